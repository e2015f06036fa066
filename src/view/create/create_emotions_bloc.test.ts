import { describe, expect, it } from "vitest";
import type { EmotionModel } from "../../database/model/emotion_model";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { CreateEmotionsBloc } from "./create_emotions_bloc";
import {
  CreateEmotionsClearEvent,
  CreateEmotionsInitEvent,
  CreateEmotionsRemoveEvent,
  CreateEmotionsSearchEvent,
  CreateEmotionsSelectEvent,
} from "./create_emotions_event";
import { emotionCatalogue, FakeCatalogue, Gate, settle } from "./testing/picker_fakes";

function buildBloc(items: readonly EmotionModel[] = emotionCatalogue) {
  const fetch = new FakeCatalogue(items);
  return { bloc: new CreateEmotionsBloc(fetch), fetch };
}

async function initialised(editModel?: MoodTrackerModel) {
  const built = buildBloc();
  built.bloc.add(new CreateEmotionsInitEvent(editModel));
  await settle();
  return built;
}

function shown(bloc: CreateEmotionsBloc) {
  return (bloc.state.emotions ?? []).map((item) => `${item.emotionId}${item.selected ? "*" : ""}`);
}

function selection(bloc: CreateEmotionsBloc) {
  return (bloc.state.selectEmotions ?? []).map((item) => item.emotionId);
}

function item(bloc: CreateEmotionsBloc, id: string): EmotionModel {
  const found = bloc.state.emotions?.find((emotion) => emotion.emotionId === id);
  if (found === undefined) throw new Error(`${id} is not shown`);
  return found;
}

const editing = new MoodTrackerModel({ moodTrackerId: "entry-1", emotionIds: ["sad", "happy"] });

describe("init", () => {
  it("shows the catalogue unmarked with nothing selected for a new entry", async () => {
    const { bloc, fetch } = await initialised();
    expect(fetch.calls).toEqual([[500]]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
    expect(bloc.state.selectEmotions).toEqual([]);
    expect(bloc.state.editModel).toBeUndefined();
  });

  it("marks the edited entry's emotions and selects them in catalogue order", async () => {
    const { bloc } = await initialised(editing);
    expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad*", "untitled"]);
    expect(selection(bloc)).toEqual(["happy", "sad"]);
    expect(bloc.state.selectEmotions?.every((emotion) => emotion.selected)).toBe(true);
    expect(bloc.state.editModel).toBe(editing);
  });

  it("says when only the emotions used before came, and again once the backend answers", async () => {
    const { bloc, fetch } = buildBloc(
      emotionCatalogue.map((item) => item.copyWith({ recent: true })),
    );
    fetch.onlyUsed = true;
    bloc.add(new CreateEmotionsInitEvent());
    await settle();
    expect(bloc.state.onlyUsed).toBe(true);
    fetch.onlyUsed = false;
    bloc.add(new CreateEmotionsSearchEvent(""));
    await settle();
    expect(bloc.state.onlyUsed).toBe(false);
  });

  it("shows nothing and selects nothing when the catalogue cannot be fetched", async () => {
    const { bloc } = buildBloc([]);
    bloc.add(new CreateEmotionsInitEvent());
    await settle();
    expect(bloc.state.emotions).toEqual([]);
    expect(bloc.state.selectEmotions).toEqual([]);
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
      bloc.add(new CreateEmotionsInitEvent(editing));
      bloc.add(new CreateEmotionsSearchEvent("s"));
      await settle();
      gates[first].open();
      await settle();
      gates[first === "init" ? "search" : "init"].open();
      await settle();
      expect(shown(bloc)).toEqual(["strange", "sad*", "untitled"]);
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(bloc.state.editModel).toBe(editing);

      bloc.add(new CreateEmotionsSelectEvent(item(bloc, "sad")));
      await settle();
      expect(selection(bloc)).toEqual(["happy"]);
      expect(shown(bloc)).toEqual(["strange", "sad", "untitled"]);
    },
  );

  it("unmarks an item picked from the search result when init's selection replaces it", async () => {
    const { bloc, fetch } = buildBloc();
    const slowInit = new Gate();
    fetch.gates.push(slowInit);
    bloc.add(new CreateEmotionsInitEvent(editing));
    bloc.add(new CreateEmotionsSearchEvent("s"));
    await settle();
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "strange")));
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
      bloc.add(new CreateEmotionsSearchEvent(text));
      await settle();
      expect(shown(bloc)).toEqual(expected);
      expect(fetch.calls).toHaveLength(2);
    },
  );

  it("marks selected items in the result and keeps the selection", async () => {
    const { bloc } = await initialised();
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "strange")));
    bloc.add(new CreateEmotionsSearchEvent("ang"));
    await settle();
    expect(shown(bloc)).toEqual(["angry", "strange*", "untitled"]);
    expect(selection(bloc)).toEqual(["strange"]);
  });

  it.each([
    { name: "a chip's remove button", take: CreateEmotionsRemoveEvent },
    { name: "a tap on the marked item", take: CreateEmotionsSelectEvent },
  ])(
    "leaves an edited entry's emotion unmarked in results once $name took it out",
    async ({ take }) => {
      const { bloc } = await initialised(editing);
      bloc.add(new take(item(bloc, "sad")));
      bloc.add(new CreateEmotionsSearchEvent("s"));
      await settle();
      expect(selection(bloc)).toEqual(["happy"]);
      expect(shown(bloc)).toEqual(["strange", "sad", "untitled"]);
      bloc.add(new CreateEmotionsSearchEvent(""));
      await settle();
      expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad", "untitled"]);

      // The first tap picks it again.
      bloc.add(new CreateEmotionsSelectEvent(item(bloc, "sad")));
      await settle();
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad*", "untitled"]);
    },
  );

  it("keeps the result of the latest search when an earlier one answers last", async () => {
    const { bloc, fetch } = await initialised();
    const slow = new Gate();
    fetch.gates.push(slow, undefined);
    bloc.add(new CreateEmotionsSearchEvent("a"));
    bloc.add(new CreateEmotionsSearchEvent("ang"));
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
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "angry")));
    await settle();
    expect(shown(bloc)).toEqual(["happy*", "angry*", "strange", "sad*", "untitled"]);
    expect(selection(bloc)).toEqual(["happy", "sad", "angry"]);
    expect(bloc.state.selectEmotions?.at(-1)?.selected).toBe(false);
  });

  it("unselects a selected item when tapped again, and its chip goes", async () => {
    const { bloc } = await initialised();
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "happy")));
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "sad")));
    await settle();
    expect(selection(bloc)).toEqual(["happy", "sad"]);
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "happy")));
    await settle();
    expect(selection(bloc)).toEqual(["sad"]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad*", "untitled"]);
  });
});

describe("remove", () => {
  it("takes out an item that a search has hidden", async () => {
    const { bloc } = await initialised();
    const happy = item(bloc, "happy");
    bloc.add(new CreateEmotionsSelectEvent(happy));
    bloc.add(new CreateEmotionsSearchEvent("ang"));
    await settle();
    const chip = bloc.state.selectEmotions?.[0];
    expect(chip?.emotionId).toBe("happy");
    if (chip !== undefined) bloc.add(new CreateEmotionsRemoveEvent(chip));
    await settle();
    expect(selection(bloc)).toEqual([]);
    bloc.add(new CreateEmotionsSearchEvent(""));
    await settle();
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
  });
});

describe("clear", () => {
  it("empties the selection and unmarks every shown item", async () => {
    const { bloc } = await initialised(editing);
    bloc.add(new CreateEmotionsSelectEvent(item(bloc, "angry")));
    bloc.add(new CreateEmotionsClearEvent());
    await settle();
    expect(selection(bloc)).toEqual([]);
    expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
  });
});
