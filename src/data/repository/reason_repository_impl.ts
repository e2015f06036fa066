import type { Reason } from "../model/reason";
import type { ReasonDataSource } from "../remote/reason_data_source";
import { ReasonRepository } from "./reason_repository";
import { SharedRequests } from "./shared_requests";

/** Callers that ask while the same read is in flight share it. */
export class ReasonRepositoryImpl extends ReasonRepository {
  private readonly requests = new SharedRequests<Reason>();

  constructor(private readonly dataSource: ReasonDataSource) {
    super();
  }

  override fetchReasons(limit: number, offset: number): Promise<Reason[]> {
    return this.requests.run(JSON.stringify([limit, offset]), () =>
      this.dataSource.fetchReasons(limit, offset),
    );
  }
}
