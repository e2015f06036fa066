import { registerSW } from "virtual:pwa-register";
import { toast } from "sonner";

/** Registers the service worker and offers a reload once a new version has been installed. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      toast("A new version is available", {
        duration: Number.POSITIVE_INFINITY,
        action: { label: "Reload", onClick: () => void updateServiceWorker(true) },
      });
    },
  });
}
