import { TransferEntry } from "../../../model/transfer_entry";

/** Which of the two zones the tests run in: Berlin (with daylight saving time) or UTC. */
export const inBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === "Europe/Berlin";

/** Entries with every awkward content a note or a date can have. */
export const awkwardEntries = {
  quotesAndCommas: new TransferEntry({
    date: Date.UTC(2024, 4, 1, 7, 30, 0, 123),
    mood: { level: 4, title: "Good" },
    emotions: [
      { id: "emotion-calm", title: "Calm" },
      { id: "emotion-happy", title: "Happy" },
    ],
    reasons: [{ id: "reason-work", title: "Work" }],
    note: 'She said "hi", then left',
  }),
  linesAndEmoji: new TransferEntry({
    date: Date.UTC(2024, 4, 2, 20, 0),
    mood: { level: 2, title: "Bad" },
    emotions: [{ id: "emotion-sad", title: "Sad" }],
    reasons: [{ id: "reason-family", title: "Family" }],
    note: "Long day 😮‍💨\r\nthen a walk 🌳\nand tea",
  }),
  withoutEmotions: new TransferEntry({
    date: Date.UTC(2024, 4, 3, 9, 0),
    mood: { level: 3, title: "Okay" },
  }),
  // Berlin leaves winter time at 02:00 local: one millisecond apart, an hour apart on the clock.
  lastOfWinterTime: new TransferEntry({
    date: Date.UTC(2024, 2, 31, 0, 59, 59, 999),
    mood: { level: 5, title: "Great" },
  }),
  firstOfSummerTime: new TransferEntry({
    date: Date.UTC(2024, 2, 31, 1, 0),
    mood: { level: 5, title: "Great" },
  }),
  // Berlin shows 02:30 twice on the night summer time ends.
  firstHalfPastTwo: new TransferEntry({
    date: Date.UTC(2024, 9, 27, 0, 30),
    mood: { level: 1, title: "Awful" },
    note: '=HYPERLINK("x")',
  }),
  secondHalfPastTwo: new TransferEntry({
    date: Date.UTC(2024, 9, 27, 1, 30),
    mood: { level: 1, title: "Awful" },
    note: "-2+3",
  }),
} as const;
