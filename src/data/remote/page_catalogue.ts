import type { JsonMap } from "../model/json_fields";
import { Mood } from "../model/mood";

// The server puts the mood catalogue into the app's page, as its list route answers it.
const MOODS_BLOCK_ID = "catalogue-moods";

/**
 * The moods the page came with, in their order; taken once, so later reads ask the backend
 * afresh. Undefined when the page holds none or holds something unreadable.
 */
export function takePageMoods(): Mood[] | undefined {
  const block = globalThis.document?.getElementById(MOODS_BLOCK_ID);
  if (block === null || block === undefined) return undefined;
  block.remove();
  try {
    const list = JSON.parse(block.textContent ?? "") as { documents?: unknown };
    if (!Array.isArray(list.documents)) return undefined;
    return list.documents.map((document: JsonMap) => Mood.fromJson(document));
  } catch {
    return undefined;
  }
}
