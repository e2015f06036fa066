/*
 * Checks daily reminders end to end: a switch in the settings asks for permission, subscribes to
 * push and keeps the chosen times on the server. Most of the tests drive the real screen and then
 * read the server's copy through the page's own session, so that the two can be compared. The
 * browser's push calls are replaced by init scripts, which must be registered before the app
 * starts because they take effect on the next load. Delivery is tested separately, by sending a
 * push and a notification tap straight to the service worker.
 */
import { createECDH, randomBytes } from "node:crypto";
import { type BrowserContext, expect, type Page } from "@playwright/test";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import { accountCard, barItem, person, signIn, start, wizard } from "./support";
import { test } from "./watched_test";

// Reminders live in the service worker.
test.use({ serviceWorkers: "allow", timezoneId: "America/New_York" });

/** A subscription with keys this test made, at a push service on this machine. */
function testSubscription() {
  // Push messages are encrypted for a P-256 key, so a real pair is made here instead of random
  // bytes. The public half is 65 bytes uncompressed, which gives 87 base64url characters; the 16
  // bytes of `auth` give 22.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  // The random part of the endpoint, 6 bytes written as 12 hex digits, keeps subscriptions of
  // different tests apart on a shared server.
  return {
    endpoint: `http://127.0.0.1:9/push/${randomBytes(6).toString("hex")}`,
    keys: {
      p256dh: ecdh.getPublicKey().toString("base64url"),
      auth: randomBytes(16).toString("base64url"),
    },
  };
}

/**
 * Derived from the maker, so the shape the fake hands out cannot drift from what the tests
 * compare.
 */
type Subscription = ReturnType<typeof testSubscription>;

/**
 * Chromium's own Push API cannot reach a push service here: only `PushManager.subscribe` is
 * replaced, answering with `subscription` and noting what it was asked. The browser's question
 * for the notification permission is answered "Allow" by the test, and noted.
 */
async function fakePush(page: Page, context: BrowserContext, subscription: Subscription) {
  // A page cannot grant itself permissions; the exposed function lets the fake inside the page
  // call back to the test's process, where the browser context can.
  await page.exposeFunction("allowNotifications", () =>
    context.grantPermissions(["notifications"]),
  );
  // The script runs again on every load, before the app's own code, so the notes start from zero
  // after each `start`. The subscription is passed as an argument because the function is sent to
  // the page as text and cannot see the test's variables.
  await page.addInitScript((subscription) => {
    const noted = { subscribed: [] as unknown[], asked: 0 };
    // The window holds the same object that the fakes below change, so `noted` reads the current
    // counts later.
    Object.assign(window, { pushNoted: noted });
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      // The cast is a precondition: the key is spread into characters below, which works for a
      // `Uint8Array` but would throw for a bare `ArrayBuffer`.
      const key = options?.applicationServerKey as Uint8Array;
      noted.subscribed.push({
        userVisibleOnly: options?.userVisibleOnly,
        key: btoa(String.fromCharCode(...key)),
      });
      // A plain object, not a real `PushSubscription`: it has just the members listed here, so app
      // code that needs another one, such as `getKey`, finds it undefined.
      return {
        endpoint: subscription.endpoint,
        expirationTime: null,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        // The keys are reachable through `toJSON` alone, which is also what `JSON.stringify` calls
        // when the subscription is sent.
        toJSON: () => ({ ...subscription, expirationTime: null }),
        unsubscribe: async () => true,
      } as unknown as PushSubscription;
    };
    // The grant is awaited before "granted" is returned, so the browser's real permission agrees
    // with the answer by the time the app goes on.
    Notification.requestPermission = async () => {
      noted.asked += 1;
      await (window as unknown as { allowNotifications(): Promise<void> }).allowNotifications();
      return "granted";
    };
  }, subscription);
}

function noted(
  page: Page,
): Promise<{ subscribed: { userVisibleOnly: boolean; key: string }[]; asked: number }> {
  // Returns a copy taken at the moment of the call, not a live view, so each check has to call it
  // again. `never` fits the declared return type without a second description of the object.
  return page.evaluate(() => (window as unknown as { pushNoted: never }).pushNoted);
}

/** The caller's reminders as the server keeps them, read with the page's session. */
function serverReminders(page: Page): Promise<Record<string, unknown> | number> {
  // The request is made inside the page so that it carries the session the app is using, be it a
  // guest's or an account's.
  return page.evaluate(async (project) => {
    const answer = await fetch("/v1/account/reminders", {
      headers: { "X-Appwrite-Project": project },
    });
    // A refusal comes back as its status number instead of an exception, so a test can expect 404
    // and a poll can keep trying.
    return answer.ok ? answer.json() : answer.status;
  }, defaults.backendProjectId);
}

async function openReminders(page: Page): Promise<void> {
  await barItem(page, "Setting").tap();
  await page.getByRole("button", { name: "Reminders" }).tap();
  await expect(page.getByRole("heading", { name: "Reminders" })).toBeVisible();
}

/** The app started on the Reminders screen, with the test's push; yields its subscription. */
async function remindersWithTestPush(page: Page, context: BrowserContext): Promise<Subscription> {
  const subscription = testSubscription();
  // Has to come before `start`: an init script does not touch a page that is already loaded.
  await fakePush(page, context, subscription);
  await start(page);
  await openReminders(page);
  return subscription;
}

const reminderSwitch = (page: Page) => page.getByRole("switch", { name: /Daily reminder/ });

/** Waits for the change under way to be done, and for the switch to show `on`. */
async function switchShows(page: Page, on: boolean): Promise<void> {
  // The busy mark is checked first so that the state read next belongs to a finished change, with
  // the permission, the subscription and the server call behind it.
  await expect(reminderSwitch(page)).toHaveAttribute("aria-busy", "false");
  await expect(reminderSwitch(page)).toHaveAttribute("aria-checked", String(on));
}
/**
 * `n` counts from 1. A label given as a string matches as a part of the name, so 1 would also find
 * a tenth field.
 */
const timeField = (page: Page, n: number) => page.getByLabel(`Reminder time ${n}`);

test.describe("reminders", () => {
  test("say why they cannot work where the browser has no Push API", async ({ page }) => {
    await page.addInitScript(() => {
      // Removed before the app loads, so that its check for push support finds nothing, as in a
      // browser without the API.
      Reflect.deleteProperty(window, "PushManager");
    });
    await start(page);
    await openReminders(page);
    await expect(
      page.getByText("This browser cannot show notifications from Sunwick."),
    ).toBeVisible();
    await expect(reminderSwitch(page)).toHaveCount(0);
  });

  test("say so when notifications are blocked for Sunwick", async ({ page, context, baseURL }) => {
    // Playwright's own permission call can grant but not deny, so the block is set through the
    // DevTools protocol. The context's id keeps it out of other contexts in the same browser.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "notifications" },
      setting: "denied",
      origin: baseURL,
      browserContextId: targetInfo.browserContextId,
    });
    await start(page);
    await openReminders(page);
    await expect(
      page.getByText("Notifications are blocked for Sunwick in this browser's settings."),
    ).toBeVisible();
    await expect(reminderSwitch(page)).toHaveCount(0);
  });

  test("turn on with the browser's permission asked then, hand the subscription over, and change times", async ({
    page,
    context,
  }) => {
    const subscription = await remindersWithTestPush(page, context);
    await switchShows(page, false);
    // Opening the screen must not bring up the browser's question; it may come only once the
    // switch is tapped.
    expect((await noted(page)).asked).toBe(0);

    await reminderSwitch(page).tap();
    await switchShows(page, true);
    await expect(timeField(page, 1)).toHaveValue("20:00");
    // The server sends its key as base64url while the fake notes it with `btoa`, so the key is
    // converted to standard base64 before the two are compared.
    const { publicKey } = await (
      await page.request.get("/v1/reminders/key", {
        headers: { "X-Appwrite-Project": defaults.backendProjectId },
      })
    ).json();
    // An exact comparison: a second question or a second subscription for the one tap would fail
    // here.
    expect(await noted(page)).toEqual({
      asked: 1,
      subscribed: [
        { userVisibleOnly: true, key: Buffer.from(publicKey, "base64url").toString("base64") },
      ],
    });
    expect(await serverReminders(page)).toMatchObject({
      endpoint: subscription.endpoint,
      times: ["20:00"],
      timeZone: "America/New_York",
    });

    await page.getByRole("button", { name: "Add a time" }).tap();
    await expect(timeField(page, 2)).toHaveValue("09:00");
    await timeField(page, 1).fill("21:30");
    // Changes are saved in the background, hence the poll. The order also matters: 21:30 stays
    // ahead of 09:00, so times are kept in their places and not sorted.
    await expect.poll(() => serverReminders(page)).toMatchObject({ times: ["21:30", "09:00"] });
    await page.getByRole("button", { name: "Remove the reminder at 21:30" }).tap();
    await expect.poll(() => serverReminders(page)).toMatchObject({ times: ["09:00"] });
    // With a single time left there is no remove button; reminders end through the switch, not
    // through an empty list.
    await expect(page.getByRole("button", { name: /Remove the reminder/ })).toHaveCount(0);

    // Shown again as the server keeps it.
    await start(page);
    await openReminders(page);
    await expect(timeField(page, 1)).toHaveValue("09:00");

    await reminderSwitch(page).tap();
    await switchShows(page, false);
    // Switching off removes the server's record altogether, so the answer is 404 and not a record
    // with no times.
    expect(await serverReminders(page)).toBe(404);
  });

  test("follow a guest into the account, and leave the device at logout", async ({
    page,
    context,
  }) => {
    const subscription = await remindersWithTestPush(page, context);
    await reminderSwitch(page).tap();
    await switchShows(page, true);
    await page.getByRole("button", { name: "Back", exact: true }).tap();

    const who = person("Rena");
    await signIn(page, who);
    // The session now belongs to the account, so finding the same endpoint and time shows that the
    // guest's reminder moved along without a new subscription.
    await expect
      .poll(() => serverReminders(page))
      .toMatchObject({
        endpoint: subscription.endpoint,
        times: ["20:00"],
      });

    await page.getByRole("button", { name: "Logout" }).tap();
    // The page and the sheet both have a Logout button, so the second tap is looked up inside the
    // dialog.
    const sheet = page.getByRole("dialog", { name: "Are you sure you want to log out?" });
    await sheet.getByRole("button", { name: "Logout" }).tap();
    await expect(accountCard(page)).toContainText("Authorization");
    await page.getByRole("button", { name: "Reminders" }).tap();
    await switchShows(page, false);

    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await signIn(page, who);
    // Signing in again with the same account shows that logout removed the reminder from the
    // server, and did not just hide it from the next guest.
    await expect.poll(() => serverReminders(page)).toBe(404);
  });

  test("show the daily reminder on a push, and open a new entry on a tap", async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(["notifications"]);
    await start(page);
    // A push can be delivered only to a registered worker. The braces keep the registration from
    // being returned, as it could not be carried out of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    // The listener is in place before `ServiceWorker.enable`, because enabling is what reports the
    // registrations that already exist; in the other order the id could be missed and the await
    // would hang.
    const registration = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const found = registrations.find((r) => r.scopeURL === `${baseURL}/` && !r.isDeleted);
        if (found !== undefined) resolve(found.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: `${baseURL}`,
      registrationId: await registration,
      data: JSON.stringify({ kind: "reminder" }),
    });

    // Notification objects cannot leave the page, so the compared fields are copied into plain
    // ones.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          icon: n.icon,
          badge: n.badge,
          tag: n.tag,
        }));
      });
    await expect.poll(shown).toEqual([
      {
        title: "How are you feeling?",
        body: "Take a moment to add your mood.",
        icon: `${baseURL}/icons/app_icon_192.png`,
        badge: `${baseURL}/icons/notification_badge_96.png`,
        tag: "sunwick-reminder",
      },
    ]);
    // A notification with a missing icon is still shown, so the two pictures are requested on
    // their own.
    for (const icon of ["/icons/app_icon_192.png", "/icons/notification_badge_96.png"])
      expect((await page.request.get(icon)).status()).toBe(200);

    // No browser here can tap a notification: the worker gets the tap's event, as it would.
    const [worker] = context.serviceWorkers();
    await worker?.evaluate(async () => {
      // The worker's own globals, which the page's types do not know.
      const scope = self as unknown as {
        readonly registration: ServiceWorkerRegistration;
        readonly NotificationEvent: new (
          type: string,
          init: { notification: Notification },
        ) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = await scope.registration.getNotifications();
      if (notification === undefined) throw new Error("No notification to tap");
      // Dispatching does not wait for the handler's work, so both checks after it retry. The test
      // closes no notification itself; an empty list means the handler did.
      scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
    });
    await expect(wizard(page)).toBeVisible();
    await expect.poll(shown).toEqual([]);
  });

  test("open the app on a new entry when a tapped reminder found no window", async ({ page }) => {
    // Covers the other way in, where no window is open to be reused and the address alone has to
    // ask for the new entry.
    await page.goto("/?entry=new");
    await expect(wizard(page)).toBeVisible();
  });
});
