/*
 * Builds a real locator and checks what it hands out: one shared instance for the signals and
 * sheets, a new one on each request for the sign-in bloc. A second test opens the wizard through
 * its opener and reads the result from the sheet controller, which works only if both share one
 * instance. The first import is there for its side effect, an in-memory IndexedDB for the
 * LocalStore that the setup is given.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { LocalStore } from "../../database/manager/local_store";
import { type Kind, Locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { AuthorizationBloc } from "../common/authorization_bloc";
import { CreateDraft } from "../common/create_draft";
import { CreateOpener } from "../common/create_open";
import { CreateSheetController } from "../common/create_sheet_controller";
import { HomeDay } from "../common/home_day";
import { HomeDayOpener } from "../common/home_day_opener";
import { MoodTrackingSignal } from "../common/mood_tracking_open";
import { RefreshSteam } from "../common/refresh_steam";
import { SharingSheetController } from "../common/sharing_sheet_controller";
import { TransferSheetController } from "../common/transfer_sheet_controller";
import { registerView } from "./register_view";

/**
 * Returns a new Locator on each call, so singletons built by one test do not reach the next. The
 * sign-in bloc takes a repository and use cases that registerView only looks up, so setupLocator
 * has to register them.
 */
function registry(): Locator {
  const registry = new Locator();
  setupLocator(new LocalStore("register-view-test"), registry);
  registerView(registry);
  return registry;
}

describe("registerView", () => {
  it.each<{ kind: Kind<object>; shared: boolean }>([
    // One signal, one day and one of each sheet for all the screens.
    { kind: RefreshSteam, shared: true },
    { kind: HomeDay, shared: true },
    { kind: HomeDayOpener, shared: true },
    { kind: MoodTrackingSignal, shared: true },
    { kind: CreateSheetController, shared: true },
    { kind: CreateDraft, shared: true },
    { kind: CreateOpener, shared: true },
    { kind: SharingSheetController, shared: true },
    { kind: TransferSheetController, shared: true },
    // Each screen drives its own sign-in.
    { kind: AuthorizationBloc, shared: false },
  ])("hands out $kind.name shared: $shared", ({ kind, shared }) => {
    const locator = registry();
    const first = locator.get(kind);
    expect(first).toBeInstanceOf(kind);
    // Identity is compared first and the boolean checked, so one body serves both kinds of row: a
    // factory must yield false here, not merely skip the check.
    expect(locator.get(kind) === first).toBe(shared);
  });

  it("opens the wizard on the sheet the host listens to", () => {
    const locator = registry();
    locator.get(CreateOpener).open();
    expect(locator.get(CreateSheetController).getSnapshot().open).toBe(true);
  });
});
