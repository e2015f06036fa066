export interface ChartPointFields {
  readonly x: number;
  readonly y: number;
}

/** One point of the mood line: x is a day slot of the month, y a mood level counted from 0. */
export class ChartPoint implements ChartPointFields {
  readonly x: number;
  readonly y: number;

  constructor(fields: ChartPointFields) {
    this.x = fields.x;
    this.y = fields.y;
  }

  equals(other: unknown): boolean {
    return other instanceof ChartPoint && other.x === this.x && other.y === this.y;
  }
}
