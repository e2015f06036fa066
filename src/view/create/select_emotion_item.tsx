import { memo } from "react";
import type { EmotionModel } from "../../database/model/emotion_model";
import { SelectChip } from "./select_chip";

export interface SelectEmotionItemProps {
  readonly emotion: EmotionModel;
  readonly onRemove: (emotion: EmotionModel) => void;
}

/** A selected emotion's chip; the chips already there stay as they are when one is added. */
export const SelectEmotionItem = memo(function SelectEmotionItem({
  emotion,
  onRemove,
}: SelectEmotionItemProps) {
  return <SelectChip title={emotion.title ?? ""} onRemove={() => onRemove(emotion)} />;
});
