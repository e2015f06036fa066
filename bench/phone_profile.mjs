// The throttled phone the client figures are measured on: 390×844, CPU 4× slower, DevTools'
// "Fast 3G", cold caches, no service worker. Debian's Chromium, never a downloaded browser.
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";

export const PROFILE_NAME = "390×844, CPU 4× slower, Fast 3G, cold caches, service worker blocked";

// DevTools' "Fast 3G" preset.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
const CPU_SLOWDOWN = 4;

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

export function launchPhoneBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** A fresh context: its own empty HTTP cache and storage, as on a first install. */
export function newPhoneContext(browser, baseURL) {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
}

/** A page of the context with the network and CPU throttled before it loads anything. */
export async function newPhonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", FAST_3G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}
