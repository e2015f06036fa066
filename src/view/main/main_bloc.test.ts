import type { Models } from "appwrite";
import { describe, expect, it } from "vitest";
import { BackendError } from "../../data/remote/backend_error";
import { User } from "../../database/model/user";
import { storeFailure } from "../../database/testing/store_failure";
import { MainBloc } from "./main_bloc";
import { MainInitEvent } from "./main_event";
import { MainState, MainStateStatus } from "./main_state";

class FakeUsers {
  readonly added: User[] = [];
  constructor(
    private readonly stored: { current?: User; anonymous?: User } = {},
    private readonly addFailure?: Error,
  ) {}
  async current(): Promise<User | undefined> {
    return this.stored.current;
  }
  async anonymous(): Promise<User | undefined> {
    return this.stored.anonymous;
  }
  async add(user: User): Promise<void> {
    if (this.addFailure !== undefined) throw this.addFailure;
    this.added.push(user);
  }
}

class FakeAuth {
  sessions = 0;
  constructor(
    private readonly failure?: Error,
    private readonly pendingSignIn = false,
  ) {}
  hasPendingSignIn(): boolean {
    return this.pendingSignIn;
  }
  async createAnonymousSession(): Promise<Models.Session> {
    this.sessions += 1;
    if (this.failure !== undefined) throw this.failure;
    return {} as Models.Session;
  }
}

class ObservedMainBloc extends MainBloc {
  readonly errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function buildBloc(auth: FakeAuth, users: FakeUsers) {
  const bloc = new ObservedMainBloc(auth, users);
  const states: MainState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const initial = new MainState({ status: MainStateStatus.initial });

describe("MainInitEvent", () => {
  it("delivers the initial state once although it equals the current one", async () => {
    const { bloc, states } = buildBloc(new FakeAuth(), new FakeUsers());
    bloc.add(new MainInitEvent());
    bloc.add(new MainInitEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.equals(initial)).toBe(true);
  });

  it("at a first start opens an anonymous session, then stores the placeholder", async () => {
    const auth = new FakeAuth();
    const users = new FakeUsers();
    const { bloc } = buildBloc(auth, users);
    bloc.add(new MainInitEvent());
    await settle();
    expect(auth.sessions).toBe(1);
    expect(users.added).toHaveLength(1);
    expect(users.added[0]?.equals(new User({ userId: "anonymous" }))).toBe(true);
  });

  it.each([
    {
      name: "with a signed-in user stored",
      stored: { current: new User({ userId: "u1", name: "Ann" }) },
      pendingSignIn: false,
    },
    {
      name: "with the placeholder stored",
      stored: { anonymous: new User({ userId: "anonymous" }) },
      pendingSignIn: false,
    },
    {
      name: "back from the provider's sign-in page",
      stored: {},
      pendingSignIn: true,
    },
  ])("$name, opens no session", async ({ stored, pendingSignIn }) => {
    const auth = new FakeAuth(undefined, pendingSignIn);
    const users = new FakeUsers(stored);
    const { bloc, states } = buildBloc(auth, users);
    bloc.add(new MainInitEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(auth.sessions).toBe(0);
    expect(users.added).toHaveLength(0);
  });

  it("stops silently when the backend refuses the session", async () => {
    const auth = new FakeAuth(new BackendError("Rate limit", 429));
    const users = new FakeUsers();
    const { bloc, states } = buildBloc(auth, users);
    bloc.add(new MainInitEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(users.added).toHaveLength(0);
    expect(bloc.errors).toEqual([]);
  });

  it.each([
    { name: "the session", auth: new FakeAuth(new TypeError("bug")), users: new FakeUsers() },
    {
      name: "storing the placeholder",
      auth: new FakeAuth(),
      users: new FakeUsers({}, storeFailure()),
    },
  ])("reports any other failure of $name and keeps working", async ({ auth, users }) => {
    const { bloc, states } = buildBloc(auth, users);
    bloc.add(new MainInitEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(users.added).toHaveLength(0);
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.isClosed).toBe(false);
  });
});
