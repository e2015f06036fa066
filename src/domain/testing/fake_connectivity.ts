import { type Observable, Subject } from "rxjs";
import { Connectivity } from "../../data/remote/connectivity";

/** The device's connection, switched by the test; online unless told. */
export class FakeConnectivity extends Connectivity {
  #online: boolean;
  readonly #changes = new Subject<boolean>();

  constructor(online = true) {
    super();
    this.#online = online;
  }

  override get online(): boolean {
    return this.#online;
  }

  /** Goes online or offline, telling the watchers as the browser does. */
  set(online: boolean): void {
    this.#online = online;
    this.#changes.next(online);
  }

  override changes(): Observable<boolean> {
    return this.#changes.asObservable();
  }
}
