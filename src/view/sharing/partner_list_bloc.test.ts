import { describe, expect, it } from "vitest";
import { Gate } from "../../common/testing/gate";
import { settle } from "../../common/testing/settle";
import { Partner } from "../../data/model/partner";
import { FakeConnectivity } from "../../domain/testing/fake_connectivity";
import {
  FollowerBloc,
  FollowerInitEvent,
  FollowerRemoveEvent,
  FollowerRestoreEvent,
} from "./follower_bloc";
import { FollowingBloc, FollowingInitEvent, FollowingRemoveEvent } from "./following_bloc";

const ben = new Partner({ id: "d1", userId: "ben", name: "Ben" });
const benAgain = new Partner({ id: "d2", userId: "ben", name: "Ben (old)" });
const cleo = new Partner({ id: "d3", userId: "cleo", name: "Cleo" });
const nameless = new Partner({ id: "d4", name: "No id" });

/** Both use cases at once: every list read and removal is recorded. */
class FakePartnerUseCases {
  readonly calls: string[] = [];

  constructor(private readonly partners: Partner[]) {}

  async followers(): Promise<Partner[]> {
    this.calls.push("followers");
    return [...this.partners];
  }

  async following(): Promise<Partner[]> {
    this.calls.push("following");
    return [...this.partners];
  }

  /** While set, removals wait for it. */
  gate: Gate | undefined;
  restored: Partner | undefined = new Partner({ userId: "me" });

  // Whatever the backend answered, the bloc drops the rows.
  async invoke(userId: string): Promise<undefined> {
    this.calls.push(`invoke(${userId})`);
    await this.gate?.promise;
    this.calls.push(`invoked(${userId})`);
    return undefined;
  }

  async restore(userId: string): Promise<Partner | undefined> {
    this.calls.push(`restore(${userId})`);
    return this.restored;
  }

  async unpair(userId: string): Promise<Partner> {
    this.calls.push(`unpair(${userId})`);
    return new Partner({ userId: "me" });
  }
}

const tabs = [
  {
    name: "followers",
    read: "followers",
    removal: "invoke",
    build: (fake: FakePartnerUseCases, connectivity = new FakeConnectivity()) => {
      const bloc = new FollowerBloc(fake, fake, connectivity);
      return {
        bloc,
        init: () => bloc.add(new FollowerInitEvent()),
        remove: (id: string) => bloc.add(new FollowerRemoveEvent(id)),
      };
    },
  },
  {
    name: "following",
    read: "following",
    removal: "unpair",
    build: (fake: FakePartnerUseCases, connectivity = new FakeConnectivity()) => {
      const bloc = new FollowingBloc(fake, fake, connectivity);
      return {
        bloc,
        init: () => bloc.add(new FollowingInitEvent()),
        remove: (id: string) => bloc.add(new FollowingRemoveEvent(id)),
      };
    },
  },
];

describe.each(tabs)("the $name tab", ({ read, removal, build }) => {
  it("starts in init and shows the list once read", async () => {
    const fake = new FakePartnerUseCases([ben, cleo]);
    const { bloc, init } = build(fake);
    expect(bloc.state.status).toBe("init");
    init();
    await settle();
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.partners).toEqual([ben, cleo]);
    expect(fake.calls).toEqual([read]);
  });

  it("drops every record of the removed user after the removal ran", async () => {
    const fake = new FakePartnerUseCases([ben, cleo, benAgain]);
    const { bloc, init, remove } = build(fake);
    init();
    await settle();
    remove("ben");
    await settle();
    expect(fake.calls.filter((call) => !call.startsWith("invoked"))).toEqual([
      read,
      `${removal}(ben)`,
    ]);
    expect(bloc.state.partners).toEqual([cleo]);
  });

  it("sends the empty id for a record without one", async () => {
    const fake = new FakePartnerUseCases([nameless, cleo]);
    const { bloc, init, remove } = build(fake);
    init();
    await settle();
    remove(nameless.userId ?? "");
    await settle();
    expect(fake.calls.filter((call) => !call.startsWith("invoked")).at(-1)).toBe(`${removal}()`);
    expect(bloc.state.partners).toEqual([nameless, cleo]);
  });

  it("says it needs a connection instead of reading, and reads once it is back", async () => {
    const fake = new FakePartnerUseCases([ben]);
    const connectivity = new FakeConnectivity(false);
    const { bloc, init } = build(fake, connectivity);
    init();
    await settle();
    expect(bloc.state.status).toBe("offline");
    expect(fake.calls).toEqual([]);
    connectivity.set(true);
    await settle();
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.partners).toEqual([ben]);
  });

  it("says so when an empty list came as the connection went, rather than that none are there", async () => {
    const fake = new FakePartnerUseCases([]);
    const connectivity = new FakeConnectivity();
    const { bloc, init } = build(fake, connectivity);
    const reading = fake[read as "followers"].bind(fake);
    fake[read as "followers"] = async () => {
      connectivity.set(false);
      return reading();
    };
    init();
    await settle();
    expect(bloc.state.status).toBe("offline");
  });

  it("keeps the rows and ends no relation while offline", async () => {
    const fake = new FakePartnerUseCases([ben, cleo]);
    const connectivity = new FakeConnectivity();
    const { bloc, init, remove } = build(fake, connectivity);
    init();
    await settle();
    connectivity.set(false);
    remove("ben");
    await settle();
    expect(fake.calls).toEqual([read]);
    expect(bloc.state.status).toBe("offline");
    expect(bloc.state.partners).toEqual([ben, cleo]);
    await bloc.close();
    connectivity.set(true);
    await settle();
    expect(fake.calls).toEqual([read]);
  });
});

describe("taking back the removal of a follower", () => {
  async function followers(fake: FakePartnerUseCases) {
    const bloc = new FollowerBloc(fake, fake, new FakeConnectivity());
    const notices: Array<string | undefined> = [];
    bloc.stream.subscribe((state) => {
      notices.push(state.notice && `${state.notice.kind} ${state.notice.partner.name}`);
    });
    bloc.add(new FollowerInitEvent());
    await settle();
    return { bloc, notices };
  }

  it("says who was removed, and brings them back once the removal has ended", async () => {
    const fake = new FakePartnerUseCases([ben, cleo]);
    const { bloc, notices } = await followers(fake);
    fake.gate = new Gate();
    bloc.add(new FollowerRemoveEvent("ben"));
    bloc.add(new FollowerRestoreEvent(ben));
    await settle();
    expect(fake.calls).toEqual(["followers", "invoke(ben)"]);
    fake.gate.open();
    await settle();
    expect(fake.calls).toEqual([
      "followers",
      "invoke(ben)",
      "invoked(ben)",
      "restore(ben)",
      "followers",
    ]);
    expect(notices).toContain("removed Ben");
    expect(bloc.state.partners).toEqual([ben, cleo]);
  });

  it("says so when the removal could not be taken back, each time", async () => {
    const fake = new FakePartnerUseCases([ben, cleo]);
    fake.restored = undefined;
    const { bloc, notices } = await followers(fake);
    bloc.add(new FollowerRemoveEvent("ben"));
    await settle();
    for (const _attempt of [1, 2]) {
      bloc.add(new FollowerRestoreEvent(ben));
      await settle();
    }
    expect(notices.filter((notice) => notice === "notRestored Ben")).toHaveLength(2);
    expect(bloc.state.partners).toEqual([cleo]);
  });
});
