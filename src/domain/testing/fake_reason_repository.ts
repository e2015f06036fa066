import type { Reason } from "../../data/model/reason";
import { ReasonRepository } from "../../data/repository/reason_repository";
import { FakeSwitch } from "./fake_switch";

/** The reason collection, answered in the order given. */
export class FakeReasonRepository extends ReasonRepository {
  readonly switch = new FakeSwitch();

  constructor(public reasons: Reason[] = []) {
    super();
  }

  override async fetchReasons(limit: number, offset: number): Promise<Reason[]> {
    await this.switch.pass(`fetchReasons(${limit}, ${offset})`);
    return this.reasons.slice(offset, offset + limit);
  }
}
