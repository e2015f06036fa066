import type { Duplex } from "node:stream";
import pg from "pg";

/**
 * One connection that takes reads outside transactions back to back (pg's pipeline mode), and
 * sends the reads asked for in one turn of the event loop in one write. Each write to the
 * database wakes it, which costs this side more than a short read's own work; batched, one write
 * carries the reads of every request that arrived together. Writes do not come here: one that
 * waits for a lock would hold up every read behind it.
 */
export class PipelinedReads {
  private opened: Promise<pg.Client> | undefined;
  private batching = false;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly lost: (error: Error) => void,
  ) {}

  /** The connection, opened when first needed and again after it broke. */
  private connection(): Promise<pg.Client> {
    if (this.opened !== undefined) return this.opened;
    const client = new pg.Client({ ...this.config, pipeline: true } as pg.ClientConfig);
    const opened = client.connect().then(
      () => client,
      (error: unknown) => {
        this.forget(opened);
        throw error;
      },
    );
    // A broken connection fails the reads on it by itself; the next read opens a new one.
    client.on("error", (error) => {
      this.forget(opened);
      this.lost(error);
    });
    client.on("end", () => this.forget(opened));
    this.opened = opened;
    return opened;
  }

  private forget(opened: Promise<pg.Client>): void {
    if (this.opened === opened) this.opened = undefined;
  }

  /** Holds the connection's writes until the event loop has taken every request of this turn. */
  private batch(client: pg.Client): void {
    if (this.batching) return;
    // pg corks the socket around each statement; held corked, they go out together.
    const socket = (client as unknown as { readonly connection: { readonly stream: Duplex } })
      .connection.stream;
    socket.cork();
    this.batching = true;
    setImmediate(() => {
      this.batching = false;
      socket.uncork();
    });
  }

  async query(config: pg.QueryConfig): Promise<pg.QueryResult> {
    const client = await this.connection();
    this.batch(client);
    return client.query(config);
  }

  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    const client = await opened?.catch(() => undefined);
    await client?.end();
  }
}
