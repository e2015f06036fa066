/** The longest title of a reason of one's own, in characters (an emoji counts as one). */
export const MAX_REASON_TITLE = 40;
/** How many reasons of their own a user keeps at most. */
export const MAX_OWN_REASONS = 200;

/** Why a text cannot be a reason's title. */
export type ReasonTitleProblem = "empty" | "long" | "characters";

export type ReasonTitle =
  | { readonly status: "ok"; readonly title: string }
  | { readonly status: "refused"; readonly problem: ReasonTitleProblem };

// Control characters, lone surrogate halves and line breaks have no place in a one-line title.
const REFUSED_CHARACTERS = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}]/u;

/** The title a typed text makes, trimmed, or why it makes none. */
export function readReasonTitle(text: string): ReasonTitle {
  const title = text.trim();
  if (title === "") return { status: "refused", problem: "empty" };
  if ([...title].length > MAX_REASON_TITLE) return { status: "refused", problem: "long" };
  if (REFUSED_CHARACTERS.test(title)) return { status: "refused", problem: "characters" };
  return { status: "ok", title };
}

/** What two titles are compared by: trimmed, in one form of Unicode, letter case aside. */
export function titleKey(title: string | undefined): string {
  return (title ?? "").trim().normalize("NFC").toUpperCase();
}

const OWN_REASON_ID = /^own-[0-9a-f]{32}$/;

/** A new id for a reason of one's own, of a form the catalogue's ids never take. */
export function newOwnReasonId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `own-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

/** Whether `id` names a reason someone added, not one of the catalogue's. */
export function isOwnReasonId(id: string): boolean {
  return OWN_REASON_ID.test(id);
}
