import type { Reason } from "../model/reason";
import type { ReasonDataSource } from "../remote/reason_data_source";
import { ReasonRepository } from "./reason_repository";

export class ReasonRepositoryImpl extends ReasonRepository {
  constructor(private readonly dataSource: ReasonDataSource) {
    super();
  }

  override fetchReasons(limit: number, offset: number): Promise<Reason[]> {
    return this.dataSource.fetchReasons(limit, offset);
  }
}
