/*
 * Turns a route's name into the element to show for it. The main view is imported directly and so
 * is ready at once, while the routes made here with `lazyRoute` bring their code in through
 * dynamic imports. Names outside the table end on a page of their own.
 */
import type { ReactElement } from "react";
import { MainView } from "../view/main/main_view";
import { lazyRoute } from "./lazy_route";
import { searchRoute, yearRoute } from "./look_back_loader";
import type { RouteSettings } from "./route_settings";
import { SafeArea } from "./safe_area";
import { UnknownRoutePage } from "./unknown_route_page";

// The friends screens are off the first screen: they load when one of them is first opened.
const loadFriends = () => import("./friends_routes").then((module) => module.friendsRoutes);
/**
 * The four friends routes go through one module, which the platform loads once and then reuses, so
 * opening one spares the others the download.
 */
const partnerRoute = lazyRoute(() => loadFriends().then((routes) => routes.partner));
const loginRoute = lazyRoute(() => loadFriends().then((routes) => routes.login));
const inviteRoute = lazyRoute(() => loadFriends().then((routes) => routes.invite));
const sharingRoute = lazyRoute(() => loadFriends().then((routes) => routes.sharing));
const remindersRoute = lazyRoute(() =>
  import("../view/reminders/reminders_page").then((module) => module.RemindersPage.route),
);
const reasonsRoute = lazyRoute(() =>
  import("../view/your_reasons/your_reasons_page").then((module) => module.YourReasonsPage.route),
);

/** The route table: names are compared exactly. */
export const AppRouter = {
  generateRoute(settings: RouteSettings): ReactElement {
    switch (settings.name) {
      case "/":
        return <MainView />;
      case "/partner":
        return partnerRoute(settings);
      case "/login":
        return loginRoute(settings);
      case "/invite":
        return inviteRoute(settings);
      case "/sharing":
        // The safe area is put around the lazy route from outside, so it does not depend on the
        // page's code.
        return <SafeArea>{sharingRoute(settings)}</SafeArea>;
      case "/reminders":
        return remindersRoute(settings);
      case "/year":
        return yearRoute(settings);
      case "/search":
        return searchRoute(settings);
      case "/reasons":
        return reasonsRoute(settings);
      // An unmatched name, such as "/Login" with a capital, gets a page rather than an exception.
      default:
        return <UnknownRoutePage name={settings.name} />;
    }
  },
};
