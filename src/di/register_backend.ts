import { Account, Client, Databases } from "appwrite";
import { createBackendClient } from "../data/remote/backend_client";
import type { Locator } from "./locator";

/** The backend client and its two services; the client's session is shared by all. */
export function registerBackend(registry: Locator): void {
  registry.registerLazySingleton(Client, () => createBackendClient());
  registry.registerLazySingleton(Account, () => new Account(registry.get(Client)));
  registry.registerLazySingleton(Databases, () => new Databases(registry.get(Client)));
}
