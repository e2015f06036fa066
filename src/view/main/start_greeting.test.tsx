// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MoodTrackingView } from "./mood_tracking_view";

const page = new DOMParser().parseFromString(
  readFileSync(resolve(process.cwd(), "index.html"), "utf8"),
  "text/html",
);

/**
 * The card's drawing: each element's classes, picture and own text, in document order (the
 * page's card is a dialog with a form, the app's plain boxes).
 */
function drawing(card: Element): string[] {
  return [card, ...card.querySelectorAll("*")].map((element) => {
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === node.TEXT_NODE)
      .map((node) => node.textContent?.trim())
      .join("");
    const classes = [...element.classList].filter((name) => name !== "greeting-still").join(".");
    return `.${classes} ${element.getAttribute("src") ?? ""} ${text}`;
  });
}

afterEach(cleanup);

describe("the greeting card that index.html draws", () => {
  it("is drawn as the app's own card is, so the one can take the other's place", () => {
    document.body.append(page.getElementById("start-greeting")?.cloneNode(true) as Element);
    const view = render(<MoodTrackingView onClose={() => {}} />);
    const app = view.container.firstElementChild as Element;
    const drawn = page.getElementById("start-greeting") as Element;
    expect(drawing(drawn)).toEqual(drawing(app));
  });

  it("is taken away once the app's card is on screen, which then does not fade in", () => {
    document.body.append(page.getElementById("start-greeting")?.cloneNode(true) as Element);
    const onClose = vi.fn();
    const view = render(<MoodTrackingView onClose={onClose} />);
    expect(onClose).not.toHaveBeenCalled();
    expect(document.getElementById("start-greeting")).toBeNull();
    expect(view.container.firstElementChild?.classList.contains("greeting-still")).toBe(true);
  });

  it("closes at once, never seen, when the page's card was answered before the app came", () => {
    const drawn = page.getElementById("start-greeting")?.cloneNode(true) as HTMLDialogElement;
    document.body.append(drawn);
    // What the page's "Got It" does by itself: its form of method "dialog" closes the dialog.
    drawn.open = false;
    const onClose = vi.fn();
    render(<MoodTrackingView onClose={onClose} />);
    expect(onClose).toHaveBeenCalledOnce();
    expect(document.getElementById("start-greeting")).toBeNull();
  });

  it("does not change how the app's card opens when the page has none", () => {
    const view = render(<MoodTrackingView onClose={() => {}} />);
    expect(view.container.firstElementChild?.classList.contains("greeting-still")).toBe(false);
  });
});
