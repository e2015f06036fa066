// @vitest-environment jsdom
import { getByRole, getByText } from "@testing-library/dom";
import { describe, expect, it, vi } from "vitest";
import { showStartupFailure } from "./startup_failure";

describe("showStartupFailure", () => {
  it("replaces the page with the reason and a Reload button that reloads", () => {
    const container = document.createElement("div");
    // Stands for a partly rendered screen; the notice must replace it rather than be added beside
    // it.
    container.innerHTML = "<p>half-built app</p>";
    // Passed in place of the default, which would reload the real window.
    const reload = vi.fn();

    showStartupFailure("The app's data on this device could not be opened.", {
      container,
      reload,
    });

    expect(getByRole(container, "alert").textContent).toContain("Sunwick could not start");
    expect(getByText(container, "The app's data on this device could not be opened.")).toBeTruthy();
    expect(container.textContent).not.toContain("half-built app");
    const button = getByRole(container, "button", { name: "Reload" });
    // Checked before the click, so the single call counted below must come from the button and not
    // from showing the notice.
    expect(reload).not.toHaveBeenCalled();
    button.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
