import "../../theme/theme.css";
import { useLayoutEffect } from "react";
import { Toaster } from "sonner";
import { AppNavigator } from "../../router/app_navigator";
import { AppRouter } from "../../router/app_router";
import { CreateSheetHost } from "../create/create_sheet_host";
import { MoodTrackingHost } from "./mood_tracking_host";

// Message bars float clear of the main shell's bottom bar and its docked button.
const toasterOffset = { bottom: "calc(88px + env(safe-area-inset-bottom))" };

/** The root of the app: the page stack, the sheet and dialog hosts and the message bars. */
export function MyApp() {
  useLayoutEffect(() => {
    document.documentElement.lang = "en-US";
  }, []);
  return (
    <AppNavigator initialRoute="/" generateRoute={AppRouter.generateRoute}>
      <CreateSheetHost />
      <MoodTrackingHost />
      <Toaster
        position="bottom-center"
        offset={toasterOffset}
        mobileOffset={toasterOffset}
        toastOptions={{ style: { fontFamily: "var(--font-family)" } }}
      />
    </AppNavigator>
  );
}
