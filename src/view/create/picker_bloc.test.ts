/*
 * Runs one set of behaviour checks against both the emotion and the reason bloc, so the logic they
 * share is held to the same results for either kind of item. The helpers build a fresh bloc over a
 * fake catalogue and turn its state into short id lists. The tests add events, settle so the
 * handlers finish, then compare those lists. Gates hold back single catalogue reads, which lets a
 * test choose the order in which overlapping reads answer.
 */
import { describe, expect, it } from "vitest";
import { Gate } from "../../common/testing/gate";
import { settle } from "../../common/testing/settle";
import { ReasonModel } from "../../database/model/reason_model";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { CreateEmotionsBloc } from "./emotions/create_emotions_bloc";
import type { PickerBloc } from "./picker_bloc";
import {
  PickerClearEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "./picker_event";
import type { CatalogueItem } from "./picker_state";
import { CreateReasonsBloc } from "./reasons/create_reasons_bloc";
import { emotionCatalogue, FakeCatalogue } from "./testing/picker_fakes";

/** One kind of picker, over a catalogue of the ids happy, angry, strange, sad and untitled. */
interface PickerCase<T extends CatalogueItem> {
  readonly name: string;
  readonly catalogue: readonly T[];
  readonly build: (fetch: FakeCatalogue<T>) => PickerBloc<T>;
  readonly id: (item: T) => string;
  readonly marked: (item: T) => boolean;
  readonly recent: (item: T) => T;
  /** An entry being edited that holds sad and happy. */
  readonly editing: MoodTrackerModel;
}

const emotions: PickerCase<(typeof emotionCatalogue)[number]> = {
  name: "the emotion picker",
  catalogue: emotionCatalogue,
  build: (fetch) => new CreateEmotionsBloc(fetch),
  id: (item) => item.emotionId,
  marked: (item) => item.selected === true,
  recent: (item) => item.copyWith({ recent: true }),
  editing: new MoodTrackerModel({ moodTrackerId: "entry-1", emotionIds: ["sad", "happy"] }),
};

/**
 * Built from the emotion catalogue with the same ids, titles and flags, so one set of expected id
 * lists fits both pickers.
 */
const reasons: PickerCase<ReasonModel> = {
  name: "the reason picker",
  catalogue: emotionCatalogue.map(
    (item) =>
      new ReasonModel({
        reasonId: item.emotionId,
        title: item.title,
        selected: item.selected,
        recent: item.recent,
      }),
  ),
  // The reasons bloc takes a second dependency; here it has a fixed answer, so both pickers are
  // judged by what the fake catalogue returns.
  build: (fetch) => new CreateReasonsBloc(fetch, { invoke: async () => ({ status: "failed" }) }),
  id: (item) => item.reasonId,
  marked: (item) => item.selected === true,
  recent: (item) => item.copyWith({ recent: true }),
  editing: new MoodTrackerModel({ moodTrackerId: "entry-1", reasonIds: ["sad", "happy"] }),
};

/** The rules both pickers follow, each over its own kind of item. */
function pickerRules<T extends CatalogueItem>(kind: PickerCase<T>) {
  const { catalogue, editing } = kind;

  // Sends no init event, so a test can set gates or flags on the fake before the first read.
  function buildBloc(items: readonly T[] = catalogue) {
    const fetch = new FakeCatalogue(items);
    return { bloc: kind.build(fetch), fetch };
  }

  // The first read has answered by the time this returns, so gates pushed afterwards hold back
  // later reads only.
  async function initialised(editModel?: MoodTrackerModel) {
    const built = buildBloc();
    built.bloc.add(new PickerInitEvent(editModel));
    await settle();
    return built;
  }

  // A star stands for a marked item: happy* is selected, happy is not. A list that has not loaded
  // also comes out empty, so a test that cares about the difference reads the state itself.
  function shown(bloc: PickerBloc<T>) {
    return (bloc.state.shown ?? []).map(
      (item) => `${kind.id(item)}${kind.marked(item) ? "*" : ""}`,
    );
  }

  function selection(bloc: PickerBloc<T>) {
    return (bloc.state.selection ?? []).map(kind.id);
  }

  // Looks the item up in the list as it stands now, so it carries its current mark. Throws for an
  // item a search has hidden, or when the list has not loaded yet; settle first.
  function item(bloc: PickerBloc<T>, id: string): T {
    const found = bloc.state.shown?.find((each) => kind.id(each) === id);
    if (found === undefined) throw new Error(`${id} is not shown`);
    return found;
  }

  describe("init", () => {
    it("shows the catalogue unmarked with nothing selected for a new entry", async () => {
      const { bloc } = await initialised();
      expect(shown(bloc)).toEqual(["happy", "angry", "strange", "sad", "untitled"]);
      expect(bloc.state.selection).toEqual([]);
      expect(bloc.state.editModel).toBeUndefined();
    });

    // The entry lists sad before happy, yet the selection follows the catalogue, where happy comes
    // first. The selected copies carry the mark too, unlike an item added later by a tap.
    it("marks the edited entry's items and selects them in catalogue order", async () => {
      const { bloc } = await initialised(editing);
      expect(shown(bloc)).toEqual(["happy*", "angry", "strange", "sad*", "untitled"]);
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(bloc.state.selection?.every((chosen) => kind.marked(chosen))).toBe(true);
      expect(bloc.state.editModel).toBe(editing);
    });

    it("says when only the items used before came, and again once the backend answers", async () => {
      const { bloc, fetch } = buildBloc(catalogue.map((item) => kind.recent(item)));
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
      // An empty list, not undefined: the page takes undefined as still loading and offers another
      // try once the list is empty.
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
        // Reads take the gates in the order they start, so the first holds init and the second the
        // search.
        fetch.gates.push(gates.init, gates.search);
        bloc.add(new PickerInitEvent(editing));
        bloc.add(new PickerSearchEvent("s"));
        await settle();
        gates[first].open();
        await settle();
        // Opens the other gate. If the search answered first, init marks the list already shown;
        // if init did, the search marks its result from the selection init left. Both orders must
        // end in the same state.
        gates[first === "init" ? "search" : "init"].open();
        await settle();
        expect(shown(bloc)).toEqual(["strange", "sad*", "untitled"]);
        // Happy stays selected though the search for s hides it.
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
      // Strange is picked before init answers. Init then sets the selection from the entry alone,
      // so a mark left on strange would show an item that is not selected.
      bloc.add(new PickerSelectEvent(item(bloc, "strange")));
      slowInit.open();
      await settle();
      expect(selection(bloc)).toEqual(["happy", "sad"]);
      expect(shown(bloc)).toEqual(["strange", "sad*", "untitled"]);
    });
  });

  describe("search", () => {
    // For ang, angry and strange (str-ang-e) stay while happy and sad go; untitled stays even for
    // zzz.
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
        // One read for init and one for the search: a search reads the catalogue again instead of
        // filtering the list on screen, which may already be narrowed.
        expect(fetch.calls).toHaveLength(2);
      },
    );

    it("marks selected items in the result and keeps the selection", async () => {
      const { bloc } = await initialised();
      bloc.add(new PickerSelectEvent(item(bloc, "strange")));
      // No settle in between: the search takes the selection once its read has answered, so the
      // pick made just before it counts.
      bloc.add(new PickerSearchEvent("ang"));
      await settle();
      expect(shown(bloc)).toEqual(["angry", "strange*", "untitled"]);
      expect(selection(bloc)).toEqual(["strange"]);
    });

    it.each([
      { name: "a chip's remove button", take: PickerRemoveEvent },
      { name: "a tap on the marked item", take: PickerSelectEvent },
    ])(
      "leaves an edited entry's item unmarked in results once $name took it out",
      async ({ take }) => {
        const { bloc } = await initialised(editing);
        // Sad is marked here, so a tap takes it out just as the remove button does. Later searches
        // have to mark by the current selection; marking by the edited entry would bring the star
        // back.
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
      // The late answer for a is dropped; otherwise it would bring back happy and sad under the
      // text ang.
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
      // With an empty selection this yields undefined, which fails the check rather than passing
      // it.
      expect(bloc.state.selection?.at(-1) && kind.marked(bloc.state.selection.at(-1) as T)).toBe(
        false,
      );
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
      // The chip comes from the selection, as happy is no longer in the shown list and the lookup
      // helper would throw.
      const chip = bloc.state.selection?.[0];
      expect(chip && kind.id(chip)).toBe("happy");
      if (chip !== undefined) bloc.add(new PickerRemoveEvent(chip));
      await settle();
      expect(selection(bloc)).toEqual([]);
      // Brings happy back into view to check that removing it also left no mark behind.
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
}

// Both calls run while the tests are collected, so pickerRules may only register tests; the blocs
// are built inside each test.
describe(emotions.name, () => pickerRules(emotions));
describe(reasons.name, () => pickerRules(reasons));
