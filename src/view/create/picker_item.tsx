import { Item } from "@radix-ui/react-roving-focus";
import { memo, type ReactNode } from "react";
import type { PickerItemKind } from "./picker_rules";

/** How one picker draws its items. */
export interface PickerItemLook<T> {
  readonly className: string | undefined;
  /** The accessible name of an item without a title, such as "Unnamed emotion". */
  readonly unnamed: string;
  /** What the button shows: a picture, the title or both. */
  readonly content: (item: T, title: string) => ReactNode;
}

export interface PickerItemProps<T> {
  readonly item: T;
  readonly kind: PickerItemKind<T>;
  readonly look: PickerItemLook<T>;
  readonly onTap: (item: T) => void;
}

/**
 * One item of a picker's list (a `PickerList`), pressed while selected; a pick renders only the
 * item it changed.
 */
export const PickerItem = memo(function PickerItem<T>({
  item,
  kind,
  look,
  onTap,
}: PickerItemProps<T>) {
  const title = kind.title(item) ?? "";
  return (
    <Item asChild>
      <button
        type="button"
        className={look.className}
        aria-pressed={kind.isMarked(item)}
        aria-label={title === "" ? look.unnamed : undefined}
        onClick={() => onTap(item)}
      >
        {look.content(item, title)}
      </button>
    </Item>
  );
}) as <T>(props: PickerItemProps<T>) => ReactNode;
