import { Account, AppwriteException, Client, OAuthProvider } from "appwrite";
import { NEVER } from "rxjs";
import { describe, expect, it } from "vitest";
import { AuthDataSourceImpl } from "./auth_data_source_impl";
import { BackendError } from "./backend_error";
import { OAuthCancelledError } from "./oauth_cancelled_error";
import type { OAuthToken, OAuthTokenFlow } from "./oauth_token_flow";

const callback = (outcome: string) => `https://app.test/auth/callback.html?result=${outcome}`;

/** A flow that records the address it was sent to and hands back `token`, if any. */
function flow(token?: OAuthToken) {
  const visited: string[] = [];
  const tokenFlow: OAuthTokenFlow = {
    callbackUrl: callback,
    run: async (url) => {
      visited.push(url);
      if (token === undefined) throw new OAuthCancelledError();
      return token;
    },
    pendingRedirect: () => false,
    takeRedirectResult: () => {
      throw new OAuthCancelledError();
    },
  };
  return { tokenFlow, visited };
}

/** The account service's session calls, answered in memory. */
function account(options: { deleteFails?: boolean; exchangeFails?: boolean } = {}) {
  const calls: string[] = [];
  const client = new Client().setEndpoint("https://api.test/v1").setProject("p1");
  const service = Object.assign(new Account(client), {
    deleteSession: async (id: string) => {
      calls.push(`deleteSession(${id})`);
      if (options.deleteFails) throw new AppwriteException("missing scope", 401);
      return {};
    },
    createAnonymousSession: async () => {
      calls.push("createAnonymousSession()");
      return {};
    },
    createSession: async (userId: string, secret: string) => {
      calls.push(`createSession(${userId}, ${secret})`);
      if (options.exchangeFails) throw new AppwriteException("Invalid token", 401);
      return {};
    },
  });
  return { service, calls };
}

describe("AuthDataSourceImpl.createOAuth2Session", () => {
  it("sends the flow to the address the SDK builds for the token flow", async () => {
    const { service } = account();
    const { tokenFlow, visited } = flow();
    await expect(
      new AuthDataSourceImpl(service, tokenFlow).createOAuth2Session(OAuthProvider.Google),
    ).rejects.toBeInstanceOf(OAuthCancelledError);
    const expected = service.createOAuth2Token(
      OAuthProvider.Google,
      callback("success"),
      callback("failure"),
    );
    expect(visited).toEqual([String(expected)]);
  });

  it.each([
    ["an anonymous session", false],
    ["no session at all", true],
  ])("ends %s before exchanging the token", async (_name, deleteFails) => {
    const { service, calls } = account({ deleteFails });
    const { tokenFlow } = flow({ userId: "u1", secret: "s1" });
    await new AuthDataSourceImpl(service, tokenFlow).createOAuth2Session(OAuthProvider.Apple);
    expect(calls).toEqual(["deleteSession(current)", "createSession(u1, s1)"]);
  });

  it.each([
    ["gets its anonymous session back", false, ["createAnonymousSession()"]],
    ["had none and gets none", true, []],
  ])("after a refused exchange a device that %s", async (_name, deleteFails, after) => {
    const { service, calls } = account({ deleteFails, exchangeFails: true });
    const { tokenFlow } = flow({ userId: "u1", secret: "s1" });
    await expect(
      new AuthDataSourceImpl(service, tokenFlow).createOAuth2Session(OAuthProvider.Google),
    ).rejects.toBeInstanceOf(BackendError);
    expect(calls).toEqual(["deleteSession(current)", "createSession(u1, s1)", ...after]);
  });

  it("reports a refused exchange as BackendError", async () => {
    const { service } = account({ exchangeFails: true });
    const { tokenFlow } = flow({ userId: "u1", secret: "s1" });
    const signIn = new AuthDataSourceImpl(service, tokenFlow).createOAuth2Session(
      OAuthProvider.Google,
    );
    await expect(signIn).rejects.toEqual(
      expect.objectContaining({ name: "BackendError", code: 401 }),
    );
    await expect(signIn).rejects.toBeInstanceOf(BackendError);
  });

  it("opens no provider page and ends nothing while the device is offline", async () => {
    const { service, calls } = account();
    const { tokenFlow, visited } = flow({ userId: "u1", secret: "s1" });
    const offline = { online: false, changes: () => NEVER };
    const signIn = new AuthDataSourceImpl(service, tokenFlow, offline).createOAuth2Session(
      OAuthProvider.Google,
    );
    await expect(signIn).rejects.toEqual(
      expect.objectContaining({ name: "BackendError", code: 0 }),
    );
    expect(visited).toEqual([]);
    expect(calls).toEqual([]);
  });
});
