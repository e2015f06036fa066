import { LoginPage } from "../view/authorization/login_page";
import { InvitePage } from "../view/invite/invite_page";
import { PartnerPage } from "../view/partner/partner_page";
import { SharingPage } from "../view/sharing/sharing_page";

// One module, so the friends screens load together in one chunk on the first visit to any of them.
export const friendsRoutes = {
  partner: PartnerPage.route,
  login: LoginPage.route,
  invite: InvitePage.route,
  sharing: SharingPage.route,
} as const;
