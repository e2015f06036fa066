import type { Models } from "appwrite";
import { AuthRepository } from "../../data/repository/auth_repository";
import { FakeSwitch } from "./fake_switch";

type Step = "provider" | "session" | "profile" | "delete" | "anonymous" | "prefs" | "deleteAccount";

/** The account service with a switch per step. */
export class FakeAuthRepository extends AuthRepository {
  readonly steps = new Map<Step, FakeSwitch>(
    (
      ["provider", "session", "profile", "delete", "anonymous", "prefs", "deleteAccount"] as const
    ).map((step) => [step, new FakeSwitch()]),
  );
  readonly calls: string[] = [];
  prefs: Models.Preferences = {};
  pendingRedirect = false;

  step(step: Step): FakeSwitch {
    const found = this.steps.get(step);
    if (found === undefined) throw new Error(step);
    return found;
  }

  override async createAnonymousSession(): Promise<Models.Session> {
    await this.step("anonymous").pass("createAnonymousSession");
    this.calls.push("createAnonymousSession");
    return {} as Models.Session;
  }

  override async createGoogleOAuth2Session(): Promise<void> {
    this.calls.push("google");
    await this.step("provider").pass("google");
  }

  override async createAppleOAuth2Session(): Promise<void> {
    this.calls.push("apple");
    await this.step("provider").pass("apple");
  }

  override hasPendingSignIn(): boolean {
    return this.pendingRedirect;
  }

  override async resumePendingSignIn(): Promise<void> {
    this.calls.push("resume");
    this.pendingRedirect = false;
    await this.step("provider").pass("resume");
  }

  override async getSession(): Promise<Models.Session> {
    await this.step("session").pass("getSession");
    return { $id: "s1", provider: "oauth2" } as Models.Session;
  }

  override async fetchProfile(): Promise<Models.User<Models.Preferences>> {
    await this.step("profile").pass("fetchProfile");
    return {
      $id: "u1",
      $createdAt: "2024-05-01T10:00:00.000+00:00",
      name: "Ann",
      email: "ann@example.com",
    } as Models.User<Models.Preferences>;
  }

  override async deleteSession(): Promise<void> {
    this.calls.push("deleteSession");
    await this.step("delete").pass("deleteSession");
  }

  override async getPrefs(): Promise<Models.Preferences> {
    await this.step("prefs").pass("getPrefs");
    return { ...this.prefs };
  }

  override async updatePrefs(prefs: Models.Preferences): Promise<void> {
    this.calls.push("updatePrefs");
    await this.step("prefs").pass("updatePrefs");
    this.prefs = { ...prefs };
  }

  override async deleteAccount(): Promise<void> {
    this.calls.push("deleteAccount");
    await this.step("deleteAccount").pass("deleteAccount");
  }
}
