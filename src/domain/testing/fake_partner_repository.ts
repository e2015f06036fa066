import { Partner } from "../../data/model/partner";
import { BackendError } from "../../data/remote/backend_error";
import { PartnerRepository } from "../../data/repository/partner_repository";
import { FakeSwitch } from "./fake_switch";

/** The partner collection in memory; every write is logged. */
export class FakePartnerRepository extends PartnerRepository {
  readonly switch = new FakeSwitch();
  readonly writes: Array<Record<string, unknown>> = [];
  documents: Partner[] = [];
  private made = 0;

  /** The stored document of `userId`. */
  of(userId: string): Partner | undefined {
    return this.documents.find((document) => document.userId === userId);
  }

  override async fetchPartners(userIds: readonly string[]): Promise<Partner[]> {
    await this.switch.pass(`fetchPartners(${userIds.join("|")})`);
    return this.documents.filter(
      (document) => document.userId !== undefined && userIds.includes(document.userId),
    );
  }

  override async getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined> {
    const byUser = userId !== undefined && userId !== "";
    const byCode = code !== undefined && code !== "";
    if (!byUser && !byCode) return undefined;
    await this.switch.pass(`getPartnerCode(${userId ?? "-"}, ${code ?? "-"})`);
    return this.documents.find(
      (document) => (!byUser || document.userId === userId) && (!byCode || document.code === code),
    );
  }

  override async createCode(data: Record<string, unknown>): Promise<Partner> {
    await this.switch.pass("createCode");
    this.writes.push(data);
    this.made += 1;
    const stored = Partner.fromJson({ ...data, $id: `partner-${this.made}` });
    this.documents.push(stored);
    return stored;
  }

  override async updatePartnerCode(data: Record<string, unknown>): Promise<Partner> {
    const id = data.$id;
    if (typeof id !== "string") throw new BackendError('missing "$id"', 400);
    await this.switch.pass("updatePartnerCode");
    this.writes.push(data);
    const index = this.documents.findIndex((document) => document.id === id);
    if (index < 0) throw new BackendError("Document not found", 404);
    const stored = Partner.fromJson(data);
    this.documents[index] = stored;
    return stored;
  }
}
