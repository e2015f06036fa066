import { lazy, type ReactElement, Suspense } from "react";
import type { RouteSettings } from "./route_settings";

export type RouteBuilder = (settings: RouteSettings) => ReactElement;

/** A route whose page code comes on its first push, or sooner when asked to. */
export interface LazyRoute extends RouteBuilder {
  /** Fetches the page's code now, so that its first push shows the page at once. */
  preload(): Promise<unknown>;
}

/**
 * A route whose page code is fetched on its first push (or its `preload`), keeping it off the
 * first screen. The page still builds its state holder when it mounts, so its first event goes
 * out as soon as it shows. Once the code is here the page is built directly: suspending, even
 * on code already loaded, would hold its first showing back for React's reveal of fallbacks.
 */
export function lazyRoute(load: () => Promise<RouteBuilder>): LazyRoute {
  let loaded: RouteBuilder | undefined;
  let loading: Promise<RouteBuilder> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (route) => {
        loaded = route;
        return route;
      },
      (error: unknown) => {
        // A later push may try again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const route = (settings: RouteSettings) => {
    if (loaded !== undefined) return loaded(settings);
    const Page = lazy(async () => {
      const builder = await fetchCode();
      return { default: () => builder(settings) };
    });
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
  return Object.assign(route, { preload: fetchCode });
}
