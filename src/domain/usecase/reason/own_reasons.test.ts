/*
 * Exercises adding, renaming, hiding and deleting reasons through the real use cases, with fakes
 * for the backend and the device's stores. `phone` builds one device, as a guest unless given a
 * signed-in user, and hands out both the actions and the fakes behind them. Tests act, then mostly
 * compare `listed`, the picker's titles in order with a star on those used before. Outages and
 * refusals are played by setting the `switch` of the fake repository, or a step of the fake auth.
 * Where work runs on unawaited, `settle` has to come before the check.
 */
import { describe, expect, it } from "vitest";
import { OwnReason } from "../../../data/model/own_reason";
import { Reason } from "../../../data/model/reason";
import { BackendError } from "../../../data/remote/backend_error";
import { GUEST_OWNER, OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { ReasonModel } from "../../../database/model/reason_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeReasonRepository } from "../../testing/fake_reason_repository";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { ownReasonsStack } from "../../testing/own_reasons_stack";
import { settle } from "../../testing/settle";
import { CreateMoodTrackerUseCase } from "../mood_tracker/create_mood_tracker_use_case";
import { AddReasonUseCase } from "./add_reason_use_case";
import { FetchReasonUseCase } from "./fetch_reason_use_case";
import { HideReasonUseCase } from "./hide_reason_use_case";
import { RemoveReasonUseCase } from "./remove_reason_use_case";
import { RenameReasonUseCase } from "./rename_reason_use_case";
import { SyncOwnReasonsUseCase } from "./sync_own_reasons_use_case";

/**
 * A fixed id in the form of an own reason's, so that tests can name Coffee. The picker tells own
 * ids from the catalogue's by that form: an own one is listed while the user has it, a catalogue
 * one unless it is hidden.
 */
const COFFEE = `own-${"c".repeat(32)}`;

/** A phone with the catalogue Work, Family and a reason of its own, Coffee. */
async function phone(users: FakeUserManager = FakeUserManager.anonymous()) {
  const stack = ownReasonsStack(users);
  const catalogue = new FakeReasonRepository([
    new Reason({ id: "reason-work", title: "Work", order: 1 }),
    new Reason({ id: "reason-family", title: "Family", order: 2 }),
  ]);
  const used = new FakeReasonsManager();
  const picker = new FetchReasonUseCase(catalogue, used, stack.fetchOwn);
  // Undefined for a guest, in which case Coffee below belongs to `GUEST_OWNER`.
  const userId = (await users.current())?.userId;
  const coffee = new OwnReasonEntity({
    reasonId: COFFEE,
    owner: userId ?? GUEST_OWNER,
    title: "Coffee",
    order: 1,
  });
  // Goes through the writer rather than straight into a store, so for an account Coffee ends up
  // both in the backend and in the device's copy; for a guest it is on the device alone.
  await stack.writer.save(coffee, "create");
  // The picker has read the catalogue, which keeps it on the device.
  await picker.answer();
  // The picker does not await `keepCatalogue`, so the write may still be running. `add` and
  // `rename` are built without the catalogue's repository and know its titles through `used`;
  // without the kept copy, "work" would pass for a new title.
  await settle();
  const entries = new FakeMoodTrackersManager();
  const save = new CreateMoodTrackerUseCase(
    new FakeMoodTrackerRepository(),
    users,
    new FakeEmotionsManager(),
    used,
    entries,
    new FakeOutboxManager(),
    new FakeBackendEntriesManager(),
  );
  return {
    ...stack,
    catalogue,
    used,
    entries,
    picker,
    // Asks for no refresh, so own and hidden reasons come as the device last had them. `keep`
    // plays the ids of an entry being edited.
    listed: async (keep?: string[]) =>
      (await picker.answer({ keep })).items.map(
        (reason) => `${reason.title}${reason.recent ? "*" : ""}`,
      ),
    add: new AddReasonUseCase(stack.fetchOwn, used, stack.writer),
    rename: new RenameReasonUseCase(stack.fetchOwn, used, stack.writer),
    remove: new RemoveReasonUseCase(stack.fetchOwn, stack.writer),
    hide: new HideReasonUseCase(stack.auth, users, stack.manager),
    /** Saves an entry for today with the reasons, as the wizard does. */
    saveWith: async (...reasons: ReasonModel[]) => {
      // The reasons used here become known to `used`, which is where the star in `listed` comes
      // from.
      await save.invoke(1, undefined, undefined, reasons);
      await settle();
    },
  };
}

describe("adding a reason of one's own", () => {
  // Each row gives a text and the outcome: an added reason is known by its title as stored, an
  // existing one by its id, a refused text by its problem.
  it.each([
    ["a new title", "Tea", { status: "added", title: "Tea" }],
    [
      "a title with spaces around it, trimmed",
      "  Green tea  ",
      { status: "added", title: "Green tea" },
    ],
    [
      "40 characters, an emoji counting as one",
      "☕".repeat(40),
      { status: "added", title: "☕".repeat(40) },
    ],
    ["one's own title in another letter case", " COFFEE ", { status: "existing", id: COFFEE }],
    [
      "the catalogue's title in another letter case",
      "work",
      { status: "existing", id: "reason-work" },
    ],
    ["nothing but spaces", "   ", { status: "refused", problem: "empty" }],
    ["41 characters", "t".repeat(41), { status: "refused", problem: "long" }],
    ["a line break", "Tea\nand cake", { status: "refused", problem: "characters" }],
    ["a control character", "Tea\u0007", { status: "refused", problem: "characters" }],
    ["half an emoji", "Tea \ud83c", { status: "refused", problem: "characters" }],
  ])("takes %s as told", async (_case, text, expected) => {
    const { add, listed, fetchOwn } = await phone();
    const before = await fetchOwn.invoke();
    const result = await add.invoke(text);
    if (result.status === "added" || result.status === "existing") {
      // A new reason gets a generated id that no row could foresee, so added rows compare the
      // title. Existing rows compare the id, which shows that the reason already there was chosen.
      expect({
        status: result.status,
        ...("title" in expected ? { title: result.reason.title } : { id: result.reason.reasonId }),
      }).toEqual(expected);
    } else {
      expect(result).toEqual(expected);
    }
    const after = await fetchOwn.invoke();
    // Finding an existing reason or refusing the text must leave the number of own reasons as it
    // was.
    expect(after.reasons.length - before.reasons.length).toBe(result.status === "added" ? 1 : 0);
    if (result.status === "added") expect(await listed()).toContain(result.reason.title);
  });

  it("selects a hidden catalogue reason of that title rather than make a second", async () => {
    const { add, hide, listed } = await phone();
    expect(await hide.invoke("reason-work", true)).toBe(true);
    expect(await listed()).toEqual(["Family", "Coffee"]);
    // Hiding takes a reason out of the list, not out of the catalogue kept on the device, so its
    // title still counts as taken and leads back to `reason-work`.
    expect(await add.invoke("Work")).toMatchObject({
      status: "existing",
      reason: { reasonId: "reason-work" },
    });
  });

  it("stops at 200 of one's own, on the device and when the backend says so", async () => {
    const guest = await phone();
    // Coffee is the first of the 200, so the loop adds 199, from 1 to 199, and the next one is
    // refused.
    for (let n = 1; n < 200; n++)
      expect((await guest.add.invoke(`Reason ${n}`)).status).toBe("added");
    expect(await guest.add.invoke("One more")).toEqual({ status: "refused", problem: "full" });

    const account = await phone(FakeUserManager.signedIn("me"));
    // Another device of the account has filled it up meanwhile.
    for (let n = 1; n < 200; n++)
      account.repository.records.set(`r${n}`, new OwnReason({ id: `r${n}`, userId: "me" }));
    expect(await account.add.invoke("One more")).toEqual({ status: "refused", problem: "full" });
  });

  it("waits in the outbox while the backend cannot be reached, and goes once it can", async () => {
    const { add, listed, repository, outbox, users, manager } = await phone(
      FakeUserManager.signedIn("me"),
    );
    repository.switch.goOffline();
    const added = await add.invoke("Tea");
    expect(added.status).toBe("added");
    // The writer copies an account's reason to the device once it was sent. Tea was not, so it is
    // the waiting outbox record that puts it in the list.
    expect(await listed()).toEqual(["Work", "Family", "Coffee", "Tea"]);
    expect(outbox.records.size).toBe(1);

    // Clearing the failure brings the backend back; nothing is sent until the sync runs.
    repository.switch.failure = undefined;
    const sync = new SyncOwnReasonsUseCase(repository, users, outbox, manager);
    expect(await sync.invoke()).toMatchObject({ sent: 1, unreachable: false });
    await settle();
    expect(outbox.records.size).toBe(0);
    expect([...repository.records.values()].map((reason) => reason.title)).toEqual([
      "Coffee",
      "Tea",
    ]);
    // The list is the same as before the sync: Tea now comes from the stored copy instead of the
    // outbox, neither lost between the two nor shown twice.
    expect(await listed()).toEqual(["Work", "Family", "Coffee", "Tea"]);
  });

  it("drops a change the backend refuses for good, so the device shows what it holds", async () => {
    const { add, listed, repository, outbox, users, manager } = await phone(
      FakeUserManager.signedIn("me"),
    );
    repository.switch.goOffline();
    await add.invoke("Tea");
    // The backend now answers, but with the refusal `isReasonLimit` recognises. Trying again would
    // not help, unlike after an outage.
    repository.switch.failure = new BackendError("full", 400, {
      type: "own_reasons_limit_exceeded",
    });
    const sync = new SyncOwnReasonsUseCase(repository, users, outbox, manager);
    // A refusal is still an answer, so `unreachable` is false. The dropped change is not reported
    // under `refused` either; the empty outbox is the sign that it is gone.
    expect(await sync.invoke()).toMatchObject({ refused: 0, unreachable: false });
    await settle();
    expect(outbox.records.size).toBe(0);
    // Tea was listed from the outbox alone, so dropping its record takes it out of the picker.
    expect(await listed()).toEqual(["Work", "Family", "Coffee"]);
  });
});

describe("renaming, hiding and deleting reasons", () => {
  it("renames one's own for the picker; a saved entry keeps the title it had", async () => {
    const { rename, listed, saveWith, entries } = await phone();
    await saveWith(new ReasonModel({ reasonId: COFFEE, title: "Coffee" }));
    expect(await listed()).toEqual(["Work", "Family", "Coffee*"]);

    expect(await rename.invoke(COFFEE, "  Espresso ")).toEqual({ status: "renamed" });
    // The star stays because use is looked up by id, which a rename leaves alone.
    expect(await listed()).toEqual(["Work", "Family", "Espresso*"]);
    // The entry holds its own copy of the title, so it reads as it did when it was saved.
    expect([...entries.entries.values()].map((entry) => entry.reasonTitles)).toEqual([["Coffee"]]);
    // Its own title in another case is its own still.
    expect(await rename.invoke(COFFEE, "ESPRESSO")).toEqual({ status: "renamed" });
  });

  // Titles are compared without regard to case: "family" meets the catalogue's Family, and "tea"
  // meets the Tea the test adds first.
  it.each([
    ["a catalogue title", "family", { status: "refused", problem: "taken" }],
    ["another of one's own", "tea", { status: "refused", problem: "taken" }],
    ["an empty text", " ", { status: "refused", problem: "empty" }],
    ["a title too long", "x".repeat(41), { status: "refused", problem: "long" }],
  ])("refuses to rename to %s and changes nothing", async (_case, text, expected) => {
    const { add, rename, listed } = await phone();
    await add.invoke("Tea");
    expect(await rename.invoke(COFFEE, text)).toEqual(expected);
    expect(await listed()).toEqual(["Work", "Family", "Coffee", "Tea"]);
  });

  it("hides a catalogue reason from the picker until shown again, but not from an edited entry", async () => {
    const { hide, listed } = await phone();
    await hide.invoke("reason-family", true);
    expect(await listed()).toEqual(["Work", "Coffee"]);
    // A kept id passes the filter over the catalogue, so Family returns to its usual place between
    // Work and Coffee rather than at the end.
    expect(await listed(["reason-family"])).toEqual(["Work", "Family", "Coffee"]);
    await hide.invoke("reason-family", false);
    expect(await listed()).toEqual(["Work", "Family", "Coffee"]);
  });

  it("deletes one's own from the picker; saved and edited entries keep it", async () => {
    const { remove, listed, saveWith, entries } = await phone();
    // This use is what lets the deleted reason be offered again below. For a kept id the user no
    // longer has, the picker takes the title from `used`; a reason deleted without ever being used
    // could not be listed.
    await saveWith(new ReasonModel({ reasonId: COFFEE, title: "Coffee" }));
    expect(await remove.invoke(COFFEE)).toBe(true);
    // Having been used is not enough to be listed: with no id to keep, the deleted reason is gone.
    expect(await listed()).toEqual(["Work", "Family"]);
    // Editing the entry that names it keeps it on offer, as it was used.
    expect(await listed([COFFEE])).toEqual(["Work", "Family", "Coffee*"]);
    expect([...entries.entries.values()].map((entry) => entry.reasonIds)).toEqual([[COFFEE]]);
  });

  it("keeps an account's hidden reasons in its preferences, the others as they were", async () => {
    const { hide, auth, listed, fetchOwn } = await phone(FakeUserManager.signedIn("me"));
    auth.prefs = { shareNotes: false };
    expect(await hide.invoke("reason-work", true)).toBe(true);
    expect(auth.prefs).toEqual({ shareNotes: false, hiddenReasons: ["reason-work"] });
    // `hide` stores the ids on the device after the backend took them, so the next listing follows
    // without a refresh.
    expect(await listed()).toEqual(["Family", "Coffee"]);

    // Another device reads the preference.
    auth.prefs = { hiddenReasons: ["reason-family"] };
    // The listing itself reads the device's copy, so the other device's choice shows once this
    // refresh has brought it in.
    await fetchOwn.invoke(true);
    // The preference replaces the device's list instead of adding to it, so Work is back while
    // Family goes.
    expect(await listed()).toEqual(["Work", "Coffee"]);

    auth.step("prefs").goOffline();
    // `hide` writes to the device last, after reading and updating the preferences. A failure in
    // either step yields false with the device's list untouched, so Work is still shown.
    expect(await hide.invoke("reason-work", true)).toBe(false);
    expect(await listed()).toEqual(["Work", "Coffee"]);
  });
});
