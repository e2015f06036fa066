import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import styles from "./mood_picture_tile.module.css";
import { NetworkImage } from "./network_image";

export interface MoodPictureTileProps {
  readonly model: MoodTrackerModel;
}

/** An entry's mood picture on a raised white tile. */
export function MoodPictureTile({ model }: MoodPictureTileProps) {
  return (
    <span className={styles.picture}>
      <NetworkImage src={model.pictureUrl ?? ""} width={40} alt={model.title ?? "Mood"} />
    </span>
  );
}
