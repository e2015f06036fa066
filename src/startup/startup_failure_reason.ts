/** The start-up steps that can fail, in the order they run. */
export type StartupStep = "setup" | "store" | "screens";

const storageRefused =
  "This browser does not allow the app to store data on the device (private mode?).";

// Names of the store's errors (and the browser's, which the store passes on as `inner`).
const storeReasons: Readonly<Record<string, string>> = {
  MissingAPIError: storageRefused,
  InvalidStateError: storageRefused,
  SecurityError: storageRefused,
  QuotaExceededError: "There is not enough free space on this device for the app's data.",
  VersionError: "The app's data on this device was saved by a newer version of Sunwick.",
};

const stepReasons: Readonly<Record<StartupStep, string>> = {
  setup: "The app could not be set up.",
  store: "The app's data on this device could not be opened.",
  screens: "The app's screens could not be shown.",
};

function errorChain(error: unknown): string[] {
  const names: string[] = [];
  let current = error;
  while (typeof current === "object" && current !== null && names.length < 8) {
    const { name, inner, cause } = current as { name?: unknown; inner?: unknown; cause?: unknown };
    if (typeof name === "string") names.push(name);
    current = inner ?? cause;
  }
  return names;
}

/** What went wrong at `step`, in plain words for the person holding the phone. */
export function startupFailureReason(step: StartupStep, error: unknown): string {
  if (step === "store") {
    const known = errorChain(error).find((name) => name in storeReasons);
    if (known !== undefined) return storeReasons[known] ?? stepReasons.store;
  }
  return stepReasons[step];
}
