// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MoodTracker } from "../../data/model/mood_tracker";
import { EmotionModel } from "../../database/model/emotion_model";
import { MoodModel } from "../../database/model/mood_model";
import { ReasonModel } from "../../database/model/reason_model";
import { locator } from "../../di/locator";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchEmotionUseCase } from "../../domain/usecase/emotion/fetch_emotion_use_case";
import { FetchMoodUseCase } from "../../domain/usecase/mood/fetch_mood_use_case";
import { CreateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/create_mood_tracker_use_case";
import type { EntryUpdate } from "../../domain/usecase/mood_tracker/entry_update";
import { UpdateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/update_mood_tracker_use_case";
import { AddReasonUseCase } from "../../domain/usecase/reason/add_reason_use_case";
import { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import { EntryChange, type Refresh, refreshSteam } from "../home/refresh_steam";
import { CreateView } from "./create_view";

vi.mock("sonner", () => ({ toast: vi.fn() }));

const moods = [1, 2, 3].map(
  (order) => new MoodModel({ order, moodId: `mood-${order}`, title: `Mood ${order}` }),
);
const emotions = ["Happy", "Angry", "Strange"].map(
  (title) => new EmotionModel({ emotionId: title.toLowerCase(), title, selected: false }),
);
const reasons = ["Work", "Family"].map(
  (title) => new ReasonModel({ reasonId: title.toLowerCase(), title, selected: false }),
);

let moodAnswer: () => Promise<MoodModel[]> = async () => moods;
// The emotions used in saved entries; without the backend the picker gets only those.
let usedEmotions: string[] = [];
let pickersOffline = false;
const emotionAnswer = () => {
  const flagged = emotions.map((item) =>
    item.copyWith({ recent: usedEmotions.includes(item.emotionId) }),
  );
  return pickersOffline
    ? { items: flagged.filter((item) => item.recent), onlyUsed: true }
    : { items: flagged, onlyUsed: false };
};

const create = vi.fn<(...args: unknown[]) => Promise<MoodTracker | undefined>>();
const update = vi.fn<(...args: unknown[]) => Promise<EntryUpdate>>();

beforeAll(() => {
  const fake = <T,>(value: object) => value as T;
  locator.registerFactory(FetchMoodUseCase, () =>
    fake<FetchMoodUseCase>({ invoke: () => moodAnswer() }),
  );
  locator.registerFactory(FetchEmotionUseCase, () =>
    fake<FetchEmotionUseCase>({
      answer: async () => emotionAnswer(),
      keptPictures: async () => [],
    }),
  );
  locator.registerFactory(FetchReasonUseCase, () =>
    fake<FetchReasonUseCase>({ answer: async () => ({ items: reasons, onlyUsed: false }) }),
  );
  locator.registerFactory(AddReasonUseCase, () =>
    fake<AddReasonUseCase>({ invoke: async () => ({ status: "failed" }) }),
  );
  locator.registerFactory(CreateMoodTrackerUseCase, () =>
    fake<CreateMoodTrackerUseCase>({ invoke: create }),
  );
  locator.registerFactory(UpdateMoodTrackerUseCase, () =>
    fake<UpdateMoodTrackerUseCase>({ invoke: update }),
  );
});

afterEach(() => {
  cleanup();
  create.mockReset();
  update.mockReset();
  vi.mocked(toast).mockClear();
  moodAnswer = async () => moods;
  pickersOffline = false;
  usedEmotions = [];
});

/** The page on screen: the others are inert and hidden from assistive technology. */
function currentPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>("div[tabindex='-1']:not([inert])");
  if (page === null) throw new Error("no page on screen");
  return page;
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(within(currentPage()).getByRole("button", { name }));
  });
}

/** Sunday 4 February 2024, 21:05: when the wizard opened. */
const startsAt = new Date(2024, 1, 4, 21, 5);

async function renderWizard(moodTrackerModel?: MoodTrackerModel) {
  const onSaved = vi.fn();
  const onChange = vi.fn();
  const onClose = vi.fn();
  await act(async () => {
    render(
      <CreateView
        moodTrackerModel={moodTrackerModel}
        startsAt={startsAt}
        onChange={onChange}
        onClose={onClose}
        onSaved={onSaved}
        onExpand={() => {}}
      />,
    );
  });
  return { onSaved, onChange, onClose };
}

describe("CreateView", () => {
  it("walks the four pages and saves once, then closes and signals a refresh", async () => {
    create.mockResolvedValue(new MoodTracker({}));
    const refreshes: Refresh[] = [];
    const subscription = refreshSteam.stream.subscribe((value) => refreshes.push(value));
    const { onSaved } = await renderWizard();

    expect(within(currentPage()).getByText("1/4")).toBeTruthy();
    expect(within(currentPage()).getByText("Mood 3")).toBeTruthy();
    await press("Continue");

    const emotionsContinue = within(currentPage()).getByRole("button", { name: "Continue" });
    expect(emotionsContinue).toHaveProperty("disabled", true);
    await press("Angry");
    expect(emotionsContinue).toHaveProperty("disabled", false);
    expect(within(currentPage()).getByText("Selected (1)")).toBeTruthy();
    await press("Remove Angry");
    expect(emotionsContinue).toHaveProperty("disabled", true);
    await press("Happy");
    await press("Continue");

    await press("Work");
    await press("Back");
    expect(within(currentPage()).getByRole("button", { name: "Happy" })).toHaveProperty(
      "ariaPressed",
      "true",
    );
    await press("Continue");
    await press("Continue");

    fireEvent.change(within(currentPage()).getByRole("textbox", { name: "Note" }), {
      target: { value: "first line\nsecond line" },
    });
    await press("Save");
    await act(async () => {});

    expect(create).toHaveBeenCalledOnce();
    const [, mood, chosenEmotions, chosenReasons, note] = create.mock.calls[0] ?? [];
    expect(mood).toBe(moods[2]);
    expect((chosenEmotions as EmotionModel[]).map((emotion) => emotion.emotionId)).toEqual([
      "happy",
    ]);
    expect((chosenReasons as ReasonModel[]).map((reason) => reason.reasonId)).toEqual(["work"]);
    expect(note).toBe("first line\nsecond line");
    expect(onSaved).toHaveBeenCalledOnce();
    expect(refreshes).toEqual([new EntryChange(create.mock.calls[0]?.[0] as number)]);
    subscription.unsubscribe();
  });

  it("saves a new entry at the moment it started, or at the one picked on page 1", async () => {
    create.mockResolvedValue(new MoodTracker({}));
    const { onChange } = await renderWizard();
    expect(within(currentPage()).getByText("Sun, 04 Feb")).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    const field = currentPage().querySelector("input[type=datetime-local]");
    if (field === null) throw new Error("no date field");
    fireEvent.change(field, { target: { value: "2024-02-03T07:45" } });
    expect(onChange).toHaveBeenCalled();
    expect(within(currentPage()).getByText("Sat, 03 Feb")).toBeTruthy();
    await press("Continue");
    await press("Happy");
    await press("Continue");
    await press("Work");
    await press("Continue");
    await press("Save");
    await act(async () => {});
    expect(create.mock.calls[0]?.[0]).toBe(new Date(2024, 1, 3, 7, 45).getTime());
    expect(vi.mocked(toast).mock.calls).toEqual([["Saved for Sat 3 Feb"]]);
  });

  it("shows Save busy while saving; a failed save keeps everything, says so, and Save retries", async () => {
    let answer: (saved: MoodTracker | undefined) => void = () => {};
    create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onSaved } = await renderWizard();
    await press("Continue");
    await press("Happy");
    await press("Continue");
    await press("Family");
    await press("Continue");
    const note = within(currentPage()).getByRole("textbox", { name: "Note" });
    fireEvent.change(note, { target: { value: "kept as typed" } });
    await press("Save");
    const save = within(currentPage()).getByRole("button", { name: "Save" });
    expect(save).toHaveProperty("disabled", true);
    expect(save.getAttribute("aria-busy")).toBe("true");

    await act(async () => answer(undefined));
    expect(onSaved).not.toHaveBeenCalled();
    expect(within(currentPage()).getByText("4/4")).toBeTruthy();
    expect(note).toHaveProperty("value", "kept as typed");
    expect(save).toHaveProperty("disabled", false);
    expect(vi.mocked(toast).mock.calls).toEqual([
      ["Your mood could not be saved. Please try again."],
    ]);

    await press("Save");
    await act(async () => answer(new MoodTracker({})));
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1]?.[4]).toBe("kept as typed");
    expect(onSaved).toHaveBeenCalledOnce();
    expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(["Saved for Sun 4 Feb"]);
  });

  it("closes and says so when the edited entry was deleted meanwhile", async () => {
    update.mockResolvedValue({ status: "missing" });
    const refreshes: Refresh[] = [];
    const subscription = refreshSteam.stream.subscribe((value) => refreshes.push(value));
    const date = new Date(2024, 1, 4, 21, 30).getTime();
    const { onSaved } = await renderWizard(
      new MoodTrackerModel({
        moodTrackerId: "entry-1",
        moodLevel: 1,
        emotionIds: ["strange"],
        reasonIds: ["family"],
        date,
      }),
    );
    await press("Continue");
    await press("Continue");
    await press("Continue");
    await press("Save");
    await act(async () => {});
    expect(onSaved).toHaveBeenCalledOnce();
    expect(vi.mocked(toast).mock.calls).toEqual([
      ["This entry was deleted meanwhile, so nothing was saved."],
    ]);
    expect(refreshes).toEqual([new EntryChange(date)]);
    subscription.unsubscribe();
  });

  it.each([
    { name: "a new entry", edited: undefined },
    {
      name: "an edited entry",
      edited: new MoodTrackerModel({
        moodTrackerId: "entry-1",
        moodLevel: 2,
        date: new Date(2024, 1, 4, 21, 30).getTime(),
      }),
    },
  ])("keeps Continue for $name until the moods have come", async ({ edited }) => {
    let answer: (answered: MoodModel[]) => void = () => {};
    moodAnswer = () => new Promise((resolve) => (answer = resolve));
    await renderWizard(edited);
    const moodContinue = within(currentPage()).getByRole("button", { name: "Continue" });
    expect(moodContinue).toHaveProperty("disabled", true);
    if (edited !== undefined) expect(within(currentPage()).getByText("Sun, 04 Feb")).toBeTruthy();
    await act(async () => answer(moods));
    expect(moodContinue).toHaveProperty("disabled", false);
  });

  it("says so when there are no moods, hands over none, and loads them again on request", async () => {
    moodAnswer = async () => [];
    await renderWizard();
    expect(within(currentPage()).getByText("The moods could not be loaded.")).toBeTruthy();
    const moodContinue = within(currentPage()).getByRole("button", { name: "Continue" });
    expect(moodContinue).toHaveProperty("disabled", true);
    moodAnswer = async () => moods;
    await press("Try again");
    expect(within(currentPage()).getByText("Mood 3")).toBeTruthy();
    expect(moodContinue).toHaveProperty("disabled", false);
  });

  it.each([
    { offline: false, once: false, headers: ["Recently used", "All emotions"] },
    { offline: true, once: true, headers: ["Recently used"] },
  ])(
    "lists each item used before once per block (offline: $offline)",
    async ({ offline, once, headers }) => {
      pickersOffline = offline;
      usedEmotions = ["happy"];
      await renderWizard();
      await press("Continue");
      const page = within(currentPage());
      expect(page.getAllByRole("heading", { level: 4 }).map((h) => h.textContent)).toEqual(headers);
      expect(page.getAllByRole("button", { name: "Happy" })).toHaveLength(once ? 1 : 2);
    },
  );

  it("edits an entry from its own choices and note", async () => {
    update.mockResolvedValue({ status: "saved", entry: new MoodTracker({}) });
    const editModel = new MoodTrackerModel({
      moodTrackerId: "entry-1",
      moodLevel: 1,
      emotionIds: ["strange"],
      reasonIds: ["family"],
      note: "kept",
      date: new Date(2024, 1, 4, 21, 30).getTime(),
    });
    await renderWizard(editModel);
    expect(within(currentPage()).getByText("Sun, 04 Feb")).toBeTruthy();
    expect(within(currentPage()).getByText("Mood 1")).toBeTruthy();
    await press("Continue");
    await press("Continue");
    await press("Continue");
    expect(within(currentPage()).getByRole("textbox", { name: "Note" })).toHaveProperty(
      "value",
      "kept",
    );
    await press("Save");
    await act(async () => {});
    expect(create).not.toHaveBeenCalled();
    expect(update.mock.calls[0]?.[0]).toBe(editModel.date);
    expect(update.mock.calls[0]?.[5]).toBe(editModel);
  });
});
