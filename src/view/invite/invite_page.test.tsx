// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import type { Subscription } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Partner } from "../../data/model/partner";
import { Connectivity } from "../../data/remote/connectivity";
import { AuthRepository } from "../../data/repository/auth_repository";
import { Locator } from "../../di/locator";
import { FakeAuthRepository } from "../../domain/testing/fake_auth_repository";
import { FakeConnectivity } from "../../domain/testing/fake_connectivity";
import { CheckPartnerCodeUseCase } from "../../domain/usecase/partner/check_partner_code_use_case";
import { CreatePartnerCodeUseCase } from "../../domain/usecase/partner/create_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { AppNavigator } from "../../router/app_navigator";
import type { RouteSettings } from "../../router/route_settings";
import { LocatorProvider } from "../common/locator_context";
import { type Refresh, RefreshSteam } from "../common/refresh_steam";
import { SharingSheetController } from "../common/sharing_sheet_controller";
import { InvitePage } from "./invite_page";

const mine = new Partner({ id: "doc-a", userId: "a", code: "abc234", name: "Ann" });

// The page's own registry, with fakes where the backend would answer.
const locator = new Locator();
const refreshSteam = new RefreshSteam();
const subscriptions: Subscription[] = [];
const connectivity = new FakeConnectivity();
const checkedCodes: string[] = [];
const account = new FakeAuthRepository();

beforeAll(() => {
  const fake = <T,>(value: object) => value as T;
  locator.registerLazySingleton(RefreshSteam, () => refreshSteam);
  locator.registerLazySingleton(SharingSheetController, () => new SharingSheetController());
  locator.registerLazySingleton(Connectivity, () => connectivity);
  locator.registerLazySingleton(AuthRepository, () => account);
  locator.registerFactory(CreatePartnerCodeUseCase, () =>
    fake<CreatePartnerCodeUseCase>({ invoke: async () => mine }),
  );
  locator.registerFactory(FetchPartnerCodeUseCase, () =>
    fake<FetchPartnerCodeUseCase>({ invoke: async () => mine }),
  );
  locator.registerFactory(CheckPartnerCodeUseCase, () =>
    fake<CheckPartnerCodeUseCase>({
      invoke: async (code: string) => {
        checkedCodes.push(code);
        return { status: "refused" };
      },
    }),
  );
  // The page slides out before it is removed, as on a phone without reduced motion.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query }));
});

afterEach(() => {
  cleanup();
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
});

function generateRoute(settings: RouteSettings) {
  return settings.name === "/invite" ? <InvitePage /> : <p>{settings.name}</p>;
}

/** Waits out the page's slide, the unmount's microtask and the signal's asynchronous delivery. */
async function slideOut() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

async function openInvite(loaded = true) {
  window.history.replaceState(null, "", "/invite");
  const refreshes: Refresh[] = [];
  subscriptions.push(refreshSteam.stream.subscribe((value) => refreshes.push(value)));
  await act(async () => {
    render(
      <StrictMode>
        <LocatorProvider locator={locator}>
          <AppNavigator initialRoute="/" generateRoute={generateRoute} />
        </LocatorProvider>
      </StrictMode>,
    );
  });
  if (loaded) await screen.findByText("ABC234");
  return refreshes;
}

describe("leaving the invite page", () => {
  it.each([
    {
      way: "its back button",
      leave: () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
    },
    { way: "the system back", leave: () => window.history.back() },
  ])("by $way fires the refresh signal once", async ({ leave }) => {
    const refreshes = await openInvite();
    await slideOut();
    expect(refreshes).toEqual([]);

    await act(async () => leave());
    await slideOut();
    expect(screen.queryByText("Sunwick for Friends")).toBeNull();
    expect(window.location.pathname).toBe("/");
    expect(refreshes).toEqual([true]);
  });
});

describe("the pairing code field", () => {
  it("shows what is typed or pasted as the code, and checks that code", async () => {
    await openInvite();
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Pairing code" });
    fireEvent.change(field, { target: { value: "abc" } });
    expect(field.value).toBe("ABC");
    fireEvent.change(field, { target: { value: " abc 234 xyz78\n" } });
    expect(field.value).toBe("ABC234XYZ78");
    checkedCodes.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Check" })));
    expect(checkedCodes).toEqual(["ABC234XYZ78"]);
  });
});

describe("the share card", () => {
  it.each([
    { prefs: {}, line: "Your friends see the notes of your entries too." },
    {
      prefs: { shareNotes: false },
      line: "Your notes stay with you: friends see your moods only.",
    },
  ])("says in one line whether notes are shared: $line", async ({ prefs, line }) => {
    account.prefs = prefs;
    await openInvite();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it("says nothing of notes when the setting cannot be read", async () => {
    account.step("prefs").goOffline();
    await openInvite();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/notes/)).toBeNull();
    account.step("prefs").failure = undefined;
  });
});

describe("without a connection", () => {
  it("says the page needs one, shows no empty code, and loads when it is back", async () => {
    connectivity.set(false);
    await openInvite(false);
    expect(await screen.findByText("You’re offline")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Your pairing code" })).toBeNull();
    await act(async () => connectivity.set(true));
    expect(await screen.findByText("ABC234")).toBeTruthy();
    expect(screen.queryByText("You’re offline")).toBeNull();
  });
});
