import "./take_address_token";
import "./theme/theme.css";
// Styles the frame index.html draws before this script runs.
import "./view/main/start_shell.css";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { open } from "./database/manager/local_store";
import { setupLocator } from "./di/setup_locator";
import { whenIdle } from "./router/when_idle";
import { firebaseOptions } from "./startup/firebase_options";
import { showStartupFailure } from "./startup/startup_failure";
import { type StartupStep, startupFailureReason } from "./startup/startup_failure_reason";
import { MyApp } from "./view/main/my_app";

function fail(step: StartupStep, error: unknown): void {
  showStartupFailure(startupFailureReason(step, error));
  reportError(error);
}

function registerServiceWorkerLater(): void {
  import("./pwa/update_prompt").then(
    (module) => module.registerServiceWorker(),
    (error: unknown) => reportError(error),
  );
}

// Firebase is only initialised, never called, so it waits until the first screen is up.
function initializeFirebaseLater(): void {
  import("firebase/app").then(
    (module) => module.initializeApp(firebaseOptions),
    (error: unknown) => reportError(error),
  );
}

function rootElement(): HTMLElement {
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  return root;
}

/** Starts the app; each step runs only after the one before it succeeded. */
async function main(): Promise<void> {
  let step: StartupStep = "store";
  try {
    const store = await open();
    step = "setup";
    setupLocator(store);
    step = "screens";
    // An error no component caught would otherwise leave a blank page.
    const root = createRoot(rootElement(), { onUncaughtError: (error) => fail("screens", error) });
    // Rendered in slices, so the first screen's build does not hold the main thread in one go.
    startTransition(() => root.render(<MyApp />));
    // The worker and its update offer (a message bar) wait until the first screen is up.
    whenIdle(registerServiceWorkerLater);
    whenIdle(initializeFirebaseLater);
  } catch (error) {
    fail(step, error);
  }
}

void main();
