import type { ExternalToast } from "sonner";

/** Shows a floating message bar; the bars' code loads only when one is first shown. */
export function showMessage(text: string, options?: ExternalToast): void {
  void import("sonner").then(({ toast }) => toast(text, options));
}
