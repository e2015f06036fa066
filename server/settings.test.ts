import { describe, expect, it } from "vitest";
import { readServerSettings } from "./settings";

describe("server settings", () => {
  it.each([
    ["nothing set", {}, { devSignIn: false, host: "0.0.0.0" }, 0],
    ["DEV_SIGN_IN=1", { DEV_SIGN_IN: "1" }, { devSignIn: true, host: "localhost" }, 0],
    ["DEV_SIGN_IN=true", { DEV_SIGN_IN: "true" }, { devSignIn: false, host: "0.0.0.0" }, 0],
    ["DEV_SIGN_IN=0", { DEV_SIGN_IN: "0" }, { devSignIn: false, host: "0.0.0.0" }, 0],
    [
      "DEV_SIGN_IN=1 with a HOST",
      { DEV_SIGN_IN: "1", HOST: "0.0.0.0" },
      { devSignIn: true, host: "0.0.0.0" },
      1,
    ],
    ["a HOST alone", { HOST: "192.0.2.7" }, { devSignIn: false, host: "192.0.2.7" }, 0],
  ])("with %s", (_name, env, expected, warnings) => {
    const settings = readServerSettings(env);
    expect(settings).toMatchObject(expected);
    expect(settings.warnings).toHaveLength(warnings);
  });

  it("warns that anyone who reaches an exposed development sign-in is anyone", () => {
    const [warning] = readServerSettings({ DEV_SIGN_IN: "1", HOST: "0.0.0.0" }).warnings;
    expect(warning).toContain("anyone who can reach this server can sign in as anyone");
  });

  it.each([
    [undefined, false],
    ["", false],
    ["loopback", ["loopback"]],
    ["127.0.0.1, 10.0.0.0/8,fd00::/8", ["127.0.0.1", "10.0.0.0/8", "fd00::/8"]],
  ])("reads TRUST_PROXY=%s", (value, expected) => {
    expect(readServerSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each(["1", "true", "proxy.example"])("refuses TRUST_PROXY=%s", (value) => {
    expect(() => readServerSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });
});
