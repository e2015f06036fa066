import type { GuestEntriesMove } from "../../domain/usecase/account/move_guest_entries_use_case";
import { entriesText } from "../common/count_text";

/** The question after a sign-in. */
export function offerText(count: number): string {
  return `Keep your ${entriesText(count)} from this device in your account?`;
}

/** How far a move has come. */
export function movingText(done: number, count: number): string {
  return `Moving… ${done} of ${entriesText(count)} in your account`;
}

/** What the end of a move says; nothing when there was nothing to move. */
export function movedText(result: GuestEntriesMove): string | undefined {
  switch (result.status) {
    case "moved":
      return result.moved === 0 ? undefined : `Moved ${entriesText(result.moved)} to your account`;
    case "stopped":
      return result.left === 0
        ? undefined
        : `${entriesText(result.left)} could not be moved and stayed on this device${
            result.moved > 0 ? `; ${entriesText(result.moved)} moved to your account` : ""
          }.`;
    case "cancelled":
      return result.moved === 0
        ? `Moving stopped: your ${entriesText(result.left)} stayed on this device.`
        : `Moving stopped: ${entriesText(result.moved)} moved to your account, ${entriesText(result.left)} stayed on this device.`;
  }
}
