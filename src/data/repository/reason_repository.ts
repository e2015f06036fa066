import type { Reason } from "../model/reason";

export abstract class ReasonRepository {
  /** Reasons by ascending "order". */
  abstract fetchReasons(limit: number, offset: number): Promise<Reason[]>;
}
