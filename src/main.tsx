import "./theme/theme.css";
import { initializeApp } from "firebase/app";
import { createRoot } from "react-dom/client";
import { open } from "./database/manager/local_store";
import { setupLocator } from "./di/setup_locator";
import { registerServiceWorker } from "./pwa/update_prompt";
import { firebaseOptions } from "./startup/firebase_options";
import { showStartupFailure } from "./startup/startup_failure";
import { type StartupStep, startupFailureReason } from "./startup/startup_failure_reason";
import { MyApp } from "./view/main/my_app";

function fail(step: StartupStep, error: unknown): void {
  showStartupFailure(startupFailureReason(step, error));
  reportError(error);
}

function rootElement(): HTMLElement {
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  return root;
}

/** Starts the app; each step runs only after the one before it succeeded. */
async function main(): Promise<void> {
  let step: StartupStep = "setup";
  try {
    initializeApp(firebaseOptions);
    step = "store";
    const store = await open();
    step = "setup";
    setupLocator(store);
    step = "screens";
    // An error no component caught would otherwise leave a blank page.
    createRoot(rootElement(), { onUncaughtError: (error) => fail("screens", error) }).render(
      <MyApp />,
    );
    registerServiceWorker();
  } catch (error) {
    fail(step, error);
  }
}

void main();
