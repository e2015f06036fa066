import { useRef } from "react";
import { toast } from "sonner";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { DateMoodView } from "../../common/date_mood_view";
import { fieldValue, firstEntryMoment, pickedEntryDate } from "../../common/entry_date";
import { openPlatformPicker } from "../../common/platform_picker";
import picker from "../../common/platform_picker.module.css";
import styles from "./entry_date_field.module.css";

export interface EntryDateFieldProps {
  readonly date: Date;
  readonly onPick: (date: Date) => void;
}

/** The entry's date chip; a tap opens the platform's date and time picker, up to now. */
export function EntryDateField({ date, onPick }: EntryDateFieldProps) {
  const field = useRef<HTMLInputElement>(null);

  const showPicker = () => {
    const input = field.current;
    if (input === null) return;
    input.max = fieldValue(new Date());
    input.value = fieldValue(date);
    openPlatformPicker(input);
  };

  return (
    <span className={styles.field}>
      <DateMoodView
        date={date}
        onTap={showPicker}
        tapLabel={`${DateTimeExtensions.dateFormat(date, "HH:mm")}, choose the day and time`}
      />
      <input
        ref={field}
        className={picker.field}
        type="datetime-local"
        // The chip is the control; this field only carries the platform's picker.
        aria-hidden="true"
        tabIndex={-1}
        min={fieldValue(firstEntryMoment)}
        onChange={(event) => {
          const picked = pickedEntryDate(event.currentTarget.value, new Date());
          switch (picked.kind) {
            case "date":
              onPick(picked.date);
              break;
            case "future":
              toast("That time is still to come. Choose a moment that has passed.");
              break;
            case "outside":
              toast("Choose a day from 1 January 2000 on.");
              break;
            case "empty":
              break;
          }
        }}
      />
    </span>
  );
}
