import { AppwriteError } from "../errors/appwrite_error";

const MAX_QUERIES = 100;
const MAX_QUERY_LENGTH = 4096;
const KEY = "queries";
/** Where `queries[]` and plain `queries` sort: after every numbered one. */
const UNNUMBERED = Number.MAX_SAFE_INTEGER;

function isDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** The index a key of the query string gives its queries; undefined for any other key. */
function queryIndex(key: string): number | undefined {
  if (!key.startsWith(KEY)) return undefined;
  if (key.length === KEY.length) return UNNUMBERED;
  if (key[KEY.length] !== "[" || !key.endsWith("]")) return undefined;
  const digits = key.slice(KEY.length + 1, -1);
  if (!isDigits(digits)) return undefined;
  return digits === "" ? UNNUMBERED : Number(digits);
}

/**
 * The `queries` of a request in the SDK's order: `queries[0]…` by index (also `queries[]` and
 * plain `queries`, in the order given). Read from the query string Fastify has parsed already.
 */
export function requestQueries(parsed: unknown): string[] {
  const texts: string[] = [];
  const indexes: number[] = [];
  let inOrder = true;
  const values = (parsed ?? {}) as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(values)) {
    const index = queryIndex(key);
    if (index === undefined) continue;
    const given = values[key];
    for (const text of Array.isArray(given) ? given : [given]) {
      if (index < (indexes.at(-1) ?? 0)) inOrder = false;
      texts.push(String(text));
      indexes.push(index);
    }
  }
  if (texts.length > MAX_QUERIES) {
    throw AppwriteError.argument(
      "queries",
      `Value must be an array of no more than ${MAX_QUERIES} items`,
    );
  }
  if (texts.some((text) => text.length > MAX_QUERY_LENGTH)) {
    throw AppwriteError.argument(
      "queries",
      `Each query must be at most ${MAX_QUERY_LENGTH} characters`,
    );
  }
  // The SDK sends them in order already; a stable sort keeps the order given within an index.
  if (inOrder) return texts;
  return texts
    .map((_text, position) => position)
    .sort((a, b) => (indexes[a] as number) - (indexes[b] as number))
    .map((position) => texts[position] as string);
}
