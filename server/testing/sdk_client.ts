import { AsyncLocalStorage } from "node:async_hooks";
import { Account, Client, Databases } from "appwrite";
import { backendIds } from "../schema/backend_ids";
import { CookieJar } from "./cookie_jar";

const currentJar = new AsyncLocalStorage<CookieJar>();
let installed = false;

// The SDK calls the global fetch; while one of our clients' calls runs, its jar takes over.
function installJarFetch(): void {
  if (installed) return;
  installed = true;
  const plainFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const jar = currentJar.getStore();
    if (jar === undefined) return plainFetch(input, init);
    return currentJar.exit(() => jar.fetch(input instanceof Request ? input.url : input, init));
  };
}

/** An SDK client whose requests keep cookies, as a browser would. */
export class JarClient extends Client {
  readonly jar: CookieJar;

  constructor(address?: string) {
    super();
    this.jar = new CookieJar(address);
  }

  override call(...args: Parameters<Client["call"]>): ReturnType<Client["call"]> {
    installJarFetch();
    return currentJar.run(this.jar, () => super.call(...args));
  }
}

export interface SdkUser {
  readonly client: JarClient;
  readonly account: Account;
  readonly databases: Databases;
}

/**
 * A fresh SDK client for the server at `endpoint` (ending in /v1), holding no session; it calls
 * from `address` when given (a test server believes X-Forwarded-For from loopback).
 */
export function sdkClient(endpoint: string, address?: string): SdkUser {
  const client = new JarClient(address);
  client.setEndpoint(endpoint).setProject(backendIds.backendProjectId);
  return { client, account: new Account(client), databases: new Databases(client) };
}
