/*
 * Checks `takeAddressToken` against a fake window whose storage is a map and whose history only
 * records the addresses it is given. The cases differ in whether the tab was marked as waiting for
 * a sign-in and whether the address carries a token.
 */
import { describe, expect, it } from "vitest";
import { type AddressHost, takeAddressToken } from "./oauth_address_token";
import { OAUTH_PENDING_KEY, OAUTH_RESULT_KEY } from "./oauth_callback_result";

function host(address: string, pending: boolean) {
  const storage = new Map<string, string>(pending ? [[OAUTH_PENDING_KEY, "1"]] : []);
  const replaced: string[] = [];
  const window = {
    location: { href: address },
    history: {
      state: { route: 1 },
      replaceState: (_state: unknown, _unused: string, url: string) => replaced.push(url),
    },
    sessionStorage: {
      // The null matters: the code under test compares with null, so a bare undefined would pass
      // for a pending sign-in.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    },
  } as unknown as AddressHost;
  return { window, storage, replaced };
}

describe("a sign-in token in the app's address", () => {
  it.each([
    { name: "finishes the sign-in this tab left for", pending: true, kept: true },
    { name: "is only forgotten by a tab that asked for none", pending: false, kept: false },
  ])("leaves the address and the history and $name", ({ pending, kept }) => {
    const phone = host("https://mood.example.org/?userId=u1&secret=s3cr3t&tab=2#top", pending);
    takeAddressToken(phone.window);
    // Only the two token parameters go; the other query and the hash stay, in a single
    // replacement.
    expect(phone.replaced).toEqual(["/?tab=2#top"]);
    const result = phone.storage.get(OAUTH_RESULT_KEY);
    expect(result === undefined ? undefined : JSON.parse(result)).toEqual(
      kept ? { type: "sunwick-oauth", userId: "u1", secret: "s3cr3t" } : undefined,
    );
  });

  it("leaves an address without one as it is", () => {
    // Pending is set so that only the missing token can explain why no result is stored.
    const phone = host("https://mood.example.org/invite?code=ABC", true);
    takeAddressToken(phone.window);
    expect(phone.replaced).toEqual([]);
    expect(phone.storage.has(OAUTH_RESULT_KEY)).toBe(false);
  });
});
