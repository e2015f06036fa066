// No 0/O, 1/I/L: a code is read off one screen and typed on another.
const ALPHABET = "23456789ABCDEFGHJKMNPQRSTUVWXYZ";
const LENGTH = 11; // 11 × log2(31) ≈ 54 random bits
// The largest multiple of the alphabet size within a byte, so that every character is equally likely.
const BYTE_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

/** A new random pairing code in upper case. */
export function newPairingCode(): string {
  let code = "";
  while (code.length < LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(LENGTH))) {
      if (byte < BYTE_LIMIT && code.length < LENGTH) code += ALPHABET[byte % ALPHABET.length];
    }
  }
  return code;
}
