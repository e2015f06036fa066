import { type KeyboardEvent, type ReactElement, useEffect, useId, useRef, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { Connectivity } from "../../data/remote/connectivity";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { RemovePartnerCodeUseCase } from "../../domain/usecase/partner/remove_partner_code_use_case";
import type { RouteSettings } from "../../router/route_settings";
import { useLocator } from "../common/locator_context";
import {
  FollowerBloc,
  FollowerInitEvent,
  FollowerRemoveEvent,
  FollowerRestoreEvent,
} from "./follower_bloc";
import { FollowingBloc, FollowingInitEvent, FollowingRemoveEvent } from "./following_bloc";
import type { PartnerListNotice } from "./partner_list_state";
import { type PartnerListNote, PartnerListView } from "./partner_list_view";
import { SharingBloc, SharingInitEvent } from "./sharing_bloc";
import styles from "./sharing_page.module.css";

const tabs = ["Sharing", "Pairing"] as const;

/** How long a removal's note, and with it "Undo", stays. */
const NOTE_MS = 6000;

function noteOf(notice: PartnerListNotice, undo: () => void): PartnerListNote {
  const name = notice.partner.name || "Your friend";
  return notice.kind === "removed"
    ? { text: `${name} no longer follows you.`, action: { label: "Undo", onPress: undo } }
    : { text: `${name} could not be brought back. Make a new code and send it to them.` };
}

function FollowerTab() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () =>
      new FollowerBloc(
        locator.get(FetchPartnerCodeUseCase),
        locator.get(RemovePartnerCodeUseCase),
        locator.get(Connectivity),
      ),
    (created) => created.add(new FollowerInitEvent()),
  );
  const state = useBlocState(bloc);
  // What a removal left to say, for a moment: the way back, or that it failed.
  const [notice, setNotice] = useState<PartnerListNotice | undefined>(undefined);
  useBlocListener(bloc, (next, previous) => {
    if (next.notice !== undefined && next.notice !== previous.notice) setNotice(next.notice);
  });
  useEffect(() => {
    if (notice === undefined) return;
    const shown = setTimeout(() => setNotice(undefined), NOTE_MS);
    return () => clearTimeout(shown);
  }, [notice]);
  const note =
    notice &&
    noteOf(notice, () => {
      setNotice(undefined);
      bloc.add(new FollowerRestoreEvent(notice.partner));
    });
  return (
    <PartnerListView
      state={state}
      label="Remove"
      empty={{
        title: "Nobody follows you yet",
        hint: "Send a friend your pairing code to share your moods.",
      }}
      onRemove={(userId) => bloc.add(new FollowerRemoveEvent(userId))}
      note={note}
    />
  );
}

function FollowingTab() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () =>
      new FollowingBloc(
        locator.get(FetchPartnerCodeUseCase),
        locator.get(RemovePartnerCodeUseCase),
        locator.get(Connectivity),
      ),
    (created) => created.add(new FollowingInitEvent()),
  );
  const state = useBlocState(bloc);
  return (
    <PartnerListView
      state={state}
      label="Unpair"
      empty={{
        title: "You don't follow anyone yet",
        hint: "Enter a friend's pairing code to see their moods.",
      }}
      onRemove={(userId) => bloc.add(new FollowingRemoveEvent(userId))}
    />
  );
}

/** The user's followers and the users the user follows, in two tabs. */
export function SharingPage() {
  const locator = useLocator();
  useCreateBloc(
    () => new SharingBloc(locator.get(RemovePartnerCodeUseCase)),
    (created) => created.add(new SharingInitEvent()),
  );
  const id = useId();
  const pages = useRef<HTMLDivElement>(null);
  const tabButtons = useRef<Array<HTMLButtonElement | null>>([]);
  const [selected, setSelected] = useState(0);

  const select = (index: number) => {
    setSelected(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: "smooth" });
  };

  // Arrow keys move between the tabs, as in every tab bar.
  const onTabKey = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    select(next);
    tabButtons.current[next]?.focus();
  };

  return (
    <div className={styles.page}>
      <h2 className={`typo-heading1 ${styles.heading}`}>Your Friends</h2>
      <div className={styles.tabBar} role="tablist" aria-label="Friends" onKeyDown={onTabKey}>
        {tabs.map((label, index) => (
          <button
            key={label}
            ref={(element) => {
              tabButtons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={selected === index}
            aria-controls={`${id}-panel-${index}`}
            tabIndex={selected === index ? 0 : -1}
            className={`typo-sub1Medium ${styles.tab}`}
            onClick={() => select(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className={styles.pages}
        onScroll={(event) => {
          const element = event.currentTarget;
          if (element.clientWidth > 0) {
            setSelected(Math.round(element.scrollLeft / element.clientWidth));
          }
        }}
      >
        {tabs.map((label, index) => (
          <section
            key={label}
            role="tabpanel"
            id={`${id}-panel-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.panel}
            inert={selected !== index}
          >
            {index === 0 ? <FollowerTab /> : <FollowingTab />}
          </section>
        ))}
      </div>
    </div>
  );
}

SharingPage.route = (_settings: RouteSettings): ReactElement => <SharingPage />;
