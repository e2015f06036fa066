/*
 * Holds added reasons by their id and hidden reason ids by owner, in two independent maps:
 * replacing an owner's reasons leaves that owner's hidden list alone. Each method passes the
 * switch before it reads or writes, so a set failure changes nothing.
 */
import { OwnReasonsManager } from "../../database/manager/own_reasons_manager";
import { GUEST_OWNER, type OwnReasonEntity } from "../../database/model/own_reason_entity";
import { FakeSwitch } from "./fake_switch";

/** The reasons users added, and those each owner hides, in memory. */
export class FakeOwnReasonsManager extends OwnReasonsManager {
  readonly switch = new FakeSwitch();
  readonly records = new Map<string, OwnReasonEntity>();
  readonly hiding = new Map<string, string[]>();

  override async items(owner: string): Promise<OwnReasonEntity[]> {
    await this.switch.pass("items");
    return [...this.records.values()]
      .filter((reason) => reason.owner === owner)
      .sort((a, b) => a.order - b.order);
  }

  override async put(reason: OwnReasonEntity): Promise<void> {
    await this.switch.pass("put");
    this.records.set(reason.reasonId, reason);
  }

  override async remove(reasonId: string): Promise<void> {
    await this.switch.pass("remove");
    this.records.delete(reasonId);
  }

  /**
   * Replaces the owner's whole set: stored reasons missing from `reasons` go, and an empty list
   * clears them all. Other owners' reasons stay unless an id in `reasons` is the same as theirs.
   */
  override async keep(owner: string, reasons: readonly OwnReasonEntity[]): Promise<void> {
    await this.switch.pass("keep");
    for (const [id, reason] of this.records) if (reason.owner === owner) this.records.delete(id);
    for (const reason of reasons) this.records.set(reason.reasonId, reason);
  }

  override async hidden(owner: string): Promise<string[]> {
    await this.switch.pass("hidden");
    // A copy, as in `keepHidden`, so a caller changing its array does not alter what is stored. An
    // owner with nothing hidden gets an empty list.
    return [...(this.hiding.get(owner) ?? [])];
  }

  override async keepHidden(owner: string, reasonIds: readonly string[]): Promise<void> {
    await this.switch.pass("keepHidden");
    this.hiding.set(owner, [...reasonIds]);
  }

  override async forgetAccounts(): Promise<void> {
    await this.switch.pass("forgetAccounts");
    // What belongs to the guest owner survives in both maps.
    for (const [id, reason] of this.records)
      if (reason.owner !== GUEST_OWNER) this.records.delete(id);
    for (const owner of this.hiding.keys()) if (owner !== GUEST_OWNER) this.hiding.delete(owner);
  }
}
