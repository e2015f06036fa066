import type { ReasonModel } from "../../../database/model/reason_model";
import {
  MAX_OWN_REASONS,
  MAX_REASON_TITLE,
  type ReasonTitleProblem,
  readReasonTitle,
  titleKey,
} from "../../../domain/usecase/reason/reason_title";
import type { PickerOffer } from "../picker_page";

/** Why a typed text cannot be a reason, in the app's words. */
export const reasonTitleProblems: Readonly<Record<ReasonTitleProblem, string>> = {
  empty: "Type a name for the reason.",
  long: `A reason can be at most ${MAX_REASON_TITLE} characters.`,
  characters: "A reason can’t hold line breaks or control characters.",
};

export const reasonsFullText = `You have ${MAX_OWN_REASONS} reasons of your own, the most there can be. Delete one in Settings to add another.`;

/**
 * What the search text offers: a text no reason found is called, in any letter case, may become
 * one of the user's own.
 */
export function reasonOffer(
  text: string,
  found: ReadonlyArray<ReasonModel>,
): PickerOffer | undefined {
  if (text.trim() === "") return undefined;
  const key = titleKey(text);
  if (found.some((reason) => titleKey(reason.title) === key)) return undefined;
  const read = readReasonTitle(text);
  return read.status === "ok"
    ? { label: `Add “${read.title}”` }
    : { problem: reasonTitleProblems[read.problem] };
}
