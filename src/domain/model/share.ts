export interface ShareFields {
  readonly count: number;
  readonly total: number;
}

/**
 * `count` of `total` entries, kept as the two whole numbers so that a percentage is worked out
 * exactly: as a double, 29 / 100 × 100 is 28.999…, which a floor turns into 28.
 */
export class Share implements ShareFields {
  readonly count: number;
  readonly total: number;

  constructor(fields: ShareFields) {
    this.count = fields.count;
    this.total = fields.total;
  }

  /** The share as a fraction from 0 to 1; 0 of nothing is 0. */
  get fraction(): number {
    return this.total === 0 ? 0 : this.count / this.total;
  }

  /** The whole part of the percentage. */
  get wholePercent(): number {
    return this.total === 0 ? 0 : Math.floor((this.count * 100) / this.total);
  }

  /** Compares by value without rounding (cross-multiplied whole numbers); 0 of nothing is 0. */
  compare(other: Share): number {
    const [count, total] = this.total === 0 ? [0, 1] : [this.count, this.total];
    const [otherCount, otherTotal] = other.total === 0 ? [0, 1] : [other.count, other.total];
    return count * otherTotal - otherCount * total;
  }

  equals(other: unknown): boolean {
    return other instanceof Share && other.count === this.count && other.total === this.total;
  }
}
