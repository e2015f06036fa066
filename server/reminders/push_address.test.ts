/*
 * Checks where push messages may be posted: first for bare addresses, then for endpoint URLs, then
 * through the DNS lookup that a connection uses. The `strict` reach admits https to public unicast
 * addresses; `local` adds loopback by http or https.
 */
import { describe, expect, it } from "vitest";
import { endpointProblem, guardedLookup, mayConnect } from "./push_address";

const strict = { allowLocal: false };
const local = { allowLocal: true };

describe("where push messages may go", () => {
  it.each([
    ["8.8.8.8", "https:", true],
    ["2606:4700:4700::1111", "https:", true],
    ["8.8.8.8", "http:", false],
    ["10.0.0.1", "https:", false],
    ["172.16.5.4", "https:", false],
    ["192.168.1.1", "https:", false],
    ["100.64.0.1", "https:", false],
    ["169.254.169.254", "https:", false],
    ["127.0.0.1", "https:", false],
    ["0.0.0.0", "https:", false],
    ["::1", "https:", false],
    ["fe80::1", "https:", false],
    ["fd00::1", "https:", false],
    ["::ffff:10.0.0.1", "https:", false],
    ["::ffff:8.8.8.8", "https:", true],
    ["224.0.0.1", "https:", false],
  ])("%s by %s: %s", (address, protocol, allowed) => {
    expect(mayConnect(address, protocol, strict)).toBe(allowed);
  });

  it("lets tests on one machine use loopback, by plain http too, and nothing else private", () => {
    expect(mayConnect("127.0.0.1", "http:", local)).toBe(true);
    expect(mayConnect("::1", "http:", local)).toBe(true);
    expect(mayConnect("10.0.0.1", "https:", local)).toBe(false);
    expect(mayConnect("8.8.8.8", "http:", local)).toBe(false);
    expect(endpointProblem("http://127.0.0.1:9000/push", local)).toBeUndefined();
    expect(endpointProblem("http://127.0.0.1:9000/push", strict)).toBeDefined();
  });

  it("connects only to addresses the name resolves to that it may use", async () => {
    // Resolves with the error as well as with the addresses, so a refusal can be matched as a
    // plain value.
    const resolve = (reach: typeof strict) =>
      new Promise<unknown>((done) =>
        guardedLookup("https:", reach)("localhost", { all: true }, (error, addresses) =>
          done(error ?? addresses),
        ),
      );
    expect(await resolve(strict)).toMatchObject({ name: "RefusedPushAddress" });
    expect(await resolve(local)).toEqual(
      expect.arrayContaining([expect.objectContaining({ address: "127.0.0.1" })]),
    );
  });
});
