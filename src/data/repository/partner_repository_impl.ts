import type { Partner } from "../model/partner";
import type { PartnerDataSource } from "../remote/partner_data_source";
import { PartnerRepository } from "./partner_repository";

export class PartnerRepositoryImpl extends PartnerRepository {
  constructor(private readonly dataSource: PartnerDataSource) {
    super();
  }

  override fetchPartners(userIds: readonly string[]): Promise<Partner[]> {
    return this.dataSource.fetchPartners(userIds);
  }

  override getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined> {
    return this.dataSource.getPartnerCode(userId, code);
  }

  override createCode(data: Record<string, unknown>): Promise<Partner> {
    return this.dataSource.createCode(data);
  }

  override updatePartnerCode(data: Record<string, unknown>): Promise<Partner> {
    return this.dataSource.updatePartnerCode(data);
  }
}
