import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { collectionOfKind } from "../schema/collection_schema";
import { storedView } from "../store/document_json_sql";
import type { DocumentStore } from "../store/document_store";
import { everything } from "../store/sql_fragment";
import { documentListJson } from "./document_json";
import { cookieValue, SESSION_COOKIE } from "./session_cookie";

/** The id of the page's data block holding the mood catalogue, as the list route answers it. */
export const MOODS_BLOCK_ID = "catalogue-moods";
const CATALOGUE_LIMIT = 100;
// Fast enough to run for each page: the page is a few kB.
const BROTLI_QUALITY = 5;

// The page's frame holds the home's empty card, hidden unless the server shows it.
const HIDDEN_EMPTY_DAY = '<div id="start-home-empty" class="start-home-empty" hidden>';
const SHOWN_EMPTY_DAY = '<div id="start-home-empty" class="start-home-empty">';

/**
 * A browser without a session has not started the app here yet (its first start opens one), so
 * its home is a guest's with no entries: the frame shows it, and the first screen has its data
 * before the script runs.
 */
function isFirstStart(request: FastifyRequest): boolean {
  return cookieValue(request.headers.cookie, SESSION_COOKIE) === undefined;
}

/** JSON as the text of a `<script type="application/json">` block: nothing in it can close it. */
function blockText(json: string): string {
  return json.replaceAll("<", "\\u003c");
}

/**
 * The app's page: the built index.html with the mood catalogue in a JSON block (data, not a
 * script, so the page's content policy allows it), so a first start shows home without waiting
 * for the script to ask for it; on a first start its frame shows the empty day. Compressed as the
 * browser accepts.
 */
export async function sendAppPage(
  request: FastifyRequest,
  reply: FastifyReply,
  staticDir: string,
  documents: DocumentStore,
): Promise<FastifyReply> {
  const [html, page] = await Promise.all([
    readFile(join(staticDir, "index.html"), "utf8"),
    documents.listJson(
      collectionOfKind("moods"),
      {
        limit: CATALOGUE_LIMIT,
        offset: 0,
        filters: [],
        orders: [{ column: "order", direction: "ASC" }],
      },
      everything,
      storedView,
    ),
  ]);
  const catalogue = documentListJson(page.total, page.documents).toString();
  const block = `<script type="application/json" id="${MOODS_BLOCK_ID}">${blockText(catalogue)}</script>`;
  const frame = isFirstStart(request) ? html.replace(HIDDEN_EMPTY_DAY, SHOWN_EMPTY_DAY) : html;
  const at = frame.indexOf("</head>");
  const text = at === -1 ? block + frame : frame.slice(0, at) + block + frame.slice(at);
  const accepted = String(request.headers["accept-encoding"] ?? "");
  reply
    .header("cache-control", "no-cache")
    .header("vary", "Cookie")
    .type("text/html; charset=utf-8");
  if (/\bbr\b/.test(accepted))
    return reply.header("content-encoding", "br").send(
      brotliCompressSync(text, {
        params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY },
      }),
    );
  if (/\bgzip\b/.test(accepted))
    return reply.header("content-encoding", "gzip").send(gzipSync(text));
  return reply.send(text);
}
