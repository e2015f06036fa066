const listeners = new Set<() => void>();
let shown = false;

function show(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of listeners) listener();
}

/** The opener of the encouragement dialog; `MoodTrackingHost` draws it over every page. */
export const MoodTrackingOpen = Object.freeze({
  open(): void {
    show(true);
  },
  close(): void {
    show(false);
  },
  isOpen(): boolean {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});
