import type { SessionRow, UserRow } from "../accounts/account_store";

export function sessionJson(session: SessionRow, current: boolean): Record<string, unknown> {
  return {
    $id: session.id,
    $createdAt: session.created_at,
    $updatedAt: session.updated_at,
    userId: session.user_id,
    expire: session.expire,
    provider: session.provider,
    providerUid: "",
    providerAccessToken: "",
    providerAccessTokenExpiry: "",
    providerRefreshToken: "",
    ip: session.ip,
    osCode: "",
    osName: "",
    osVersion: "",
    clientType: "",
    clientCode: "",
    clientName: "",
    clientVersion: "",
    clientEngine: "",
    clientEngineVersion: "",
    deviceName: "",
    deviceBrand: "",
    deviceModel: "",
    countryCode: "--",
    countryName: "Unknown",
    current,
    factors: JSON.parse(session.factors) as string[],
    secret: "",
    mfaUpdatedAt: "",
  };
}

export function accountJson(user: UserRow): Record<string, unknown> {
  return {
    $id: user.id,
    $createdAt: user.created_at,
    $updatedAt: user.updated_at,
    name: user.name,
    registration: user.created_at,
    status: true,
    labels: [],
    passwordUpdate: "",
    email: user.email,
    phone: "",
    emailVerification: user.anonymous === 0,
    phoneVerification: false,
    mfa: false,
    prefs: prefsJson(user),
    targets: [],
    accessedAt: user.accessed_at,
  };
}

/** The 1.5 preferences model: the stored object as it was sent. */
export function prefsJson(user: UserRow): Record<string, unknown> {
  return JSON.parse(user.prefs) as Record<string, unknown>;
}
