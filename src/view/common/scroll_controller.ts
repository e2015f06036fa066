import { Listenable } from "../../common/listenable";

interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/**
 * The scroll position of one list, reported by the list itself, so that a bloc can page on
 * scrolling without knowing the element.
 */
export class ScrollController extends Listenable<ScrollPosition | undefined> {
  private disposed = false;

  constructor() {
    super(undefined);
  }

  /** True once a list has reported its position, until disposed. */
  get hasClients(): boolean {
    return this.position !== undefined;
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  /** The list calls this on every scroll; every report tells the listeners. */
  update(offset: number, maxScrollExtent: number): void {
    if (this.disposed) return;
    this.set({ offset, maxScrollExtent });
  }

  /** Ends the reports: the position is forgotten and no listener is told again. */
  dispose(): void {
    this.disposed = true;
  }

  private get position(): ScrollPosition | undefined {
    return this.disposed ? undefined : this.getSnapshot();
  }
}
