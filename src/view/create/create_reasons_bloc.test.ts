import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { CreateReasonsBloc } from "./create_reasons_bloc";
import {
  CreateReasonsClearEvent,
  CreateReasonsInitEvent,
  CreateReasonsRemoveEvent,
  CreateReasonsSearchEvent,
  CreateReasonsSelectEvent,
} from "./create_reasons_event";
import { FakeCatalogue, Gate, reasonCatalogue, settle } from "./testing/picker_fakes";

function shown(bloc: CreateReasonsBloc) {
  return (bloc.state.reasons ?? []).map((item) => `${item.reasonId}${item.selected ? "*" : ""}`);
}

function selection(bloc: CreateReasonsBloc) {
  return (bloc.state.selectReasons ?? []).map((item) => item.reasonId);
}

describe("CreateReasonsBloc", () => {
  it("follows the picker rules over the reason catalogue", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch);
    const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", reasonIds: ["weather"] });
    bloc.add(new CreateReasonsInitEvent(editing));
    await settle();
    expect(fetch.calls).toEqual([[]]);
    expect(shown(bloc)).toEqual(["work", "family", "weather*"]);
    expect(selection(bloc)).toEqual(["weather"]);

    const [work] = bloc.state.reasons ?? [];
    if (work !== undefined) bloc.add(new CreateReasonsSelectEvent(work));
    bloc.add(new CreateReasonsSearchEvent("W"));
    await settle();
    expect(shown(bloc)).toEqual(["work*", "weather*"]);
    expect(selection(bloc)).toEqual(["weather", "work"]);

    const weather = bloc.state.reasons?.[1];
    if (weather !== undefined) bloc.add(new CreateReasonsRemoveEvent(weather));
    await settle();
    expect(selection(bloc)).toEqual(["work"]);

    bloc.add(new CreateReasonsClearEvent());
    await settle();
    expect(selection(bloc)).toEqual([]);
    expect(shown(bloc)).toEqual(["work", "weather"]);
  });

  it("marks the search's result by the edited entry when init answers after it", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch);
    const slowInit = new Gate();
    fetch.gates.push(slowInit);
    const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", reasonIds: ["weather"] });
    bloc.add(new CreateReasonsInitEvent(editing));
    bloc.add(new CreateReasonsSearchEvent("W"));
    await settle();
    slowInit.open();
    await settle();
    expect(shown(bloc)).toEqual(["work", "weather*"]);
    expect(selection(bloc)).toEqual(["weather"]);

    const weather = bloc.state.reasons?.[1];
    if (weather !== undefined) bloc.add(new CreateReasonsSelectEvent(weather));
    await settle();
    expect(selection(bloc)).toEqual([]);
  });

  it("keeps the latest search when an earlier one answers last", async () => {
    const fetch = new FakeCatalogue(reasonCatalogue);
    const bloc = new CreateReasonsBloc(fetch);
    const slow = new Gate();
    fetch.gates.push(slow);
    bloc.add(new CreateReasonsSearchEvent("x"));
    bloc.add(new CreateReasonsSearchEvent("fam"));
    await settle();
    slow.open();
    await settle();
    expect(shown(bloc)).toEqual(["family"]);
  });
});
