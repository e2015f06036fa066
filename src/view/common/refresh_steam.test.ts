import { describe, expect, it } from "vitest";
import { EntryChange, type Refresh, RefreshSteam } from "./refresh_steam";

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen(steam: RefreshSteam) {
  const values: Refresh[] = [];
  let completed = false;
  const subscription = steam.stream.subscribe({
    next: (value) => values.push(value),
    complete: () => (completed = true),
  });
  return { values, completed: () => completed, stop: () => subscription.unsubscribe() };
}

describe("RefreshSteam", () => {
  it("delivers after the publisher's current step, in order, to every listener", async () => {
    const steam = new RefreshSteam();
    const first = listen(steam);
    const second = listen(steam);

    const change = new EntryChange(1_700_000_000_000);
    steam.refresh(true);
    steam.refresh(false);
    steam.refresh(change);
    expect(first.values).toEqual([]);
    await nextTurn();

    expect(first.values).toEqual([true, false, change]);
    expect(second.values).toEqual([true, false, change]);
  });

  it("reaches only listeners subscribed when the value was published", async () => {
    const steam = new RefreshSteam();
    steam.refresh(true);
    const early = listen(steam);
    steam.refresh(false);
    const late = listen(steam);
    await nextTurn();

    expect(early.values).toEqual([false]);
    expect(late.values).toEqual([]);
  });

  it("does not deliver to a listener that left before delivery", async () => {
    const steam = new RefreshSteam();
    const leaving = listen(steam);

    steam.refresh(true);
    leaving.stop();
    await nextTurn();

    expect(leaving.values).toEqual([]);
  });

  it("dispose completes the stream and later values reach nobody", async () => {
    const steam = new RefreshSteam();
    const listener = listen(steam);

    steam.dispose();
    steam.refresh(true);
    await nextTurn();

    expect(listener.completed()).toBe(true);
    expect(listener.values).toEqual([]);
  });
});
