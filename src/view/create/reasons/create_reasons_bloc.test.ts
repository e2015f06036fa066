import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import {
  PickerClearEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "../picker_event";
import { FakeCatalogue, Gate, reasonCatalogue, settle } from "../testing/picker_fakes";
import { CreateReasonsBloc } from "./create_reasons_bloc";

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
