// Asked for already in this page's life; held until they settle, since an image the collector
// takes may drop its fetch.
const asked = new Set<string>();
const pending = new Set<HTMLImageElement>();

/**
 * Fetches `urls` into the browser's caches ahead of the screen that shows them, which then has
 * them at once instead of drawing each as it arrives. A picture already asked for is not asked
 * again unless it failed.
 */
export function preloadPictures(urls: Iterable<string>): void {
  for (const url of urls) {
    if (asked.has(url)) continue;
    asked.add(url);
    const image = new Image();
    image.onload = () => pending.delete(image);
    image.onerror = () => {
      pending.delete(image);
      asked.delete(url);
    };
    image.decoding = "async";
    pending.add(image);
    image.src = url;
  }
}
