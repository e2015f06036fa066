/** Where an entry is kept, and so where it is changed or deleted. */
export const EntryPlace = {
  /** The device's own store: an entry made while no account was signed in. */
  device: "device",
  /** A document of the backend, written by its author's account. */
  backend: "backend",
} as const;
export type EntryPlace = (typeof EntryPlace)[keyof typeof EntryPlace];
