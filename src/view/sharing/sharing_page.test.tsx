// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Partner } from "../../data/model/partner";
import { Connectivity } from "../../data/remote/connectivity";
import { Locator } from "../../di/locator";
import { FakeConnectivity } from "../../domain/testing/fake_connectivity";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { RemovePartnerCodeUseCase } from "../../domain/usecase/partner/remove_partner_code_use_case";
import { LocatorProvider } from "../common/locator_context";
import { SharingPage } from "./sharing_page";

// The sheet's own registry, with fakes where the backend would answer.
const locator = new Locator();
const connectivity = new FakeConnectivity();
let followers: Partner[] = [];
let followed: Partner[] = [];

beforeAll(() => {
  const fake = <T,>(value: object) => value as T;
  locator.registerFactory(FetchPartnerCodeUseCase, () =>
    fake<FetchPartnerCodeUseCase>({
      followers: async () => followers,
      following: async () => followed,
    }),
  );
  locator.registerFactory(RemovePartnerCodeUseCase, () => fake<RemovePartnerCodeUseCase>({}));
  locator.registerLazySingleton(Connectivity, () => connectivity);
});

afterEach(cleanup);

async function openSheet() {
  await act(async () => {
    render(
      <LocatorProvider locator={locator}>
        <SharingPage />
      </LocatorProvider>,
    );
  });
  return {
    sharing: within(screen.getByRole("tabpanel", { name: "Sharing", hidden: true })),
    pairing: within(screen.getByRole("tabpanel", { name: "Pairing", hidden: true })),
  };
}

describe("the friends sheet", () => {
  it.each([
    {
      name: "nobody either way",
      sharingFriends: [],
      pairingFriends: [],
      sharingEmpty: true,
      pairingEmpty: true,
    },
    {
      name: "only followed friends",
      sharingFriends: [],
      pairingFriends: [new Partner({ id: "d1", userId: "ben", name: "Ben" })],
      sharingEmpty: true,
      pairingEmpty: false,
    },
    {
      name: "only followers",
      sharingFriends: [new Partner({ id: "d2", userId: "cleo", name: "Cleo" })],
      pairingFriends: [],
      sharingEmpty: false,
      pairingEmpty: true,
    },
  ])(
    "with $name says so in each empty tab, and how to change that",
    async ({ sharingFriends, pairingFriends, sharingEmpty, pairingEmpty }) => {
      followers = sharingFriends;
      followed = pairingFriends;
      const { sharing, pairing } = await openSheet();
      expect(sharing.queryByText("Nobody follows you yet") !== null).toBe(sharingEmpty);
      expect(sharing.queryByText(/Send a friend your pairing code/) !== null).toBe(sharingEmpty);
      expect(pairing.queryByText("You don't follow anyone yet") !== null).toBe(pairingEmpty);
      expect(pairing.queryByText(/Enter a friend's pairing code/) !== null).toBe(pairingEmpty);
      expect(sharing.queryAllByRole("listitem", { hidden: true })).toHaveLength(
        sharingFriends.length,
      );
      expect(pairing.queryAllByRole("listitem", { hidden: true })).toHaveLength(
        pairingFriends.length,
      );
    },
  );
});

describe("the friends sheet without a connection", () => {
  it("says in each tab that friends need one, not that there are none, and lists them once it is back", async () => {
    followers = [new Partner({ id: "d1", userId: "ben", name: "Ben" })];
    followed = [];
    connectivity.set(false);
    const { sharing, pairing } = await openSheet();
    for (const tab of [sharing, pairing]) {
      expect(tab.getByText("You’re offline")).toBeTruthy();
      expect(tab.queryByText(/yet/)).toBeNull();
    }
    await act(async () => connectivity.set(true));
    expect(sharing.getByText("Ben")).toBeTruthy();
    expect(pairing.getByText("You don't follow anyone yet")).toBeTruthy();
    expect(screen.queryByText("You’re offline")).toBeNull();
  });
});
