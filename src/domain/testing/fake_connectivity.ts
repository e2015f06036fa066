import { type Observable, Subject } from "rxjs";
import { Connectivity } from "../../data/remote/connectivity";

/** The device's connection, switched by the test; online unless told. */
export class FakeConnectivity extends Connectivity {
  private isOnline: boolean;
  private readonly switches = new Subject<boolean>();

  constructor(online = true) {
    super();
    this.isOnline = online;
  }

  override get online(): boolean {
    return this.isOnline;
  }

  /** Goes online or offline, telling the watchers as the browser does. */
  set(online: boolean): void {
    this.isOnline = online;
    this.switches.next(online);
  }

  override changes(): Observable<boolean> {
    return this.switches.asObservable();
  }
}
