import { SettingError } from "../errors/setting_error";
import { isPublicKey, publicKeyOf, type VapidKeys } from "./vapid_keys";

/** How the server sends reminders, as its environment says. */
export interface ReminderSettings {
  /** The operator's own key pair; without one the keys are made once and kept in the database. */
  readonly vapidKeys: VapidKeys | undefined;
  /** Whom the push services may contact (https: or mailto:); none leaves reminders off. */
  readonly subject: string | undefined;
  /** Plain http and loopback push services too: for tests on one machine. */
  readonly allowLocalPush: boolean;
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

/** Whether `value` may be a VAPID subject: an https address or a mailto: one. */
export function isVapidSubject(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === "https:" && url.hostname !== "") ||
      (url.protocol === "mailto:" && url.pathname.includes("@"))
    );
  } catch {
    return false;
  }
}

// The private key is never repeated in a message.
const HIDDEN = "(hidden)";

function vapidKeys(env: NodeJS.ProcessEnv): VapidKeys | undefined {
  const publicKey = text(env.VAPID_PUBLIC_KEY);
  const privateKey = text(env.VAPID_PRIVATE_KEY);
  if (publicKey === undefined && privateKey === undefined) return undefined;
  if (publicKey === undefined)
    throw new SettingError("VAPID_PUBLIC_KEY", "", "set when VAPID_PRIVATE_KEY is set");
  if (privateKey === undefined)
    throw new SettingError("VAPID_PRIVATE_KEY", "", "set when VAPID_PUBLIC_KEY is set");
  if (!isPublicKey(publicKey))
    throw new SettingError(
      "VAPID_PUBLIC_KEY",
      publicKey,
      "a P-256 public key in URL-safe base64 (87 characters)",
    );
  const derived = publicKeyOf(privateKey);
  if (derived === undefined)
    throw new SettingError(
      "VAPID_PRIVATE_KEY",
      HIDDEN,
      "a P-256 private key in URL-safe base64 (43 characters)",
    );
  if (derived !== publicKey)
    throw new SettingError("VAPID_PRIVATE_KEY", HIDDEN, "the private key of VAPID_PUBLIC_KEY");
  return { publicKey, privateKey };
}

export function readReminderSettings(env: NodeJS.ProcessEnv, publicUrl: string): ReminderSettings {
  const subject = text(env.VAPID_SUBJECT);
  if (subject !== undefined && !isVapidSubject(subject))
    throw new SettingError(
      "VAPID_SUBJECT",
      subject,
      "an https: address or a mailto: address (mailto:you@example.org)",
    );
  const allow = text(env.REMINDERS_ALLOW_LOCAL_PUSH);
  if (allow !== undefined && allow !== "1" && allow !== "0")
    throw new SettingError("REMINDERS_ALLOW_LOCAL_PUSH", allow, "1 or 0");
  return {
    vapidKeys: vapidKeys(env),
    subject: subject ?? (isVapidSubject(publicUrl) ? publicUrl : undefined),
    allowLocalPush: allow === "1",
  };
}
