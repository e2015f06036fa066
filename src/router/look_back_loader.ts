import { lazyRoute } from "./lazy_route";

const load = () => import("./look_back_routes").then((module) => module.lookBackRoutes);

/** The year view's route; its code comes with search's, in one chunk. */
export const yearRoute = lazyRoute(() => load().then((routes) => routes.year));
export const searchRoute = lazyRoute(() => load().then((routes) => routes.search));

/**
 * Fetches the code of the views over all entries and works out `year` ahead, so that a tap shows
 * them at once.
 */
export async function preloadLookBackRoutes(year: number): Promise<void> {
  await Promise.all([yearRoute.preload(), searchRoute.preload()]);
  (await load()).warmYear(year);
}
