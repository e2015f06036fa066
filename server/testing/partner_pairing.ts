import { type Models, Query } from "appwrite";
import { backendIds } from "../schema/backend_ids";
import type { SignedInUser } from "./start_server";

const { databaseId, partnersCollectionId: partners } = backendIds;

/** A signed-in account with the id of its own partner document. */
export type PairingUser = SignedInUser & { readonly documentId: string };

/** A partner document of `owner` with all seven keys, as the app writes one. */
export function partnerRecord(
  owner: SignedInUser,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    $id: null,
    user_id: owner.userId,
    pairing_partner_ids: null,
    sharing_partner_ids: null,
    code: null,
    avatar: null,
    name: "someone",
    ...fields,
  };
}

/** The record as the app writes it back: all seven keys, the shown values unchanged. */
export function writeBack(
  shown: Models.Document,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const keys = ["user_id", "pairing_partner_ids", "sharing_partner_ids", "code", "avatar", "name"];
  return {
    $id: shown.$id,
    ...Object.fromEntries(keys.map((key) => [key, shown[key]])),
    ...changes,
  };
}

/** Changes one list of a partner document as the app does: read it, write it back. */
export async function editList(
  user: SignedInUser,
  documentId: string,
  key: "pairing_partner_ids" | "sharing_partner_ids",
  edit: (ids: string[]) => string[],
): Promise<void> {
  const shown = await user.databases.getDocument(databaseId, partners, documentId);
  const ids = (shown[key] as string[] | null) ?? [];
  await user.databases.updateDocument(
    databaseId,
    partners,
    documentId,
    writeBack(shown, { [key]: edit(ids) }),
  );
}

/** Enters `code` the way the app does: the owner's document, then one's own. */
export async function follow(user: PairingUser, code: string): Promise<void> {
  const [shown] = (
    await user.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])])
  ).documents;
  if (shown === undefined) throw new Error(`no document with ${code}`);
  await user.databases.updateDocument(
    databaseId,
    partners,
    shown.$id,
    writeBack(shown, { sharing_partner_ids: [user.userId] }),
  );
  await editList(user, user.documentId, "pairing_partner_ids", (ids) => [
    ...ids,
    shown.user_id as string,
  ]);
}

/** The owner stops sharing with a follower, the app's way: off its list, then it off one's own. */
export async function removeFollower(owner: PairingUser, follower: PairingUser): Promise<void> {
  await editList(owner, follower.documentId, "pairing_partner_ids", (ids) =>
    ids.filter((id) => id !== owner.userId),
  );
  await editList(owner, owner.documentId, "sharing_partner_ids", (ids) =>
    ids.filter((id) => id !== follower.userId),
  );
}
