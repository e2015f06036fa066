import { hash, randomBytes, randomInt } from "node:crypto";

/** Appwrite-shaped id: 8 hex of seconds, 5 hex of microseconds, 7 random hex. */
export function uniqueId(now: number = Date.now()): string {
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, "0");
  const micros = ((now % 1000) * 1000 + randomInt(1000)).toString(16).padStart(5, "0");
  return seconds + micros + randomBytes(4).toString("hex").slice(0, 7);
}

export function randomSecret(bytes: number): string {
  return randomBytes(bytes).toString("hex");
}

export function sha256(text: string): string {
  return hash("sha256", text, "hex");
}

// No 0/O or 1/I, so a code read aloud or copied by hand is typed right.
const CODE_ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";
const CODE_LENGTH = 12; // 12 × 5 bits = 60 bits

export function pairingCode(): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

// The app draws 11 characters from this alphabet less "L"; the server's own codes are 12 long.
const PAIRING_CODE = new RegExp(`^[${CODE_ALPHABET}]{11,${CODE_LENGTH}}$`);
export const PAIRING_CODE_RULE = `Value must be 11 to ${CODE_LENGTH} characters of ${CODE_ALPHABET}`;

export function isPairingCode(value: unknown): boolean {
  return typeof value === "string" && PAIRING_CODE.test(value);
}

const VALID_ID = /^[a-zA-Z0-9][a-zA-Z0-9._-]{0,35}$/;

export function isValidCustomId(id: string): boolean {
  return VALID_ID.test(id);
}
