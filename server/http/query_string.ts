/** Parsed query string: a key given more than once holds its values in order. */
export type QueryValues = Record<string, string | string[]>;

// Objects with nothing to inherit, made by a constructor so that V8 keeps them in its fast form
// (Object.create(null) starts as a dictionary).
const NoPrototype = function NoPrototype() {} as unknown as {
  new (): QueryValues;
  prototype: object;
};
NoPrototype.prototype = Object.create(null);

function decoded(text: string): string {
  if (!text.includes("%")) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Text that is not well-formed percent-encoded UTF-8 is kept as sent.
    return text;
  }
}

function addPairs(values: QueryValues, text: string, decode: (text: string) => string): void {
  let start = 0;
  while (start <= text.length) {
    const found = text.indexOf("&", start);
    const end = found === -1 ? text.length : found;
    if (end > start) {
      const equals = text.indexOf("=", start);
      const split = equals !== -1 && equals < end;
      const key = decode(text.slice(start, split ? equals : end));
      const value = split ? decode(text.slice(equals + 1, end)) : "";
      const before = values[key];
      if (before === undefined) values[key] = value;
      else if (Array.isArray(before)) before.push(value);
      else values[key] = [before, value];
    }
    start = end + 1;
  }
}

const ESCAPED_SEPARATOR = /%(?:26|3d)/i;
const kept = (text: string) => text;

/**
 * The query string as Fastify's own parser reads it (a plus is a space, a piece that is not
 * well-formed percent-encoded UTF-8 is kept as sent), decoded by the engine's decodeURIComponent.
 * The SDK's queries are JSON percent-encoded almost throughout: the parser's decoder, written in
 * JavaScript, cost a list more than its query took to run. Where no separator is escaped and the
 * whole text decodes, it is decoded in one call rather than a call for each key and value.
 */
export function parseQueryString(text: string): QueryValues {
  const values = new NoPrototype();
  const spaced = text.includes("+") ? text.replaceAll("+", " ") : text;
  if (spaced.includes("%") && !ESCAPED_SEPARATOR.test(spaced)) {
    let whole: string | undefined;
    try {
      whole = decodeURIComponent(spaced);
    } catch {
      // Some piece is broken: the pieces are decoded one by one, so the others still are.
    }
    if (whole !== undefined) {
      addPairs(values, whole, kept);
      return values;
    }
  }
  addPairs(values, spaced, decoded);
  return values;
}
