import type { ReasonModel } from "../../database/model/reason_model";
import { SelectChip } from "./select_chip";

export interface SelectReasonItemProps {
  readonly reason: ReasonModel;
  readonly onRemove: (reason: ReasonModel) => void;
}

/** A selected reason's chip. */
export function SelectReasonItem({ reason, onRemove }: SelectReasonItemProps) {
  return <SelectChip title={reason.title ?? ""} onRemove={() => onRemove(reason)} />;
}
