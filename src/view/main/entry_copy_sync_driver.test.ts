/*
 * Drives the sync driver with hand-fired subjects and a scripted `invoke`, counting passes to see
 * which triggers and results start another. Fake timers stand in for the driver's `setTimeout`,
 * and the async advances also let the promise callbacks that read a result run.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CopySync } from "../../domain/usecase/entry_copy/sync_entry_copy_use_case";
import { EntryCopySyncDriver } from "./entry_copy_sync_driver";
import { FIRST_RETRY_MS } from "./outbox_sync_driver";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers are used up in order; once they run out a pass ends as "synced", which schedules
 * nothing.
 */
function build(answers: CopySync[] = []) {
  const sources = {
    sync: { invoke: vi.fn(async () => answers.shift() ?? ({ status: "synced" } as const)) },
    isOnline: true,
    // Read at call time, so a test can drop the connection after the driver is built.
    online: () => sources.isOnline,
    connectivity: new Subject<boolean>(),
    userChanges: new Subject<void>(),
    entryChanges: new Subject<unknown>(),
    shown: new Subject<void>(),
  };
  return { sources, driver: new EntryCopySyncDriver(sources) };
}

describe("EntryCopySyncDriver", () => {
  it("syncs at start, on a sign-in, on entry changes, when shown and when back online", async () => {
    const { sources, driver } = build();
    driver.start();
    sources.userChanges.next();
    sources.entryChanges.next(true);
    sources.shown.next();
    sources.connectivity.next(false);
    sources.connectivity.next(true);
    await vi.advanceTimersByTimeAsync(0);
    // One from `start` itself, then user, entry, shown and online; the `false` from connectivity
    // starts none.
    expect(sources.sync.invoke).toHaveBeenCalledTimes(5);
    driver.stop();
    sources.shown.next();
    expect(sources.sync.invoke).toHaveBeenCalledTimes(5);
  });

  it("tries again after a wait while the backend cannot be reached, and not while offline", async () => {
    const { sources, driver } = build([{ status: "unreachable" }, { status: "unreachable" }]);
    driver.start();
    await vi.advanceTimersByTimeAsync(0);
    // The connection goes while the wait runs: the retry still goes, then nothing until online.
    sources.isOnline = false;
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(sources.sync.invoke).toHaveBeenCalledTimes(2);
    // Had the device stayed online, the doubled wait would have ended within this span and made a
    // third call.
    await vi.advanceTimersByTimeAsync(10 * FIRST_RETRY_MS);
    expect(sources.sync.invoke).toHaveBeenCalledTimes(2);
    driver.stop();
  });

  it("goes again at once after another tab's pass overtook its own", async () => {
    const { sources, driver } = build([{ status: "overtaken" }]);
    driver.start();
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed, so the second pass came without a timer; its "synced" ends the chain.
    expect(sources.sync.invoke).toHaveBeenCalledTimes(2);
    driver.stop();
  });
});
