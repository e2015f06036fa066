import { backendIds } from "./backend_ids";

export type AttributeType = "string" | "integer" | "stringList";

export interface AttributeSchema {
  readonly key: string;
  readonly type: AttributeType;
  /** Longest text accepted (for a list: longest item). */
  readonly size: number;
}

export type CollectionKind =
  "moods" | "emotions" | "reasons" | "moodTrackers" | "partners" | "ownReasons";

/**
 * Whom a document's `$permissions` name: anyone, or its owner (`user_id`). They describe the
 * access policy to clients; the server enforces that policy itself.
 */
export type PermissionHolder = "any" | "owner";

export interface CollectionSchema {
  readonly kind: CollectionKind;
  readonly id: string;
  /** SQL table name; a constant of this file, never taken from input. */
  readonly table: string;
  readonly attributes: ReadonlyArray<AttributeSchema>;
  readonly permissions: PermissionHolder;
}

const text = (key: string, size: number): AttributeSchema => ({ key, type: "string", size });
const integer = (key: string): AttributeSchema => ({ key, type: "integer", size: 0 });
const textList = (key: string, size: number): AttributeSchema => ({
  key,
  type: "stringList",
  size,
});

const ID = 36;
const TITLE = 255;
const ADDRESS = 2048;
/** An own reason's title: at most 40 characters, each at most two UTF-16 units. */
export const OWN_REASON_TITLE_CHARACTERS = 40;

export const collections: ReadonlyArray<CollectionSchema> = [
  {
    kind: "moods",
    id: backendIds.moodsCollectionId,
    table: "moods",
    attributes: [
      text("title", TITLE),
      text("gif", ADDRESS),
      text("background", ADDRESS),
      text("color", 64),
      integer("order"),
    ],
    permissions: "any",
  },
  {
    kind: "emotions",
    id: backendIds.emotionsCollectionId,
    table: "emotions",
    attributes: [text("title", TITLE), text("gif", ADDRESS), integer("order")],
    permissions: "any",
  },
  {
    kind: "reasons",
    id: backendIds.reasonsCollectionId,
    table: "reasons",
    attributes: [text("title", TITLE), integer("order")],
    permissions: "any",
  },
  {
    kind: "moodTrackers",
    id: backendIds.moodTrackersCollectionId,
    table: "mood_trackers",
    attributes: [
      text("user_id", ID),
      text("mood_id", ID),
      integer("mood_order"),
      textList("emotion_ids", ID),
      textList("emotion_titles", TITLE),
      textList("reason_ids", ID),
      textList("reason_titles", TITLE),
      text("note", 10_000),
      text("title", TITLE),
      text("gif", ADDRESS),
      text("audio", ADDRESS),
      integer("date"),
    ],
    permissions: "owner",
  },
  {
    kind: "partners",
    id: backendIds.partnersCollectionId,
    table: "partners",
    attributes: [
      text("user_id", ID),
      textList("pairing_partner_ids", ID),
      textList("sharing_partner_ids", ID),
      text("code", 64),
      text("avatar", ADDRESS),
      text("name", TITLE),
    ],
    permissions: "owner",
  },
  {
    kind: "ownReasons",
    id: backendIds.ownReasonsCollectionId,
    table: "own_reasons",
    attributes: [text("user_id", ID), text("title", 2 * OWN_REASON_TITLE_CHARACTERS)],
    permissions: "owner",
  },
];

export function collectionById(id: string): CollectionSchema | undefined {
  return collections.find((collection) => collection.id === id);
}

export function collectionOfKind(kind: CollectionKind): CollectionSchema {
  const found = collections.find((collection) => collection.kind === kind);
  if (found === undefined) throw new Error(`No collection of kind ${kind}`);
  return found;
}

/** The `$` attributes a query may filter and sort by, with their columns. */
export const systemColumns: Readonly<Record<string, string>> = {
  $id: "id",
  $createdAt: "created_at",
  $updatedAt: "updated_at",
};
