export const MainStateStatus = { initial: "initial" } as const;
export type MainStateStatus = (typeof MainStateStatus)[keyof typeof MainStateStatus];

export class MainState {
  readonly status: MainStateStatus;

  constructor(fields: { readonly status: MainStateStatus }) {
    this.status = fields.status;
  }

  equals(other: unknown): boolean {
    return other instanceof MainState && other.status === this.status;
  }
}
