import type { ReactElement } from "react";
import { LoginPage } from "../view/authorization/login_page";
import { InvitePage } from "../view/invite/invite_page";
import { MainView } from "../view/main/main_view";
import { PartnerPage } from "../view/partner/partner_page";
import { SharingPage } from "../view/sharing/sharing_page";
import type { RouteSettings } from "./route_settings";
import { SafeArea } from "./safe_area";
import { UnknownRoutePage } from "./unknown_route_page";

/** The route table: names are compared exactly. */
export const AppRouter = {
  generateRoute(settings: RouteSettings): ReactElement {
    switch (settings.name) {
      case "/":
        return <MainView />;
      case "/partner":
        return PartnerPage.route(settings);
      case "/login":
        return LoginPage.route(settings);
      case "/invite":
        return InvitePage.route(settings);
      case "/sharing":
        return <SafeArea>{SharingPage.route(settings)}</SafeArea>;
      default:
        return <UnknownRoutePage name={settings.name} />;
    }
  },
};
