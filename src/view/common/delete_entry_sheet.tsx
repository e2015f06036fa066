import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ActionSheet } from "./action_sheet";

export interface DeleteEntrySheetProps {
  /** The entry asked about; none keeps the sheet closed. */
  readonly entry: MoodTrackerModel | undefined;
  readonly onDelete: (entry: MoodTrackerModel) => void;
  readonly onClose: () => void;
}

/** The question before an entry card's delete goes ahead. */
export function DeleteEntrySheet({ entry, onDelete, onClose }: DeleteEntrySheetProps) {
  return (
    <ActionSheet
      open={entry !== undefined}
      message="Are you sure you want to delete your mood?"
      actions={[
        {
          label: "Delete",
          destructive: true,
          onPress: () => entry && onDelete(entry),
        },
      ]}
      cancelLabel="Cancel"
      onClose={onClose}
    />
  );
}
