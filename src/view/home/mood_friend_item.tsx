import { UserManager } from "../../database/manager/user_manager";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { useNavigator } from "../../router/navigator";
import { useLocator } from "../common/locator_context";
import styles from "./mood_friend_item.module.css";
import { PartnerMoodTrackerShortItem } from "./partner_mood_tracker_short_item";
import { useSignedIn } from "./use_signed_in";

const shownTiles = 5;

/** The friends card: their entries of the day; a tap leads to sign-in or to the friends. */
export function MoodFriendItem({
  partnerTrackers,
}: {
  readonly partnerTrackers: ReadonlyArray<MoodTrackerModel> | undefined;
}) {
  const locator = useLocator();
  const navigator = useNavigator();
  const signedIn = useSignedIn(locator.get(UserManager));
  const tiles = partnerTrackers?.slice(0, shownTiles) ?? [];
  return (
    <button
      type="button"
      className={`${styles.card} ${tiles.length > 0 ? styles.large : ""}`}
      onClick={() => navigator.pushNamed(signedIn ? "/partner" : "/login")}
    >
      <span className={styles.titleRow}>
        <span className={`typo-heading2 ${styles.title}`}>Sunwick with Friends</span>
        <img className={styles.arrow} src="/assets/images/ic_next_enable.svg" alt="" />
      </span>
      <span className={`typo-sub2Regular ${styles.line}`}>
        {signedIn ? "Share your emotions together!" : "Login to share your emotions together!"}
      </span>
      {tiles.length > 0 && (
        <span className={styles.tiles}>
          {tiles.map((model) => (
            <PartnerMoodTrackerShortItem key={model.moodTrackerId} model={model} />
          ))}
        </span>
      )}
    </button>
  );
}
