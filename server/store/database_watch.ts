/** What the log hears about the database: one piece of news a change, not one a request. */
export type DatabaseNews =
  /** A connection broke, but the database answers: only the requests on it failed. */
  | { readonly kind: "connectionLost"; readonly reason: string }
  | { readonly kind: "unreachable"; readonly reason: string }
  | { readonly kind: "reachable" };

// Connection exceptions (class 08), the server shutting down, crashing, starting or full.
const SERVER_CODES = new Set(["57P01", "57P02", "57P03", "53300"]);
const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOENT",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
]);
// What the pg client says of a connection that ended, or never came, in its own words.
const CLIENT_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** Whether `error` says the database could not be reached, rather than that a statement failed. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string") {
    if (code.startsWith("08") || SERVER_CODES.has(code) || SOCKET_CODES.has(code)) return true;
  }
  return CLIENT_MESSAGES.test(error.message);
}

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" ? `${code}: ${error.message}` : error.message;
}

const PROBE_EVERY_MS = 1000;

/**
 * Follows whether the database answers. A broken connection makes it ask the database once; while
 * that fails it asks again every second, so the news that the database is back comes even when no
 * request arrives.
 */
export class DatabaseWatch {
  private state: "reachable" | "checking" | "unreachable" = "reachable";
  private readonly listeners: Array<(news: DatabaseNews) => void> = [];
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(private readonly probe: () => Promise<unknown>) {}

  listen(listener: (news: DatabaseNews) => void): void {
    this.listeners.push(listener);
  }

  /** A statement was answered, so the database is there. */
  answered(): void {
    if (this.state === "unreachable") this.back();
  }

  /** A connection failed; finds out whether the database itself is gone. */
  lost(error: unknown): void {
    if (this.state !== "reachable" || this.closed) return;
    this.state = "checking";
    this.check(reasonOf(error));
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private tell(news: DatabaseNews): void {
    for (const listener of this.listeners) listener(news);
  }

  private back(): void {
    clearTimeout(this.timer);
    this.state = "reachable";
    this.tell({ kind: "reachable" });
  }

  private check(reason: string): void {
    this.probe().then(
      () => {
        if (this.state === "checking") {
          this.state = "reachable";
          this.tell({ kind: "connectionLost", reason });
        } else if (this.state === "unreachable") this.back();
      },
      (failure: unknown) => {
        if (this.closed || this.state === "reachable") return;
        if (this.state === "checking") {
          this.state = "unreachable";
          this.tell({ kind: "unreachable", reason: reasonOf(failure) });
        }
        this.timer = setTimeout(() => this.check(reason), PROBE_EVERY_MS).unref();
      },
    );
  }
}
