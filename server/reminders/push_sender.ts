import http from "node:http";
import https from "node:https";
import { isIP } from "node:net";
import webpush from "web-push";
import { guardedLookup, mayConnect, type PushReach, RefusedPushAddress } from "./push_address";
import type { VapidKeys } from "./vapid_keys";

/** A device's push subscription as the browser hands it over. */
export interface PushSubscriptionKeys {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

export type PushOutcome =
  | { readonly kind: "delivered" }
  /** The push service no longer knows the subscription. */
  | { readonly kind: "gone" }
  | { readonly kind: "failed"; readonly reason: string; readonly retryAfterMs?: number };

const ANSWER_WITHIN_MS = 10_000;
const ANSWER_BYTES_READ = 16 * 1024;

function retryAfterMs(header: string | string[] | undefined): number | undefined {
  const seconds = Number(Array.isArray(header) ? header[0] : header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/**
 * Posts Web Push messages (RFC 8291 encryption, RFC 8292 VAPID, by `web-push`) to push services at
 * addresses the server may reach. `web-push` builds the request; the post itself is ours, so the
 * address it connects to is the one checked.
 */
export class PushSender {
  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly reach: PushReach,
  ) {}

  async send(
    subscription: PushSubscriptionKeys,
    payload: string,
    ttlSeconds: number,
  ): Promise<PushOutcome> {
    const details = webpush.generateRequestDetails(
      {
        endpoint: subscription.endpoint,
        keys: { p256dh: subscription.p256dh, auth: subscription.auth },
      },
      payload,
      {
        vapidDetails: { subject: this.subject, ...this.keys },
        TTL: ttlSeconds,
        urgency: "normal",
        contentEncoding: "aes128gcm",
      },
    );
    const url = new URL(details.endpoint);
    const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
    // Node connects to an address literal without a lookup, so it is checked here.
    if (isIP(host) !== 0 && !mayConnect(host, url.protocol, this.reach))
      return { kind: "failed", reason: new RefusedPushAddress(host).message };
    if (url.protocol === "http:" && !this.reach.allowLocal)
      return { kind: "failed", reason: "plain http is not allowed" };
    try {
      const { status, retryAfter } = await this.post(url, details);
      if (status >= 200 && status < 300) return { kind: "delivered" };
      if (status === 404 || status === 410) return { kind: "gone" };
      return {
        kind: "failed",
        reason: `the push service answered ${status}`,
        retryAfterMs: retryAfter,
      };
    } catch (error) {
      return { kind: "failed", reason: error instanceof Error ? error.message : String(error) };
    }
  }

  private post(
    url: URL,
    details: webpush.RequestDetails,
  ): Promise<{ status: number; retryAfter: number | undefined }> {
    const client = url.protocol === "https:" ? https : http;
    return new Promise((resolve, reject) => {
      const request = client.request(
        url,
        {
          method: "POST",
          headers: details.headers as http.OutgoingHttpHeaders,
          lookup: guardedLookup(url.protocol, this.reach),
          timeout: ANSWER_WITHIN_MS,
          agent: false,
        },
        (response) => {
          let read = 0;
          // Only the status matters; a long answer is not read to its end.
          response.on("data", (chunk: Buffer) => {
            read += chunk.length;
            if (read > ANSWER_BYTES_READ) response.destroy();
          });
          response.on("close", () =>
            resolve({
              status: response.statusCode ?? 0,
              retryAfter: retryAfterMs(response.headers["retry-after"]),
            }),
          );
        },
      );
      request.on("timeout", () =>
        request.destroy(new Error("the push service did not answer in time")),
      );
      request.on("error", reject);
      request.end(details.body ?? undefined);
    });
  }
}
