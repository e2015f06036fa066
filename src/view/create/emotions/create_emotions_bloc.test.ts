import { describe, expect, it } from "vitest";
import { Gate } from "../../../common/testing/gate";
import { settle } from "../../../common/testing/settle";
import type { EmotionModel } from "../../../database/model/emotion_model";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import {
  PickerClearEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "../picker_event";
import { emotionCatalogue, FakeCatalogue } from "../testing/picker_fakes";
import { CreateEmotionsBloc } from "./create_emotions_bloc";

function buildBloc(items: readonly EmotionModel[] = emotionCatalogue) {
  const fetch = new FakeCatalogue(items);
  return { bloc: new CreateEmotionsBloc(fetch), fetch };
}

async function initialised(editModel?: MoodTrackerModel) {
  const built = buildBloc();
  built.bloc.add(new PickerInitEvent(editModel));
  await settle();
  return built;
}

function shown(bloc: CreateEmotionsBloc) {
  return (bloc.state.shown ?? []).map((item) => `${item.emotionId}${item.selected ? "*" : ""}`);
}

function selection(bloc: CreateEmotionsBloc) {
  return (bloc.state.selection ?? []).map((item) => item.emotionId);
}

function item(bloc: CreateEmotionsBloc, id: string): EmotionModel {
  const found = bloc.state.shown?.find((emotion) => emotion.emotionId === id);
  if (found === undefined) throw new Error(`${id} is not shown`);
  return found;
}

const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", emotionIds: ["sad", "happy"] });

describe("init", () => {
  it("shows the catalogue unmarked with nothing selected for a new entry", async () => {
    const { bloc, fetch } = await initialised();
    expect(fetch.calls).toEqual([[500]]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
    expect(bloc.state.selection).toEqual([]);
    expect(bloc.state.editModel).toBeUndefined();
  });

  it("marks the edited entry's emotions and selects them in catalogue order", async () => {
    const { bloc } = await initialised(editing);
    expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad*", "untitled"]);
    expect(selection(bloc)).toEqual(["happy", "sad"]);
    expect(bloc.state.selection?.every((emotion) => emotion.selected)).toBe(true);
    expect(bloc.state.editModel).toBe(editing);
  });

  it("says when only the emotions used before came, and again once the backend answers", async () => {
    const { bloc, fetch } = buildBloc(
      emotionCatalogue.map((item) => item.copyWith({ recent: true })),
    );
    fetch.onlyUsed = true;
    bloc.add(new PickerInitEvent());
    await settle();
    expect(bloc.state.onlyUsed).toBe(true);
    fetch.onlyUsed = false;
    bloc.add(new PickerSearchEvent(""));
    await settle();
    expect(bloc.state.onlyUsed).toBe(false);
  });

  it("shows nothing and selects nothing when the catalogue cannot be fetched", async () => {
    const { bloc } = buildBloc([]);
    bloc.add(new PickerInitEvent());
    await settle();
    expect(bloc.state.shown).toEqual([]);
    expect(bloc.state.selection).toEqual([]);
  });
});

describe("init overtaken by a search", () => {
  it.each([
    { first: "search", last: "init" },
    { first: "init", last: "search" },
  ] as const)(
    "marks the search's result by the edited entry when the $first answers first",
    async ({ first }) => {
      const { bloc, fetch } = buildBloc();
      const gates = { init: new Gate(), search: new Gate() };
      fetch.gates.push(gates.init, gates.search);
      bloc.add(new PickerInitEvent(editing));
      bloc.add(new PickerSearchEvent("s"));
      await settle();
      gates[first].open();
      await settle();
      gates[first === "init" ? "search" : "init"].open();
      await settle();
      expect(shown(bloc)).toEqual(["strange", "sad*", "untitled"]);
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(bloc.state.editModel).toBe(editing);

      bloc.add(new PickerSelectEvent(item(bloc, "sad")));
      await settle();
      expect(selection(bloc)).toEqual(["happy"]);
      expect(shown(bloc)).toEqual(["strange", "sad", "untitled"]);
    },
  );

  it("unmarks an item picked from the search result when init's selection replaces it", async () => {
    const { bloc, fetch } = buildBloc();
    const slowInit = new Gate();
    fetch.gates.push(slowInit);
    bloc.add(new PickerInitEvent(editing));
    bloc.add(new PickerSearchEvent("s"));
    await settle();
    bloc.add(new PickerSelectEvent(item(bloc, "strange")));
    slowInit.open();
    await settle();
    expect(selection(bloc)).toEqual(["happy", "sad"]);
    expect(shown(bloc)).toEqual(["strange", "sad*", "untitled"]);
  });
});

describe("search", () => {
  it.each([
    { text: "ang", expected: ["angry", "strange", "untitled"] },
    { text: "ANG", expected: ["angry", "strange", "untitled"] },
    { text: "", expected: ["happy", "angry", "strange", "sad", "untitled"] },
    { text: "zzz", expected: ["untitled"] },
  ])(
    "'$text' keeps the titles holding it in any letter case, and untitled items",
    async ({ text, expected }) => {
      const { bloc, fetch } = await initialised();
      bloc.add(new PickerSearchEvent(text));
      await settle();
      expect(shown(bloc)).toEqual(expected);
      expect(fetch.calls).toHaveLength(2);
    },
  );

  it("marks selected items in the result and keeps the selection", async () => {
    const { bloc } = await initialised();
    bloc.add(new PickerSelectEvent(item(bloc, "strange")));
    bloc.add(new PickerSearchEvent("ang"));
    await settle();
    expect(shown(bloc)).toEqual(["angry", "strange*", "untitled"]);
    expect(selection(bloc)).toEqual(["strange"]);
  });

  it.each([
    { name: "a chip's remove button", take: PickerRemoveEvent },
    { name: "a tap on the marked item", take: PickerSelectEvent },
  ])(
    "leaves an edited entry's emotion unmarked in results once $name took it out",
    async ({ take }) => {
      const { bloc } = await initialised(editing);
      bloc.add(new take(item(bloc, "sad")));
      bloc.add(new PickerSearchEvent("s"));
      await settle();
      expect(selection(bloc)).toEqual(["happy"]);
      expect(shown(bloc)).toEqual(["strange", "sad", "untitled"]);
      bloc.add(new PickerSearchEvent(""));
      await settle();
      expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad", "untitled"]);

      // The first tap picks it again.
      bloc.add(new PickerSelectEvent(item(bloc, "sad")));
      await settle();
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad*", "untitled"]);
    },
  );

  it("keeps the result of the latest search when an earlier one answers last", async () => {
    const { bloc, fetch } = await initialised();
    const slow = new Gate();
    fetch.gates.push(slow, undefined);
    bloc.add(new PickerSearchEvent("a"));
    bloc.add(new PickerSearchEvent("ang"));
    await settle();
    expect(shown(bloc)).toEqual(["angry", "strange", "untitled"]);
    slow.open();
    await settle();
    expect(shown(bloc)).toEqual(["angry", "strange", "untitled"]);
  });
});

describe("select", () => {
  it("marks the item and adds it unmarked at the end of the selection", async () => {
    const { bloc } = await initialised(editing);
    bloc.add(new PickerSelectEvent(item(bloc, "angry")));
    await settle();
    expect(shown(bloc)).toEqual(["happy*", "angry*", "strange", "sad*", "untitled"]);
    expect(selection(bloc)).toEqual(["happy", "sad", "angry"]);
    expect(bloc.state.selection?.at(-1)?.selected).toBe(false);
  });

  it("unselects a selected item when tapped again, and its chip goes", async () => {
    const { bloc } = await initialised();
    bloc.add(new PickerSelectEvent(item(bloc, "happy")));
    bloc.add(new PickerSelectEvent(item(bloc, "sad")));
    await settle();
    expect(selection(bloc)).toEqual(["happy", "sad"]);
    bloc.add(new PickerSelectEvent(item(bloc, "happy")));
    await settle();
    expect(selection(bloc)).toEqual(["sad"]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad*", "untitled"]);
  });
});

describe("remove", () => {
  it("takes out an item that a search has hidden", async () => {
    const { bloc } = await initialised();
    const happy = item(bloc, "happy");
    bloc.add(new PickerSelectEvent(happy));
    bloc.add(new PickerSearchEvent("ang"));
    await settle();
    const chip = bloc.state.selection?.[0];
    expect(chip?.emotionId).toBe("happy");
    if (chip !== undefined) bloc.add(new PickerRemoveEvent(chip));
    await settle();
    expect(selection(bloc)).toEqual([]);
    bloc.add(new PickerSearchEvent(""));
    await settle();
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
  });
});

describe("clear", () => {
  it("empties the selection and unmarks every shown item", async () => {
    const { bloc } = await initialised(editing);
    bloc.add(new PickerSelectEvent(item(bloc, "angry")));
    bloc.add(new PickerClearEvent());
    await settle();
    expect(selection(bloc)).toEqual([]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
  });
});
