import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, type Emitter } from "./bloc";
import {
  concurrent,
  droppable,
  type EventTransformer,
  sequential,
  throttleDroppable,
} from "./transformers";

class CountState {
  constructor(readonly count: number) {}

  equals(other: unknown): boolean {
    return other instanceof CountState && other.count === this.count;
  }
}

abstract class CountEvent {}
class SetCount extends CountEvent {
  constructor(readonly count: number) {
    super();
  }
}
class SetCountLater extends CountEvent {
  constructor(readonly count: number) {
    super();
  }
}
class Fail extends CountEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends CountEvent {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class CountBloc extends Bloc<CountEvent, CountState> {
  readonly errors: unknown[] = [];

  constructor(initial = 0) {
    super(new CountState(initial));
    this.on(SetCount, (event, emit) => emit(new CountState(event.count)));
    this.on(SetCountLater, this.setLater);
    this.on(Fail, this.fail);
  }

  private readonly setLater = async (event: SetCountLater, emit: Emitter<CountState>) => {
    await wait(100);
    emit(new CountState(event.count));
  };

  private readonly fail = async (event: Fail) => {
    if (event.async) await wait(10);
    throw new Error("handler failed");
  };

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

class Job {
  constructor(readonly name: string) {}
}

/** Records when each handler starts and how many run at once. */
class JobBloc extends Bloc<Job, number> {
  readonly started: string[] = [];
  maxRunning = 0;
  private running = 0;

  constructor(transformer: EventTransformer<Job>, duration: number) {
    super(0);
    this.on(
      Job,
      async (event, emit) => {
        this.started.push(event.name);
        this.running += 1;
        this.maxRunning = Math.max(this.maxRunning, this.running);
        await wait(duration);
        this.running -= 1;
        emit(this.state + 1);
      },
      transformer,
    );
  }
}

function record<S>(bloc: Pick<Bloc<object, S>, "stream">): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("emit", () => {
  it("delivers the first emission even when it equals the initial state", () => {
    const bloc = new CountBloc(0);
    const states = record(bloc);
    const listener = vi.fn();
    bloc.subscribe(listener);

    bloc.add(new SetCount(0));

    expect(states.map((state) => state.count)).toEqual([0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("skips a state that equals the current one after the first emission", () => {
    const bloc = new CountBloc(0);
    const states = record(bloc);

    for (const count of [1, 1, 2, 2, 1]) bloc.add(new SetCount(count));

    expect(states.map((state) => state.count)).toEqual([1, 2, 1]);
    expect(bloc.state).toEqual(new CountState(1));
  });

  it("compares states without equals by identity", () => {
    const shared = Object.freeze({ value: 1 });
    class Same {}
    class Copy {}
    class ObjectBloc extends Bloc<object, object> {
      constructor() {
        super(shared);
        this.on(Same, (_, emit) => emit(shared));
        this.on(Copy, (_, emit) => emit({ ...shared }));
      }
    }
    const objects = new ObjectBloc();
    const states = record(objects);

    objects.add(new Same());
    objects.add(new Same());
    objects.add(new Copy());
    objects.add(new Copy());

    expect(states).toEqual([shared, shared, shared]);
    expect(states[1]).not.toBe(states[2]);
  });
});

describe("close", () => {
  it("emits nothing after close, even from a handler that was running", async () => {
    const bloc = new CountBloc(0);
    const states = record(bloc);
    const listener = vi.fn();
    bloc.subscribe(listener);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });

    bloc.add(new SetCountLater(5));
    await bloc.close();
    await vi.advanceTimersByTimeAsync(200);

    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(states).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state.count).toBe(0);
  });

  it("ignores events added after close", async () => {
    const bloc = new JobBloc(concurrent(), 10);
    await bloc.close();

    bloc.add(new Job("late"));

    expect(bloc.started).toEqual([]);
  });
});

describe("handler errors", () => {
  it.each([
    ["a synchronous", false],
    ["an asynchronous", true],
  ])("reports %s failure and keeps handling later events", async (_, async) => {
    const bloc = new CountBloc(0);

    bloc.add(new Fail(async));
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new SetCount(3));
    bloc.add(new Fail(async));
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new SetCount(4));

    expect(bloc.errors).toHaveLength(2);
    expect(bloc.errors[0]).toEqual(new Error("handler failed"));
    expect(bloc.state.count).toBe(4);
    expect(bloc.isClosed).toBe(false);
  });

  it("refuses an event that no handler takes", () => {
    expect(() => new CountBloc().add(new Unhandled())).toThrow(
      "CountBloc has no handler for Unhandled",
    );
  });
});

describe("transformers", () => {
  it.each([
    { name: "concurrent", transformer: concurrent<Job>(), started: ["a", "b", "c"], max: 3 },
    { name: "sequential", transformer: sequential<Job>(), started: ["a", "b", "c"], max: 1 },
    { name: "droppable", transformer: droppable<Job>(), started: ["a"], max: 1 },
    { name: "throttleDroppable", transformer: throttleDroppable<Job>(100), started: ["a"], max: 1 },
  ])(
    "$name: a burst of three starts $started, at most $max at a time",
    async ({ transformer, started, max }) => {
      const bloc = new JobBloc(transformer, 50);

      for (const name of ["a", "b", "c"]) bloc.add(new Job(name));
      await vi.advanceTimersByTimeAsync(500);

      expect(bloc.started).toEqual(started);
      expect(bloc.maxRunning).toBe(max);
      expect(bloc.state).toBe(started.length);
    },
  );

  it("throttleDroppable drops events inside the window and while the handler runs", async () => {
    const bloc = new JobBloc(throttleDroppable(100), 250);
    const start = Date.now();
    const at = async (ms: number, name: string) => {
      await vi.advanceTimersByTimeAsync(start + ms - Date.now());
      bloc.add(new Job(name));
    };

    await at(0, "first");
    await at(50, "inside the window");
    await at(150, "past the window, handler busy");
    await at(260, "handler done");
    await at(300, "inside the second window");
    await vi.advanceTimersByTimeAsync(1000);

    expect(bloc.started).toEqual(["first", "handler done"]);
    expect(bloc.maxRunning).toBe(1);
  });

  it("keeps a separate pipeline per event type", async () => {
    class Other {}
    class TwoBloc extends Bloc<Job | Other, string[]> {
      constructor() {
        super([]);
        this.on(
          Job,
          async (event, emit) => {
            await wait(50);
            emit([...this.state, event.name]);
          },
          droppable(),
        );
        this.on(Other, (_, emit) => emit([...this.state, "other"]));
      }
    }
    const bloc = new TwoBloc();

    bloc.add(new Job("a"));
    bloc.add(new Other());
    bloc.add(new Job("dropped"));
    bloc.add(new Other());
    await vi.advanceTimersByTimeAsync(100);

    expect(bloc.state).toEqual(["other", "other", "a"]);
  });
});
