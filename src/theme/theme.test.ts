import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cssColor } from "./css_color";
import { LightColorScheme, withOpacity } from "./light_color_scheme";
import { Typo } from "./typo";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function declarations(selector: string): Map<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const blocks = [...css.matchAll(new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`, "g"))];
  return new Map(
    blocks.flatMap(([, body = ""]) =>
      body
        .split(";")
        .map((line) => line.trim().split(/:\s*/))
        .filter((pair): pair is [string, string] => pair.length === 2),
    ),
  );
}

describe("LightColorScheme", () => {
  it.each([
    ["text1", 0xff100f11],
    ["text3", 0xa3100f11],
    ["text5", 0xfffc4c4c],
    ["text6", 0x33f22a66],
    ["ui1", 0xff8b4cfc],
    ["ui2", 0xfffad9e6],
    ["ui3", 0xffded7fa],
    ["chart2", 0xbfff1f11],
  ] as const)("%s is %s", (name, expected) => {
    expect(LightColorScheme[name]).toBe(expected);
  });

  it("matches the CSS custom properties", () => {
    const root = declarations(":root");
    for (const [name, argb] of Object.entries(LightColorScheme)) {
      expect(root.get(`--color-${name}`), name).toBe(cssColor(argb));
    }
  });
});

describe("withOpacity", () => {
  it.each([
    [0.5, 0x80],
    [0.64, 0xa3],
    [0.2, 0x33],
    [0.75, 0xbf],
    [0, 0x00],
    [1, 0xff],
    [0.002, 0x01],
  ])("at %s gives the alpha %s, halves away from zero", (opacity, alpha) => {
    expect(withOpacity(0xff100f11, opacity)).toBe(((alpha << 24) | 0x100f11) >>> 0);
  });

  it.each([-0.1, 1.1, Number.NaN])("refuses the opacity %s", (opacity) => {
    expect(() => withOpacity(0xff100f11, opacity)).toThrow(RangeError);
  });
});

describe("cssColor", () => {
  it.each([
    [0xff100f11, "#100f11ff"],
    [0x00000000, "#00000000"],
    [0x0000000f, "#00000f00"],
    [0xa3100f11, "#100f11a3"],
  ])("writes %s as %s", (argb, expected) => {
    expect(cssColor(argb)).toBe(expected);
  });
});

describe("Typo", () => {
  it("matches the CSS classes, which use the shared family and the font's own line height", () => {
    const shared = declarations(
      Object.keys(Typo)
        .map((name) => `.typo-${name}`)
        .join(",\n"),
    );
    expect(shared.get("font-family")).toBe("var(--font-family)");
    expect(shared.get("line-height")).toBe("normal");
    expect(shared.get("color")).toBe("var(--color-text1)");
    for (const [name, style] of Object.entries(Typo)) {
      const own = declarations(`.typo-${name}`);
      expect(own.get("font-size"), name).toBe(`${style.fontSize}px`);
      expect(own.get("font-weight"), name).toBe(`${style.fontWeight}`);
    }
  });

  it("loads every weight the styles use", () => {
    for (const weight of new Set(Object.values(Typo).map((style) => style.fontWeight))) {
      expect(css).toContain(`@import "@fontsource/dm-sans/latin-${weight}.css";`);
    }
  });
});
