import { createECDH, createPublicKey, randomBytes, verify } from "node:crypto";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { decrypt } from "http_ece";

/** A browser's push subscription, as `PushSubscription.toJSON()` gives it. */
export interface TestSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** One message the push service took, checked and decrypted. */
export interface ReceivedPush {
  /** Which subscription it was for. */
  readonly device: string;
  readonly payload: unknown;
  readonly ttl: number;
  readonly urgency: string | undefined;
  /** The key the VAPID signature was checked with. */
  readonly vapidKey: string;
  /** The JWT's subject. */
  readonly subject: string;
}

interface Device {
  readonly ecdh: ReturnType<typeof createECDH>;
  readonly auth: string;
  /** What the push service answers for this device. */
  status: number;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** The VAPID header's claims once its ES256 signature checks out with its own key `k`. */
function checkedVapid(header: string | undefined, audience: string) {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(header ?? "");
  if (match === null) throw new Error(`no VAPID authorization: ${header}`);
  const [, token = "", key = ""] = match;
  const [head = "", body = "", signature = ""] = token.split(".");
  const point = Buffer.from(key, "base64url");
  const publicKey = createPublicKey({
    format: "jwk",
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33, 65).toString("base64url"),
    },
  });
  const signed = verify(
    "sha256",
    Buffer.from(`${head}.${body}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!signed) throw new Error("the VAPID signature does not check out");
  const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  if (claims.aud !== audience) throw new Error(`VAPID audience ${claims.aud}, not ${audience}`);
  if (!(claims.exp * 1000 > Date.now())) throw new Error("the VAPID token has expired");
  return { key, subject: String(claims.sub) };
}

/**
 * A push service on this machine for the tests: it hands out subscriptions with keys of its own,
 * and checks the VAPID signature of every message and decrypts it as the browser would.
 */
export class PushReceiver {
  readonly received: ReceivedPush[] = [];
  readonly refused: string[] = [];
  private readonly posts = new Map<string, number>();
  private readonly devices = new Map<string, Device>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<PushReceiver> {
    let receiver: PushReceiver | undefined;
    const server = createServer((request, response) => {
      void receiver?.take(request).then((status) => response.writeHead(status).end());
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    receiver = new PushReceiver(server, `http://127.0.0.1:${port}`);
    return receiver;
  }

  /** A new device's subscription. */
  subscribe(device: string): TestSubscription {
    const ecdh = createECDH("prime256v1");
    ecdh.generateKeys();
    const auth = randomBytes(16).toString("base64url");
    this.devices.set(device, { ecdh, auth, status: 201 });
    return {
      endpoint: `${this.origin}/push/${device}`,
      keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth },
    };
  }

  /** From now on the service answers `status` for `device` (410: it unsubscribed). */
  answer(device: string, status: number): void {
    const found = this.devices.get(device);
    if (found !== undefined) found.status = status;
  }

  /** How many posts came for `device`, answered or not. */
  hits(device: string): number {
    return this.posts.get(device) ?? 0;
  }

  /** The messages `device` was sent. */
  to(device: string): ReceivedPush[] {
    return this.received.filter((push) => push.device === device);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async take(request: IncomingMessage): Promise<number> {
    const body = await readBody(request);
    const deviceName = /^\/push\/(.+)$/.exec(request.url ?? "")?.[1] ?? "";
    const device = this.devices.get(deviceName);
    if (request.method !== "POST" || device === undefined) return 404;
    this.posts.set(deviceName, this.hits(deviceName) + 1);
    if (device.status !== 201) return device.status;
    try {
      const vapid = checkedVapid(request.headers.authorization, this.origin);
      if (request.headers["content-encoding"] !== "aes128gcm")
        throw new Error(`content encoding ${request.headers["content-encoding"]}`);
      const plain = decrypt(body, {
        version: "aes128gcm",
        privateKey: device.ecdh,
        authSecret: device.auth,
      });
      this.received.push({
        device: deviceName,
        payload: JSON.parse(plain.toString("utf8")),
        ttl: Number(request.headers.ttl),
        urgency: request.headers.urgency as string | undefined,
        vapidKey: vapid.key,
        subject: vapid.subject,
      });
      return 201;
    } catch (error) {
      this.refused.push(error instanceof Error ? error.message : String(error));
      return 400;
    }
  }
}
