// A new time goes to the first of these the list does not have yet.
const SUGGESTED = ["09:00", "13:00", "18:00", "20:00", "22:00"];

/** The times with one more, a suggested time not yet among them. */
export function withAnotherTime(times: ReadonlyArray<string>): ReadonlyArray<string> {
  const next = SUGGESTED.find((time) => !times.includes(time)) ?? "12:00";
  return [...times, next];
}

/** The times with the one at `index` changed to `time`; undefined when `time` is already there. */
export function withTimeAt(
  times: ReadonlyArray<string>,
  index: number,
  time: string,
): ReadonlyArray<string> | undefined {
  if (times.some((other, at) => at !== index && other === time)) return undefined;
  return times.map((other, at) => (at === index ? time : other));
}
