/**
 * Asks the service worker to cache `urls` in the cache it serves pictures from
 * (public/sw-pictures.js); without a worker, nothing happens.
 */
export async function cachePictures(urls: readonly string[]): Promise<void> {
  if (urls.length === 0 || !("serviceWorker" in navigator)) return;
  const registration = await navigator.serviceWorker.ready;
  registration.active?.postMessage({ type: "sunwick-cache-pictures", urls: [...urls] });
}
