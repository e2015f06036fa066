import type { FastifyReply, FastifyRequest } from "fastify";
import { cookieIsSecure, cookieValue } from "./session_cookie";

/**
 * The browser that starts a sign-in is the one that finishes it: the state also travels in this
 * cookie, so a provider callback pasted into another browser signs nobody in there. Lax cookies
 * come along on the provider's top-level redirect back. A browser's latest start is the one it can
 * finish.
 */
const NAME = "a_sign_in";
export const CALLBACK_PATH = "/v1/account/sessions/oauth2/callback";
const LIFETIME_S = 10 * 60;

function attributes(request: FastifyRequest, secureDefault: boolean, maxAge: number): string {
  const secure = cookieIsSecure(request, secureDefault);
  return `; Max-Age=${maxAge}; Path=${CALLBACK_PATH}; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
}

export function setSignInCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  state: string,
  secureDefault: boolean,
): void {
  reply.header("set-cookie", `${NAME}=${state}${attributes(request, secureDefault, LIFETIME_S)}`);
}

export function readSignInCookie(request: FastifyRequest): string | undefined {
  const value = cookieValue(request.headers.cookie, NAME);
  return value === "" ? undefined : value;
}

export function clearSignInCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  secureDefault: boolean,
): void {
  reply.header("set-cookie", `${NAME}=${attributes(request, secureDefault, 0)}`);
}
