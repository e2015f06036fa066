// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "./fake_intersection_observer";
import { NetworkImage } from "./network_image";
import { StillPictures } from "./still_pictures";

beforeAll(() => vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver));
afterEach(cleanup);
afterAll(() => vi.unstubAllGlobals());

function picture() {
  const view = render(<NetworkImage src="/calm.svg" width={40} alt="Calm" />);
  const frame = view.container.firstElementChild as Element;
  const spinner = () => view.container.querySelector("[role=progressbar]");
  return { view, frame, spinner, observer: () => FakeIntersectionObserver.current };
}

describe("a network picture's loading spinner", () => {
  it("turns only while the picture's frame is on screen", () => {
    const { frame, spinner, observer } = picture();
    expect(spinner()).toBeNull();
    observer()?.show(frame, true);
    expect(spinner()).not.toBeNull();
    observer()?.show(frame, false);
    expect(spinner()).toBeNull();
  });

  it("goes, and the frame is no longer followed, once the picture has come", () => {
    const { view, frame, spinner, observer } = picture();
    observer()?.show(frame, true);
    fireEvent.load(view.getByAltText("Calm"));
    expect(spinner()).toBeNull();
    expect(observer()?.watched.has(frame)).toBe(false);
  });
});

describe("a network picture under a still cover", () => {
  // jsdom lays nothing out: the copy finds itself not shown and draws nothing.
  beforeAll(() => {
    HTMLElement.prototype.checkVisibility = () => false;
  });

  const covered = (still: boolean) => (
    <StillPictures value={still}>
      <NetworkImage src="/calm.svg" width={40} alt="Calm" />
    </StillPictures>
  );

  it("shows a still copy under the same name once loaded, and itself again after", () => {
    const view = render(covered(false));
    const image = view.getByRole("img", { name: "Calm" });
    view.rerender(covered(true));
    expect(view.container.querySelector("canvas")).toBeNull();
    fireEvent.load(image);
    const copy = view.container.querySelector("canvas");
    expect([copy?.getAttribute("role"), copy?.getAttribute("aria-label")]).toEqual(["img", "Calm"]);
    const shownClass = () => view.container.querySelector("img")?.className;
    expect(shownClass()).toMatch(/covered/);
    view.rerender(covered(false));
    expect(view.container.querySelector("canvas")).toBeNull();
    expect(shownClass()).not.toMatch(/covered/);
    expect(view.container.querySelector("img")).toBe(image);
  });
});
