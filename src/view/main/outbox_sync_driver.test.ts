import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OutboxSync } from "../../domain/usecase/mood_tracker/sync_outbox_use_case";
import { FIRST_RETRY_MS, LAST_RETRY_MS, OutboxSyncDriver } from "./outbox_sync_driver";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const pass = (fields: Partial<OutboxSync> = {}): OutboxSync => ({
  sent: 0,
  refused: 0,
  held: 0,
  unreachable: false,
  ...fields,
});

function build(answers: OutboxSync[] = []) {
  const asked: string[] = [];
  const answer = async () => answers.shift() ?? pass();
  const sources = {
    sync: {
      invoke: vi.fn(async () => {
        asked.push("invoke");
        return answer();
      }),
      retryRefused: vi.fn(async () => {
        asked.push("retryRefused");
        return answer();
      }),
    },
    isOnline: true,
    online: () => sources.isOnline,
    connectivity: new Subject<boolean>(),
    outboxChanges: new Subject<void>(),
    userChanges: new Subject<void>(),
  };
  const reactions = { changed: vi.fn(), held: vi.fn() };
  const driver = new OutboxSyncDriver(sources, reactions);
  return { asked, sources, reactions, driver };
}

describe("OutboxSyncDriver", () => {
  it("sends at start, when the device comes online, after outbox changes, and retries refusals on a sign-in", async () => {
    const { asked, sources, driver } = build();
    driver.start();
    sources.connectivity.next(false);
    sources.connectivity.next(true);
    sources.outboxChanges.next();
    sources.userChanges.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(["invoke", "invoke", "invoke", "retryRefused"]);
    driver.stop();
    sources.outboxChanges.next();
    expect(asked).toHaveLength(4);
  });

  it("tries again after a wait that doubles up to its cap while the backend cannot be reached", async () => {
    const unreachable = Array.from({ length: 12 }, () => pass({ unreachable: true }));
    const { asked, driver } = build(unreachable);
    driver.start();
    await vi.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    let last = Date.now();
    for (let round = 0; round < 10; round += 1) {
      const before = asked.length;
      while (asked.length === before) await vi.advanceTimersByTimeAsync(1_000);
      waits.push(Date.now() - last);
      last = Date.now();
    }
    expect(waits.slice(0, 4)).toEqual([2, 4, 8, 16].map((s) => s * 1000));
    expect(Math.max(...waits)).toBe(LAST_RETRY_MS);
    driver.stop();
  });

  it("waits for the connection instead of a timer while the device is offline, then starts over", async () => {
    const { asked, sources, driver } = build([
      pass({ unreachable: true }),
      pass({ unreachable: true }),
      pass({ unreachable: true }),
    ]);
    driver.start();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(asked).toHaveLength(2);
    sources.isOnline = false;
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS);
    expect(asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS);
    expect(asked).toHaveLength(3);
    sources.isOnline = true;
    sources.connectivity.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(asked).toHaveLength(4);
    driver.stop();
  });

  it.each([
    { name: "writes sent", result: pass({ sent: 2 }), changed: 1, held: 0 },
    { name: "a write refused", result: pass({ refused: 1, held: 1 }), changed: 1, held: 1 },
    { name: "refused writes kept from before", result: pass({ held: 2 }), changed: 0, held: 1 },
    { name: "nothing to send", result: pass(), changed: 0, held: 0 },
  ])("tells the screens of $name", async ({ result, changed, held }) => {
    const { reactions, driver } = build([result]);
    driver.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reactions.changed).toHaveBeenCalledTimes(changed);
    expect(reactions.held).toHaveBeenCalledTimes(held);
    driver.stop();
  });

  it("speaks of writes refused before only at the first pass", async () => {
    const { sources, reactions, driver } = build([pass({ held: 1 }), pass({ held: 1 })]);
    driver.start();
    sources.outboxChanges.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(reactions.held).toHaveBeenCalledTimes(1);
    driver.stop();
  });
});
