import type { FastifyReply } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import type { ServerContext } from "./server_context";

/** What the failure address is told, as Appwrite tells it. */
export interface SignInFailure {
  readonly message: string;
  readonly type: "user_oauth2_provider_error" | "project_provider_disabled";
  readonly code: number;
}

export const providerFailure = (message: string): SignInFailure => ({
  message,
  type: "user_oauth2_provider_error",
  code: 424,
});

/** A success or failure address the caller named, checked against the allowed origins. */
export function redirectAddress(
  context: ServerContext,
  value: unknown,
  param: string,
  fallback: string,
): string {
  if (value === undefined) return `${context.publicUrl}${fallback}`;
  if (typeof value !== "string") throw AppwriteError.argument(param, "URL must be a string");
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw AppwriteError.argument(param, "URL is not valid");
  }
  if (!context.allowedOrigins.has(url.origin)) {
    throw AppwriteError.argument(
      param,
      `URL host must be one of: ${[...context.allowedOrigins].join(", ")}`,
    );
  }
  return url.toString();
}

export function withParams(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * Appwrite's 301 for every hop of a sign-in. Never cached: the browser would replay a redirect
 * that carries a one-time state or secret.
 */
export function signInRedirect(reply: FastifyReply, address: string): FastifyReply {
  return reply.header("cache-control", "no-store").redirect(address, 301);
}

export function failureRedirect(
  reply: FastifyReply,
  failure: string,
  error: SignInFailure,
): FastifyReply {
  return signInRedirect(reply, withParams(failure, { error: JSON.stringify(error) }));
}

export function htmlPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .status(status)
    .header("cache-control", "no-store")
    .header("x-frame-options", "DENY")
    .header(
      "content-security-policy",
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .type("text/html; charset=utf-8")
    .send(html);
}
