// Held until they settle: an image the collector takes may drop its fetch.
const pending = new Set<HTMLImageElement>();

/**
 * Fetches `urls` into the browser's caches ahead of the screen that shows them, which then has
 * them at once instead of drawing each as it arrives.
 */
export function preloadPictures(urls: Iterable<string>): void {
  for (const url of urls) {
    const image = new Image();
    const settled = () => pending.delete(image);
    image.onload = settled;
    image.onerror = settled;
    image.decoding = "async";
    pending.add(image);
    image.src = url;
  }
}
