import { BehaviorSubject, type Observable } from "rxjs";
import { PassQueue } from "../../../common/pass_queue";
import type { EntryChangesRepository } from "../../../data/repository/entry_changes_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { EntrySync, type SyncCursor } from "../../../database/model/entry_sync";
import { fallback } from "../failure";
import { copyOf } from "../mood_tracker/backend_copies";

/** Entries asked for at a time: a page that the screens never wait for. */
export const COPY_PAGE = 250;
/**
 * How far back each pass reads again: a write another server stamped by a clock a little behind,
 * or one whose transaction had not committed when it was last asked, still comes.
 */
export const REREAD_MS = 2 * 60_000;

/** How far the first filling of the copy has come, while it runs. */
export interface CopyFilling {
  readonly done: number;
  readonly total: number;
}

/** How one pass ended. */
export type CopySync =
  | { readonly status: "synced" }
  | { readonly status: "signedOut" }
  /** The backend or the device's store failed; the next pass goes on from where this one was. */
  | { readonly status: "unreachable" }
  /** Another pass (another tab's) moved the copy on meanwhile; it carries on from there. */
  | { readonly status: "overtaken" };

class Overtaken extends Error {}

/** The cursor a listing goes on from after a page whose items' times are `times`, in order. */
export function advance(
  from: SyncCursor | undefined,
  times: readonly string[],
): SyncCursor | undefined {
  const last = times.at(-1);
  if (last === undefined) return from;
  let atLast = 0;
  for (let i = times.length - 1; i >= 0 && times[i] === last; i--) atLast += 1;
  // Every item of the page shares the cursor's time: the page only went further through it.
  const skip = from !== undefined && from.at === last ? from.skip + atLast : atLast;
  return { at: last, skip };
}

/** The cursor moved back by `REREAD_MS`; from the very first it stays so. */
function reread(cursor: SyncCursor | undefined): SyncCursor | undefined {
  if (cursor === undefined) return undefined;
  return { at: new Date(Date.parse(cursor.at) - REREAD_MS).toISOString(), skip: 0 };
}

/**
 * Keeps the device's whole copy of the signed-in account's entries: filled once, by every entry
 * in the order the backend last wrote them, then kept current by the entries written and deleted
 * since. Each page lands with the cursor it moves to in one transaction, so a pass cut short goes
 * on from there, and writing a page again changes nothing. Once all are in, copies of entries the
 * backend no longer holds go. Passes run one at a time; asking while one runs starts one after it.
 */
export class SyncEntryCopyUseCase {
  private readonly filling = new BehaviorSubject<CopyFilling | undefined>(undefined);
  private readonly passes = new PassQueue<CopySync>();

  constructor(
    private readonly entryChangesRepository: EntryChangesRepository,
    private readonly userManager: UserManager,
    private readonly backendEntriesManager: BackendEntriesManager,
    private readonly pageSize: number = COPY_PAGE,
  ) {}

  /** How far the first filling has come while it runs; undefined otherwise. */
  get progress(): Observable<CopyFilling | undefined> {
    return this.filling.asObservable();
  }

  /** One pass; never fails. */
  invoke(): Promise<CopySync> {
    return this.passes.run(() => this.pass());
  }

  private async pass(): Promise<CopySync> {
    try {
      const user = await this.userManager.current();
      // Nothing of an account that has left stays, should a pass have written after it left.
      await this.backendEntriesManager.keepOnly(user?.userId);
      if (user === undefined) return { status: "signedOut" };
      const stored = await this.backendEntriesManager.syncState(user.userId);
      const copy = new CopyPass(
        {
          repository: this.entryChangesRepository,
          userManager: this.userManager,
          manager: this.backendEntriesManager,
          filling: this.filling,
          pageSize: this.pageSize,
        },
        user.userId,
        stored,
      );
      if (copy.state.fill.status === "filling") {
        await copy.listChanges(copy.state.changes);
        await copy.finishFill();
      }
      await copy.listChanges(reread(copy.state.changes));
      await copy.listDeletions();
      return { status: "synced" };
    } catch (error) {
      if (error instanceof Overtaken) return { status: "overtaken" };
      return fallback(error, { status: "unreachable" });
    } finally {
      this.filling.next(undefined);
    }
  }
}

/** What a pass works with, and where it says how far the fill has come. */
interface PassParts {
  readonly repository: EntryChangesRepository;
  readonly userManager: UserManager;
  readonly manager: BackendEntriesManager;
  readonly filling: BehaviorSubject<CopyFilling | undefined>;
  readonly pageSize: number;
}

/** One pass over one account's copy, holding its state as last written. */
class CopyPass {
  /** The state as the store holds it, which each write expects to find. */
  private stored: EntrySync | undefined;
  state: EntrySync;

  constructor(
    private readonly parts: PassParts,
    private readonly userId: string,
    stored: EntrySync | undefined,
  ) {
    this.stored = stored;
    this.state = stored ?? EntrySync.empty(userId);
  }

  /** Takes in every entry written from `from` on. */
  async listChanges(from: SyncCursor | undefined): Promise<void> {
    let cursor = from;
    for (;;) {
      const page = await this.parts.repository.changes(this.userId, cursor, this.parts.pageSize);
      const copies = page.items.flatMap(({ entry }) => copyOf(entry, this.userId) ?? []);
      const skipped = cursor?.skip ?? 0;
      cursor = advance(
        cursor,
        page.items.map((item) => item.updatedAt),
      );
      const { fill } = this.state;
      const next =
        fill.status === "filling"
          ? { status: fill.status, listed: [...fill.listed, ...copies.map((copy) => copy.entryId)] }
          : fill;
      await this.take(this.state.copyWith({ changes: cursor, fill: next }), copies, []);
      if (next.status === "filling") {
        const left = Math.max(0, page.total - skipped - page.items.length);
        this.parts.filling.next({ done: next.listed.length, total: next.listed.length + left });
      }
      if (page.items.length < this.parts.pageSize) return;
    }
  }

  /** Every entry is in: copies of those the backend no longer holds go. */
  async finishFill(): Promise<void> {
    await this.mayWrite();
    if (!(await this.parts.manager.finishFill(this.state))) throw new Overtaken();
    this.state = this.state.copyWith({ fill: { status: "filled" } });
    this.stored = this.state;
  }

  /** Drops the copies of every entry deleted from the state's cursor on, read again. */
  async listDeletions(): Promise<void> {
    let cursor = reread(this.state.deletions);
    for (;;) {
      const page = await this.parts.repository.deletions(cursor, this.parts.pageSize);
      cursor = advance(
        cursor,
        page.items.map((item) => item.deletedAt),
      );
      const removed = page.items.map((item) => item.id);
      await this.take(this.state.copyWith({ deletions: cursor }), [], removed);
      if (page.items.length < this.parts.pageSize) return;
    }
  }

  /** Writes a page with its state, unless another pass wrote meanwhile. */
  private async take(
    state: EntrySync,
    kept: Parameters<BackendEntriesManager["takeSync"]>[2],
    removed: readonly string[],
  ): Promise<void> {
    await this.mayWrite();
    if (!(await this.parts.manager.takeSync(this.stored, state, kept, removed)))
      throw new Overtaken();
    this.state = state;
    this.stored = state;
  }

  /** The account may have signed out while a page came: its copy is not to come back. */
  private async mayWrite(): Promise<void> {
    if ((await this.parts.userManager.current())?.userId !== this.userId) throw new Overtaken();
  }
}
