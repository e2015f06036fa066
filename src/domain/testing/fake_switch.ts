import { BackendError } from "../../data/remote/backend_error";

/** What a fake does on each call: answer, fail, or hold the answer back until released. */
export class FakeSwitch {
  /** Every call rejects with this while set. */
  failure: Error | undefined;
  /** Calls wait for `release()` while set. */
  holding = false;
  readonly calls: string[] = [];
  private readonly waiting: Array<() => void> = [];

  goOffline(): void {
    this.failure = new BackendError("fetch failed", 0);
  }

  release(): void {
    this.holding = false;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /** Records the call, then applies the switch. */
  async pass(call: string): Promise<void> {
    this.calls.push(call);
    if (this.holding) await new Promise<void>((resume) => this.waiting.push(resume));
    if (this.failure !== undefined) throw this.failure;
  }
}
