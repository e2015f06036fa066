/*
 * Runs `RemindersBloc` on use cases with fixed answers and checks both the states it emits and the
 * calls it makes. Each test lets the first read settle before asking for a change, because a
 * change is ignored while the status is still `loading`.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../common/testing/settle";
import type { ReminderChange, ReminderStatus } from "../../domain/usecase/reminder/reminder_status";
import {
  RemindersBloc,
  RemindersChangeEvent,
  RemindersInitEvent,
  type RemindersState,
} from "./reminders_bloc";

function buildBloc(shown: ReminderStatus, saved: ReminderChange) {
  // Saving logs its times and turning off logs `undefined`, both in this one list, so an empty
  // list proves that neither was called.
  const asked: Array<ReadonlyArray<string> | undefined> = [];
  const bloc = new RemindersBloc(
    { invoke: async () => shown },
    {
      invoke: async (times) => {
        asked.push(times);
        return saved;
      },
    },
    {
      invoke: async () => {
        asked.push(undefined);
        return { status: "off" };
      },
    },
  );
  const states: RemindersState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, asked, states };
}

describe("RemindersBloc", () => {
  it("shows the times asked for while they are saved, then what was saved", async () => {
    const { bloc, states } = buildBloc({ status: "off" }, { status: "on", times: ["20:00"] });
    bloc.add(new RemindersInitEvent());
    await settle();
    bloc.add(new RemindersChangeEvent(["20:00"]));
    await settle();
    expect(states).toEqual([
      { status: "off", times: [], saving: false },
      { status: "on", times: ["20:00"], saving: true },
      { status: "on", times: ["20:00"], saving: false },
    ]);
  });

  it("goes back to what it showed, saying why, when a change fails", async () => {
    const { bloc, states } = buildBloc(
      { status: "on", times: ["20:00"] },
      { status: "failed", reason: "offline" },
    );
    bloc.add(new RemindersInitEvent());
    await settle();
    bloc.add(new RemindersChangeEvent(["20:00", "09:00"]));
    await settle();
    // The bloc spreads the state from before the change, so the 09:00 it showed while saving is
    // gone again and the reason is added.
    expect(states.at(-1)).toEqual({
      status: "on",
      times: ["20:00"],
      saving: false,
      failure: "offline",
    });
  });

  it("changes nothing on a screen that offers nothing", async () => {
    const { bloc, asked, states } = buildBloc({ status: "blocked" }, { status: "off" });
    bloc.add(new RemindersInitEvent());
    await settle();
    bloc.add(new RemindersChangeEvent(undefined));
    await settle();
    expect(asked).toEqual([]);
    // `blocked` has no times to change, so the handler returns before its first emit and the one
    // state is from the read.
    expect(states).toEqual([{ status: "blocked" }]);
  });
});
