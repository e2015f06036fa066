import { useCallback, useState } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import type { EmotionModel } from "../../database/model/emotion_model";
import { locator } from "../../di/locator";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchEmotionUseCase } from "../../domain/usecase/emotion/fetch_emotion_use_case";
import { CreateEmotionsBloc } from "./create_emotions_bloc";
import {
  CreateEmotionsClearEvent,
  CreateEmotionsInitEvent,
  CreateEmotionsRemoveEvent,
  CreateEmotionsSearchEvent,
  CreateEmotionsSelectEvent,
} from "./create_emotions_event";
import { EmotionGrid } from "./emotion_grid";
import { PickerPage } from "./picker_page";
import { SelectEmotionItem } from "./select_emotion_item";

export interface CreateEmotionsViewProps {
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  readonly onNext: (emotions: ReadonlyArray<EmotionModel>) => void;
  /** The user picked, took out or searched. */
  readonly onChange: () => void;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** Page 2: one or more emotions from the catalogue. */
export function CreateEmotionsView({
  moodTrackerModel,
  onNext,
  onChange,
  onBack,
  onClose,
}: CreateEmotionsViewProps) {
  const bloc = useCreateBloc(
    () => new CreateEmotionsBloc(locator.get(FetchEmotionUseCase)),
    (created) => created.add(new CreateEmotionsInitEvent(moodTrackerModel)),
  );
  const { emotions: shown, selectEmotions = [], onlyUsed } = useBlocState(bloc);
  const [search, setSearch] = useState("");
  // Stable, so that a pick renders only the items and chips it changed.
  const select = useCallback(
    (emotion: EmotionModel) => {
      onChange();
      bloc.add(new CreateEmotionsSelectEvent(emotion));
    },
    [bloc, onChange],
  );
  const remove = useCallback(
    (emotion: EmotionModel) => {
      onChange();
      bloc.add(new CreateEmotionsRemoveEvent(emotion));
    },
    [bloc, onChange],
  );

  return (
    <PickerPage
      noun="emotions"
      indicator="2/4"
      heading="Choose the emotions that make you feel neutral"
      line="Select at least 1 emotion"
      searchHint="Search emotions"
      allHeader="All emotions"
      shown={shown ?? []}
      loaded={shown !== undefined}
      onlyUsed={onlyUsed}
      selection={selectEmotions}
      isRecent={(emotion) => emotion.recent === true}
      search={search}
      onSearch={(text) => {
        onChange();
        setSearch(text);
        bloc.add(new CreateEmotionsSearchEvent(text));
      }}
      onClearAll={() => {
        onChange();
        bloc.add(new CreateEmotionsClearEvent());
      }}
      renderChips={(selection) =>
        selection.map((emotion) => (
          <SelectEmotionItem key={emotion.emotionId} emotion={emotion} onRemove={remove} />
        ))
      }
      renderItems={(items, label) => <EmotionGrid emotions={items} label={label} onTap={select} />}
      onContinue={() => onNext(selectEmotions)}
      onRetry={() => bloc.add(new CreateEmotionsInitEvent(moodTrackerModel))}
      onBack={onBack}
      onClose={onClose}
    />
  );
}
