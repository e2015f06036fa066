/** Lets work that was started and not awaited, such as a bloc's handler steps, run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
