/**
 * Backend reads that callers asking for the same thing at the same time share: the first starts
 * the read, the others wait for it. Once it has settled it is forgotten, so a failure reaches
 * only those who were waiting and the next caller reads afresh.
 */
export class SharedRequests<Value> {
  private readonly running = new Map<string, Promise<readonly Value[]>>();

  /** The read for `key`, started with `read` unless one is running; each caller gets its own list. */
  async run(key: string, read: () => Promise<readonly Value[]>): Promise<Value[]> {
    let running = this.running.get(key);
    if (running === undefined) {
      running = read().finally(() => this.running.delete(key));
      this.running.set(key, running);
    }
    return [...(await running)];
  }
}
