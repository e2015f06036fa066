import { describe, expect, it } from "vitest";
import { BackendError } from "../../data/remote/backend_error";
import { OAuthCancelledError } from "../../data/remote/oauth_cancelled_error";
import { User } from "../../database/model/user";
import { storeFailure } from "../../database/testing/store_failure";
import { FakeAuthRepository } from "../../domain/testing/fake_auth_repository";
import { FakeBackendEntriesManager } from "../../domain/testing/fake_backend_entries_manager";
import { FakeOwnReasonsManager } from "../../domain/testing/fake_own_reasons_manager";
import { FakeUserManager } from "../../domain/testing/fake_user_manager";
import { settle } from "../../domain/testing/settle";
import { DeleteAllUseCase } from "../../domain/usecase/manager/delete_all_use_case";
import type { Refresh } from "../home/refresh_steam";
import { AuthorizationBloc } from "./authorization_bloc";
import {
  InitEvent,
  LoginAnonymousEvent,
  LoginWithAppleEvent,
  LoginWithGoogleEvent,
  LogoutEvent,
  ResumeSignInEvent,
} from "./authorization_event";
import type { AuthorizationStateStatus } from "./authorization_state";

function buildBloc(users = FakeUserManager.anonymous()) {
  const repository = new FakeAuthRepository();
  const refreshes: Refresh[] = [];
  const bloc = new AuthorizationBloc(
    repository,
    users,
    new DeleteAllUseCase(users, new FakeBackendEntriesManager(), new FakeOwnReasonsManager()),
    // Logged beside the repository's calls, so their order shows.
    { invoke: async () => void repository.calls.push("forgetReminders") },
    {
      refresh: (value) => refreshes.push(value),
    },
  );
  const statuses: Array<AuthorizationStateStatus | undefined> = [];
  bloc.stream.subscribe((state) => statuses.push(state.status));
  return { bloc, repository, users, refreshes, statuses };
}

const signedIn = new User({
  userId: "u1",
  sessionId: "s1",
  provider: "oauth2",
  email: "ann@example.com",
  name: "Ann",
  createdAt: "2024-05-01T10:00:00.000+00:00",
});

describe("AuthorizationBloc", () => {
  it("starts without a status and shows idle on InitEvent", async () => {
    const { bloc, statuses } = buildBloc();
    expect(bloc.state.status).toBeUndefined();
    bloc.add(new InitEvent());
    await settle();
    expect(statuses).toEqual(["none"]);
  });

  describe.each([
    ["LoginWithGoogleEvent", () => new LoginWithGoogleEvent(), "google"],
    ["LoginWithAppleEvent", () => new LoginWithAppleEvent(), "apple"],
  ])("%s", (_name, event, provider) => {
    it("replaces the placeholder with exactly one signed-in user and signals a refresh", async () => {
      const { bloc, repository, users, refreshes, statuses } = buildBloc();
      bloc.add(event());
      await settle();
      expect(repository.calls).toEqual([provider]);
      expect(statuses).toEqual(["loading", "success"]);
      expect(users.users).toEqual([signedIn]);
      expect(refreshes).toEqual([true]);
    });

    it.each(["session", "profile"] as const)(
      "ends in error and stores nothing when the backend refuses the %s",
      async (step) => {
        const { bloc, repository, users, refreshes, statuses } = buildBloc();
        repository.step(step).failure = new BackendError("refused", 401);
        bloc.add(event());
        await settle();
        expect(statuses).toEqual(["loading", "error"]);
        expect(users.users).toEqual([new User({ userId: "anonymous" })]);
        expect(refreshes).toEqual([]);
      },
    );

    it.each([
      ["a cancelled provider page", "provider", new OAuthCancelledError()],
      ["a refused provider flow", "provider", new BackendError("refused", 400)],
      ["a store that cannot write the user", "store", storeFailure()],
    ] as const)("goes back to idle after %s", async (_case, step, failure) => {
      const { bloc, repository, users, refreshes, statuses } = buildBloc();
      if (step === "store") users.switch.failure = failure;
      else repository.step(step).failure = failure;
      bloc.add(event());
      await settle();
      expect(statuses).toEqual(["loading", "none"]);
      expect(refreshes).toEqual([]);
    });
  });

  it("says the sign-in needs a connection when the provider flow finds none, and tries again on the next tap", async () => {
    const { bloc, repository, statuses } = buildBloc();
    repository.step("provider").failure = new BackendError("The device is offline", 0);
    bloc.add(new LoginWithGoogleEvent());
    await settle();
    bloc.add(new LoginWithGoogleEvent());
    await settle();
    expect(statuses).toEqual(["loading", "offline", "loading", "offline"]);
    repository.step("provider").failure = undefined;
    bloc.add(new LoginWithGoogleEvent());
    await settle();
    expect(statuses.at(-1)).toBe("success");
  });

  describe("ResumeSignInEvent", () => {
    it("finishes a sign-in that came back from a full-page redirect", async () => {
      const { bloc, repository, users, statuses } = buildBloc();
      repository.pendingRedirect = true;
      bloc.add(new ResumeSignInEvent());
      await settle();
      expect(repository.calls).toEqual(["resume"]);
      expect(statuses).toEqual(["loading", "success"]);
      expect(users.users).toEqual([signedIn]);
    });

    it("does nothing when no sign-in is pending", async () => {
      const { bloc, repository, statuses } = buildBloc();
      bloc.add(new ResumeSignInEvent());
      await settle();
      expect(repository.calls).toEqual([]);
      expect(statuses).toEqual([]);
    });
  });

  describe("LoginAnonymousEvent", () => {
    it("starts an anonymous session without waiting and ignores its failure", async () => {
      const { bloc, repository, statuses } = buildBloc();
      repository.step("anonymous").holding = true;
      repository.step("anonymous").failure = new BackendError("offline");
      bloc.add(new LoginAnonymousEvent());
      await settle();
      expect(repository.step("anonymous").calls).toEqual(["createAnonymousSession"]);
      repository.step("anonymous").release();
      await settle();
      expect(statuses).toEqual([]);
    });

    it("opens nothing for a signed-in account", async () => {
      const { bloc, repository } = buildBloc(FakeUserManager.signedIn("u1"));
      bloc.add(new LoginAnonymousEvent());
      await settle();
      expect(repository.step("anonymous").calls).toEqual([]);
    });
  });

  describe("LogoutEvent", () => {
    it.each([
      ["with a network", undefined],
      ["without a network", new BackendError("fetch failed")],
      ["when the server fails to end the session", new BackendError("Server Error", 500)],
    ])(
      "forgets the account, its reminders first, and signals a refresh %s",
      async (_name, failure) => {
        const { bloc, repository, users, refreshes, statuses } = buildBloc(
          FakeUserManager.signedIn("u1"),
        );
        repository.step("delete").failure = failure;
        bloc.add(new LogoutEvent());
        await settle();
        expect(repository.calls).toEqual(["forgetReminders", "deleteSession"]);
        expect(users.users).toEqual([]);
        expect(refreshes).toEqual([true]);
        expect(statuses).toEqual([]);
      },
    );
  });
});
