import { describe, expect, it } from "vitest";
import { Listenable } from "./listenable";

class Counter extends Listenable<number> {
  constructor() {
    super(0);
  }

  put(value: number): void {
    this.set(value);
  }
}

describe("Listenable", () => {
  it("tells each listener once per change, and nobody for the same value or after leaving", () => {
    const counter = new Counter();
    const heard: number[] = [];
    const leave = counter.subscribe(() => heard.push(counter.getSnapshot()));
    counter.put(1);
    counter.put(1);
    counter.put(2);
    leave();
    counter.put(3);
    expect(heard).toEqual([1, 2]);
    expect(counter.getSnapshot()).toBe(3);
  });

  it("tells the listeners there were when the change came, even one that another removes", () => {
    const counter = new Counter();
    const heard: string[] = [];
    let leaveSecond = () => {};
    counter.subscribe(() => {
      heard.push("first");
      leaveSecond();
      counter.subscribe(() => heard.push("late"));
    });
    leaveSecond = counter.subscribe(() => heard.push("second"));
    counter.put(1);
    expect(heard).toEqual(["first", "second"]);
  });
});
