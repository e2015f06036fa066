import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { useListenable } from "../common/use_listenable";
import styles from "./app_navigator.module.css";
import { NavigatorContext, RouteScopeContext } from "./navigator_context";
import { NavigatorController, type RouteEntry } from "./navigator_controller";
import type { RouteSettings } from "./route_settings";

const TRANSITION_MS = 220;

function exitDuration(): number {
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches ? 0 : TRANSITION_MS;
}

interface AppNavigatorProps {
  readonly initialRoute: string;
  readonly generateRoute: (settings: RouteSettings) => ReactElement;
  /** Overlays beside the stack (sheet hosts, message bars); they may use the navigator. */
  readonly children?: ReactNode;
}

type Place = "top" | "covered" | "leaving";

/** The page stack: pushed pages slide in over the ones below, which stay mounted. */
export function AppNavigator({ initialRoute, generateRoute, children }: AppNavigatorProps) {
  const [controller] = useState(
    () => new NavigatorController({ initialRoute, generateRoute, window, exitDuration }),
  );
  useEffect(() => controller.start(), [controller]);
  const { entries, leaving } = useListenable(controller);
  const top = entries.at(-1);
  const style = { "--page-transition": `${TRANSITION_MS}ms` } as CSSProperties;
  return (
    <NavigatorContext value={controller}>
      <div className={styles.stack} style={style}>
        {[...entries, ...leaving].map((entry) => (
          <Page
            key={entry.key}
            entry={entry}
            place={entry === top ? "top" : leaving.includes(entry) ? "leaving" : "covered"}
          />
        ))}
      </div>
      {children}
    </NavigatorContext>
  );
}

function Page({ entry, place }: { readonly entry: RouteEntry; readonly place: Place }) {
  const ref = useRef<HTMLDivElement>(null);
  const wasHidden = useRef(entry.animated);
  useEffect(() => {
    // Focus follows the page that comes on screen, so keyboard and reader users land on it,
    // unless the page, drawn at once, has already put it where it belongs (a field to type in).
    const page = ref.current;
    if (place !== "top") wasHidden.current = true;
    else if (wasHidden.current && !page?.contains(document.activeElement))
      page?.focus({ preventScroll: true });
  }, [place]);
  const className = [
    styles.page,
    // Kept while covered, so the slide does not replay when the page comes back on top.
    entry.animated ? styles.entering : "",
    place === "leaving" ? styles.leaving : "",
    place === "covered" ? styles.covered : "",
  ].join(" ");
  return (
    // Off the accessibility tree at once, while it is still drawn under the page sliding in.
    <div
      ref={ref}
      className={className}
      inert={place !== "top"}
      aria-hidden={place === "top" ? undefined : true}
      tabIndex={-1}
    >
      <RouteScopeContext value={entry}>{entry.element}</RouteScopeContext>
    </div>
  );
}
