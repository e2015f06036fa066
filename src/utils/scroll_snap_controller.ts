import { ease } from "./cubic_bezier";
import { clampIndex, snapIndex } from "./scroll_snap_math";

export interface ScrollSnapConfig {
  readonly itemExtent: number;
  readonly itemCount: number;
  /** Called with the item that came into focus; never twice in a row for the same item. */
  readonly onFocus: (index: number) => void;
}

const settleWindowMs = 10;
const settleAnimationMs = 500;
const idleEndMs = 100;
const restTolerance = 0.01;

const lineHeightPx = 16;

/**
 * The snapping behaviour of a horizontal scroller, kept apart from rendering: it watches the
 * element's scrolling and, when a scroll comes to an end, glides to the nearest resting item.
 */
export class ScrollSnapController {
  private readonly element: HTMLElement;
  private readonly config: () => ScrollSnapConfig;
  private readonly onOffset: (offset: number) => void;
  private readonly supportsScrollEnd: boolean;
  private settling = true;
  private focusedAt = -1;
  private offset = 0;
  private touching = false;
  private wheeling = false;
  private endPending = false;
  private waitAfterRelease = false;
  // Where the browser actually put the scroller when asked for a resting offset; fractional
  // offsets get rounded to device pixels, and this keeps a settle from chasing its own tail.
  private rest: { target: number; actual: number } | undefined;
  private animationDelay: ReturnType<typeof setTimeout> | undefined;
  private animationFrame: number | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    element: HTMLElement,
    config: () => ScrollSnapConfig,
    onOffset: (offset: number) => void,
  ) {
    this.element = element;
    this.config = config;
    this.onOffset = onOffset;
    this.supportsScrollEnd = "onscrollend" in element;
    this.offset = element.scrollLeft;
    this.settleTimer = setTimeout(() => {
      this.settling = false;
    }, settleWindowMs);
    this.listen("scroll", this.onScroll, { passive: true });
    if (this.supportsScrollEnd) this.listen("scrollend", this.onScrollEnd);
    this.listen("wheel", this.onWheel, { passive: false });
    this.listen("touchstart", this.onTouch, { passive: true });
    this.listen("touchend", this.onTouch, { passive: true });
    this.listen("touchcancel", this.onTouch, { passive: true });
    this.listen("pointerdown", this.onPointerDown);
  }

  get focusedIndex(): number {
    return this.focusedAt;
  }

  /** Jumps without animation to the resting offset of `index`, which may be fractional. */
  focusToInitialPosition(initialIndex: number): void {
    this.jump(initialIndex * this.config().itemExtent);
  }

  /** Keeps the focused item at rest after the item extent changed; reports nothing. */
  keepFocusedAtRest(fallbackIndex: number): void {
    const index = this.focusedAt >= 0 ? this.focusedAt : fallbackIndex;
    this.jump(index * this.config().itemExtent);
  }

  focusToItem(index: number): void {
    const target = this.calcCardLocation({ index });
    if (Math.abs(this.element.scrollLeft - target) > restTolerance) this.animateScroll(target);
  }

  /** The item in focus, or the one nearest to the current offset before any was reported. */
  currentIndex(): number {
    if (this.focusedAt >= 0) return this.focusedAt;
    const { itemExtent, itemCount } = this.config();
    return snapIndex(this.offset, itemExtent, itemCount);
  }

  dispose(): void {
    this.stopAnimation();
    clearTimeout(this.idleTimer);
    clearTimeout(this.wheelTimer);
    clearTimeout(this.settleTimer);
    this.stopWatchingPointer();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private listen<K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    this.element.addEventListener(type, listener, options);
    this.cleanups.push(() => this.element.removeEventListener(type, listener, options));
  }

  private jump(offset: number): void {
    this.stopAnimation();
    this.element.scrollLeft = offset;
    this.rest = { target: offset, actual: this.element.scrollLeft };
    this.setOffset(this.element.scrollLeft);
  }

  private setOffset(offset: number): void {
    this.offset = offset;
    this.onOffset(offset);
  }

  private readonly onScroll = (): void => {
    this.setOffset(this.element.scrollLeft);
    if (!this.supportsScrollEnd || this.waitAfterRelease) this.restartIdle();
  };

  private readonly onScrollEnd = (): void => {
    this.waitAfterRelease = false;
    clearTimeout(this.idleTimer);
    if (this.touching || this.wheeling) {
      this.endPending = true;
      return;
    }
    this.handleScrollEnd();
  };

  private restartIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(this.onScrollEnd, idleEndMs);
  }

  // After a finger lifts, a fling may still carry the list on; the end is the first quiet moment.
  private released(): void {
    if (!this.endPending) return;
    this.endPending = false;
    this.waitAfterRelease = true;
    this.restartIdle();
  }

  private readonly onTouch = (event: TouchEvent): void => {
    const touching = event.touches.length > 0;
    if (touching && !this.touching) this.stopAnimation();
    this.touching = touching;
    if (!touching) this.released();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    // Touch contacts are followed through touch events: a pan cancels the pointer while the
    // finger is still down.
    if (event.pointerType === "touch") return;
    this.stopAnimation();
    this.touching = true;
    this.stopWatchingPointer();
    const release = () => {
      this.stopWatchingPointer();
      this.touching = false;
      this.released();
    };
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    this.stopWatchingPointer = () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
      this.stopWatchingPointer = () => {};
    };
  };

  private stopWatchingPointer: () => void = () => {};

  private readonly onWheel = (event: WheelEvent): void => {
    this.stopAnimation();
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      // A plain mouse wheel only turns vertically; it moves the carousel sideways too.
      event.preventDefault();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? lineHeightPx
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? this.element.clientWidth
            : 1;
      this.element.scrollLeft += event.deltaY * unit;
    }
    this.wheeling = true;
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheeling = false;
      this.endPending = true;
      this.released();
    }, idleEndMs);
  };

  private handleScrollEnd(): void {
    if (this.settling || this.isAnimating()) return;
    const offset = this.element.scrollLeft;
    const target = this.calcCardLocation({ pixel: offset });
    const atRest = this.rest?.target === target && this.rest.actual === offset;
    if (Math.abs(offset - target) > restTolerance && !atRest) this.animateScroll(target);
  }

  private calcCardLocation(at: { index: number } | { pixel: number }): number {
    const { itemExtent, itemCount, onFocus } = this.config();
    const index =
      "index" in at ? clampIndex(at.index, itemCount) : snapIndex(at.pixel, itemExtent, itemCount);
    if (index !== this.focusedAt) {
      this.focusedAt = index;
      onFocus(index);
    }
    return index * itemExtent;
  }

  private animateScroll(target: number): void {
    this.stopAnimation();
    this.animationDelay = setTimeout(() => {
      this.animationDelay = undefined;
      const from = this.element.scrollLeft;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min((now - start) / settleAnimationMs, 1);
        this.element.scrollLeft = from + (target - from) * ease(progress);
        if (progress < 1) {
          this.animationFrame = requestAnimationFrame(step);
          return;
        }
        this.animationFrame = undefined;
        this.rest = { target, actual: this.element.scrollLeft };
        this.setOffset(this.element.scrollLeft);
      };
      this.animationFrame = requestAnimationFrame(step);
    }, 0);
  }

  private isAnimating(): boolean {
    return this.animationDelay !== undefined || this.animationFrame !== undefined;
  }

  private stopAnimation(): void {
    clearTimeout(this.animationDelay);
    this.animationDelay = undefined;
    if (this.animationFrame !== undefined) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = undefined;
  }
}
