import type { Observable } from "rxjs";

/** Whether the device has a network connection, as the platform reports it. */
export abstract class Connectivity {
  /** False only when the device knows it has no connection; true says nothing of the backend. */
  abstract get online(): boolean;
  /** The new state after each change; nothing on subscribe. */
  abstract changes(): Observable<boolean>;
}
