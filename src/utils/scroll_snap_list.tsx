import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ScrollSnapController } from "./scroll_snap_controller";
import styles from "./scroll_snap_list.module.css";
import { calculateListPadding, calculateScale, visibleRange } from "./scroll_snap_math";
import { SelectedItemAnchor } from "./selected_item_anchor";
import { useElementWidth } from "./use_element_width";

export interface ScrollSnapListProps {
  readonly itemBuilder: (index: number) => ReactNode;
  /** The accessible name of item number index, for items whose content does not say it. */
  readonly itemLabel?: (index: number) => string;
  readonly itemCount: number;
  /** The width every item takes, margins included: one step of the list. */
  readonly itemExtent: number;
  /** Called when another item comes into focus. */
  readonly onItemFocus: (index: number) => void;
  readonly initialIndex?: number;
  /** Maps an item's distance from the focus position to its scale. */
  readonly dynamicItemSize?: (distance: number) => number;
  readonly selectedItemAnchor?: SelectedItemAnchor;
  readonly height: number;
  readonly "aria-label": string;
  readonly className?: string;
}

// One item either side of the window is built ahead, so a fling never shows a gap.
const overscan = 1;

/** A horizontal list of equally wide items that always comes to rest with one item at its anchor. */
export function ScrollSnapList({
  itemBuilder,
  itemLabel,
  itemCount,
  itemExtent,
  onItemFocus,
  initialIndex = 0,
  dynamicItemSize,
  selectedItemAnchor = SelectedItemAnchor.MIDDLE,
  height,
  "aria-label": ariaLabel,
  className,
}: ScrollSnapListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<ScrollSnapController | undefined>(undefined);
  const width = useElementWidth(listRef);
  const [offset, setOffset] = useState(0);
  const [focused, setFocused] = useState(Math.round(initialIndex));
  const optionIds = useId();

  const latest = useRef({ itemExtent, itemCount, onItemFocus, initialIndex });
  useLayoutEffect(() => {
    latest.current = { itemExtent, itemCount, onItemFocus, initialIndex };
  });

  useLayoutEffect(() => {
    const element = listRef.current;
    if (element === null) return;
    const controller = new ScrollSnapController(
      element,
      () => ({
        itemExtent: latest.current.itemExtent,
        itemCount: latest.current.itemCount,
        onFocus: (index) => {
          setFocused(index);
          latest.current.onItemFocus(index);
        },
      }),
      setOffset,
    );
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = undefined;
    };
  }, []);

  // The jump needs the list laid out at its real width; later size changes keep the focused
  // item where it rests instead of leaving it between two positions.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const controller = controllerRef.current;
    if (controller === undefined || width === 0 || itemExtent <= 0) return;
    if (placed.current) {
      controller.keepFocusedAtRest(latest.current.initialIndex);
      return;
    }
    placed.current = true;
    controller.focusToInitialPosition(latest.current.initialIndex);
  }, [width, itemExtent]);

  const focusToItem = useCallback((index: number) => controllerRef.current?.focusToItem(index), []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const controller = controllerRef.current;
    if (controller === undefined || itemCount === 0) return;
    const moves: Record<string, number> = {
      ArrowLeft: controller.currentIndex() - 1,
      ArrowRight: controller.currentIndex() + 1,
      Home: 0,
      End: itemCount - 1,
    };
    const index = moves[event.key];
    if (index === undefined) return;
    event.preventDefault();
    focusToItem(index);
  };

  const padding = calculateListPadding(width, itemExtent, selectedItemAnchor);
  const { first, last } = visibleRange(offset, width, padding, itemExtent, itemCount);
  const items: ReactNode[] = [];
  for (
    let index = Math.max(first - overscan, 0);
    index <= Math.min(last + overscan, itemCount - 1);
    index++
  ) {
    const scale =
      dynamicItemSize === undefined
        ? 1
        : calculateScale(index, itemExtent, offset, dynamicItemSize);
    items.push(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: focus and keys stay on the listbox, which points at its option with aria-activedescendant
      <div
        key={index}
        id={`${optionIds}-${index}`}
        role="option"
        aria-selected={index === focused}
        aria-label={itemLabel?.(index)}
        aria-setsize={itemCount}
        aria-posinset={index + 1}
        className={styles.item}
        style={{ left: padding + index * itemExtent, width: itemExtent }}
        onClick={() => focusToItem(index)}
      >
        <div className={styles.scaled} style={{ transform: `scale(${scale})` }}>
          {itemBuilder(index)}
        </div>
      </div>,
    );
  }

  return (
    <div
      ref={listRef}
      role="listbox"
      aria-label={ariaLabel}
      aria-orientation="horizontal"
      aria-activedescendant={itemCount > 0 ? `${optionIds}-${focused}` : undefined}
      tabIndex={0}
      className={className === undefined ? styles.list : `${styles.list} ${className}`}
      style={{ height }}
      onKeyDown={onKeyDown}
      // The sheet around the list must not take a sideways drag for its own.
      data-vaul-no-drag=""
    >
      <div className={styles.track} style={{ width: 2 * padding + itemCount * itemExtent }}>
        {items}
      </div>
    </div>
  );
}
