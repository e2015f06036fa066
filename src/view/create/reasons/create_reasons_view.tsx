import type { ReasonModel } from "../../../database/model/reason_model";
import { locator } from "../../../di/locator";
import { AddReasonUseCase } from "../../../domain/usecase/reason/add_reason_use_case";
import { FetchReasonUseCase } from "../../../domain/usecase/reason/fetch_reason_use_case";
import { type PickerConfig, PickerPage, type PickerPageProps } from "../picker_page";
import { CreateReasonsBloc, reasonKind } from "./create_reasons_bloc";
import styles from "./create_reasons_view.module.css";
import { reasonOffer } from "./reason_offer";

const reasonPicker: PickerConfig<ReasonModel> = {
  kind: reasonKind,
  createBloc: () =>
    new CreateReasonsBloc(locator.get(FetchReasonUseCase), locator.get(AddReasonUseCase)),
  indicator: "3/4",
  noun: "reasons",
  heading: "What’s reason making you feel this way?",
  line: "Select reasons that reflated your reasons",
  searchHint: "Search & add reasons",
  allHeader: "All reasons",
  // Reason pills flowing onto as many lines as they need.
  listClassName: styles.wrap,
  // A pill: filled in the accent while selected, outlined when not.
  item: {
    className: `${styles.item} typo-sub2Medium`,
    unnamed: "Unnamed reason",
    content: (_reason, title) => title,
  },
  offer: reasonOffer,
};

/** Page 3: one or more reasons from the catalogue, or of the user's own. */
export function CreateReasonsView(props: PickerPageProps<ReasonModel>) {
  return <PickerPage config={reasonPicker} {...props} />;
}
