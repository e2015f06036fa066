/** Where an entry is kept, and so where it is changed or deleted. */
export const EntryPlace = {
  /** The device's own store: an entry made while no account was signed in. */
  device: "device",
  /** A document of the backend, written by its author's account. */
  backend: "backend",
  /** The account's write of it waits in the device's outbox for the backend. */
  outbox: "outbox",
  /** As `outbox`, but the backend refused the write; it is sent again after a new sign-in. */
  refused: "refused",
} as const;
export type EntryPlace = (typeof EntryPlace)[keyof typeof EntryPlace];

/** Whether the entry belongs to the signed-in account, on the backend or on its way there. */
export function isAccountEntry(place: EntryPlace | undefined): boolean {
  return (
    place === EntryPlace.backend || place === EntryPlace.outbox || place === EntryPlace.refused
  );
}
