import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import type { YearMoods, YearMoodsUseCase } from "../../domain/usecase/year/year_moods_use_case";
import { firstEntryMoment } from "../common/entry_date";

export abstract class YearEvent {}

/** Load the shown year. */
export class YearInitEvent extends YearEvent {}

/** Show the year before or after. */
export class YearStepEvent extends YearEvent {
  constructor(readonly step: -1 | 1) {
    super();
  }
}

export const YearStatus = { loading: "loading", ready: "ready" } as const;
export type YearStatus = (typeof YearStatus)[keyof typeof YearStatus];

export class YearState {
  constructor(
    readonly year: number,
    readonly status: YearStatus,
    /** The shown year's days, once loaded; kept while the next load runs. */
    readonly moods: YearMoods | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof YearState &&
      other.year === this.year &&
      other.status === this.status &&
      other.moods === this.moods
    );
  }
}

/** The first year shown: entries are dated from it on. */
export const FIRST_YEAR = firstEntryMoment.getFullYear();

/** The year view: one calendar year of day moods, from the first year up to the current one. */
export class YearBloc extends Bloc<YearEvent, YearState> {
  private readonly changeSubscription: Subscription;

  constructor(
    private readonly yearMoodsUseCase: Pick<YearMoodsUseCase, "invoke" | "peek">,
    entryChanges: Observable<void>,
    year: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    const shown = Math.min(year, now().getFullYear());
    // Entries already read show at the first drawing, with no loading between.
    const ready = yearMoodsUseCase.peek(shown);
    super(new YearState(shown, ready === undefined ? YearStatus.loading : YearStatus.ready, ready));
    this.on(YearInitEvent, this.init);
    this.on(YearStepEvent, this.stepYear);
    this.changeSubscription = entryChanges.subscribe(() => this.add(new YearInitEvent()));
  }

  override async close(): Promise<void> {
    this.changeSubscription.unsubscribe();
    await super.close();
  }

  private readonly init = async (_event: YearInitEvent, emit: Emitter<YearState>) => {
    const { year } = this.state;
    const moods = await this.yearMoodsUseCase.invoke(year);
    // A year stepped to meanwhile has its own load coming.
    if (this.state.year !== year) return;
    emit(new YearState(year, YearStatus.ready, moods));
  };

  private readonly stepYear = (event: YearStepEvent, emit: Emitter<YearState>) => {
    const year = this.state.year + event.step;
    if (year < FIRST_YEAR || year > this.now().getFullYear()) return;
    emit(new YearState(year, YearStatus.loading, this.state.moods));
    this.add(new YearInitEvent());
  };
}
