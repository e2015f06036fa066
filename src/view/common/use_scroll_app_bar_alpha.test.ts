import { describe, expect, it } from "vitest";
import { appBarAlpha } from "./use_scroll_app_bar_alpha";

describe("top bar alpha from the scroll offset", () => {
  it.each([
    { offset: -30, alpha: 0 },
    { offset: 0, alpha: 0 },
    { offset: 0.5, alpha: 2 },
    { offset: 1, alpha: 4 },
    { offset: 28, alpha: 127 },
    { offset: 55.9, alpha: 254 },
    { offset: 56, alpha: 255 },
    { offset: 400, alpha: 255 },
  ])("offset $offset gives $alpha", ({ offset, alpha }) => {
    expect(appBarAlpha(offset)).toBe(alpha);
  });
});
