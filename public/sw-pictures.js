// Imported by the service worker. On the app's request it fills the cache the worker serves
// pictures from, so that the catalogue's pictures show offline before any of them was on
// screen. The cache name and message shape are those of vite.config.ts and
// src/pwa/picture_cache.ts.
(() => {
  const PICTURES = "pictures";

  async function keep(address) {
    const cache = await caches.open(PICTURES);
    if (await cache.match(address.href)) return;
    const sameOrigin = address.origin === self.location.origin;
    const response = await fetch(address.href, { mode: sameOrigin ? "same-origin" : "no-cors" });
    if (response.ok || response.type === "opaque") await cache.put(address.href, response);
  }

  function pictureAddress(text) {
    if (typeof text !== "string") return undefined;
    try {
      const address = new URL(text, self.location.href);
      const web = address.protocol === "https:" || address.protocol === "http:";
      // The API is never cached, as in the worker's own picture route.
      return web && !address.pathname.startsWith("/v1/") ? address : undefined;
    } catch {
      return undefined;
    }
  }

  self.addEventListener("message", (event) => {
    const data = event.data;
    if (data?.type !== "sunwick-cache-pictures" || !Array.isArray(data.urls)) return;
    const addresses = data.urls.map(pictureAddress).filter((address) => address !== undefined);
    // A picture that cannot be fetched now is cached when it is first shown.
    event.waitUntil(Promise.all(addresses.map((address) => keep(address).catch(() => {}))));
  });
})();
