import { useRef } from "react";
import { useBlocState } from "../../../common/bloc_react";
import { ScrollSnapList } from "../../../utils/scroll_snap_list";
import { SelectedItemAnchor } from "../../../utils/selected_item_anchor";
import { useElementWidth } from "../../../utils/use_element_width";
import { NetworkImage } from "../../common/network_image";
import type { CreateMoodBloc } from "./create_mood_bloc";
import { CreateMoodSelectEvent } from "./create_mood_event";
import { moodSelectGeometry } from "./mood_select_geometry";
import styles from "./mood_select_view.module.css";

export interface MoodSelectViewProps {
  readonly bloc: CreateMoodBloc;
  /** The user brought another mood into focus. */
  readonly onChange: () => void;
}

/** The mood carousel on its band, the large picture of the mood in focus and its title. */
export function MoodSelectView({ bloc, onChange }: MoodSelectViewProps) {
  const { moods, moodIndex, mood } = useBlocState(bloc);
  const blockRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(blockRef);
  const geometry = moodSelectGeometry(width);
  const background = mood?.background;

  return (
    <div ref={blockRef} className={styles.block}>
      {width > 0 && (
        <div className={styles.band} style={{ height: geometry.bandHeight }}>
          {background !== undefined && background !== "" && (
            <div className={styles.large} style={{ top: geometry.largePictureTop }}>
              <NetworkImage
                key={background}
                src={background}
                width={geometry.largePictureWidth}
                alt=""
                loading="eager"
              />
            </div>
          )}
          {/* Sideways swipes belong to the carousel, not to the sheet. */}
          <div className={styles.carousel} style={{ bottom: geometry.inset }} data-vaul-no-drag>
            <ScrollSnapList
              aria-label="Mood"
              height={geometry.itemPictureWidth}
              itemCount={moods.length}
              itemExtent={geometry.itemExtent}
              initialIndex={moodIndex}
              dynamicItemSize={geometry.itemScale}
              selectedItemAnchor={SelectedItemAnchor.MIDDLE}
              onItemFocus={(index) => {
                const focused = moods[index];
                if (focused !== undefined && focused !== bloc.state.mood) onChange();
                bloc.add(new CreateMoodSelectEvent(focused));
              }}
              itemLabel={(index) => moods[index]?.title ?? `Mood ${index + 1}`}
              itemBuilder={(index) => (
                <NetworkImage
                  src={moods[index]?.gif ?? ""}
                  width={geometry.itemPictureWidth}
                  alt={moods[index]?.title ?? ""}
                  loading="eager"
                />
              )}
            />
          </div>
        </div>
      )}
      <p className={`${styles.title} typo-heading2`} aria-live="polite">
        {mood?.title ?? ""}
      </p>
    </div>
  );
}
