import "../../theme/theme.css";
import { lazy, Suspense, useLayoutEffect } from "react";
import { AppNavigator } from "../../router/app_navigator";
import { AppRouter } from "../../router/app_router";
import { useIdleMount } from "../../router/use_idle_mount";
import { CreateSheetHost } from "../create/create_sheet_host";
import { GuestEntriesHost } from "../guest_entries/guest_entries_host";
import { RemindersHost } from "../reminders/reminders_host";
import { MoodTrackingHost } from "./mood_tracking_host";
import { OfflineNotice } from "./offline_notice";
import { OfflineSyncHost } from "./offline_sync_host";

// The first screen shows no message bar; one raised before the bars load shows once they have.
const Toaster = lazy(() => import("sonner").then((module) => ({ default: module.Toaster })));

// Message bars float clear of the main shell's bottom bar and its docked button, in the app's
// column.
const side = "max(16px, calc((100vw - var(--column-width)) / 2 + 16px))";
const toasterOffset = {
  bottom: "calc(100px + env(safe-area-inset-bottom))",
  left: side,
  right: side,
};

/** The root of the app: the page stack, the sheet and dialog hosts and the message bars. */
export function MyApp() {
  useLayoutEffect(() => {
    document.documentElement.lang = "en-US";
  }, []);
  const toasterMounted = useIdleMount(false);
  return (
    <AppNavigator initialRoute="/" generateRoute={AppRouter.generateRoute}>
      <CreateSheetHost />
      <MoodTrackingHost />
      <OfflineSyncHost />
      <GuestEntriesHost />
      <RemindersHost />
      <OfflineNotice />
      {toasterMounted && (
        <Suspense fallback={null}>
          <Toaster
            position="bottom-center"
            theme="system"
            offset={toasterOffset}
            mobileOffset={toasterOffset}
            toastOptions={{ style: { fontFamily: "var(--font-family)" } }}
          />
        </Suspense>
      )}
    </AppNavigator>
  );
}
