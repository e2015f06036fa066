/** Which database a server keeps its data in. */
export type DatabaseSettings =
  | { readonly kind: "sqlite"; readonly dataDir: string }
  | {
      readonly kind: "postgres";
      /** A postgres:// address, password included if one is needed. */
      readonly url: string;
      /** Connections this server holds at most. */
      readonly poolSize: number;
    };

/** Where the address may show up (errors, logs): without its password. */
export function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== "") parsed.password = "***";
    return parsed.toString();
  } catch {
    return "(an address that does not parse)";
  }
}
