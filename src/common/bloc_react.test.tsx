// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { useBlocListener, useBlocState, useCreateBloc } from "./bloc_react";

class Profile {
  constructor(
    readonly name: string,
    readonly visits: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Profile && other.name === this.name && other.visits === this.visits;
  }
}

class Rename {
  constructor(readonly name: string) {}
}
class Visit {}

class ProfileBloc extends Bloc<Rename | Visit, Profile> {
  constructor() {
    super(new Profile("Ada", 0));
    this.on(Rename, (event, emit) => emit(new Profile(event.name, this.state.visits)));
    this.on(Visit, (_, emit) => emit(new Profile(this.state.name, this.state.visits + 1)));
  }
}

const flushMicrotasks = () => act(async () => {});

function Name({ bloc }: { bloc: ProfileBloc }) {
  return <p>{useBlocState(bloc).name}</p>;
}

interface VisitsProps {
  label: string;
  factory: () => ProfileBloc;
  init: (bloc: ProfileBloc) => void;
  onRender: (bloc: ProfileBloc) => void;
}

function Visits({ label, factory, init, onRender }: VisitsProps) {
  const bloc = useCreateBloc(factory, init);
  onRender(bloc);
  return (
    <p>
      {label} {useBlocState(bloc).visits}
    </p>
  );
}

afterEach(cleanup);

describe("useBlocState", () => {
  it("renders the current state and each new one", () => {
    const bloc = new ProfileBloc();
    render(<Name bloc={bloc} />);
    expect(screen.getByText("Ada")).toBeTruthy();

    act(() => bloc.add(new Rename("Grace")));

    expect(screen.getByText("Grace")).toBeTruthy();
  });
});

describe("useBlocListener", () => {
  it("hears each new state with the one before, not the state present at mount", () => {
    const bloc = new ProfileBloc();
    bloc.add(new Rename("Grace"));
    const listener = vi.fn();
    const { unmount } = renderHook(() => useBlocListener(bloc, listener));
    expect(listener).not.toHaveBeenCalled();

    act(() => bloc.add(new Visit()));
    act(() => bloc.add(new Rename("Linus")));
    unmount();
    bloc.add(new Visit());

    expect(listener.mock.calls).toEqual([
      [new Profile("Grace", 1), new Profile("Grace", 0)],
      [new Profile("Linus", 1), new Profile("Grace", 1)],
    ]);
  });

  it("calls the listener given at the latest render", () => {
    const bloc = new ProfileBloc();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ listener }) => useBlocListener(bloc, listener), {
      initialProps: { listener: first },
    });

    rerender({ listener: second });
    act(() => bloc.add(new Visit()));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("useCreateBloc", () => {
  it.each([
    { name: "plain", wrap: (node: React.ReactNode) => node },
    { name: "StrictMode", wrap: (node: React.ReactNode) => <StrictMode>{node}</StrictMode> },
  ])("$name: makes one bloc, runs init once, closes it only on unmount", async ({ wrap }) => {
    const factory = vi.fn(() => new ProfileBloc());
    const init = vi.fn((bloc: ProfileBloc) => bloc.add(new Visit()));
    const made: ProfileBloc[] = [];
    const props = { factory, init, onRender: (bloc: ProfileBloc) => made.push(bloc) };
    const { rerender, unmount } = render(wrap(<Visits label="visits" {...props} />));
    rerender(wrap(<Visits label="count" {...props} />));
    await flushMicrotasks();

    expect(factory).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(new Set(made).size).toBe(1);
    expect(screen.getByText("count 1")).toBeTruthy();
    const [bloc] = made;
    expect(bloc?.isClosed).toBe(false);

    unmount();
    await flushMicrotasks();

    expect(bloc?.isClosed).toBe(true);
  });
});
