/*
 * Sends to loopback and private endpoints and expects a "failed" outcome rather than a thrown
 * error.
 */
import { createECDH, randomBytes } from "node:crypto";
import { expect, it } from "vitest";
import webpush from "web-push";
import { PushSender } from "./push_sender";

/**
 * The keys must be real, because `send` encrypts the payload before it looks at the address.
 */
const ecdh = createECDH("prime256v1");
ecdh.generateKeys();
const keys = {
  p256dh: ecdh.getPublicKey().toString("base64url"),
  auth: randomBytes(16).toString("base64url"),
};
const sender = new PushSender(webpush.generateVAPIDKeys(), "mailto:ops@example.org", {
  allowLocal: false,
});

it.each([
  ["a name that resolves to loopback", "https://localhost:9/push"],
  ["a loopback address", "https://127.0.0.1:9/push"],
  ["a private address", "https://192.168.0.10/push"],
])("does not post to %s", async (_name, endpoint) => {
  // The name is refused during the DNS lookup, the two literals before a request is made.
  expect(await sender.send({ endpoint, ...keys }, "{}", 60)).toMatchObject({
    kind: "failed",
    reason: expect.stringMatching(/not at a public address/),
  });
});
