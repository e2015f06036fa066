import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FormatError } from "../../extensions/format_error";
import { StringExtensions } from "../../extensions/string_extensions";
import { cssColor } from "../../theme/css_color";
import { withOpacity } from "../../theme/light_color_scheme";
import { MoodPictureTile } from "../common/mood_picture_tile";
import { timeLabel } from "../common/time_label";
import styles from "./partner_mood_tracker_short_item.module.css";

const noColor = StringExtensions.toHex(undefined);

/** The tile's colour: the mood's at half opacity; an unreadable colour text counts as none. */
export function partnerTileColor(color: string | undefined): string {
  let argb: number;
  try {
    argb = StringExtensions.toHex(color);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    argb = noColor;
  }
  return cssColor(withOpacity(argb, 0.5));
}

export interface PartnerMoodTrackerShortItemProps {
  readonly model: MoodTrackerModel;
}

/** A friend's entry as a small tile; a tap goes to the card around it. */
export function PartnerMoodTrackerShortItem({ model }: PartnerMoodTrackerShortItemProps) {
  return (
    <span className={styles.tile} style={{ background: partnerTileColor(model.color) }}>
      <MoodPictureTile model={model} />
      <span className={styles.gap} />
      <span className={`${styles.name} typo-sub1Medium`}>{model.partnerName ?? ""}</span>
      <span className={`${styles.title} typo-sub3Medium`}>{model.title ?? ""}</span>
      <span className={`${styles.time} typo-sub3Regular`}>{timeLabel(model.date)}</span>
    </span>
  );
}
