import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { collectionOfKind } from "../schema/collection_schema";
import { storedView } from "../store/document_json_sql";
import type { DocumentStore } from "../store/document_store";
import { everything } from "../store/sql_fragment";
import { documentListJson } from "./document_json";

/** The id of the page's data block holding the mood catalogue, as the list route answers it. */
export const MOODS_BLOCK_ID = "catalogue-moods";
const CATALOGUE_LIMIT = 100;
// Fast enough to run for each page: the page is a few kB.
const BROTLI_QUALITY = 5;

/** JSON as the text of a `<script type="application/json">` block: nothing in it can close it. */
function blockText(json: string): string {
  return json.replaceAll("<", "\\u003c");
}

/**
 * The app's page: the built index.html with the mood catalogue in a JSON block (data, not a
 * script, so the page's content policy allows it), so a first start shows home without waiting
 * for the script to ask for it. Compressed as the browser accepts.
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
  const at = html.indexOf("</head>");
  const text = at === -1 ? block + html : html.slice(0, at) + block + html.slice(at);
  const accepted = String(request.headers["accept-encoding"] ?? "");
  reply.header("cache-control", "no-cache").type("text/html; charset=utf-8");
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
