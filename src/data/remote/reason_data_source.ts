import type { Reason } from "../model/reason";

/** Reads the reason catalogue from the backend. */
export abstract class ReasonDataSource {
  /** Reasons by ascending "order". */
  abstract fetchReasons(limit: number, offset: number): Promise<Reason[]>;
}
