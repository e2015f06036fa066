import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { freePort } from "../server/testing/free_port";
import { type MockProvider, startMockProvider } from "../server/testing/mock_provider";
import { accountCard, encouragement, tab } from "./support";
import { test } from "./watched_test";

/** A server process of its own, as an operator starts it, with its own data folder. */
interface ServerProcess {
  readonly url: string;
  stop(): Promise<void>;
}

async function startServerProcess(settings: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-e2e-"));
  const child: ChildProcess = spawn(join("node_modules", ".bin", "tsx"), ["server/main.ts"], {
    env: {
      ...process.env,
      ...settings,
      PORT: String(port),
      PUBLIC_URL: url,
      HOST: "localhost",
      DATA_DIR: dataDir,
      LOG_LEVEL: "warn",
      SESSION_STARTS_PER_HOUR: "100000",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Sunwick is running at")) resolve();
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`The server ended (${code}):\n${output}`)));
  });
  return {
    url,
    stop: async () => {
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function openSettings(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await encouragement(page).getByRole("button", { name: "Got It" }).tap();
  await tab(page, "Setting");
  await expect(accountCard(page)).toContainText("Authorization");
}

function claims(sub: string, name: string): Record<string, unknown> {
  return { sub, name, email: `${sub}@example.com`, email_verified: true };
}

test.describe("sign-in through an OpenID provider", () => {
  let provider: MockProvider;
  let server: ServerProcess;

  test.beforeAll(async () => {
    provider = await startMockProvider();
    server = await startServerProcess({
      OIDC_ISSUER: provider.settings.issuer.href,
      OIDC_CLIENT_ID: provider.settings.clientId,
      OIDC_CLIENT_SECRET: provider.settings.clientSecret ?? "",
      // The provider must win; the development page stays out.
      DEV_SIGN_IN: "1",
    });
  });
  test.afterAll(async () => {
    await server?.stop();
    await provider?.close();
  });

  test("in a popup: settings shows the provider's name, and again after logging out", async ({
    page,
  }) => {
    provider.idTokenClaims = claims("grace", "Grace Hopper");
    await openSettings(page, server.url);
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Login with Google" }).tap();
    const signInWindow = await popup;
    await expect(accountCard(page)).toContainText("Grace Hopper");
    await expect(accountCard(page)).toContainText("grace@example.com");
    await expect(page.getByRole("button", { name: "Delete Account" })).toBeVisible();
    expect(signInWindow.isClosed()).toBe(true);

    await page.getByRole("button", { name: "Logout" }).tap();
    await page
      .getByRole("dialog", { name: "Are you sure you want to log out?" })
      .getByRole("button", { name: "Logout" })
      .tap();
    await expect(accountCard(page)).toContainText("Authorization");
    // The same browser starts afresh: no remembered redirect replays the first sign-in.
    provider.idTokenClaims = claims("grace", "Grace B. Hopper");
    await page.getByRole("button", { name: "Login with Google" }).tap();
    await expect(accountCard(page)).toContainText("Grace B. Hopper");
  });

  test("by redirect when popups are blocked: the app comes back signed in", async ({ page }) => {
    provider.idTokenClaims = claims("katherine", "Katherine Johnson");
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openSettings(page, server.url);
    await page.getByRole("button", { name: "Login with Google" }).tap();
    await encouragement(page).getByRole("button", { name: "Got It" }).tap();
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Setting", exact: true })
      .tap();
    await expect(accountCard(page)).toContainText("Katherine Johnson");
  });
});

test.describe("with sign-in off", () => {
  let server: ServerProcess;

  test.beforeAll(async () => {
    server = await startServerProcess({});
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test("Login with Google ends in the normal failure: the window closes, the card stays", async ({
    page,
  }) => {
    await openSettings(page, server.url);
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Login with Google" }).tap();
    const signInWindow = await popup;
    await expect.poll(() => signInWindow.isClosed()).toBe(true);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Login with Google" })).toBeEnabled();
    await expect(accountCard(page)).toContainText("Authorization");
  });
});
