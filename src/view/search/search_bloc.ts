import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { StateEquality } from "../../common/state_equality";
import type { MoodModel } from "../../database/model/mood_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { FetchMoodUseCase } from "../../domain/usecase/mood/fetch_mood_use_case";
import type { RemoveMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import type {
  SearchEntriesUseCase,
  SearchHit,
} from "../../domain/usecase/search/search_entries_use_case";
import { EntryChange, type RefreshSteam } from "../common/refresh_steam";

/** Cards drawn at a time: a long answer shows its first ones at once and the rest on the way. */
export const SHOWN_AT_ONCE = 20;

export abstract class SearchEvent {}

/** Load the mood levels to filter by. */
export class SearchInitEvent extends SearchEvent {}

export class SearchTextEvent extends SearchEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Keep to a mood level, or to none. */
export class SearchLevelEvent extends SearchEvent {
  constructor(readonly level: number | undefined) {
    super();
  }
}

/** Ask again: the entries changed. */
export class SearchRunEvent extends SearchEvent {}

/** Show more of the answer. */
export class SearchMoreEvent extends SearchEvent {}

export class SearchRemoveEvent extends SearchEvent {
  constructor(readonly model: MoodTrackerModel) {
    super();
  }
}

/**
 * `idle` while nothing is asked (no words, no level), `searching` until the first answer to
 * what is asked, `ready` once it is there.
 */
export const SearchStatus = { idle: "idle", searching: "searching", ready: "ready" } as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

export interface SearchStateFields {
  /** The mood catalogue, lowest level first, to filter by. */
  readonly levels: ReadonlyArray<MoodModel>;
  readonly text: string;
  readonly level: number | undefined;
  readonly status: SearchStatus;
  readonly hits: ReadonlyArray<SearchHit>;
  /** Whether every entry of the user was searched. */
  readonly complete: boolean;
  /** How many of the hits are drawn. */
  readonly shown: number;
  /** Set when the last delete asked for failed, so the screen says so. */
  readonly removalFailed: boolean;
}

export class SearchState implements SearchStateFields {
  readonly levels: ReadonlyArray<MoodModel>;
  readonly text: string;
  readonly level: number | undefined;
  readonly status: SearchStatus;
  readonly hits: ReadonlyArray<SearchHit>;
  readonly complete: boolean;
  readonly shown: number;
  readonly removalFailed: boolean;

  constructor(fields: SearchStateFields) {
    this.levels = Object.freeze([...fields.levels]);
    this.text = fields.text;
    this.level = fields.level;
    this.status = fields.status;
    this.hits = Object.freeze([...fields.hits]);
    this.complete = fields.complete;
    this.shown = fields.shown;
    this.removalFailed = fields.removalFailed;
  }

  static initial(): SearchState {
    return new SearchState({
      levels: [],
      text: "",
      level: undefined,
      status: SearchStatus.idle,
      hits: [],
      complete: true,
      shown: SHOWN_AT_ONCE,
      removalFailed: false,
    });
  }

  merge(changes: Partial<SearchStateFields>): SearchState {
    return new SearchState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      StateEquality.lists(other.levels, this.levels) &&
      other.text === this.text &&
      other.level === this.level &&
      other.status === this.status &&
      other.complete === this.complete &&
      other.shown === this.shown &&
      other.removalFailed === this.removalFailed &&
      other.hits.length === this.hits.length &&
      other.hits.every((hit, index) => hit === this.hits[index])
    );
  }
}

/** Search over all the user's entries, with edit and delete from the answer. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private readonly changeSubscription: Subscription;
  /** Counts the searches asked, so that only the latest one's answer shows. */
  private asked = 0;

  constructor(
    private readonly fetchMoodUseCase: Pick<FetchMoodUseCase, "localOrFetch">,
    private readonly searchEntriesUseCase: Pick<SearchEntriesUseCase, "invoke">,
    private readonly removeMoodTrackerUseCase: Pick<RemoveMoodTrackerUseCase, "invoke">,
    private readonly refreshSteam: Pick<RefreshSteam, "refresh">,
    entryChanges: Observable<void>,
  ) {
    super(SearchState.initial());
    this.on(SearchInitEvent, this.init);
    this.on(SearchTextEvent, this.text);
    this.on(SearchLevelEvent, this.level);
    this.on(SearchRunEvent, this.run);
    this.on(SearchMoreEvent, this.more);
    this.on(SearchRemoveEvent, this.remove);
    this.changeSubscription = entryChanges.subscribe(() => this.add(new SearchRunEvent()));
  }

  override async close(): Promise<void> {
    this.changeSubscription.unsubscribe();
    await super.close();
  }

  private readonly init = async (_event: SearchInitEvent, emit: Emitter<SearchState>) => {
    const moods = await this.fetchMoodUseCase.localOrFetch();
    emit(this.state.merge({ levels: [...moods].sort((a, b) => a.order - b.order) }));
  };

  private readonly text = async (event: SearchTextEvent, emit: Emitter<SearchState>) => {
    await this.search(this.state.merge({ text: event.text, shown: SHOWN_AT_ONCE }), emit);
  };

  private readonly level = async (event: SearchLevelEvent, emit: Emitter<SearchState>) => {
    await this.search(this.state.merge({ level: event.level, shown: SHOWN_AT_ONCE }), emit);
  };

  private readonly run = async (_event: SearchRunEvent, emit: Emitter<SearchState>) => {
    if (this.state.status !== SearchStatus.idle) await this.search(this.state, emit);
  };

  private readonly more = (_event: SearchMoreEvent, emit: Emitter<SearchState>) => {
    const { shown, hits } = this.state;
    if (shown < hits.length) emit(this.state.merge({ shown: shown + SHOWN_AT_ONCE }));
  };

  private async search(asking: SearchState, emit: Emitter<SearchState>): Promise<void> {
    this.asked += 1;
    const asked = this.asked;
    if (asking.text.trim() === "" && asking.level === undefined) {
      emit(asking.merge({ status: SearchStatus.idle, hits: [] }));
      return;
    }
    // A new question keeps the last answer on screen until its own comes.
    if (asking.text !== this.state.text || asking.level !== this.state.level) {
      emit(asking.merge({ status: SearchStatus.searching }));
    }
    const found = await this.searchEntriesUseCase.invoke({
      text: asking.text,
      level: asking.level,
    });
    if (asked !== this.asked) return;
    emit(
      this.state.merge({ status: SearchStatus.ready, hits: found.hits, complete: found.complete }),
    );
  }

  private readonly remove = async (event: SearchRemoveEvent, emit: Emitter<SearchState>) => {
    emit(this.state.merge({ removalFailed: false }));
    const result = await this.removeMoodTrackerUseCase.invoke(event.model);
    if (result.status === "failed") {
      emit(this.state.merge({ removalFailed: true }));
      return;
    }
    const id = event.model.moodTrackerId;
    emit(
      this.state.merge({ hits: this.state.hits.filter((hit) => hit.model.moodTrackerId !== id) }),
    );
    this.refreshSteam.refresh(new EntryChange(event.model.date));
  };
}
