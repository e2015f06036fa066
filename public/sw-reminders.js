// Imported by the service worker: the daily reminder's notification, and what a tap on it does.
// The message names are those of src/view/reminders/new_entry_opener.ts.
(() => {
  const TAG = "sunwick-reminder";

  // Every push is a reminder; the browser insists that each one shows a notification.
  self.addEventListener("push", (event) => {
    event.waitUntil(
      self.registration.showNotification("How are you feeling?", {
        body: "Take a moment to add your mood.",
        icon: "/icons/app_icon_192.png",
        badge: "/icons/notification_badge_96.png",
        // A reminder not yet looked at gives way to the next one.
        tag: TAG,
        lang: "en-US",
      }),
    );
  });

  async function openNewEntry() {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (open === undefined) {
      await self.clients.openWindow("/?entry=new");
      return;
    }
    // Told first: focusing may be refused, and the wizard should open all the same.
    open.postMessage({ type: "sunwick-new-entry" });
    await open.focus();
  }

  self.addEventListener("notificationclick", (event) => {
    event.notification.close();
    event.waitUntil(openNewEntry());
  });
})();
