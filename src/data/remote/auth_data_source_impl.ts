import type { Account, Models, OAuthProvider } from "appwrite";
import { AuthDataSource } from "./auth_data_source";
import { backendCall } from "./backend_call";
import { BackendError } from "./backend_error";
import type { Connectivity } from "./connectivity";
import { ConnectivityImpl } from "./connectivity_impl";
import type { OAuthToken, OAuthTokenFlow } from "./oauth_token_flow";
import { PopupOAuthTokenFlow } from "./popup_oauth_token_flow";

export class AuthDataSourceImpl extends AuthDataSource {
  constructor(
    private readonly account: Account,
    private readonly flow: OAuthTokenFlow = new PopupOAuthTokenFlow(),
    private readonly connectivity: Connectivity = new ConnectivityImpl(),
  ) {
    super();
  }

  override createAnonymousSession(): Promise<Models.Session> {
    return backendCall(() => this.account.createAnonymousSession());
  }

  override async createOAuth2Session(provider: OAuthProvider): Promise<void> {
    // Without a connection the provider's pages would only be the browser's error page.
    if (!this.connectivity.online) throw new BackendError("The device is offline", 0);
    const token = await this.flow.run(this.tokenFlowUrl(provider));
    await this.exchange(token);
  }

  override hasPendingSignIn(): boolean {
    return this.flow.pendingRedirect();
  }

  override async resumePendingSignIn(): Promise<void> {
    await this.exchange(this.flow.takeRedirectResult());
  }

  override getSession(): Promise<Models.Session> {
    return backendCall(() => this.account.getSession("current"));
  }

  override fetchProfile(): Promise<Models.User<Models.Preferences>> {
    return backendCall(() => this.account.get());
  }

  override async deleteSession(): Promise<void> {
    await backendCall(() => this.account.deleteSession("current"));
  }

  override getPrefs(): Promise<Models.Preferences> {
    return backendCall(() => this.account.getPrefs());
  }

  override async updatePrefs(prefs: Models.Preferences): Promise<void> {
    await backendCall(() => this.account.updatePrefs(prefs));
  }

  // The 1.5 SDK can only block an account; the server offers deletion in the same shape.
  override async deleteAccount(): Promise<void> {
    const { client } = this.account;
    await backendCall(() =>
      client.call(
        "delete",
        new URL(`${client.config.endpoint}/account`),
        { "content-type": "application/json" },
        {},
      ),
    );
  }

  // The address the SDK's createOAuth2Token builds; in a browser the SDK would also navigate this
  // very window there, which would lose the app, so the flow opens it instead.
  private tokenFlowUrl(provider: OAuthProvider): string {
    const { endpoint, project } = this.account.client.config;
    const url = new URL(`${endpoint}/account/tokens/oauth2/${provider}`);
    url.searchParams.append("success", this.flow.callbackUrl("success"));
    url.searchParams.append("failure", this.flow.callbackUrl("failure"));
    url.searchParams.append("project", project);
    return url.toString();
  }

  private async exchange(token: OAuthToken): Promise<void> {
    // A hosted server refuses a second session, so the anonymous one ends first; a device
    // without one simply has nothing to end.
    const ended = await this.deleteSession().then(
      () => true,
      () => false,
    );
    try {
      await backendCall(() => this.account.createSession(token.userId, token.secret));
    } catch (error) {
      // The stored placeholder keeps later starts from opening a session, so a refused exchange
      // would leave the device a guest for good; it gets its anonymous session back instead.
      if (ended) await this.createAnonymousSession().catch(() => {});
      throw error;
    }
  }
}
