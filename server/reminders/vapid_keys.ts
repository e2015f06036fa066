import { createECDH } from "node:crypto";
import webpush from "web-push";
import { sql } from "../store/sql";
import type { SqlEngine } from "../store/sql_engine";

/** The server's VAPID key pair (P-256), each key URL-safe base64 as the browser takes it. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The bytes of URL-safe base64 text without padding; undefined for any other text. */
export function base64UrlBytes(text: string): Buffer | undefined {
  return BASE64URL.test(text) ? Buffer.from(text, "base64url") : undefined;
}

/** Whether `text` is an uncompressed P-256 public key: 65 bytes, a point on the curve. */
export function isPublicKey(text: string): boolean {
  const bytes = base64UrlBytes(text);
  if (bytes?.length !== 65 || bytes[0] !== 4) return false;
  try {
    // Refuses a point that is not on the curve.
    const ecdh = createECDH("prime256v1");
    ecdh.generateKeys();
    ecdh.computeSecret(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The public key that belongs to `privateKey`, or undefined when it is no P-256 private key. */
export function publicKeyOf(privateKey: string): string | undefined {
  const bytes = base64UrlBytes(privateKey);
  if (bytes?.length !== 32) return undefined;
  try {
    const ecdh = createECDH("prime256v1");
    ecdh.setPrivateKey(bytes);
    return ecdh.getPublicKey().toString("base64url");
  } catch {
    return undefined;
  }
}

/**
 * The key pair kept in the database, made by the first server to start, so that every server on
 * the database signs alike.
 */
export async function storedVapidKeys(db: SqlEngine): Promise<VapidKeys> {
  const read = () =>
    db.get<{ public_key: string; private_key: string }>(
      sql`SELECT public_key, private_key FROM push_keys WHERE only_row = 1`,
    );
  let row = await read();
  if (row === undefined) {
    const made = webpush.generateVAPIDKeys();
    // Two servers starting together both try; the first one's keys stay.
    await db.run(
      sql`INSERT INTO push_keys (only_row, public_key, private_key, created_at) VALUES (1, ${made.publicKey}, ${made.privateKey}, ${new Date().toISOString()}) ON CONFLICT (only_row) DO NOTHING`,
    );
    row = await read();
  }
  if (row === undefined) throw new Error("The push keys could not be stored");
  return { publicKey: row.public_key, privateKey: row.private_key };
}
