import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const accent = "#8B4CFC";

/** The store pictures of the installed app, as e2e/screenshots.ts names them. */
const manifestScreenshots = [
  { name: "home", label: "Your day: its moods, a chart of them and your entries" },
  { name: "wizard", label: "Adding a mood: how you feel right now" },
  { name: "stats", label: "Your month: the mood's flow, the share of each mood, your emotions" },
];

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Preloads one weight of the theme's web font from the page itself: found only through the
 * stylesheet it would arrive after the first layout. The first screen's largest text (the
 * greeting's headline) is bold; the other weights come through the stylesheet, so they do not
 * compete with the first screen's picture.
 */
function preloadFont(weight: number): Plugin {
  return {
    name: "sunwick-preload-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => file.endsWith(".woff2") && file.includes(`-${weight}-normal`))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              href: `/${file}`,
              crossorigin: "",
            },
            injectTo: "head",
          })),
    },
  };
}

/**
 * Writes `.br` and `.gz` beside each text file of the build (the service worker included, so it
 * runs after the PWA plugin), for the server to send as they are.
 */
function precompress(): Plugin {
  let outDir = "";
  return {
    name: "sunwick-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((file) =>
          COMPRESSIBLE.test(file),
        );
        await Promise.all(
          files.map(async (file) => {
            const path = join(outDir, file);
            const source = await readFile(path);
            const [br, gz] = await Promise.all([
              brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
              gzipped(source, { level: 9 }),
            ]);
            // A variant no smaller than the file would only cost the server a lookup.
            if (br.length < source.length) await writeFile(`${path}.br`, br);
            if (gz.length < source.length) await writeFile(`${path}.gz`, gz);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFont(700),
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
        shortcuts: [
          {
            name: "Add mood",
            short_name: "Add mood",
            description: "Record how you feel right now",
            // The address a tapped reminder opens too: the app with a new entry on today.
            url: "/?entry=new",
            icons: [{ src: "/icons/app_icon_192.png", sizes: "192x192", type: "image/png" }],
          },
        ],
        // Made by `npm run screenshots` (e2e/screenshots.ts), in both themes.
        screenshots: manifestScreenshots.flatMap(({ name, label }) =>
          ["", "-dark"].map((theme) => ({
            src: `/screenshots/${name}${theme}.png`,
            sizes: "390x844",
            type: "image/png",
            form_factor: "narrow",
            label: theme === "" ? label : `${label}, in the dark theme`,
          })),
        ),
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,woff2}"],
        // Lets the app have every catalogue picture cached at once (public/sw-pictures.js), and
        // shows the daily reminder (public/sw-reminders.js).
        importScripts: ["sw-pictures.js", "sw-reminders.js"],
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
              // The same name as in public/sw-pictures.js.
              cacheName: "pictures",
              expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 365 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  // The first-screen budget is measured gzipped by bench/bundle_size.mjs; Rolldown's raw-size
  // warning would only repeat it less precisely.
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 700 },
});
