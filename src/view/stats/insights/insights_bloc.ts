import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../../common/bloc";
import type {
  CreateInsightsUseCase,
  Insights,
} from "../../../domain/usecase/insights/create_insights_use_case";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import type { InsightScope } from "./insight_texts";

export abstract class InsightsEvent {}

/** Work out the insights of the month of `month`. */
export class InsightsMonthEvent extends InsightsEvent {
  constructor(readonly month: Date) {
    super();
  }
}

export class InsightsScopeEvent extends InsightsEvent {
  constructor(readonly scope: InsightScope) {
    super();
  }
}

/** Work them out again: the entries changed. */
export class InsightsRunEvent extends InsightsEvent {}

export class InsightsState {
  constructor(
    /** A moment in the month they are of. */
    readonly month: Date,
    readonly scope: InsightScope,
    /** The month's insights once worked out; undefined until then. */
    readonly insights: Insights | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof InsightsState &&
      other.month.getTime() === this.month.getTime() &&
      other.scope === this.scope &&
      other.insights === this.insights
    );
  }
}

/** The insights under the stats: of the shown month or the twelve months to it. */
export class InsightsBloc extends Bloc<InsightsEvent, InsightsState> {
  private readonly changeSubscription: Subscription;
  /** Whether a month was asked for: until then nothing is worked out. */
  private asked = false;

  constructor(
    private readonly createInsightsUseCase: Pick<CreateInsightsUseCase, "invoke">,
    entryChanges: Observable<void>,
    month: Date,
  ) {
    super(new InsightsState(month, "month", undefined));
    this.on(InsightsMonthEvent, this.month);
    this.on(InsightsScopeEvent, this.scope);
    this.on(InsightsRunEvent, this.run);
    this.changeSubscription = entryChanges.subscribe(() => this.add(new InsightsRunEvent()));
  }

  override async close(): Promise<void> {
    this.changeSubscription.unsubscribe();
    await super.close();
  }

  private readonly month = async (event: InsightsMonthEvent, emit: Emitter<InsightsState>) => {
    this.asked = true;
    const { state } = this;
    const same = DateTimeExtensions.isSameMonth(event.month, state.month);
    if (same && state.insights !== undefined) return;
    emit(new InsightsState(event.month, state.scope, same ? state.insights : undefined));
    await this.load(emit);
  };

  private readonly scope = (event: InsightsScopeEvent, emit: Emitter<InsightsState>) => {
    emit(new InsightsState(this.state.month, event.scope, this.state.insights));
  };

  private readonly run = async (_event: InsightsRunEvent, emit: Emitter<InsightsState>) => {
    if (this.asked) await this.load(emit);
  };

  private async load(emit: Emitter<InsightsState>): Promise<void> {
    const { month } = this.state;
    const insights = await this.createInsightsUseCase.invoke(month);
    // A month shown meanwhile has its own load coming.
    if (!DateTimeExtensions.isSameMonth(this.state.month, month)) return;
    emit(new InsightsState(this.state.month, this.state.scope, insights));
  }
}
