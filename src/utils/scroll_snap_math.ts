import { SelectedItemAnchor } from "./selected_item_anchor";

/** The empty space before the first and after the last item, so every item can reach the anchor. */
export function calculateListPadding(
  width: number,
  itemExtent: number,
  anchor: SelectedItemAnchor,
): number {
  const padding =
    anchor === SelectedItemAnchor.START
      ? 0
      : anchor === SelectedItemAnchor.MIDDLE
        ? width / 2 - itemExtent / 2
        : width - itemExtent;
  return Math.max(padding, 0);
}

/** An item's scale from its distance to the focus position; never negative. */
export function calculateScale(
  index: number,
  itemExtent: number,
  offset: number,
  scale: (distance: number) => number,
): number {
  return Math.max(scale(index * itemExtent - offset), 0);
}

/** The nearest resting item for a scroll offset; an exact half step goes to the lower item. */
export function snapIndex(pixel: number, itemExtent: number, itemCount: number): number {
  const index = Math.ceil((pixel - itemExtent / 2) / itemExtent);
  return clampIndex(index, itemCount);
}

export function clampIndex(index: number, itemCount: number): number {
  return Math.max(0, Math.min(index, itemCount - 1));
}

/** The first and last item that touch the visible window, for building items lazily. */
export function visibleRange(
  offset: number,
  width: number,
  padding: number,
  itemExtent: number,
  itemCount: number,
): { first: number; last: number } {
  if (itemCount === 0 || itemExtent <= 0) return { first: 0, last: -1 };
  const first = clampIndex(Math.floor((offset - padding) / itemExtent), itemCount);
  const last = clampIndex(Math.ceil((offset + width - padding) / itemExtent) - 1, itemCount);
  return { first, last };
}
