// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { lazyRoute } from "./lazy_route";
import type { RouteSettings } from "./route_settings";

afterEach(cleanup);

it("fetches a page's code only when pushed and builds the page with the route's settings", async () => {
  const load = vi.fn(async () => (settings: RouteSettings) => (
    <p>{`${settings.name} ${String(settings.arguments)}`}</p>
  ));
  const route = lazyRoute(load);
  // Creating the route must not call the loader; React's lazy calls it once the element renders.
  expect(load).not.toHaveBeenCalled();

  render(route({ name: "/invite", arguments: "AB12" }));

  // findByText retries, because the first render shows only the empty Suspense fallback until the
  // loader's promise resolves.
  expect(await screen.findByText("/invite AB12")).toBeTruthy();
  expect(load).toHaveBeenCalledOnce();
});
