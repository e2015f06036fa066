import type { ReactElement } from "react";
import { Listenable } from "../common/listenable";
import type { RouteSettings } from "./route_settings";

/** One page on the stack. */
export interface RouteEntry {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly element: ReactElement;
  /** False for the pages present at start, which appear without a transition. */
  readonly animated: boolean;
}

export interface NavigatorSnapshot {
  /** Bottom to top; the last one is on screen. */
  readonly entries: readonly RouteEntry[];
  /** Popped pages that are still sliding out. */
  readonly leaving: readonly RouteEntry[];
}

export interface NavigatorOptions {
  readonly initialRoute: string;
  readonly generateRoute: (settings: RouteSettings) => ReactElement;
  readonly window: Window;
  /** Milliseconds a popped page stays on screen to slide out; 0 removes it at once. */
  readonly exitDuration: () => number;
}

interface HistoryMark {
  readonly navigator: string;
  readonly index: number;
  readonly key: string;
}

interface Blocker {
  readonly routeKey: string | undefined;
  readonly onBlocked: (() => void) | undefined;
}

// The history entry below the first page lets the system back be refused on the first page too.
const GUARD = "guard";

function readMark(state: unknown, navigator: string): HistoryMark | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark = state as Partial<HistoryMark>;
  if (mark.navigator !== navigator || typeof mark.index !== "number") return undefined;
  if (typeof mark.key !== "string") return undefined;
  return { navigator, index: mark.index, key: mark.key };
}

/**
 * The page stack, kept in step with the browser history: every page is one history entry whose
 * path is the route name, and the browser's back is the system back.
 */
export class NavigatorController extends Listenable<NavigatorSnapshot> {
  private readonly options: NavigatorOptions;
  private readonly id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  private readonly blockers: Blocker[] = [];
  private nextKey = 0;
  /** Keys of this document's history entries by position; 0 is the guard. */
  private history: string[] = [GUARD];
  private position = 0;
  private traversingTo: number | undefined;
  private syncQueued = false;
  private started = false;

  constructor(options: NavigatorOptions) {
    super({ entries: [], leaving: [] });
    this.options = options;
    const name = options.window.location.pathname;
    const entries = [this.entry({ name: options.initialRoute }, false)];
    // A page opened by its address lies over the initial page, as if pushed from it.
    if (name !== options.initialRoute) entries.push(this.entry({ name }, false));
    this.set({ entries, leaving: [] });
  }

  /** Takes over the browser history; returns the function that stops listening to it. */
  start(): () => void {
    const { window } = this.options;
    if (!this.started) {
      this.started = true;
      window.history.replaceState(this.mark(0, GUARD), "", this.url(this.options.initialRoute));
      this.sync();
    }
    window.addEventListener("popstate", this.onPopState);
    return () => window.removeEventListener("popstate", this.onPopState);
  }

  get snapshot(): NavigatorSnapshot {
    return this.getSnapshot();
  }

  pushNamed(name: string, args?: unknown): void {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const { entries, leaving } = this.getSnapshot();
    this.set({ entries: [...entries, this.entry(settings, true)], leaving });
    this.queueSync();
  }

  /** Removes the top page, whatever blocks the system back; the first page stays. */
  pop(): void {
    this.popTo(this.getSnapshot().entries.length - 1);
    this.queueSync();
  }

  canPop(): boolean {
    return this.getSnapshot().entries.length > 1;
  }

  /**
   * While registered, the system back leaves the page of `routeKey` (or, without a key, every
   * page) on screen and calls `onBlocked` instead.
   */
  addBlocker(routeKey: string | undefined, onBlocked?: () => void): () => void {
    const blocker: Blocker = { routeKey, onBlocked };
    this.blockers.push(blocker);
    return () => {
      const index = this.blockers.indexOf(blocker);
      if (index >= 0) this.blockers.splice(index, 1);
    };
  }

  private entry(settings: RouteSettings, animated: boolean): RouteEntry {
    this.nextKey += 1;
    const key = `route-${this.nextKey}`;
    return { key, settings, element: this.options.generateRoute(settings), animated };
  }

  private mark(index: number, key: string): HistoryMark {
    return { navigator: this.id, index, key };
  }

  // Same-origin path only, so an odd name such as "//host" can never make pushState throw.
  private url(name: string): string {
    return `/${name.replace(/^\/+/, "")}`;
  }

  private popTo(length: number): void {
    const { entries, leaving } = this.getSnapshot();
    if (length < 1 || length >= entries.length) return;
    const removed = entries.slice(length);
    const duration = this.options.exitDuration();
    if (duration > 0) setTimeout(() => this.dropLeaving(removed), duration);
    this.set({
      entries: entries.slice(0, length),
      leaving: duration > 0 ? [...leaving, ...removed] : leaving,
    });
  }

  private dropLeaving(removed: readonly RouteEntry[]): void {
    const { entries, leaving } = this.getSnapshot();
    this.set({ entries, leaving: leaving.filter((entry) => !removed.includes(entry)) });
  }

  private blocker(): Blocker | undefined {
    const top = this.getSnapshot().entries.at(-1)?.key;
    return this.blockers.findLast((b) => b.routeKey === undefined || b.routeKey === top);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state, this.id);
    if (mark === undefined) return;
    const ownTraversal = this.traversingTo !== undefined;
    this.traversingTo = undefined;
    this.position = mark.index;
    this.history[mark.index] = mark.key;
    if (!ownTraversal && this.systemBack(mark.index) === "leave") return;
    this.sync();
  };

  /** The user moved through the history to `index`; decides what the stack does. */
  private systemBack(index: number): "stay" | "leave" {
    const depth = this.getSnapshot().entries.length;
    // Forward onto a page popped before: the sync takes the address back.
    if (index >= depth) return "stay";
    const blocker = this.blocker();
    if (blocker !== undefined) {
      blocker.onBlocked?.();
      return "stay";
    }
    if (index === 0 && depth === 1) {
      // Back on the first page leaves the app, to whatever the browser showed before it.
      this.options.window.history.back();
      return "leave";
    }
    this.popTo(Math.max(index, 1));
    return "stay";
  }

  private queueSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Brings the browser history in line with the stack: back to the shared part, then push. */
  private sync(): void {
    if (!this.started || this.traversingTo !== undefined) return;
    const { history } = this.options.window;
    const entries = this.getSnapshot().entries;
    const wanted = [GUARD, ...entries.map((entry) => entry.key)];
    let shared = 0;
    while (
      shared <= this.position &&
      shared < wanted.length &&
      this.history[shared] === wanted[shared]
    ) {
      shared += 1;
    }
    let from = this.position + 1;
    if (shared <= this.position) {
      if (shared === this.position && shared < wanted.length) {
        from = shared;
      } else {
        // Popstate resumes the sync once the browser is back at the last shared entry.
        this.traversingTo = shared - 1;
        history.go(shared - 1 - this.position);
        return;
      }
    }
    for (let index = from; index < wanted.length; index++) {
      const entry = entries[index - 1];
      if (entry === undefined) continue;
      const mark = this.mark(index, entry.key);
      if (index === this.position) history.replaceState(mark, "", this.url(entry.settings.name));
      else history.pushState(mark, "", this.url(entry.settings.name));
    }
    this.history = [...this.history.slice(0, from), ...wanted.slice(from)];
    this.position = wanted.length - 1;
  }
}
