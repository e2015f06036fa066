import { Client } from "appwrite";
import { type BackendSettings, backendSettings } from "./backend_settings";

/** The one client, holding the endpoint, the project and (through the browser) the session. */
export function createBackendClient(settings: BackendSettings = backendSettings): Client {
  return new Client().setEndpoint(settings.backendEndpoint).setProject(settings.backendProjectId);
}
