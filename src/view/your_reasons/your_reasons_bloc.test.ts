/*
 * Runs the reasons bloc against real use cases over fake stores, so that a rename, hide or delete
 * is checked from the event through to the lists and notice shown. A shared helper builds the bloc
 * with one reason of the user's own and two of the catalogue's, and loads it before handing it
 * back. Events are handled asynchronously, so each test adds its events, lets them settle and only
 * then reads the state. Failures are made by taking one of the fakes offline.
 */
import { describe, expect, it } from "vitest";
import { Reason } from "../../data/model/reason";
import { FakeReasonRepository } from "../../domain/testing/fake_reason_repository";
import { FakeReasonsManager } from "../../domain/testing/fake_reasons_manager";
import { FakeUserManager } from "../../domain/testing/fake_user_manager";
import { ownReasonsStack } from "../../domain/testing/own_reasons_stack";
import { settle } from "../../domain/testing/settle";
import { AddReasonUseCase } from "../../domain/usecase/reason/add_reason_use_case";
import { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import { HideReasonUseCase } from "../../domain/usecase/reason/hide_reason_use_case";
import { RemoveReasonUseCase } from "../../domain/usecase/reason/remove_reason_use_case";
import { RenameReasonUseCase } from "../../domain/usecase/reason/rename_reason_use_case";
import {
  YourReasonsBloc,
  YourReasonsHideEvent,
  YourReasonsInitEvent,
  YourReasonsRemoveEvent,
  YourReasonsRenameEvent,
  type YourReasonsState,
} from "./your_reasons_bloc";

/**
 * Runs as an anonymous user unless told otherwise. It hands back the fakes as well, so that a test
 * can take a part offline once the first load is done.
 */
async function screen(users = FakeUserManager.anonymous()) {
  const stack = ownReasonsStack(users);
  const used = new FakeReasonsManager();
  const catalogue = new FakeReasonRepository([
    new Reason({ id: "reason-work", title: "Work" }),
    new Reason({ id: "reason-news", title: "News" }),
  ]);
  const reasons = new FetchReasonUseCase(catalogue, used, stack.fetchOwn);
  // The catalogue is read while its repository is still reachable; the offline test relies on such
  // an earlier read.
  await reasons.answer();
  await settle();
  const added = await new AddReasonUseCase(stack.fetchOwn, used, stack.writer).invoke("Coffee");
  // The rename and delete events need the id, which is known only from the result of adding.
  const coffee = added.status === "added" ? added.reason.reasonId : "";
  const bloc = new YourReasonsBloc(
    stack.fetchOwn,
    reasons,
    new RenameReasonUseCase(stack.fetchOwn, used, stack.writer),
    new RemoveReasonUseCase(stack.fetchOwn, stack.writer),
    new HideReasonUseCase(stack.auth, users, stack.manager),
  );
  bloc.add(new YourReasonsInitEvent());
  await settle();
  return { bloc, coffee, stack, catalogue };
}

/**
 * Flattens the state to plain titles for comparing: a hidden reason gets a suffix, a refusal
 * becomes its message, and a rename that went through becomes "renamed".
 */
function shown(state: YourReasonsState) {
  if (state.status !== "ready") return state.status;
  return {
    own: state.own.map((reason) => reason.title),
    catalogue: state.catalogue.map(
      (reason) => `${reason.title}${reason.hidden ? " (hidden)" : ""}`,
    ),
    notice: state.notice?.kind === "refused" ? state.notice.message : state.notice?.kind,
  };
}

describe("YourReasonsBloc", () => {
  it("lists one's own and the catalogue's, and renames, hides and deletes", async () => {
    const { bloc, coffee } = await screen();
    expect(shown(bloc.state)).toEqual({
      own: ["Coffee"],
      catalogue: ["Work", "News"],
      notice: undefined,
    });
    // The catalogue has "News", so this also shows that titles differing only in case count as the
    // same.
    bloc.add(new YourReasonsRenameEvent(coffee, "news"));
    await settle();
    expect(shown(bloc.state)).toMatchObject({
      own: ["Coffee"],
      notice: "“news” is a reason already.",
    });
    // Both events are added without settling between them, so the hide waits for the rename. Its
    // own read then replaces the state, which is why the rename's notice is gone at the end.
    bloc.add(new YourReasonsRenameEvent(coffee, "Espresso"));
    bloc.add(new YourReasonsHideEvent("reason-news", true));
    await settle();
    expect(shown(bloc.state)).toEqual({
      own: ["Espresso"],
      catalogue: ["Work", "News (hidden)"],
      notice: undefined,
    });
    bloc.add(new YourReasonsRemoveEvent(coffee));
    await settle();
    expect(shown(bloc.state)).toMatchObject({ own: [] });
  });

  it("says so when an account's hiding cannot reach the backend, and changes nothing", async () => {
    const { bloc, stack } = await screen(FakeUserManager.signedIn("me"));
    // Only the "prefs" step fails, so the hide is refused while the reads around it still answer.
    stack.auth.step("prefs").goOffline();
    bloc.add(new YourReasonsHideEvent("reason-work", true));
    await settle();
    expect(shown(bloc.state)).toMatchObject({
      catalogue: ["Work", "News"],
      notice: "“Work” couldn’t be hidden. Check your connection and try again.",
    });
  });

  it("lists one's own even when the catalogue cannot be read", async () => {
    const { bloc, catalogue } = await screen();
    // A fresh read is asked for with the repository offline; both lists are still expected in
    // full.
    catalogue.switch.goOffline();
    bloc.add(new YourReasonsInitEvent());
    await settle();
    expect(shown(bloc.state)).toMatchObject({ own: ["Coffee"], catalogue: ["Work", "News"] });
  });
});
