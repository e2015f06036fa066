import { resolve } from "node:path";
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

  it.each([
    [
      "a client id alone: Google",
      { OIDC_CLIENT_ID: "web-client", OIDC_CLIENT_SECRET: " secret " },
      { issuer: "https://accounts.google.com/", clientId: "web-client", clientSecret: "secret" },
    ],
    [
      "an identity server of one's own",
      { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "https://id.example/realms/home" },
      { issuer: "https://id.example/realms/home", clientId: "c", clientSecret: undefined },
    ],
    [
      "a provider on this machine over http",
      { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "http://127.0.0.1:9400" },
      { issuer: "http://127.0.0.1:9400/", clientId: "c", clientSecret: undefined },
    ],
  ])("reads the provider from %s", (_name, env, expected) => {
    const { oidc } = readServerSettings(env);
    expect({ ...oidc, issuer: oidc?.issuer.href }).toEqual(expected);
  });

  it("lets a configured provider win over DEV_SIGN_IN=1, and says so", () => {
    const settings = readServerSettings({ OIDC_CLIENT_ID: "c", DEV_SIGN_IN: "1" });
    expect(settings.host).toBe("0.0.0.0");
    expect(settings.warnings).toEqual([
      "DEV_SIGN_IN=1 is ignored: OIDC_CLIENT_ID is set, so the real provider signs in.",
    ]);
  });

  it.each([
    [
      "a provider over plain http elsewhere",
      { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "http://id.example" },
    ],
    ["an issuer that is no address", { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "google" }],
    ["an issuer with a query", { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "https://id.example/?a=1" }],
    ["a secret without a client id", { OIDC_CLIENT_SECRET: "s" }],
    ["an issuer without a client id", { OIDC_ISSUER: "https://id.example" }],
  ])("refuses %s", (_name, env) => {
    expect(() => readServerSettings(env)).toThrow(/OIDC_/);
  });

  it.each([
    [undefined, 50],
    ["", 50],
    ["5000", 5000],
  ])("reads SESSION_STARTS_PER_HOUR=%s", (value, expected) => {
    expect(readServerSettings({ SESSION_STARTS_PER_HOUR: value }).sessionStartsPerHour).toBe(
      expected,
    );
  });

  it.each(["0", "-3", "1.5", "many"])("refuses SESSION_STARTS_PER_HOUR=%s", (value) => {
    expect(() => readServerSettings({ SESSION_STARTS_PER_HOUR: value })).toThrow(
      /SESSION_STARTS_PER_HOUR/,
    );
  });

  it.each([
    ["nothing", {}, { kind: "sqlite", dataDir: resolve("./data") }],
    [
      "a data folder",
      { DATA_DIR: "/var/lib/sunwick" },
      { kind: "sqlite", dataDir: "/var/lib/sunwick" },
    ],
    [
      "a PostgreSQL address",
      { DATABASE_URL: "postgres://sunwick:pw@db.example/sunwick" },
      { kind: "postgres", url: "postgres://sunwick:pw@db.example/sunwick", poolSize: 10 },
    ],
    [
      "an address and a pool size",
      { DATABASE_URL: " postgresql://db.example/sunwick ", DATABASE_POOL_SIZE: "25" },
      { kind: "postgres", url: "postgresql://db.example/sunwick", poolSize: 25 },
    ],
  ])("keeps the data where %s says", (_name, env, expected) => {
    expect(readServerSettings(env).database).toEqual(expected);
  });

  it.each([
    [
      { DATABASE_URL: "mysql://sunwick:secret@db.example/sunwick" },
      /DATABASE_URL.*mysql:\/\/sunwick:\*\*\*@/,
    ],
    [
      { DATABASE_URL: "postgres://db.example/sunwick", DATABASE_POOL_SIZE: "0" },
      /DATABASE_POOL_SIZE/,
    ],
  ])("refuses %j without showing the password", (env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
    expect(() => readServerSettings(env)).not.toThrow(/secret/);
  });
});
