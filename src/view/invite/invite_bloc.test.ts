import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Gate } from "../../common/testing/gate";
import { Partner } from "../../data/model/partner";
import { FakeConnectivity } from "../../domain/testing/fake_connectivity";
import type { PartnerCodeCheck } from "../../domain/usecase/partner/check_partner_code_use_case";
import { InviteBloc } from "./invite_bloc";
import { InviteCheckEvent, InviteInitEvent, InviteNewCodeEvent } from "./invite_event";
import type { InviteState } from "./invite_state";

const mine = new Partner({ id: "doc-a", userId: "a", code: "ABC234", name: "Ann" });

/** The user's own document as the backend holds it; every read is counted. */
class FakeOwnDocument {
  stored: Partner | undefined = mine;
  reads = 0;
  gate: Gate | undefined;

  async invoke(): Promise<Partner | undefined> {
    this.reads += 1;
    if (this.gate !== undefined) await this.gate.promise;
    return this.stored;
  }
}

class FakeCodeCheck {
  readonly codes: string[] = [];
  answer: PartnerCodeCheck = { status: "refused" };
  gate: Gate | undefined;

  async invoke(code: string): Promise<PartnerCodeCheck> {
    this.codes.push(code);
    if (this.gate !== undefined) await this.gate.promise;
    return this.answer;
  }
}

/** Makes the user's code, or a new one; every call is counted. */
class FakeCodeMaker {
  made: Partner | undefined = mine;
  renewed: Partner | undefined;
  calls = 0;
  renewals = 0;
  gate: Gate | undefined;

  async invoke(): Promise<Partner | undefined> {
    this.calls += 1;
    if (this.gate !== undefined) await this.gate.promise;
    return this.made;
  }

  async renew(): Promise<Partner | undefined> {
    this.renewals += 1;
    return this.renewed;
  }
}

let own: FakeOwnDocument;
let maker: FakeCodeMaker;
let check: FakeCodeCheck;
let connectivity: FakeConnectivity;
let bloc: InviteBloc;
let states: InviteState[];

async function startedBloc(): Promise<InviteBloc> {
  bloc = new InviteBloc(check, maker, own, connectivity);
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new InviteInitEvent());
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

const statuses = () => states.map((state) => state.status);

beforeEach(() => {
  vi.useFakeTimers();
  own = new FakeOwnDocument();
  check = new FakeCodeCheck();
  maker = new FakeCodeMaker();
  connectivity = new FakeConnectivity();
  states = [];
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("InviteInitEvent", () => {
  it("shows the record, then reads it again every 5 seconds", async () => {
    await startedBloc();
    expect(statuses()).toEqual(["interval"]);
    expect(bloc.state.partner).toBe(mine);
    await vi.advanceTimersByTimeAsync(4999);
    expect(own.reads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(own.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(own.reads).toBe(3);
  });

  it("shows no record when none could be made, and the first one a tick reads", async () => {
    maker.made = undefined;
    bloc = new InviteBloc(check, maker, own, connectivity);
    bloc.add(new InviteInitEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe("interval");
    expect(bloc.state.partner).toBeUndefined();
    own.stored = mine.copyWith({ sharingPartnerIds: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.partner?.code).toBe("ABC234");
  });
});

describe("InviteIntervalEvent", () => {
  it.each([
    { name: "the same lists", stored: mine.copyWith({}) },
    { name: "no record at all", stored: undefined },
  ])("emits nothing for $name", async ({ stored }) => {
    await startedBloc();
    own.stored = stored;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(own.reads).toBe(3);
    expect(statuses()).toEqual(["interval"]);
  });

  it.each([
    { name: "a follower", stored: mine.copyWith({ sharingPartnerIds: ["b"] }) },
    { name: "a followed friend", stored: mine.copyWith({ pairingPartnerIds: ["c"] }) },
    { name: "a new code", stored: mine.copyWith({ code: "XYZ789" }) },
  ])("shows a record with $name as soon as a tick reads it", async ({ stored }) => {
    await startedBloc();
    own.stored = stored;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.partner).toBe(stored);
    expect(statuses()).toEqual(["interval", "interval"]);
  });

  it("shows the code a tick reads after it could not be made, lists or not", async () => {
    maker.made = undefined;
    bloc = new InviteBloc(check, maker, own, connectivity);
    bloc.add(new InviteInitEvent());
    await vi.advanceTimersByTimeAsync(0);
    own.stored = mine;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.partner?.code).toBe("ABC234");
  });
});

describe("InviteCheckEvent", () => {
  it("pauses polling for the length of the check and resumes it afterwards", async () => {
    await startedBloc();
    check.gate = new Gate();
    const paired = mine.copyWith({ pairingPartnerIds: ["b"] });
    check.answer = { status: "paired", partner: paired };
    bloc.add(new InviteCheckEvent("xyz 9"));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(own.reads).toBe(0);
    expect(bloc.state.status).toBe("loading");
    check.gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(check.codes).toEqual(["xyz 9"]);
    expect(bloc.state.status).toBe("success");
    // The shown record stays; the next tick brings the new lists.
    expect(bloc.state.partner).toBe(mine);
    own.stored = paired;
    await vi.advanceTimersByTimeAsync(5000);
    expect(own.reads).toBe(1);
    expect(bloc.state.partner?.following).toEqual(["b"]);
    expect(statuses()).toEqual(["interval", "loading", "success", "interval"]);
  });

  it.each([
    { answer: { status: "refused" } as const, status: "error" },
    { answer: { status: "removed" } as const, status: "removed" },
  ])(
    "ends $status when the code is $answer.status, and polling goes on",
    async ({ answer, status }) => {
      await startedBloc();
      check.answer = answer;
      bloc.add(new InviteCheckEvent("ABC234"));
      await vi.advanceTimersByTimeAsync(0);
      expect(statuses()).toEqual(["interval", "loading", status]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(own.reads).toBe(1);
    },
  );
});

describe("InviteNewCodeEvent", () => {
  it("shows the new code, the lists as they were, and polls on", async () => {
    await startedBloc();
    maker.renewed = mine.copyWith({ code: "NEW234" });
    bloc.add(new InviteNewCodeEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["interval", "loading", "interval"]);
    expect(bloc.state.partner?.code).toBe("NEW234");
    own.stored = maker.renewed;
    await vi.advanceTimersByTimeAsync(5000);
    expect(own.reads).toBe(1);
    expect(bloc.state.partner?.code).toBe("NEW234");
  });

  it("says so when no new code could be made, keeping the old one", async () => {
    await startedBloc();
    bloc.add(new InviteNewCodeEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["interval", "loading", "codeError"]);
    expect(bloc.state.partner).toBe(mine);
  });

  it("makes none without a connection", async () => {
    await startedBloc();
    connectivity.set(false);
    bloc.add(new InviteNewCodeEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["interval", "offline"]);
    expect(maker.renewals).toBe(0);
  });
});

describe("close", () => {
  it("stops polling", async () => {
    await startedBloc();
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(own.reads).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no timer when a check ends after the screen closed", async () => {
    await startedBloc();
    check.gate = new Gate();
    bloc.add(new InviteCheckEvent("XYZ"));
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    check.gate.open();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(own.reads).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("without a connection", () => {
  it("says so instead of loading, and loads once the connection is back", async () => {
    connectivity.set(false);
    bloc = new InviteBloc(check, maker, own, connectivity);
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new InviteInitEvent());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statuses()).toEqual(["offline"]);
    expect([maker.calls, own.reads]).toEqual([0, 0]);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["offline", "interval"]);
    expect(bloc.state.partner).toBe(mine);
    expect(maker.calls).toBe(1);
  });

  it("loads once when the platform reports the connection's return several times", async () => {
    connectivity.set(false);
    const making = new Gate();
    maker.gate = making;
    bloc = new InviteBloc(check, maker, own, connectivity);
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new InviteInitEvent());
    await vi.advanceTimersByTimeAsync(0);
    for (let report = 0; report < 3; report++) connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    making.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(maker.calls).toBe(1);
    expect(statuses()).toEqual(["offline", "interval"]);
    expect(bloc.state.partner).toBe(mine);
  });

  it("stops polling when the connection goes, keeping the code shown", async () => {
    await startedBloc();
    connectivity.set(false);
    bloc.add(new InviteCheckEvent("XYZ789"));
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["interval", "offline"]);
    expect(check.codes).toEqual([]);
    expect(bloc.state.partner).toBe(mine);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(own.reads).toBe(0);
  });

  it("says so when the connection went while a code was checked", async () => {
    await startedBloc();
    check.gate = new Gate();
    bloc.add(new InviteCheckEvent("XYZ789"));
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set(false);
    check.gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["interval", "loading", "offline"]);
  });
});
