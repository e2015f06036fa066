import { describe, expect, it } from "vitest";
import webpush from "web-push";
import { readReminderSettings } from "./reminder_settings";

const pair = webpush.generateVAPIDKeys();
const other = webpush.generateVAPIDKeys();

describe("reminder settings", () => {
  it("sign as the public address when it is https, else need VAPID_SUBJECT", () => {
    expect(readReminderSettings({}, "https://mood.example.org")).toEqual({
      vapidKeys: undefined,
      subject: "https://mood.example.org",
      allowLocalPush: false,
    });
    expect(readReminderSettings({}, "http://localhost:8080").subject).toBeUndefined();
    expect(
      readReminderSettings({ VAPID_SUBJECT: "mailto:ops@example.org" }, "http://localhost:8080")
        .subject,
    ).toBe("mailto:ops@example.org");
  });

  it("take the operator's key pair and local push for tests", () => {
    const env = {
      VAPID_PUBLIC_KEY: pair.publicKey,
      VAPID_PRIVATE_KEY: pair.privateKey,
      REMINDERS_ALLOW_LOCAL_PUSH: "1",
    };
    expect(readReminderSettings(env, "https://mood.example.org")).toMatchObject({
      vapidKeys: pair,
      allowLocalPush: true,
    });
  });

  it.each([
    [
      { VAPID_SUBJECT: "http://mood.example.org" },
      'VAPID_SUBJECT must be an https: address or a mailto: address (mailto:you@example.org); not "http://mood.example.org"',
    ],
    [{ REMINDERS_ALLOW_LOCAL_PUSH: "yes" }, 'REMINDERS_ALLOW_LOCAL_PUSH must be 1 or 0; not "yes"'],
    [
      { VAPID_PUBLIC_KEY: pair.publicKey },
      'VAPID_PRIVATE_KEY must be set when VAPID_PUBLIC_KEY is set; not ""',
    ],
    [
      { VAPID_PUBLIC_KEY: "abc", VAPID_PRIVATE_KEY: pair.privateKey },
      'VAPID_PUBLIC_KEY must be a P-256 public key in URL-safe base64 (87 characters); not "abc"',
    ],
    [
      { VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: "abc" },
      'VAPID_PRIVATE_KEY must be a P-256 private key in URL-safe base64 (43 characters); not "(hidden)"',
    ],
    [
      { VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: other.privateKey },
      'VAPID_PRIVATE_KEY must be the private key of VAPID_PUBLIC_KEY; not "(hidden)"',
    ],
  ])("refuse %j in one line, never repeating a private key", (env, message) => {
    expect(() => readReminderSettings(env, "https://mood.example.org")).toThrow(message);
    expect(message).not.toContain(pair.privateKey);
    expect(message).not.toContain(other.privateKey);
  });
});
