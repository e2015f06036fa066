/*
 * Provides small fixed catalogues and a fake use case that serves them to the picker tests. The
 * fake records the arguments of each call and can hold an answer back at a gate, so tests can
 * choose the order in which answers arrive.
 */
import type { Gate } from "../../../common/testing/gate";
import { EmotionModel } from "../../../database/model/emotion_model";
import { ReasonModel } from "../../../database/model/reason_model";

/**
 * The last one has no title, for the rule that a search keeps untitled items.
 */
export const emotionCatalogue = [
  new EmotionModel({ emotionId: "happy", title: "Happy", selected: false, recent: true }),
  new EmotionModel({ emotionId: "angry", title: "Angry", selected: false, recent: false }),
  new EmotionModel({ emotionId: "strange", title: "Strange", selected: false, recent: false }),
  new EmotionModel({ emotionId: "sad", title: "Sad", selected: false, recent: true }),
  new EmotionModel({ emotionId: "untitled", selected: false, recent: false }),
];

export const reasonCatalogue = [
  new ReasonModel({ reasonId: "work", title: "Work", selected: false, recent: false }),
  new ReasonModel({ reasonId: "family", title: "Family", selected: false, recent: true }),
  new ReasonModel({ reasonId: "weather", title: "Weather", selected: false, recent: false }),
];

/** A catalogue use case over a list; each call may be held by the next queued gate. */
export class FakeCatalogue<T> {
  readonly calls: unknown[][] = [];
  /**
   * Taken one per call, first in first out; an undefined entry lets its call through at once.
   */
  readonly gates: Array<Gate | undefined> = [];
  items: T[];

  constructor(items: readonly T[]) {
    this.items = [...items];
  }

  /** Answers as if the backend could not be reached and only the used items came. */
  onlyUsed = false;

  readonly invoke = async (...args: unknown[]): Promise<T[]> => {
    this.calls.push(args);
    // Copied before the wait, so a held call answers with the items of the moment it was made.
    const items = [...this.items];
    const gate = this.gates.shift();
    if (gate !== undefined) await gate.promise;
    return items;
  };

  readonly answer = async (...args: unknown[]) => {
    // Read before the wait too, to match the items.
    const onlyUsed = this.onlyUsed;
    return { items: await this.invoke(...args), onlyUsed };
  };
}
