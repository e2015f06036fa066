import type { AccountStore } from "../accounts/account_store";
import type { OidcProvider } from "../accounts/oidc_provider";
import type { PendingSignIns } from "../accounts/pending_sign_ins";
import type { Reminders } from "../reminders/reminders";
import type { AccountErasure } from "../store/account_erasure";
import type { DocumentStore } from "../store/document_store";
import type { EntryDeletions } from "../store/entry_deletions";
import type { RemovedFollowers } from "../store/removed_followers";
import type { SqlDialect } from "../store/sql_dialect";
import type { RequestLimits } from "./request_limits";

/** Who answers "Login with Google" on this server. */
export type SignInService =
  | { readonly kind: "off" }
  | { readonly kind: "development" }
  | { readonly kind: "provider"; readonly provider: OidcProvider };

/** What the route modules share; one per running server, remembering nothing between requests. */
export interface ServerContext {
  /** How the database writes what the policy's SQL needs. */
  readonly dialect: SqlDialect;
  readonly accounts: AccountStore;
  readonly erasure: AccountErasure;
  readonly documents: DocumentStore;
  readonly entryDeletions: EntryDeletions;
  readonly removedFollowers: RemovedFollowers;
  readonly pendingSignIns: PendingSignIns;
  readonly limits: RequestLimits;
  readonly reminders: Reminders;
  readonly publicUrl: string;
  readonly allowedOrigins: ReadonlySet<string>;
  readonly signIn: SignInService;
  /** Cookies are Secure when the public address is https. */
  readonly secureCookies: boolean;
}
