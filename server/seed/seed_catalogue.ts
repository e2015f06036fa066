import type { AttributeValue } from "../documents/document_data";
import { collectionOfKind } from "../schema/collection_schema";
import type { DocumentStore } from "../store/document_store";
import seed from "./catalogue.json" with { type: "json" };

interface SeedMood {
  id: string;
  order: number;
  title: string;
  gif: string;
  background: string;
  color: string;
}
interface SeedEmotion {
  id: string;
  order: number;
  title: string;
  gif: string;
}
interface SeedReason {
  id: string;
  order: number;
  title: string;
}
interface Catalogue {
  moods: SeedMood[];
  emotions: SeedEmotion[];
  reasons: SeedReason[];
}

/** Makes the catalogues exactly those of the seed file; picture fields point at this server. */
export async function seedCatalogue(documents: DocumentStore, publicUrl: string): Promise<void> {
  const catalogue: Catalogue = seed;
  const picture = (file: string) => `${publicUrl}/catalog/${file}`;
  const write = async (
    kind: "moods" | "emotions" | "reasons",
    rows: ReadonlyArray<{ id: string } & Record<string, AttributeValue>>,
  ) => {
    const schema = collectionOfKind(kind);
    for (const { id, ...fields } of rows) {
      await documents.upsert(
        schema,
        id,
        new Map(schema.attributes.map(({ key }) => [key, fields[key] ?? null])),
      );
    }
    await documents.deleteAllExcept(
      schema,
      rows.map((row) => row.id),
    );
  };
  await documents.transaction(async () => {
    await write(
      "moods",
      catalogue.moods.map((mood) => ({
        id: mood.id,
        title: mood.title,
        gif: picture(mood.gif),
        background: picture(mood.background),
        color: mood.color,
        order: mood.order,
      })),
    );
    await write(
      "emotions",
      catalogue.emotions.map((emotion) => ({
        id: emotion.id,
        title: emotion.title,
        gif: picture(emotion.gif),
        order: emotion.order,
      })),
    );
    await write(
      "reasons",
      catalogue.reasons.map((reason) => ({
        id: reason.id,
        title: reason.title,
        order: reason.order,
      })),
    );
  });
}
