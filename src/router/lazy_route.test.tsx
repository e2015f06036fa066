// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { lazyRoute } from "./lazy_route";
import type { RouteSettings } from "./route_settings";

// Unmounts what the test rendered, so its text cannot answer a query in the next one.
afterEach(cleanup);

it("fetches a page's code only when pushed and builds the page with the route's settings", async () => {
  const load = vi.fn(async () => (settings: RouteSettings) => (
    <p>{`${settings.name} ${String(settings.arguments)}`}</p>
  ));
  const route = lazyRoute(load);
  expect(load).not.toHaveBeenCalled();

  render(route({ name: "/invite", arguments: "AB12" }));

  // The first render shows only the null fallback while the code loads, so this must wait;
  // `getByText` would throw here.
  expect(await screen.findByText("/invite AB12")).toBeTruthy();
  expect(load).toHaveBeenCalledOnce();
});

it("builds the page at once, without suspending, once its code is here", async () => {
  const load = vi.fn(async () => (settings: RouteSettings) => <p>{settings.name}</p>);
  const route = lazyRoute(load);
  await route.preload();
  render(route({ name: "/year" }));
  // A synchronous query proves the direct path: had the route gone through `lazy`, the fallback
  // would still be showing.
  expect(screen.getByText("/year")).toBeTruthy();
  expect(load).toHaveBeenCalledOnce();
});

it("fetches the code again on the next push after a failed fetch", async () => {
  const load = vi
    .fn<() => Promise<(settings: RouteSettings) => React.JSX.Element>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch"))
    .mockResolvedValue((settings) => <p>{settings.name}</p>);
  const route = lazyRoute(load);
  // The rejection handler clears the shared promise before rethrowing, so the next `preload` calls
  // `load` a second time instead of getting this same rejection back.
  await expect(route.preload()).rejects.toThrow("Failed to fetch");
  await route.preload();
  render(route({ name: "/search" }));
  expect(screen.getByText("/search")).toBeTruthy();
});
