import { describe, expect, it } from "vitest";
import { ReasonModel } from "../../../database/model/reason_model";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import type { AddReason } from "../../../domain/usecase/reason/add_reason_use_case";
import {
  PickerAddEvent,
  PickerClearEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "../picker_event";
import { FakeCatalogue, Gate, reasonCatalogue, settle } from "../testing/picker_fakes";
import { CreateReasonsBloc } from "./create_reasons_bloc";
import { reasonOffer } from "./reason_offer";

function shown(bloc: CreateReasonsBloc) {
  return (bloc.state.shown ?? []).map((item) => `${item.reasonId}${item.selected ? "*" : ""}`);
}

function selection(bloc: CreateReasonsBloc) {
  return (bloc.state.selection ?? []).map((item) => item.reasonId);
}

describe("CreateReasonsBloc", () => {
  it("follows the picker rules over the reason catalogue", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch, { invoke: async () => ({ status: "failed" }) });
    const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", reasonIds: ["weather"] });
    bloc.add(new PickerInitEvent(editing));
    await settle();
    expect(fetch.calls).toEqual([[{ keep: ["weather"], refresh: true }]]);
    expect(shown(bloc)).toEqual(["work", "family", "weather*"]);
    expect(selection(bloc)).toEqual(["weather"]);

    const [work] = bloc.state.shown ?? [];
    if (work !== undefined) bloc.add(new PickerSelectEvent(work));
    bloc.add(new PickerSearchEvent("W"));
    await settle();
    expect(shown(bloc)).toEqual(["work*", "weather*"]);
    expect(selection(bloc)).toEqual(["weather", "work"]);

    const weather = bloc.state.shown?.[1];
    if (weather !== undefined) bloc.add(new PickerRemoveEvent(weather));
    await settle();
    expect(selection(bloc)).toEqual(["work"]);

    bloc.add(new PickerClearEvent());
    await settle();
    expect(selection(bloc)).toEqual([]);
    expect(shown(bloc)).toEqual(["work", "weather"]);
  });

  it("marks the search's result by the edited entry when init answers after it", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch, { invoke: async () => ({ status: "failed" }) });
    const slowInit = new Gate();
    fetch.gates.push(slowInit);
    const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", reasonIds: ["weather"] });
    bloc.add(new PickerInitEvent(editing));
    bloc.add(new PickerSearchEvent("W"));
    await settle();
    slowInit.open();
    await settle();
    expect(shown(bloc)).toEqual(["work", "weather*"]);
    expect(selection(bloc)).toEqual(["weather"]);

    const weather = bloc.state.shown?.[1];
    if (weather !== undefined) bloc.add(new PickerSelectEvent(weather));
    await settle();
    expect(selection(bloc)).toEqual([]);
  });

  it("keeps the latest search when an earlier one answers last", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch, { invoke: async () => ({ status: "failed" }) });
    const slow = new Gate();
    fetch.gates.push(slow);
    bloc.add(new PickerSearchEvent("x"));
    bloc.add(new PickerSearchEvent("fam"));
    await settle();
    slow.open();
    await settle();
    expect(shown(bloc)).toEqual(["family"]);
  });
});

describe("adding a reason from the search text", () => {
  const coffee = new ReasonModel({ reasonId: `own-${"c".repeat(32)}`, title: "Coffee" });

  it.each([
    ["a text no reason has", "Coffee", [], { label: "Add “Coffee”" }],
    ["a text trimmed", "  Coffee ", [], { label: "Add “Coffee”" }],
    ["part of a title found", "Wor", ["Work"], { label: "Add “Wor”" }],
    ["a title found, in another case", "WORK", ["Work"], undefined],
    ["one's own title found", " coffee", ["Coffee"], undefined],
    ["an empty text", "   ", [], undefined],
    ["a text too long", "x".repeat(41), [], { problem: "A reason can be at most 40 characters." }],
  ])("offers for %s what it should", (_case, text, titles, expected) => {
    const found = titles.map((title) => new ReasonModel({ reasonId: title, title }));
    expect(reasonOffer(text, found)).toEqual(expected);
  });

  it("selects what was added and shows the whole list again, marked", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const added: string[] = [];
    const bloc = new CreateReasonsBloc(fetch, {
      invoke: async (text): Promise<AddReason> => {
        added.push(text);
        fetch.items = [...reasonCatalogue, coffee];
        return { status: "added", reason: coffee };
      },
    });
    bloc.add(new PickerInitEvent());
    bloc.add(new PickerSearchEvent("Coffee"));
    await settle();
    expect(shown(bloc)).toEqual([]);
    bloc.add(new PickerAddEvent("Coffee"));
    bloc.add(new PickerAddEvent("Coffee"));
    await settle();
    expect(added).toEqual(["Coffee"]);
    expect(selection(bloc)).toEqual([coffee.reasonId]);
    expect(shown(bloc)).toEqual(["work", "family", "weather", `${coffee.reasonId}*`]);
    expect(bloc.state.notice?.kind).toBe("added");
  });

  it("says why nothing was added, and keeps the lists", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch, {
      invoke: async () => ({ status: "refused", problem: "full" }),
    });
    bloc.add(new PickerInitEvent());
    await settle();
    bloc.add(new PickerAddEvent("Coffee"));
    await settle();
    expect(bloc.state.notice).toMatchObject({
      kind: "refused",
      message: expect.stringMatching(/200 reasons/),
    });
    expect(selection(bloc)).toEqual([]);
    expect(shown(bloc)).toEqual(["work", "family", "weather"]);
  });
});
