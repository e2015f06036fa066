import { EntryPlace } from "../../domain/model/entry_place";
import styles from "./sync_mark.module.css";

const marks = {
  [EntryPlace.outbox]: { text: "Waiting to sync", name: "Waiting to sync", refused: false },
  [EntryPlace.refused]: {
    text: "Not synced",
    name: "Not synced: sign in again to send it",
    refused: true,
  },
} as const;

/** The small mark of an entry whose write still waits on the device; nothing for the others. */
export function SyncMark({ place }: { readonly place: EntryPlace | undefined }) {
  if (place !== EntryPlace.outbox && place !== EntryPlace.refused) return null;
  const mark = marks[place];
  return (
    <span
      role="img"
      aria-label={mark.name}
      className={`${styles.mark} ${mark.refused ? styles.refused : ""} typo-sub3Regular`}
    >
      {mark.text}
    </span>
  );
}
