import { StateEquality } from "../../common/state_equality";
import type { ReasonModel } from "../../database/model/reason_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ListExtensions } from "../../extensions/list_extensions";

const { frozenCopy } = ListExtensions;

export interface CreateReasonsStateFields {
  /** The list shown: the catalogue or the search result. */
  readonly reasons?: ReadonlyArray<ReasonModel> | undefined;
  /** The selection, in the order of picking. */
  readonly selectReasons?: ReadonlyArray<ReasonModel> | undefined;
  readonly editModel?: MoodTrackerModel | undefined;
  /** The backend could not be reached: the shown list holds only the items used before. */
  readonly onlyUsed?: boolean | undefined;
}

export class CreateReasonsState implements CreateReasonsStateFields {
  readonly reasons: ReadonlyArray<ReasonModel> | undefined;
  readonly selectReasons: ReadonlyArray<ReasonModel> | undefined;
  readonly editModel: MoodTrackerModel | undefined;
  readonly onlyUsed: boolean;

  constructor(fields: CreateReasonsStateFields) {
    this.reasons = frozenCopy(fields.reasons);
    this.selectReasons = frozenCopy(fields.selectReasons);
    this.editModel = fields.editModel;
    this.onlyUsed = fields.onlyUsed ?? false;
  }

  /** A copy that always takes the shown list given; the other fields carry over unless given. */
  merge(changes: CreateReasonsStateFields): CreateReasonsState {
    return new CreateReasonsState({
      reasons: changes.reasons,
      selectReasons: "selectReasons" in changes ? changes.selectReasons : this.selectReasons,
      editModel: "editModel" in changes ? changes.editModel : this.editModel,
      onlyUsed: changes.onlyUsed ?? this.onlyUsed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateReasonsState &&
      StateEquality.lists(this.reasons, other.reasons) &&
      StateEquality.lists(this.selectReasons, other.selectReasons) &&
      StateEquality.values(this.editModel, other.editModel) &&
      this.onlyUsed === other.onlyUsed
    );
  }
}
