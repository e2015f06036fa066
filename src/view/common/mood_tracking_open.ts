import { Listenable } from "../../common/listenable";

/** The opener of the encouragement dialog; `MoodTrackingHost` draws it over every page. */
export class MoodTrackingSignal extends Listenable<boolean> {
  constructor() {
    super(false);
  }

  readonly open = (): void => this.set(true);

  readonly close = (): void => this.set(false);
}
