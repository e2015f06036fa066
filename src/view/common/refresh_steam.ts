import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";

/** One entry was saved or deleted; `date` is the entry's own (none for an undated entry). */
export class EntryChange {
  constructor(readonly date: number | undefined) {}
}

/**
 * What a refresh asks for: `true` after a change that may touch everything listed (a sign-in, a
 * logout, a visit to the invite screen), an `EntryChange` after one entry changed; `false` asks
 * for nothing.
 */
export type Refresh = boolean | EntryChange;

/** The app-wide broadcast that tells the screens listing entries to reload. */
export class RefreshSteam {
  private readonly channel = new Subject<Refresh>();
  // Each listener gets its own asynchronous delivery, so a publisher finishes its current step
  // first, and only those listening when a value is published receive it.
  private readonly delivered = this.channel.pipe(observeOn(asapScheduler));

  refresh(value: Refresh): void {
    this.channel.next(value);
  }

  get stream(): Observable<Refresh> {
    return this.delivered;
  }

  /** Closes the channel; later values reach nobody. */
  dispose(): void {
    this.channel.complete();
  }
}
