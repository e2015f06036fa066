import { useCallback, useState } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import type { ReasonModel } from "../../database/model/reason_model";
import { locator } from "../../di/locator";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import { CreateReasonsBloc } from "./create_reasons_bloc";
import {
  CreateReasonsClearEvent,
  CreateReasonsInitEvent,
  CreateReasonsRemoveEvent,
  CreateReasonsSearchEvent,
  CreateReasonsSelectEvent,
} from "./create_reasons_event";
import { PickerPage } from "./picker_page";
import { ReasonWrap } from "./reason_wrap";
import { SelectReasonItem } from "./select_reason_item";

export interface CreateReasonsViewProps {
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  readonly onNext: (reasons: ReadonlyArray<ReasonModel>) => void;
  /** The user picked, took out or searched. */
  readonly onChange: () => void;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** Page 3: one or more reasons from the catalogue. */
export function CreateReasonsView({
  moodTrackerModel,
  onNext,
  onChange,
  onBack,
  onClose,
}: CreateReasonsViewProps) {
  const bloc = useCreateBloc(
    () => new CreateReasonsBloc(locator.get(FetchReasonUseCase)),
    (created) => created.add(new CreateReasonsInitEvent(moodTrackerModel)),
  );
  const { reasons: shown, selectReasons = [], onlyUsed } = useBlocState(bloc);
  const [search, setSearch] = useState("");
  // Stable, so that a pick renders only the items and chips it changed.
  const select = useCallback(
    (reason: ReasonModel) => {
      onChange();
      bloc.add(new CreateReasonsSelectEvent(reason));
    },
    [bloc, onChange],
  );
  const remove = useCallback(
    (reason: ReasonModel) => {
      onChange();
      bloc.add(new CreateReasonsRemoveEvent(reason));
    },
    [bloc, onChange],
  );

  return (
    <PickerPage
      noun="reasons"
      indicator="3/4"
      heading="What’s reason making you feel this way?"
      line="Select reasons that reflated your reasons"
      searchHint="Search & add reasons"
      allHeader="All reasons"
      shown={shown ?? []}
      loaded={shown !== undefined}
      onlyUsed={onlyUsed}
      selection={selectReasons}
      isRecent={(reason) => reason.recent === true}
      search={search}
      onSearch={(text) => {
        onChange();
        setSearch(text);
        bloc.add(new CreateReasonsSearchEvent(text));
      }}
      onClearAll={() => {
        onChange();
        bloc.add(new CreateReasonsClearEvent());
      }}
      renderChips={(selection) =>
        selection.map((reason) => (
          <SelectReasonItem key={reason.reasonId} reason={reason} onRemove={remove} />
        ))
      }
      renderItems={(items, label) => <ReasonWrap reasons={items} label={label} onTap={select} />}
      onContinue={() => onNext(selectReasons)}
      onRetry={() => bloc.add(new CreateReasonsInitEvent(moodTrackerModel))}
      onBack={onBack}
      onClose={onClose}
    />
  );
}
