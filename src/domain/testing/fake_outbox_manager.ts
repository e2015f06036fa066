import { type Observable, Subject } from "rxjs";
import { OutboxManager } from "../../database/manager/outbox_manager";
import type { OutboxItem } from "../../database/model/outbox_item";
import { FakeSwitch } from "./fake_switch";

/** The outbox in memory, by `entryId`. */
export class FakeOutboxManager extends OutboxManager {
  readonly switch = new FakeSwitch();
  readonly records = new Map<string, OutboxItem>();
  private readonly changes = new Subject<void>();

  override async items(): Promise<OutboxItem[]> {
    await this.switch.pass("items");
    return [...this.records.values()].sort((a, b) => a.queuedAt - b.queuedAt);
  }

  override async item(entryId: string): Promise<OutboxItem | undefined> {
    await this.switch.pass("item");
    return this.records.get(entryId);
  }

  override async edit(
    entryId: string,
    next: (current: OutboxItem | undefined) => OutboxItem | undefined,
  ): Promise<OutboxItem | undefined> {
    await this.switch.pass("edit");
    const current = this.records.get(entryId);
    const replacement = next(current);
    this.records.delete(entryId);
    if (replacement !== undefined) this.records.set(replacement.entryId, replacement);
    if (replacement !== current) this.changes.next();
    return replacement;
  }

  override watch(): Observable<void> {
    return this.changes.asObservable();
  }
}
