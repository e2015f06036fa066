import { Observable } from "rxjs";
import { Connectivity } from "./connectivity";

/** The browser's own report: `navigator.onLine` and the window's online and offline events. */
export class ConnectivityImpl extends Connectivity {
  override get online(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }

  override changes(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      if (typeof window === "undefined") return;
      const online = () => subscriber.next(true);
      const offline = () => subscriber.next(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    });
  }
}
