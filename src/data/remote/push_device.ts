/** A push subscription as the backend takes it: `PushSubscription.toJSON()`'s shape. */
export interface DeviceSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** Why this browser cannot take reminders, when it cannot. */
export type PushSupport = "supported" | "noPushApi" | "needsInstall";

export type NotificationPermissionState = "default" | "granted" | "denied";

/** The browser's notifications and push subscription, as reminders use them. */
export abstract class PushDevice {
  abstract support(): PushSupport;
  abstract permission(): NotificationPermissionState;
  /** Asks the user; only ever from a tap. */
  abstract requestPermission(): Promise<NotificationPermissionState>;
  /**
   * Subscribes with the server's key, replacing a subscription made with another key. Rejects
   * when the browser refuses.
   */
  abstract subscribe(publicKey: string): Promise<DeviceSubscription>;
  /** Ends the browser's subscription, if it has one; never rejects. */
  abstract unsubscribe(): Promise<void>;
}
