import type { ReasonModel } from "../../../database/model/reason_model";
import { readReasonTitle, titleKey } from "../../../domain/usecase/reason/reason_title";
import { reasonTitleProblems } from "../../common/reason_texts";
import type { PickerOffer } from "../picker_page";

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
