import "fake-indexeddb/auto";
import { firstValueFrom, skipWhile } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devSignIn, startServer, type TestServer } from "../../../server/testing/start_server";
import { AuthDataSourceImpl } from "../../data/remote/auth_data_source_impl";
import { BackendError } from "../../data/remote/backend_error";
import { OAuthCancelledError } from "../../data/remote/oauth_cancelled_error";
import type { OAuthToken, OAuthTokenFlow } from "../../data/remote/oauth_token_flow";
import { AuthRepositoryImpl } from "../../data/repository/auth_repository_impl";
import { BackendEntriesManagerImpl } from "../../database/manager/backend_entries_manager_impl";
import { OwnReasonsManagerImpl } from "../../database/manager/own_reasons_manager_impl";
import { UserManagerImpl } from "../../database/manager/user_manager_impl";
import { User } from "../../database/model/user";
import { freshStores } from "../../database/testing/fresh_stores";
import { DeleteAllUseCase } from "../../domain/usecase/manager/delete_all_use_case";
import type { Refresh } from "../home/refresh_steam";
import { AuthorizationBloc } from "./authorization_bloc";
import { LoginWithGoogleEvent, LogoutEvent } from "./authorization_event";
import { AuthorizationStateStatus } from "./authorization_state";

/** The provider pages as a person would fill them in, driven over HTTP. */
class DevPageFlow implements OAuthTokenFlow {
  constructor(
    private readonly server: TestServer,
    private readonly form: { name: string; email: string; action?: "signin" | "cancel" },
  ) {}

  callbackUrl(outcome: "success" | "failure"): string {
    return `${this.server.url}/auth/callback.html?result=${outcome}`;
  }

  async run(url: string): Promise<OAuthToken> {
    const back = await devSignIn(this.server.url, new URL(url), this.form);
    const userId = back.searchParams.get("userId");
    const secret = back.searchParams.get("secret");
    if (back.searchParams.get("result") !== "success" || userId === null || secret === null) {
      throw new OAuthCancelledError();
    }
    return { userId, secret };
  }

  pendingRedirect(): boolean {
    return false;
  }

  takeRedirectResult(): OAuthToken {
    throw new OAuthCancelledError();
  }
}

const newStore = freshStores();
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

async function device(form: ConstructorParameters<typeof DevPageFlow>[1]) {
  const anonymous = await server.anonymous();
  const dataSource = new AuthDataSourceImpl(anonymous.account, new DevPageFlow(server, form));
  const store = newStore();
  const users = new UserManagerImpl(store);
  await users.add(new User({ userId: "anonymous" }));
  const refreshes: Refresh[] = [];
  const bloc = new AuthorizationBloc(
    new AuthRepositoryImpl(dataSource),
    users,
    new DeleteAllUseCase(
      users,
      new BackendEntriesManagerImpl(store),
      new OwnReasonsManagerImpl(store),
    ),
    { invoke: async () => {} },
    { refresh: (value) => refreshes.push(value) },
  );
  const settled = () =>
    firstValueFrom(
      bloc.stream.pipe(skipWhile((state) => state.status === AuthorizationStateStatus.loading)),
    );
  return { anonymous, dataSource, users, refreshes, bloc, settled };
}

describe("signing in and out against the embedded server", () => {
  it("replaces the placeholder with the signed-in account, then logs out", async () => {
    const { anonymous, dataSource, users, refreshes, bloc, settled } = await device({
      name: "Ann",
      email: "ann@example.com",
    });
    const done = settled();
    bloc.add(new LoginWithGoogleEvent());
    expect((await done).status).toBe(AuthorizationStateStatus.success);

    const account = await anonymous.account.get();
    const stored = await users.current();
    expect(stored).toMatchObject({ userId: account.$id, name: "Ann", email: "ann@example.com" });
    expect(stored?.provider).toBe("oauth2");
    expect(stored?.createdAt).toBe(account.$createdAt);
    expect(await users.anonymous()).toBeUndefined();
    expect(refreshes).toEqual([true]);

    bloc.add(new LogoutEvent());
    await expect.poll(() => refreshes.length).toBe(2);
    expect(await users.current()).toBeUndefined();
    await expect(dataSource.getSession()).rejects.toMatchObject({ code: 401 });
    await expect(dataSource.fetchProfile()).rejects.toBeInstanceOf(BackendError);
  });

  it("returns to idle when the provider page is cancelled", async () => {
    const { users, refreshes, bloc, settled } = await device({
      name: "Bo",
      email: "bo@example.com",
      action: "cancel",
    });
    const done = settled();
    bloc.add(new LoginWithGoogleEvent());
    expect((await done).status).toBe(AuthorizationStateStatus.none);
    expect(await users.anonymous()).toEqual(new User({ userId: "anonymous" }));
    expect(refreshes).toEqual([]);
  });
});
