/** A backend document as JSON, keyed by attribute name. */
export type JsonMap = Readonly<Record<string, unknown>>;

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function kind(value: unknown): string {
  return Array.isArray(value) ? "array" : typeof value;
}

/** A text attribute; a missing key or JSON null gives undefined. */
export function readText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "string") return value;
  throw new TypeError(`"${key}" must be a string, not ${kind(value)}`);
}

/** An integer attribute; any number is accepted and truncated toward zero. */
export function readInteger(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a finite number, not ${kind(value)}`);
  }
  // `|| 0` turns -0 (from -0.5) into 0: integers have no negative zero.
  return Math.trunc(value) || 0;
}

/** A list attribute: an array whose items are all strings. */
export function readTextList(json: JsonMap, key: string): ReadonlyArray<string> | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array, not ${kind(value)}`);
  value.forEach((item: unknown, index) => {
    if (typeof item !== "string") {
      throw new TypeError(`"${key}"[${index}] must be a string, not ${kind(item)}`);
    }
  });
  return value as string[];
}
