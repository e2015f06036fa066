import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";

/** The app-wide broadcast that tells the screens listing entries to reload. */
export class RefreshSteam {
  readonly #channel = new Subject<boolean>();
  // Each listener gets its own asynchronous delivery, so a publisher finishes its current step
  // first, and only those listening when a value is published receive it.
  readonly #stream = this.#channel.pipe(observeOn(asapScheduler));

  refresh(value: boolean): void {
    this.#channel.next(value);
  }

  get stream(): Observable<boolean> {
    return this.#stream;
  }

  /** Closes the channel; later values reach nobody. */
  dispose(): void {
    this.#channel.complete();
  }
}

export const refreshSteam = new RefreshSteam();
