/*
 * Checks the OAuth token flow against a fake window, both with a popup and with the full-page
 * redirect used when the popup is blocked. The popup tests drive the flow by posting messages,
 * flipping the popup's closed flag and advancing fake timers past its 500 ms polls. The redirect
 * tests write into an in-memory session storage what a callback page would leave and then ask the
 * flow for the result. Several tests also check that no listener or stored key is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OAuthCancelledError } from "./oauth_cancelled_error";
import { type OAuthHost, PopupOAuthTokenFlow } from "./popup_oauth_token_flow";

const origin = "https://sunwick.test";

/**
 * Keeps session storage in a map that tests can inspect for leftover keys.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key must read as null, as in the browser, because the flow compares with null to
    // tell whether a redirect is pending.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A window whose popups and messages the test drives. */
function fakeHost(options: { blocked?: boolean } = {}) {
  // One object serves as both the opened popup and the default message source, since the flow
  // compares event.source with the popup by identity.
  const popup = { closed: false };
  const listeners = new Set<(event: MessageEvent) => void>();
  const opened: Array<[string, string, string]> = [];
  const assigned: string[] = [];
  const storage = new MemoryStorage();
  const host = {
    location: { origin, assign: (url: string) => assigned.push(url) },
    sessionStorage: storage,
    open: (url: string, name: string, features: string) => {
      opened.push([url, name, features]);
      // The browser's window.open returns null for a blocked popup, and that sends the flow down
      // its redirect path.
      return options.blocked ? null : popup;
    },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
      listeners.add(listener);
    },
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
      listeners.delete(listener);
    },
  };
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    const event = { data, origin: from.origin ?? origin, source: from.source ?? popup };
    // Goes over a copy, because the flow's listener removes itself from the set while handling a
    // message that ends the sign-in.
    for (const listener of [...listeners]) listener(event as MessageEvent);
  };
  const flow = new PopupOAuthTokenFlow(() => host as unknown as OAuthHost);
  return { flow, popup, opened, assigned, storage, listeners, post };
}

/**
 * The type makes the flow accept the message; the token it yields holds only userId and secret.
 */
const token = { type: "sunwick-oauth", userId: "u1", secret: "s3cr3t" };

describe("PopupOAuthTokenFlow in a popup", () => {
  beforeEach(() => {
    // Must be in place before run is called, so that the poll's setInterval is the fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("returns to the app's own callback page", () => {
    expect(fakeHost().flow.callbackUrl("failure")).toBe(
      `${origin}/auth/callback.html?result=failure`,
    );
  });

  it("opens the provider in a popup and takes the token its callback page posts", async () => {
    const { flow, opened, post, listeners } = fakeHost();
    const result = flow.run("https://api.test/v1/account/tokens/oauth2/google");
    expect(opened).toEqual([
      [
        "https://api.test/v1/account/tokens/oauth2/google",
        "sunwick-oauth",
        "popup,width=480,height=720",
      ],
    ]);
    post(token);
    await expect(result).resolves.toEqual({ userId: "u1", secret: "s3cr3t" });
    expect(listeners.size).toBe(0);
  });

  it.each([
    ["another origin", { origin: "https://evil.test" }],
    ["another window", { source: {} }],
  ])("ignores messages from %s", async (_name, from) => {
    const { flow, post, popup } = fakeHost();
    const result = flow.run("https://api.test/start");
    // The expectation is attached before the timers move, so the rejection already has a handler
    // when it happens.
    const cancelled = expect(result).rejects.toBeInstanceOf(OAuthCancelledError);
    post(token, from);
    // Comes from the right origin and window but has another type, so it is ignored rather than
    // read as a failure.
    post({ type: "something else" });
    popup.closed = true;
    // Covers two polls: the one at 500 ms only notes the closed popup, the one at 1000 ms rejects.
    await vi.advanceTimersByTimeAsync(1000);
    await cancelled;
  });

  it("treats a failure result as a cancelled sign-in", async () => {
    const { flow, post } = fakeHost();
    const result = flow.run("https://api.test/start");
    // Counts as a failure because it has the right type but no userId and secret; the error field
    // is not read.
    post({ type: "sunwick-oauth", error: true });
    await expect(result).rejects.toBeInstanceOf(OAuthCancelledError);
  });

  it("treats a closed popup as a cancelled sign-in", async () => {
    const { flow, popup, listeners } = fakeHost();
    const result = flow.run("https://api.test/start");
    const cancelled = expect(result).rejects.toBeInstanceOf(OAuthCancelledError);
    // Ten polls pass with the popup open, and the flow must still be listening.
    await vi.advanceTimersByTimeAsync(5000);
    expect(listeners.size).toBe(1);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await cancelled;
    expect(listeners.size).toBe(0);
  });

  it("still takes a token posted just before the popup closed", async () => {
    const { flow, popup, post } = fakeHost();
    const result = flow.run("https://api.test/start");
    popup.closed = true;
    // Only the first poll has run, so the flow is still listening for one more interval when the
    // token arrives.
    await vi.advanceTimersByTimeAsync(500);
    post(token);
    await expect(result).resolves.toEqual({ userId: "u1", secret: "s3cr3t" });
  });
});

describe("PopupOAuthTokenFlow with a blocked popup", () => {
  it("goes to the provider in this page and finishes after coming back", () => {
    const { flow, assigned, storage } = fakeHost({ blocked: true });
    // Not awaited, since after a redirect this promise never settles.
    void flow.run("https://api.test/start");
    expect(assigned).toEqual(["https://api.test/start"]);
    // What the callback page leaves behind before it reloads the app.
    storage.setItem("sunwick-oauth-result", JSON.stringify(token));
    expect(flow.pendingRedirect()).toBe(true);
    expect(flow.takeRedirectResult()).toEqual({ userId: "u1", secret: "s3cr3t" });
    expect(storage.items.size).toBe(0);
    // Taking the result removed the pending key too, so a sign-in can be finished only once.
    expect(flow.pendingRedirect()).toBe(false);
  });

  it.each([
    ["a failure result", JSON.stringify({ type: "sunwick-oauth", error: true })],
    ["no result at all", undefined],
    ["an unreadable result", "{not json"],
  ])("reports %s as a cancelled sign-in", (_name, stored) => {
    const { flow, storage } = fakeHost({ blocked: true });
    void flow.run("https://api.test/start");
    if (stored !== undefined) storage.setItem("sunwick-oauth-result", stored);
    // The method throws synchronously, hence the wrapping function. Both keys are removed before
    // the throw, which is why storage is empty even after a failure.
    expect(() => flow.takeRedirectResult()).toThrow(OAuthCancelledError);
    expect(storage.items.size).toBe(0);
  });

  it("drops a result this tab never asked for", () => {
    const { flow, storage } = fakeHost();
    storage.setItem("sunwick-oauth-result", JSON.stringify(token));
    // Without the pending key, this call itself deletes the stored result.
    expect(flow.pendingRedirect()).toBe(false);
    expect(storage.items.size).toBe(0);
    expect(() => flow.takeRedirectResult()).toThrow(OAuthCancelledError);
  });
});
