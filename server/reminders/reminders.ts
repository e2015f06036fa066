import type { SqlEngine } from "../store/sql_engine";
import { nextSlot } from "./local_times";
import type { PushReach } from "./push_address";
import { PushSender } from "./push_sender";
import { type Clock, type DeliveryLog, ReminderDelivery } from "./reminder_delivery";
import type { ReminderSettings } from "./reminder_settings";
import { ReminderStore } from "./reminder_store";
import { storedVapidKeys } from "./vapid_keys";

/** Reminders as one server runs them: on, with its public key and its delivery, or off. */
export class Reminders {
  private constructor(
    readonly store: ReminderStore,
    readonly reach: PushReach,
    readonly clock: Clock,
    /** The key browsers subscribe with; undefined while reminders are off. */
    readonly publicKey: string | undefined,
    /** Sends the due reminders; undefined while reminders are off. */
    readonly delivery: ReminderDelivery | undefined,
    /** What the start log says about them. */
    readonly notice: string,
  ) {}

  static async open(
    db: SqlEngine,
    settings: ReminderSettings,
    publicUrl: string,
    clock: Clock,
    log: DeliveryLog,
  ): Promise<Reminders> {
    const local = settings.allowLocalPush
      ? " REMINDERS_ALLOW_LOCAL_PUSH=1 lets them go to plain http and loopback push services: for tests on one machine only."
      : "";
    const { subject } = settings;
    const store = new ReminderStore(db);
    const reach = { allowLocal: settings.allowLocalPush };
    if (subject === undefined) {
      return new Reminders(
        store,
        reach,
        clock,
        undefined,
        undefined,
        `Reminders are off: push services need an address to reach the operator at, and PUBLIC_URL ${publicUrl} is not https. Set VAPID_SUBJECT (mailto:you@example.org or an https: address) to send them.${local}`,
      );
    }
    const keys = settings.vapidKeys ?? (await storedVapidKeys(db));
    const delivery = new ReminderDelivery(
      db,
      store,
      new PushSender(keys, subject, reach),
      clock,
      log,
    );
    const signedWith =
      settings.vapidKeys === undefined ? "the keys kept in the database" : "VAPID_PUBLIC_KEY";
    return new Reminders(
      store,
      reach,
      clock,
      keys.publicKey,
      delivery,
      `Reminders: sent by Web Push as ${subject}, signed with ${signedWith}.${local}`,
    );
  }

  /** When the next of `times` comes in `timeZone`, from now on. */
  nextAt(times: ReadonlyArray<string>, timeZone: string): number {
    return nextSlot(times, timeZone, this.clock());
  }
}
