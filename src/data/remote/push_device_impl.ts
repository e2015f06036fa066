import {
  type DeviceSubscription,
  type NotificationPermissionState,
  PushDevice,
  type PushSupport,
} from "./push_device";

const WORKER_WITHIN_MS = 10_000;

function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, "+").replace(/_/g, "/");
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function sameKey(key: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (key === null || key === undefined || key.byteLength !== wanted.length) return false;
  const bytes = new Uint8Array(key);
  return bytes.every((byte, index) => byte === wanted[index]);
}

/** The service worker's registration; rejects when none comes (the worker is not allowed). */
async function registration(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("No service worker")), WORKER_WITHIN_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's own Notification and PushManager. */
export class PushDeviceImpl extends PushDevice {
  override support(): PushSupport {
    if ("serviceWorker" in navigator && "PushManager" in window && "Notification" in window)
      return "supported";
    // Safari on iPhone and iPad offers push only to an app added to the Home Screen.
    const homeScreenApp = (navigator as Navigator & { standalone?: boolean }).standalone;
    return homeScreenApp === false ? "needsInstall" : "noPushApi";
  }

  override permission(): NotificationPermissionState {
    return Notification.permission;
  }

  override requestPermission(): Promise<NotificationPermissionState> {
    return Notification.requestPermission();
  }

  override async subscribe(publicKey: string): Promise<DeviceSubscription> {
    const { pushManager } = await registration();
    const applicationServerKey = keyBytes(publicKey);
    const existing = await pushManager.getSubscription();
    // A subscription made with another key cannot be reused: the browser would refuse.
    if (existing !== null && !sameKey(existing.options.applicationServerKey, applicationServerKey))
      await existing.unsubscribe();
    const subscription = await pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey,
    });
    const json = subscription.toJSON();
    return {
      endpoint: subscription.endpoint,
      keys: { p256dh: json.keys?.p256dh ?? "", auth: json.keys?.auth ?? "" },
    };
  }

  override async unsubscribe(): Promise<void> {
    try {
      const found = await (await registration()).pushManager.getSubscription();
      await found?.unsubscribe();
    } catch {
      // Nothing to end: the reminders stop all the same once the backend forgets them.
    }
  }
}
