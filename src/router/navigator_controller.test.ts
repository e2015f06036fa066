// @vitest-environment jsdom
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorController } from "./navigator_controller";
import type { RouteSettings } from "./route_settings";

const stops: Array<() => void> = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the items, so a stop function is not run again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Sets the address before building the controller, because the constructor reads the pathname to
 * decide between one and two starting pages. The tests share one jsdom history, so entries from
 * earlier tests can still lie below.
 */
function start(path: string, exitDuration = 0) {
  window.history.replaceState(null, "", path);
  const generateRoute = vi.fn((settings: RouteSettings) => createElement("p", null, settings.name));
  const controller = new NavigatorController({
    initialRoute: "/",
    generateRoute,
    window,
    exitDuration: () => exitDuration,
  });
  stops.push(controller.start());
  const names = () => controller.snapshot.entries.map((entry) => entry.settings.name);
  return { controller, generateRoute, names };
}

/** Runs a browser traversal and waits until the navigator has answered it. */
async function traverse(delta: number): Promise<void> {
  // The listener is added before go(), which works asynchronously, and after the controller's own
  // listener, so the controller has handled the event first. A delta with no entry to land on
  // would leave this waiting forever.
  const landed = new Promise((resolve) =>
    window.addEventListener("popstate", resolve, { once: true }),
  );
  window.history.go(delta);
  await landed;
  await settle();
}

async function settle(): Promise<void> {
  // Microtasks for the queued sync, a macrotask for any traversal it started.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("start", () => {
  it.each([
    { path: "/", stack: ["/"] },
    { path: "/login", stack: ["/", "/login"] },
    { path: "/nowhere", stack: ["/", "/nowhere"] },
  ])("opened at $path shows $stack", ({ path, stack }) => {
    const { names } = start(path);
    expect(names()).toEqual(stack);
    // For "/login" the current entry becomes the guard at "/", then the sync pushes "/" at index 1
    // and "/login" at index 2, so the address ends where it began.
    expect(window.location.pathname).toBe(path);
  });

  it("a page opened by its address goes back to the initial page", async () => {
    const { names } = start("/login");
    await traverse(-1);
    expect(names()).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });
});

describe("pushNamed and the system back", () => {
  it("pushes with arguments, builds each page once, and back pops the top", async () => {
    const { controller, generateRoute, names } = start("/");
    controller.pushNamed("/invite", { code: "AB12" });
    // The address changes in a queued microtask, not inside pushNamed, so it can only be checked
    // after waiting.
    await settle();
    expect(names()).toEqual(["/", "/invite"]);
    expect(controller.snapshot.entries[1]?.settings.arguments).toEqual({ code: "AB12" });
    expect(window.location.pathname).toBe("/invite");
    expect(controller.canPop()).toBe(true);
    await traverse(-1);
    expect(names()).toEqual(["/"]);
    // One build for the initial page and one for "/invite"; going back reuses the entry already on
    // the stack.
    expect(generateRoute).toHaveBeenCalledTimes(2);
    expect(controller.canPop()).toBe(false);
  });

  it("a blocker of the top page keeps it on screen and at its address", async () => {
    const { controller, names } = start("/");
    controller.pushNamed("/login");
    await settle();
    const top = controller.snapshot.entries[1]?.key;
    const onBlocked = vi.fn();
    const remove = controller.addBlocker(top, onBlocked);
    // The browser has already moved to index 1 when the blocker is asked, so the sync pushes
    // "/login" again at index 2 to restore the address.
    await traverse(-1);
    expect(names()).toEqual(["/", "/login"]);
    expect(window.location.pathname).toBe("/login");
    expect(onBlocked).toHaveBeenCalledOnce();
    remove();
    await traverse(-1);
    expect(names()).toEqual(["/"]);
  });

  it("a blocker of a covered page does not hold the page above it", async () => {
    const { controller, names } = start("/");
    const root = controller.snapshot.entries[0]?.key;
    // The key belongs to the page below, and only blockers with the top page's key or no key are
    // considered.
    controller.addBlocker(root);
    controller.pushNamed("/partner");
    await settle();
    await traverse(-1);
    expect(names()).toEqual(["/"]);
  });

  it("an overlay's blocker holds even the first page", async () => {
    const { controller, names } = start("/");
    // Without a key the blocker matches whichever page is on top. It is asked before the branch
    // that leaves the app, so the sync pushes index 1 again from the guard.
    const remove = controller.addBlocker(undefined);
    await traverse(-1);
    expect(names()).toEqual(["/"]);
    // Back on the first page's own history entry, not below it.
    expect(window.history.state).toMatchObject({ index: 1 });
    remove();
    controller.pushNamed("/invite");
    await settle();
    await traverse(-1);
    expect(names()).toEqual(["/"]);
  });

  it("forward onto a popped page takes the address back", async () => {
    const { controller, names } = start("/");
    controller.pushNamed("/invite");
    await settle();
    await traverse(-1);
    // Index 2 is beyond the one-page stack, so nothing is popped or rebuilt; the sync goes back
    // one entry, and settle leaves time for that second traversal.
    await traverse(1);
    expect(names()).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });
});

describe("pop", () => {
  it("closes the top page even while it blocks the system back", async () => {
    const { controller, names } = start("/");
    controller.pushNamed("/login");
    await settle();
    controller.addBlocker(controller.snapshot.entries[1]?.key);
    // pop() does not ask the blockers, and the popstate from its own traversal skips the system
    // back handling, so the blocker cannot interfere there either.
    controller.pop();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });

  it("keeps the first page", () => {
    const { controller, names } = start("/");
    // With one page the target length is 0, which popTo refuses.
    controller.pop();
    expect(names()).toEqual(["/"]);
  });

  it("followed at once by a push leaves one history entry per page", async () => {
    const { controller, names } = start("/");
    controller.pushNamed("/invite");
    await settle();
    controller.pop();
    // Both calls share one queued sync. It finds the guard and first page unchanged and index 2
    // different, so it replaces that entry instead of pushing, and a single back reaches "/".
    controller.pushNamed("/partner");
    await settle();
    expect(names()).toEqual(["/", "/partner"]);
    expect(window.location.pathname).toBe("/partner");
    await traverse(-1);
    expect(names()).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
  });

  it("keeps a popped page on screen while it slides out", () => {
    // Faked before pop(), which starts the removal timer. The stack itself changes synchronously,
    // so no settling is needed here.
    vi.useFakeTimers();
    try {
      const { controller } = start("/", 220);
      controller.pushNamed("/invite");
      controller.pop();
      expect(controller.snapshot.leaving.map((entry) => entry.settings.name)).toEqual(["/invite"]);
      vi.advanceTimersByTime(220);
      expect(controller.snapshot.leaving).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because settle relies on real timeouts.
      vi.useRealTimers();
    }
  });
});
