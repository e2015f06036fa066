/**
 * The cookies one simulated browser holds for the test server (one host, path "/"), and the
 * address it calls from, which the test server learns from X-Forwarded-For.
 */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  constructor(readonly address?: string) {}

  header(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = "", ...attributes] = line.split(";");
      const separator = pair.indexOf("=");
      if (separator < 0) continue;
      const name = pair.slice(0, separator).trim();
      const expires = attributes
        .map((attribute) => attribute.trim())
        .find((attribute) => attribute.toLowerCase().startsWith("expires="));
      const expired = expires !== undefined && new Date(expires.slice(8)).getTime() <= Date.now();
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(separator + 1).trim());
    }
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }

  set(name: string, value: string): void {
    this.cookies.set(name, value);
  }

  /** A fetch that sends and keeps this jar's cookies. */
  async fetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.header();
    if (cookie !== undefined) headers.set("cookie", cookie);
    if (this.address !== undefined) headers.set("x-forwarded-for", this.address);
    const response = await fetch(input, { ...init, headers });
    this.store(response);
    return response;
  }
}
