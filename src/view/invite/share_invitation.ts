import { toast } from "sonner";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * Opens the platform's share sheet with `text`; where there is none, or it fails, copies the text
 * and says so. Closing the share sheet is not a failure.
 */
export async function shareInvitation(text: string): Promise<void> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (isAbort(error)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    toast("Invitation copied — paste it into a message");
  } catch {
    toast("The invitation could not be shared or copied");
  }
}
