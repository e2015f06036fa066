import { useListenable } from "../../common/use_listenable";
import { MoodTrackingOpen } from "./mood_tracking_open";
import { MoodTrackingView } from "./mood_tracking_view";

/** Mounted once beside the page stack, so the dialog covers whatever page is on top. */
export function MoodTrackingHost() {
  const open = useListenable(MoodTrackingOpen);
  return open ? <MoodTrackingView onClose={MoodTrackingOpen.close} /> : null;
}
