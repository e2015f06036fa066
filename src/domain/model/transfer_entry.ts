/** An emotion or reason of a transferred entry, by its catalogue id and the title it had. */
export interface TransferItem {
  readonly id: string;
  readonly title: string;
}

export interface TransferMood {
  readonly level: number;
  readonly title: string;
}

export interface TransferEntryFields {
  /** Milliseconds since the epoch. */
  readonly date: number;
  readonly mood?: TransferMood | undefined;
  readonly emotions?: readonly TransferItem[] | undefined;
  readonly reasons?: readonly TransferItem[] | undefined;
  readonly note?: string | undefined;
}

/** One entry as it leaves the app in a file or comes back from one, wherever it was kept. */
export class TransferEntry {
  readonly date: number;
  readonly mood: TransferMood | undefined;
  readonly emotions: readonly TransferItem[];
  readonly reasons: readonly TransferItem[];
  /** Absent when the entry has none; an empty note counts as none. */
  readonly note: string | undefined;

  constructor(fields: TransferEntryFields) {
    this.date = fields.date;
    this.mood = fields.mood === undefined ? undefined : Object.freeze({ ...fields.mood });
    this.emotions = frozenItems(fields.emotions);
    this.reasons = frozenItems(fields.reasons);
    this.note = fields.note === "" ? undefined : fields.note;
  }

  /** Equal for two entries of the same date and content, however each was kept. */
  get contentKey(): string {
    const items = (list: readonly TransferItem[]) => list.map((item) => [item.id, item.title]);
    return JSON.stringify([
      this.date,
      this.mood?.level ?? null,
      this.mood?.title ?? null,
      items(this.emotions),
      items(this.reasons),
      this.note ?? null,
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof TransferEntry && other.contentKey === this.contentKey;
  }
}

function frozenItems(list: readonly TransferItem[] | undefined): readonly TransferItem[] {
  return Object.freeze((list ?? []).map((item) => Object.freeze({ ...item })));
}
