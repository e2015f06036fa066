export abstract class AuthorizationEvent {}

/** The login screen opened: show the idle look. */
export class InitEvent extends AuthorizationEvent {}

export class LoginWithGoogleEvent extends AuthorizationEvent {}

export class LoginWithAppleEvent extends AuthorizationEvent {}

/** Opens an anonymous backend session when no account is signed in. */
export class LoginAnonymousEvent extends AuthorizationEvent {}

export class LogoutEvent extends AuthorizationEvent {}

/** Finishes a sign-in that left the page for the provider and came back; no-op otherwise. */
export class ResumeSignInEvent extends AuthorizationEvent {}
