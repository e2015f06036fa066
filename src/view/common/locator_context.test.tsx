// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Locator } from "../../di/locator";
import { LocatorProvider, useLocator } from "./locator_context";

class Greeting {
  constructor(readonly text: string) {}
}

function Greeted() {
  return <p>{useLocator().get(Greeting).text}</p>;
}

afterEach(cleanup);

describe("useLocator", () => {
  it("reads the registry of the provider the component is under", () => {
    const locator = new Locator();
    locator.registerLazySingleton(Greeting, () => new Greeting("from this tree"));
    render(
      <LocatorProvider locator={locator}>
        <Greeted />
      </LocatorProvider>,
    );
    expect(screen.getByText("from this tree")).toBeTruthy();
  });

  it("throws outside a provider, so no component reaches for a registry of its own", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Greeted />)).toThrow(/outside a LocatorProvider/);
    vi.restoreAllMocks();
  });
});
