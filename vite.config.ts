import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const accent = "#8B4CFC";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icons/*.png"],
      manifest: {
        id: "/",
        name: "Sunwick",
        short_name: "Sunwick",
        description:
          "A mood journal: record how you feel, see your days and months, share with friends.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: accent,
        background_color: "#FFFFFF",
        icons: [
          { src: "/icons/app_icon_192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/app_icon_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "/icons/app_icon_maskable_512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
          { src: "/icons/app_icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,woff2}"],
        // The first visit is served by the worker too, so its pictures land in the cache.
        clientsClaim: true,
        navigateFallback: "/index.html",
        // The API, the sign-in hops and the catalogue pictures are not app routes.
        navigateFallbackDenylist: [/^\/v1\//, /^\/catalog\//, /^\/auth\//],
        runtimeCaching: [
          {
            // Catalogue and mood pictures rarely change; the API itself is never cached.
            urlPattern: ({ request, url }) =>
              request.destination === "image" && !url.pathname.startsWith("/v1/"),
            handler: "CacheFirst",
            options: {
              cacheName: "pictures",
              expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 365 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: { outDir: "dist", sourcemap: false },
});
