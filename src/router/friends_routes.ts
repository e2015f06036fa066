import { createElement, Fragment, type ReactElement } from "react";
import { LoginPage } from "../view/authorization/login_page";
import { InvitePage } from "../view/invite/invite_page";
import { PartnerPage } from "../view/partner/partner_page";
import { SharingPage } from "../view/sharing/sharing_page";
import { SharingSheetHost } from "../view/sharing/sharing_sheet_host";
import type { RouteSettings } from "./route_settings";

// One module, so the friends screens load together in one chunk on the first visit to any of them.
export const friendsRoutes = {
  partner: PartnerPage.route,
  login: LoginPage.route,
  // The invite screen opens the friends sheet, which is a screen of its own.
  invite: (settings: RouteSettings): ReactElement =>
    createElement(Fragment, null, InvitePage.route(settings), createElement(SharingSheetHost)),
  sharing: SharingPage.route,
} as const;
