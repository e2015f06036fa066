import { useListenable } from "../../common/use_listenable";
import { useLocator } from "../common/locator_context";
import { MoodTrackingSignal } from "../common/mood_tracking_open";
import { MoodTrackingView } from "./mood_tracking_view";

/** Mounted once beside the page stack, so the dialog covers whatever page is on top. */
export function MoodTrackingHost() {
  const signal = useLocator().get(MoodTrackingSignal);
  const open = useListenable(signal);
  return open ? <MoodTrackingView onClose={signal.close} /> : null;
}
