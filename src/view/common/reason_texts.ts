import {
  MAX_OWN_REASONS,
  MAX_REASON_TITLE,
  type ReasonTitleProblem,
} from "../../domain/usecase/reason/reason_title";

/** Why a typed text cannot be a reason, in the app's words. */
export const reasonTitleProblems: Readonly<Record<ReasonTitleProblem, string>> = {
  empty: "Type a name for the reason.",
  long: `A reason can be at most ${MAX_REASON_TITLE} characters.`,
  characters: "A reason can’t hold line breaks or control characters.",
};

export const reasonsFullText = `You have ${MAX_OWN_REASONS} reasons of your own, the most there can be. Delete one in Settings to add another.`;
