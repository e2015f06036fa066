/*
 * Holds the TypeScript theme constants and theme.css to the same values, and the colours to a
 * readable contrast. The stylesheet is read once as plain text and cut at the dark media query, so
 * no browser is involved. `declarations` turns the blocks of a selector into a map, which the
 * tests compare with `cssColor` of each constant or with the text styles. For contrast, `over`
 * first flattens a translucent text onto its ground, then `luminance` and `contrast` work on the
 * opaque results.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cssColor } from "./css_color";
import { DarkColorScheme } from "./dark_color_scheme";
import { LightColorScheme, withOpacity } from "./light_color_scheme";
import { ShadeScheme } from "./shade_scheme";
import { DarkSurfaceScheme, LightSurfaceScheme } from "./surface_scheme";
import { Typo } from "./typo";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");
/**
 * Must occur in theme.css character for character, because both slices below cut at its index. The
 * light `:root` has to stand before it: whatever follows counts as dark.
 */
const darkQuery = "@media (prefers-color-scheme: dark) {";
const lightCss = css.slice(0, css.indexOf(darkQuery));
const darkCss = css.slice(css.indexOf(darkQuery) + darkQuery.length);

/**
 * Merges the declarations of every block whose whole selector is `selector`; where a property
 * repeats, the later block wins, as a Map keeps the last entry for a key.
 */
function declarations(selector: string, source = css): Map<string, string> {
  // Without the escaping, the dot of `.typo-…` would match any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The selector must start a line, though it may be indented, as `:root` can be inside the media
  // query. The body ends at the first closing brace.
  const blocks = [...source.matchAll(new RegExp(`(?:^|\\n)\\s*${escaped}\\s*\\{([^}]*)\\}`, "g"))];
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
  // The translucent rows check the rounding too: 255 × 0.64 = 163.2 becomes 163, which is a3, and
  // 255 × 0.75 = 191.25 becomes 191, which is bf.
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
});

const themes = [
  { name: "light", colors: LightColorScheme, surfaces: LightSurfaceScheme, source: lightCss },
  { name: "dark", colors: DarkColorScheme, surfaces: DarkSurfaceScheme, source: darkCss },
] as const;

describe("DarkColorScheme", () => {
  it("names the same colours as LightColorScheme", () => {
    // Comparing the key arrays also fixes the order of the names.
    expect(Object.keys(DarkColorScheme)).toEqual(Object.keys(LightColorScheme));
  });
});

describe.each(themes)("the $name theme", ({ colors, surfaces, source }) => {
  it("matches the CSS custom properties", () => {
    const root = declarations(":root", source);
    for (const [name, argb] of Object.entries({ ...colors, ...surfaces })) {
      // A property absent from the CSS gives undefined and fails here; `name` as the message tells
      // which one.
      expect(root.get(`--color-${name}`), name).toBe(cssColor(argb));
    }
  });

  // The lightest and darkest tints of the background pictures, under the theme's veil.
  const pictures = [0xffffffff, 0xffded7fa, 0xfffad9e6].map((tint) => over(surfaces.veil, tint));
  // In the light theme both are white, so the set leaves one ground and no test runs twice.
  const solid = [...new Set([surfaces.background, surfaces.surface])];
  // Texts and their grounds as the screens pair them: only plain text lies on the pictures.
  const pairs: ReadonlyArray<readonly [string, number, number]> = [
    ...[...new Set([...solid, ...pictures])].flatMap((ground) => [
      ["text1", colors.text1, ground] as const,
      ["text3", colors.text3, ground] as const,
    ]),
    ...solid.flatMap((ground) => [
      ["ui1", colors.ui1, ground] as const,
      ["danger", surfaces.danger, ground] as const,
    ]),
    ["text1", colors.text1, colors.ui3],
    ["text3", colors.text3, colors.ui3],
    ["onUi1", surfaces.onUi1, colors.ui1],
    ["surface", surfaces.surface, surfaces.danger],
  ];

  it.each(pairs.map(([name, text, ground]) => [`${name} on ${cssColor(ground)}`, text, ground]))(
    "%s reads at AA contrast (4.5 : 1)",
    (_name, text, ground) => {
      // The casts are needed because each mapped row mixes a string with numbers, so its elements
      // are typed as a union.
      expect(contrast(text as number, ground as number)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("ShadeScheme", () => {
  it("matches the CSS custom properties, which stand once for both themes", () => {
    const light = declarations(":root", lightCss);
    const dark = declarations(":root", darkCss);
    for (const [name, argb] of Object.entries(ShadeScheme)) {
      expect(light.get(`--color-${name}`), name).toBe(cssColor(argb));
      // A second declaration in the dark block would override the shared value there.
      expect(dark.has(`--color-${name}`), name).toBe(false);
    }
  });
});

describe("the style sheets", () => {
  const sheets = readdirSync(new URL("..", import.meta.url), { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".css") && !path.endsWith("theme.css"))
    .map((path) => [path, readFileSync(new URL(`../${path}`, import.meta.url), "utf8")] as const);

  it.each(sheets)("%s takes its colours from the theme", (_path, source) => {
    // This searches the raw text, so a hex colour inside a CSS comment fails as well.
    expect(source).not.toMatch(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i);
  });
});

/** `top` (which may be translucent) composed over the opaque `bottom`. */
function over(top: number, bottom: number): number {
  // With the dark veil, alpha is 245/255; over white the red channel gives 19 × 245/255 + 255 ×
  // 10/255 ≈ 28.25, hence 28. A veil of alpha 0 leaves the tint unchanged.
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  // Shifting 0xff by 24 makes a negative signed number; `>>> 0` turns it back into the unsigned
  // form the constants use.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** WCAG relative luminance of an opaque colour. */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so a grey's luminance equals its linear channel value.
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio of `text` (composed over `ground`) against the opaque `ground`. */
function contrast(text: number, ground: number): number {
  // Sorting puts the larger luminance on top, so the ratio is at least 1 for light text on dark
  // and dark on light alike.
  const [lighter, darker] = [luminance(over(text, ground)), luminance(ground)].sort(
    (a, b) => b - a,
  );
  // Both entries exist, so `?? 0` never takes effect. Black on white gives 1.05 / 0.05 = 21.
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

describe("contrast", () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
  ])("of %s on %s is %s", (text, ground, ratio) => {
    expect(contrast(text, ground)).toBeCloseTo(ratio, 2);
  });
});

describe("withOpacity", () => {
  // 0.5 is the half case: 127.5 goes up to 128, which is 80 in hex.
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

  // NaN fails every comparison, so it is refused only because the range check is written as a
  // negated "within".
  it.each([-0.1, 1.1, Number.NaN])("refuses the opacity %s", (opacity) => {
    expect(() => withOpacity(0xff100f11, opacity)).toThrow(RangeError);
  });
});

describe("cssColor", () => {
  // The third row needs the zero padding: f alone must become 00000f, followed by the alpha 00.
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
    // The shared rule must list the classes in the key order of `Typo`, one to a line, to be
    // found.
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
