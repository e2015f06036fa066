import type { EmotionModel } from "../../../database/model/emotion_model";
import { locator } from "../../../di/locator";
import { FetchEmotionUseCase } from "../../../domain/usecase/emotion/fetch_emotion_use_case";
import { NetworkImage } from "../../common/network_image";
import { type PickerConfig, PickerPage, type PickerPageProps } from "../picker_page";
import { CreateEmotionsBloc, emotionKind } from "./create_emotions_bloc";
import styles from "./create_emotions_view.module.css";

const emotionPicker: PickerConfig<EmotionModel> = {
  kind: emotionKind,
  createBloc: () => new CreateEmotionsBloc(locator.get(FetchEmotionUseCase)),
  indicator: "2/4",
  noun: "emotions",
  heading: "Choose the emotions that make you feel neutral",
  line: "Select at least 1 emotion",
  searchHint: "Search emotions",
  allHeader: "All emotions",
  // Four emotions a row; the page around the grid does the scrolling.
  listClassName: styles.grid,
  // The picture in a circle, tinted and ringed in the accent while selected, the title below.
  item: {
    className: styles.item,
    unnamed: "Unnamed emotion",
    content: (emotion, title) => (
      <>
        <span className={styles.circle}>
          {/* Loaded with the page, not while the list is scrolled to it. */}
          <NetworkImage src={emotion.gif ?? ""} width="100%" alt="" loading="eager" />
        </span>
        <span className={`${styles.title} typo-sub3Medium`}>{title}</span>
      </>
    ),
  },
};

/** Page 2: one or more emotions from the catalogue. */
export function CreateEmotionsView(props: PickerPageProps<EmotionModel>) {
  return <PickerPage config={emotionPicker} {...props} />;
}
