import { memo } from "react";
import type { ReasonModel } from "../../database/model/reason_model";
import { SelectChip } from "./select_chip";

export interface SelectReasonItemProps {
  readonly reason: ReasonModel;
  readonly onRemove: (reason: ReasonModel) => void;
}

/** A selected reason's chip; the chips already there stay as they are when one is added. */
export const SelectReasonItem = memo(function SelectReasonItem({
  reason,
  onRemove,
}: SelectReasonItemProps) {
  return <SelectChip title={reason.title ?? ""} onRemove={() => onRemove(reason)} />;
});
