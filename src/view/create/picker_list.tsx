import { Root } from "@radix-ui/react-roving-focus";
import type { KeyboardEvent, ReactNode } from "react";

/**
 * The button one row up or down from `from` in a list laid out in rows: the nearest row that
 * way, and in it the button nearest across.
 */
function rowNeighbour(list: HTMLElement, from: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const here = from.getBoundingClientRect();
  const middle = here.left + here.width / 2;
  let best:
    | { readonly element: HTMLElement; readonly rows: number; readonly across: number }
    | undefined;
  for (const element of list.querySelectorAll<HTMLElement>("button")) {
    const box = element.getBoundingClientRect();
    const rows = (box.top - here.top) * step;
    if (rows < here.height / 2) continue;
    const across = Math.abs(box.left + box.width / 2 - middle);
    if (
      best === undefined ||
      rows < best.rows - 1 ||
      (rows <= best.rows + 1 && across < best.across)
    ) {
      best = { element, rows, across };
    }
  }
  return best?.element;
}

function onRowKey(event: KeyboardEvent<HTMLUListElement>): void {
  const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
  if (step === 0 || !(event.target instanceof HTMLElement)) return;
  const next = rowNeighbour(event.currentTarget, event.target, step);
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

export interface PickerListProps {
  readonly className: string | undefined;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A picker's list as one stop for Tab, so the page's button is a Tab away from any item: the
 * arrow keys move between the items (left and right along, up and down across the rows).
 */
export function PickerList({ className, label, children }: PickerListProps) {
  return (
    <Root asChild orientation="horizontal">
      <ul className={className} aria-label={label} onKeyDown={onRowKey}>
        {children}
      </ul>
    </Root>
  );
}
