import defaults from "./backend_defaults.json";

export interface BackendSettings {
  /** Base address of the backend API, ending in "/v1". */
  readonly backendEndpoint: string;
  readonly backendProjectId: string;
  readonly databaseId: string;
  readonly moodsCollectionId: string;
  readonly emotionsCollectionId: string;
  readonly reasonsCollectionId: string;
  readonly moodTrackersCollectionId: string;
  readonly partnersCollectionId: string;
  /** The reasons accounts add to the catalogue's. */
  readonly ownReasonsCollectionId: string;
  /** Where an invited friend gets the app. */
  readonly invitationDownloadUrl: string;
  readonly privacyPolicyUrl: string;
  readonly storePageUrl: string;
}

// The embedded server serves the app and the API on one origin; outside a browser (tests, tools)
// the local server's address stands in.
const origin = typeof location === "undefined" ? "http://localhost:8080" : location.origin;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

const env = import.meta.env;

export const backendSettings: BackendSettings = Object.freeze({
  backendEndpoint: setting(env.VITE_BACKEND_ENDPOINT, `${origin}/v1`),
  backendProjectId: setting(env.VITE_BACKEND_PROJECT_ID, defaults.backendProjectId),
  databaseId: setting(env.VITE_DATABASE_ID, defaults.databaseId),
  moodsCollectionId: setting(env.VITE_MOODS_COLLECTION_ID, defaults.moodsCollectionId),
  emotionsCollectionId: setting(env.VITE_EMOTIONS_COLLECTION_ID, defaults.emotionsCollectionId),
  reasonsCollectionId: setting(env.VITE_REASONS_COLLECTION_ID, defaults.reasonsCollectionId),
  moodTrackersCollectionId: setting(
    env.VITE_MOOD_TRACKERS_COLLECTION_ID,
    defaults.moodTrackersCollectionId,
  ),
  partnersCollectionId: setting(env.VITE_PARTNERS_COLLECTION_ID, defaults.partnersCollectionId),
  ownReasonsCollectionId: setting(
    env.VITE_OWN_REASONS_COLLECTION_ID,
    defaults.ownReasonsCollectionId,
  ),
  invitationDownloadUrl: setting(env.VITE_INVITATION_DOWNLOAD_URL, `${origin}/`),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${origin}/privacy.html`),
  storePageUrl: setting(env.VITE_STORE_PAGE_URL, `${origin}/`),
});
