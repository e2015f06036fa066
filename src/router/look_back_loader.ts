/**
 * The code of the views over all entries (the year view and search), fetched once: by the first
 * push of either, or sooner, when History shows its ways to them.
 */
export const loadLookBackRoutes = () =>
  import("./look_back_routes").then((module) => module.lookBackRoutes);
