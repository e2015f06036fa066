import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { NavigatorContext, RouteScopeContext } from "./navigator_context";
import type { RouteSettings } from "./route_settings";

export interface Navigator {
  /** Opens the named route over the current page. */
  pushNamed(name: string, args?: unknown): void;
  /** Closes the top page, even one that refuses the system back. */
  pop(): void;
  canPop(): boolean;
}

export function useNavigator(): Navigator {
  const controller = useContext(NavigatorContext);
  if (controller === undefined) throw new Error("useNavigator must be called inside AppNavigator");
  return useMemo(
    () => ({
      pushNamed: (name, args) => controller.pushNamed(name, args),
      pop: () => controller.pop(),
      canPop: () => controller.canPop(),
    }),
    [controller],
  );
}

/** The settings (name and arguments) of the route the calling page was opened with. */
export function useRouteSettings(): RouteSettings {
  const route = useContext(RouteScopeContext);
  if (route === undefined) throw new Error("useRouteSettings must be called inside a route's page");
  return route.settings;
}

/**
 * While `active`, the system back (the browser's back button) leaves the calling page or dialog
 * open and calls `onBlocked` instead. Outside a navigator there is nothing to block.
 */
export function useSystemBackBlocker(active: boolean, onBlocked?: () => void): void {
  const controller = useContext(NavigatorContext);
  const routeKey = useContext(RouteScopeContext)?.key;
  const latest = useRef(onBlocked);
  useLayoutEffect(() => {
    latest.current = onBlocked;
  });
  useEffect(() => {
    if (!active || controller === undefined) return;
    return controller.addBlocker(routeKey, () => latest.current?.());
  }, [active, controller, routeKey]);
}
