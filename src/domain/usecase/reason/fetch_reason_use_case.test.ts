/*
 * Checks where the list of reasons comes from: the backend when it answers, else the catalogue
 * kept on the device, else the reasons used in saved entries. The fakes hold the backend's list
 * and the device's store, and a failure set on a `switch` makes that part fail. `onlyUsed` in the
 * answer tells the last of these sources from the other two.
 */
import { describe, expect, it } from "vitest";
import { Reason } from "../../../data/model/reason";
import { BackendError } from "../../../data/remote/backend_error";
import { ReasonModel } from "../../../database/model/reason_model";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeReasonRepository } from "../../testing/fake_reason_repository";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { ownReasonsStack } from "../../testing/own_reasons_stack";
import { settle } from "../../testing/settle";
import { FetchReasonUseCase } from "./fetch_reason_use_case";

function build() {
  const repository = new FakeReasonRepository([
    new Reason({ id: "r1", title: "Work", order: 1 }),
    new Reason({ title: "Nameless", order: 2 }),
  ]);
  const manager = new FakeReasonsManager();
  const own = ownReasonsStack();
  return {
    repository,
    manager,
    own,
    useCase: new FetchReasonUseCase(repository, manager, own.fetchOwn),
  };
}

describe("FetchReasonUseCase", () => {
  it("lists up to 500 reasons with their recent flags and no picture", async () => {
    const { repository, manager, useCase } = build();
    // The saved entry's copy has a picture but no title. The result takes "Work" from the backend
    // and only the recent flag from this copy.
    await manager.addAll([new ReasonModel({ reasonId: "r1", gif: "/kept.svg" })]);
    expect(await useCase.invoke()).toEqual([
      new ReasonModel({ reasonId: "r1", title: "Work", selected: false, recent: true }),
      new ReasonModel({ reasonId: "", title: "Nameless", selected: false, recent: false }),
    ]);
    expect(repository.switch.calls).toEqual(["fetchReasons(500, 0)"]);
    expect((await useCase.answer()).onlyUsed).toBe(false);
  });

  it.each([
    ["without a network", new BackendError("fetch failed", 0)],
    ["when the server fails", new BackendError("Server Error", 500)],
  ])("lists the reasons used in saved entries by title %s", async (_name, failure) => {
    const { repository, manager, useCase } = build();
    // Saved out of title order, with a picture, a selection and an empty id, none of which may
    // survive: the result is Family, then Work, both unselected, and the nameless one is dropped.
    await manager.addAll([
      new ReasonModel({ reasonId: "r1", title: "Work", gif: "/kept.svg", selected: true }),
      new ReasonModel({ reasonId: "r3", title: "Family" }),
      new ReasonModel({ reasonId: "", title: "Nameless" }),
    ]);
    repository.switch.failure = failure;
    expect(await useCase.invoke()).toEqual([
      new ReasonModel({ reasonId: "r3", title: "Family", selected: false, recent: true }),
      new ReasonModel({ reasonId: "r1", title: "Work", selected: false, recent: true }),
    ]);
    // No earlier call succeeded here, so no catalogue was kept and the used reasons are all there
    // is.
    expect((await useCase.answer()).onlyUsed).toBe(true);
  });

  // The middle value names the part of `build()` that fails; `as const` keeps it a literal type,
  // so that `built[part]` type-checks.
  it.each([["the local store fails offline", "manager", storeFailure()]] as const)(
    "yields nothing when %s",
    async (_name, part, failure) => {
      const built = build();
      await built.manager.addAll([new ReasonModel({ reasonId: "r1", title: "Work" })]);
      // The backend has to fail too, so that the answer depends on the store.
      built.repository.switch.goOffline();
      built[part].switch.failure = failure;
      expect(await built.useCase.invoke()).toEqual([]);
    },
  );

  it("passes on a document it cannot read, a fault rather than a failure", async () => {
    const built = build();
    const fault = new TypeError('"title" is not a string');
    built.repository.switch.failure = fault;
    // `toBe` asks for the very same error: it must come through unwrapped, not turned into an
    // empty list as a network failure would be.
    await expect(built.useCase.invoke()).rejects.toBe(fault);
  });
});

describe("FetchReasonUseCase with the catalogue on the device", () => {
  it.each([
    ["without a network", new BackendError("fetch failed", 0)],
    ["when the server fails", new BackendError("Server Error", 500)],
  ])("lists the whole catalogue kept at the last answer %s", async (_name, failure) => {
    const { repository, manager, useCase } = build();
    await useCase.invoke();
    // Lets the keeping of the catalogue finish before the backend starts to fail.
    await settle();
    // Work is used only after the catalogue was kept, so its recent flag below must be worked out
    // when the list is read.
    await manager.addAll([new ReasonModel({ reasonId: "r1", title: "Work" })]);
    repository.switch.failure = failure;
    // The catalogue's order holds, Work before Nameless, where sorting by title would swap them;
    // the reason without an id is listed too, unlike in the list of used ones.
    expect(await useCase.answer()).toEqual({
      items: [
        new ReasonModel({ reasonId: "r1", title: "Work", selected: false, recent: true }),
        new ReasonModel({ reasonId: "", title: "Nameless", selected: false, recent: false }),
      ],
      onlyUsed: false,
    });
    // The kept copies carry id and title only, without the recent flag that r1 has in the answer.
    expect(manager.kept).toEqual([
      new ReasonModel({ reasonId: "r1", title: "Work" }),
      new ReasonModel({ reasonId: "", title: "Nameless" }),
    ]);
  });
});
