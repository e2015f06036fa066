/*
 * Forwards every call unchanged to the data source given to the constructor and hands back its
 * promise, so results and failures reach the caller just as the data source settles them. Nothing
 * is cached or shared here: two equal calls reach the data source twice.
 */
import type { OwnReason } from "../model/own_reason";
import type { OwnReasonDataSource } from "../remote/own_reason_data_source";
import { OwnReasonRepository } from "./own_reason_repository";

export class OwnReasonRepositoryImpl extends OwnReasonRepository {
  constructor(private readonly dataSource: OwnReasonDataSource) {
    super();
  }

  override fetchOwnReasons(userId: string): Promise<OwnReason[]> {
    return this.dataSource.fetchOwnReasons(userId);
  }

  override getOwnReason(id: string): Promise<OwnReason> {
    return this.dataSource.getOwnReason(id);
  }

  override createOwnReason(reason: OwnReason): Promise<OwnReason> {
    return this.dataSource.createOwnReason(reason);
  }

  override updateOwnReason(reason: OwnReason): Promise<OwnReason> {
    return this.dataSource.updateOwnReason(reason);
  }

  override removeOwnReason(id: string): Promise<void> {
    return this.dataSource.removeOwnReason(id);
  }
}
