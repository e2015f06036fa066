import type { FastifyReply, FastifyRequest } from "fastify";
import { backendIds } from "../schema/backend_ids";
import { isValidCustomId } from "../store/unique_id";

export const SESSION_COOKIE = `a_session_${backendIds.backendProjectId}`;

export interface SessionCredential {
  readonly userId: string;
  readonly secret: string;
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  // Walked in place: a request's header is read on every API call, its other cookies never.
  let start = 0;
  while (start < header.length) {
    const found = header.indexOf(";", start);
    const end = found === -1 ? header.length : found;
    const separator = header.indexOf("=", start);
    if (separator !== -1 && separator < end && header.slice(start, separator).trim() === name)
      return header.slice(separator + 1, end).trim();
    start = end + 1;
  }
  return undefined;
}

/**
 * `text` with its percent escapes decoded. Base64 of the credential escapes little but its
 * padding, so only the part from the first escape on goes through the (slow) decoder.
 */
function percentDecoded(text: string): string {
  const first = text.indexOf("%");
  return first === -1 ? text : text.slice(0, first) + decodeURIComponent(text.slice(first));
}

/** The credential carried by the session cookie; anything garbled reads as none. */
export function readCredential(request: FastifyRequest): SessionCredential | undefined {
  const raw = cookieValue(request.headers.cookie, SESSION_COOKIE);
  if (raw === undefined || raw === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(percentDecoded(raw), "base64").toString("utf8"));
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const { id, secret } = parsed as Record<string, unknown>;
    // An id that no account can have names nobody, as a wrong secret does.
    return typeof id === "string" && isValidCustomId(id) && typeof secret === "string"
      ? { userId: id, secret }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Secure when the public address is https, or the request came over https. */
export function cookieIsSecure(request: FastifyRequest, secureDefault: boolean): boolean {
  return secureDefault || request.protocol === "https";
}

function attributes(request: FastifyRequest, secureDefault: boolean, expires: Date): string {
  const secure = cookieIsSecure(request, secureDefault);
  return `; Expires=${expires.toUTCString()}; Path=/; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  credential: SessionCredential,
  expires: Date,
  secure: boolean,
): void {
  const value = Buffer.from(
    JSON.stringify({ id: credential.userId, secret: credential.secret }),
  ).toString("base64");
  reply.header(
    "set-cookie",
    `${SESSION_COOKIE}=${encodeURIComponent(value)}${attributes(request, secure, expires)}`,
  );
}

export function clearSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  secure: boolean,
): void {
  reply.header("set-cookie", `${SESSION_COOKIE}=${attributes(request, secure, new Date(0))}`);
}
