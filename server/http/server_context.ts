import type { AccountStore } from "../accounts/account_store";
import type { PendingSignIns } from "../accounts/pending_sign_ins";
import type { DocumentStore } from "../store/document_store";
import type { RemovedFollowers } from "../store/removed_followers";
import type { RequestLimits } from "./request_limits";

/** What the route modules share; one per running server. */
export interface ServerContext {
  readonly accounts: AccountStore;
  readonly documents: DocumentStore;
  readonly removedFollowers: RemovedFollowers;
  readonly pendingSignIns: PendingSignIns;
  readonly limits: RequestLimits;
  readonly publicUrl: string;
  readonly allowedOrigins: ReadonlySet<string>;
  readonly devSignIn: boolean;
  /** Cookies are Secure when the public address is https. */
  readonly secureCookies: boolean;
}
