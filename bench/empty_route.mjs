// Loaded into a bench server with `node --import`: adds GET /v1/bench/empty, a route that answers
// at once and asks nothing, to compare the others against. It is registered as the app's first
// plugin, so it runs under the same hooks (logging, protection headers) as every route.
import { subscribe } from "node:diagnostics_channel";

// Beside the health route, and like it outside the API's own hooks.
export const EMPTY_ROUTE = "/v1/bench/empty";

subscribe("fastify.initialization", ({ fastify }) => {
  fastify.register(async (instance) => {
    instance.get(EMPTY_ROUTE, async () => ({ status: "pass" }));
  });
});
