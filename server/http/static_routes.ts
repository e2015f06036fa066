import { existsSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const NO_CACHE = new Set(["index.html", "sw.js", "registerSW.js", "manifest.webmanifest"]);
// Vite names built chunks `name-[hash].ext`.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
// The build writes these beside its text files; they are sent for the file they compress.
const COMPRESSED_VARIANT = /\.(br|gz)$/;

export async function catalogueRoutes(app: FastifyInstance, picturesDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: "/catalog/",
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader("cache-control", "public, max-age=2592000"),
  });
}

/**
 * The app build at `/`; its page (`sendPage`) at `/` and `/index.html`, and its routes fall back
 * to it.
 */
export async function appRoutes(
  app: FastifyInstance,
  staticDir: string,
  sendPage: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
): Promise<void> {
  app.addHook("onSend", async (request, reply) => {
    if (!isAppFile(request)) return;
    // One address, compressed or not by the request's Accept-Encoding: caches must tell them apart.
    const vary = reply.getHeader("vary");
    reply.header("vary", vary === undefined ? "Accept-Encoding" : `${vary}, Accept-Encoding`);
  });
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: "/",
    index: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, path) => {
      const file = relative(staticDir, path).split(sep).join("/").replace(COMPRESSED_VARIANT, "");
      if (HASHED_ASSET.test(file))
        res.setHeader("cache-control", "public, max-age=31536000, immutable");
      else if (NO_CACHE.has(basename(file))) res.setHeader("cache-control", "no-cache");
      else res.setHeader("cache-control", "public, max-age=3600");
    },
  });
  for (const path of ["/", "/index.html"]) app.get(path, sendPage);
}

function isAppFile(request: FastifyRequest): boolean {
  const path = request.url.split("?")[0] ?? "";
  return !path.startsWith("/v1/") && path !== "/v1" && !path.startsWith("/catalog/");
}

export function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === "GET" &&
    isAppFile(request) &&
    (request.headers.accept ?? "").includes("text/html")
  );
}

export function hasAppBuild(staticDir: string | undefined): staticDir is string {
  return staticDir !== undefined && existsSync(join(staticDir, "index.html"));
}
