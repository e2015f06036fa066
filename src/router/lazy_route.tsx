import { lazy, type ReactElement, Suspense } from "react";
import type { RouteSettings } from "./route_settings";

export type RouteBuilder = (settings: RouteSettings) => ReactElement;

/**
 * A route whose page code is fetched on its first push, keeping it off the first screen. The page
 * still builds its state holder when it mounts, so its first event goes out as soon as it shows.
 */
export function lazyRoute(load: () => Promise<RouteBuilder>): RouteBuilder {
  return (settings) => {
    const Page = lazy(async () => {
      const route = await load();
      return { default: () => route(settings) };
    });
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
