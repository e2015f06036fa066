import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readServerSettings } from "./settings";

describe("server settings", () => {
  it.each([
    ["nothing set", {}, { devSignIn: false, host: "0.0.0.0" }, 0],
    ["DEV_SIGN_IN=1", { DEV_SIGN_IN: "1" }, { devSignIn: true, host: "localhost" }, 0],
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
    [undefined, 50],
    ["", 50],
    ["5000", 5000],
  ])("reads SESSION_STARTS_PER_HOUR=%s", (value, expected) => {
    expect(readServerSettings({ SESSION_STARTS_PER_HOUR: value }).sessionStartsPerHour).toBe(
      expected,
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

  it("reads addresses as they are meant, without stray blanks or slashes", () => {
    const settings = readServerSettings({
      PORT: " 8443 ",
      PUBLIC_URL: "https://Mood.Example.org/ ",
      ALLOWED_ORIGINS: "https://mood.example.org/, http://localhost:5173",
      LOG_LEVEL: "WARN",
    });
    expect(settings).toMatchObject({
      port: 8443,
      publicUrl: "https://mood.example.org",
      allowedOrigins: ["https://mood.example.org", "http://localhost:5173"],
      logLevel: "warn",
    });
  });

  it("takes an empty setting as unset, not as port 0", () => {
    expect(readServerSettings({ PORT: "", PUBLIC_URL: " " })).toMatchObject({
      port: 8080,
      publicUrl: "http://localhost:8080",
    });
  });

  it("has pg check sslmode=require as it does anyway, and says what that means", () => {
    const settings = readServerSettings({
      DATABASE_URL: "postgres://sunwick:pw@db.example/sunwick?sslmode=require",
    });
    expect(settings.database).toMatchObject({
      url: "postgres://sunwick:pw@db.example/sunwick?sslmode=verify-full",
    });
    expect(settings.warnings).toEqual([expect.stringContaining("sslrootcert=FILE")]);
    expect(settings.warnings.join()).not.toContain(":pw@");
  });

  const folder = mkdtempSync(join(tmpdir(), "sunwick-settings-"));
  const certificate = join(folder, "db-ca.crt");
  writeFileSync(certificate, "-----BEGIN CERTIFICATE-----\n");
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(["disable", "no-verify", "verify-full"])("passes sslmode=%s to pg as it is", (mode) => {
    const url = `postgres://db.example/sunwick?sslmode=${mode}&sslrootcert=${certificate}`;
    const settings = readServerSettings({ DATABASE_URL: url });
    expect(settings.database).toMatchObject({ url });
    expect(settings.warnings).toEqual([]);
  });

  // Each stops the start with this one line.
  it.each([
    ["PORT", { PORT: "80a" }, 'PORT must be a whole number from 1 to 65535; not "80a"'],
    ["PORT", { PORT: "99999" }, 'PORT must be a whole number from 1 to 65535; not "99999"'],
    ["PORT", { PORT: "0" }, 'PORT must be a whole number from 1 to 65535; not "0"'],
    [
      "HOST",
      { HOST: "127.0.0.1:8080" },
      'HOST must be an address or host name of this machine to listen on, such as 127.0.0.1 or 0.0.0.0; not "127.0.0.1:8080"',
    ],
    [
      "PUBLIC_URL",
      { PUBLIC_URL: "mood.example.org" },
      'PUBLIC_URL must be the http:// or https:// address users reach the server at, such as https://mood.example.org; not "mood.example.org"',
    ],
    [
      "PUBLIC_URL",
      { PUBLIC_URL: "https://mood.example.org/?x=1" },
      'PUBLIC_URL must be the http:// or https:// address users reach the server at, such as https://mood.example.org; not "https://mood.example.org/?x=1"',
    ],
    [
      "ALLOWED_ORIGINS",
      { ALLOWED_ORIGINS: "https://mood.example.org,localhost:5173" },
      'ALLOWED_ORIGINS must be comma-separated origins (scheme, host and port, such as https://mood.example.org,http://localhost:5173); not "https://mood.example.org,localhost:5173"',
    ],
    [
      "ALLOWED_ORIGINS",
      { ALLOWED_ORIGINS: "https://mood.example.org/app" },
      'ALLOWED_ORIGINS must be comma-separated origins (scheme, host and port, such as https://mood.example.org,http://localhost:5173); not "https://mood.example.org/app"',
    ],
    [
      "DATABASE_URL",
      { DATABASE_URL: "mysql://sunwick:secret@db.example/sunwick" },
      'DATABASE_URL must be a postgres:// address (unset, the server keeps SQLite in DATA_DIR); not "mysql://sunwick:***@db.example/sunwick"',
    ],
    [
      "DATABASE_URL's sslmode",
      { DATABASE_URL: "postgres://sunwick:secret@db.example/sunwick?sslmode=requre" },
      `DATABASE_URL's sslmode must be verify-full (the certificate checked against the system's authorities, or the one sslrootcert names), no-verify (encrypted, not checked) or disable; not "requre"`,
    ],
    [
      "DATABASE_URL's sslrootcert",
      {
        DATABASE_URL: "postgres://db.example/sunwick?sslmode=verify-full&sslrootcert=/nowhere.crt",
      },
      `DATABASE_URL's sslrootcert must be a file this server can read; not "/nowhere.crt"`,
    ],
    [
      "DATABASE_POOL_SIZE",
      { DATABASE_URL: "postgres://db.example/sunwick", DATABASE_POOL_SIZE: "0" },
      'DATABASE_POOL_SIZE must be a whole number of at least 1; not "0"',
    ],
    [
      "DEV_SIGN_IN",
      { DEV_SIGN_IN: "true" },
      'DEV_SIGN_IN must be 1 (the development sign-in page) or 0; not "true"',
    ],
    [
      "OIDC_ISSUER",
      { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "http://id.example" },
      `OIDC_ISSUER must be the provider's https:// issuer address without query or fragment, such as https://accounts.google.com (http:// only on this machine); not "http://id.example"`,
    ],
    [
      "OIDC_ISSUER",
      { OIDC_CLIENT_ID: "c", OIDC_ISSUER: "https://id.example/?a=1" },
      `OIDC_ISSUER must be the provider's https:// issuer address without query or fragment, such as https://accounts.google.com (http:// only on this machine); not "https://id.example/?a=1"`,
    ],
    [
      "OIDC_CLIENT_ID",
      { OIDC_CLIENT_SECRET: "s3cr3t" },
      'OIDC_CLIENT_ID must be the client id registered with the provider when OIDC_CLIENT_SECRET or OIDC_ISSUER is set; not ""',
    ],
    [
      "TRUST_PROXY",
      { TRUST_PROXY: "1" },
      'TRUST_PROXY must be the reverse proxies\' addresses or CIDR ranges (or loopback, linklocal, uniquelocal), comma-separated; not "1"',
    ],
    [
      "TRUST_PROXY",
      { TRUST_PROXY: "loopback, proxy.example" },
      'TRUST_PROXY must be the reverse proxies\' addresses or CIDR ranges (or loopback, linklocal, uniquelocal), comma-separated; not "loopback, proxy.example"',
    ],
    [
      "SESSION_STARTS_PER_HOUR",
      { SESSION_STARTS_PER_HOUR: "1.5" },
      'SESSION_STARTS_PER_HOUR must be a whole number of at least 1; not "1.5"',
    ],
    [
      "LOG_LEVEL",
      { LOG_LEVEL: "verbose" },
      'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent; not "verbose"',
    ],
  ])("refuses a wrong %s in one line", (_name, env, message) => {
    expect(() => readServerSettings(env)).toThrow(
      expect.objectContaining({ name: "SettingError", message }),
    );
  });
});
