import type { CookieJar } from "./cookie_jar";

export interface ProviderSignIn {
  /** The provider's redirect back to the server, as the browser followed it. */
  readonly callback: URL | undefined;
  /** The server's last answer: the redirect to the success or failure address, or a page. */
  readonly answer: Response;
}

function location(response: Response, base: URL): URL {
  const target = response.headers.get("location");
  if (response.status < 300 || response.status >= 400 || target === null)
    throw new Error(`Expected a redirect, got ${response.status}`);
  return new URL(target, base);
}

/** The provider's redirect back, when it answers its authorize address at once (as the mock). */
async function answeredAtOnce(authorize: URL): Promise<URL> {
  return location(await fetch(authorize, { redirect: "manual" }), authorize);
}

/**
 * Runs an OAuth start through a provider, as the browser holding `jar` would; `authorize`
 * follows the provider's pages (the mock answers at once), `tamper` changes the provider's
 * redirect back before it is followed, and `callbackJar` stands for another browser following it.
 */
export async function providerSignIn(
  start: URL,
  jar: CookieJar,
  options: {
    authorize?: (address: URL) => Promise<URL>;
    tamper?: (callback: URL) => void;
    callbackJar?: CookieJar;
  } = {},
): Promise<ProviderSignIn> {
  const started = await jar.fetch(start, { redirect: "manual" });
  const next = location(started, start);
  // A start that failed goes straight back to the app.
  if (next.origin === start.origin) return { callback: undefined, answer: started };
  const callback = await (options.authorize ?? answeredAtOnce)(next);
  options.tamper?.(callback);
  const answer = await (options.callbackJar ?? jar).fetch(callback, { redirect: "manual" });
  return { callback, answer };
}
