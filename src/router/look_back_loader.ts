import { lazyRoute } from "./lazy_route";

const load = () => import("./look_back_routes").then((module) => module.lookBackRoutes);

/** The year view's route; its code comes with search's, in one chunk. */
export const yearRoute = lazyRoute(() => load().then((routes) => routes.year));
export const searchRoute = lazyRoute(() => load().then((routes) => routes.search));

/**
 * Fetches the code of the views over all entries, so that a tap shows them at once; gives their
 * routes, whose `warmYear` works a year out ahead.
 */
export async function preloadLookBackRoutes(): Promise<Awaited<ReturnType<typeof load>>> {
  await Promise.all([yearRoute.preload(), searchRoute.preload()]);
  return load();
}
