export type Attributes = Readonly<Record<string, string | number | undefined>>;
export type Size = readonly [width: number, height: number];
/** Offset (0…1), colour and, when not opaque, opacity. */
export type GradientStop = readonly [offset: number, color: string, opacity?: number];

/** Two decimals: finer than any screen shows these pictures, and short to write. */
export const round2 = (value: number): number => Math.round(value * 100) / 100;

// SVG attributes that are camelCase themselves; every other camelCase key is written kebab-case.
const CAMEL_CASE_ATTRIBUTES = new Set(["gradientUnits", "gradientTransform"]);
const attributeName = (key: string) =>
  CAMEL_CASE_ATTRIBUTES.has(key)
    ? key
    : key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export function element(name: string, attributes: Attributes = {}, inner = ""): string {
  const written = Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        ` ${attributeName(key)}="${typeof value === "number" ? round2(value) : value}"`,
    )
    .join("");
  return inner ? `<${name}${written}>${inner}</${name}>` : `<${name}${written}/>`;
}

export interface DocumentParts {
  readonly defs?: string;
  readonly style?: string;
  /** `preserveAspectRatio`, for pictures that are stretched over a box. */
  readonly fit?: string;
}

export function svgDocument(
  [width, height]: Size,
  body: string,
  { defs = "", style = "", fit }: DocumentParts = {},
): string {
  const fitAttribute = fit ? ` preserveAspectRatio="${fit}"` : "";
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${fitAttribute}>`;
  return `${open}${style ? `<style>${style}</style>` : ""}${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>\n`;
}

export const path = (data: string, attributes: Attributes = {}) =>
  element("path", { d: data, ...attributes });
export const circle = (cx: number, cy: number, radius: number, attributes: Attributes = {}) =>
  element("circle", { cx, cy, r: radius, ...attributes });
export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  attributes: Attributes = {},
) => element("ellipse", { cx, cy, rx, ry, ...attributes });
export const rect = (attributes: Attributes) => element("rect", attributes);
export const group = (attributes: Attributes, ...children: string[]) =>
  element("g", attributes, children.join(""));

/** Round-capped, round-joined lines of one width and colour. */
export const stroked = (width: number, color: string, inner: string) =>
  group(
    {
      fill: "none",
      stroke: color,
      strokeWidth: width,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    },
    inner,
  );

const gradientStops = (stops: readonly GradientStop[]) =>
  stops
    .map(([offset, stopColor, stopOpacity]) => element("stop", { offset, stopColor, stopOpacity }))
    .join("");

/** A gradient along the line from (x1, y1) to (x2, y2) of the box; top to bottom unless told. */
export const linearGradient = (
  id: string,
  stops: readonly GradientStop[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
) => element("linearGradient", { id, x1, y1, x2, y2 }, gradientStops(stops));

export const radialGradient = (
  id: string,
  stops: readonly GradientStop[],
  { cx = 0.5, cy = 0.5, r = 0.5 } = {},
) => element("radialGradient", { id, cx, cy, r }, gradientStops(stops));

/** A round glow of one colour fading out to its rim. */
export const glowGradient = (id: string, color: string, opacity = 1) =>
  radialGradient(id, [
    [0, color, opacity],
    [1, color, 0],
  ]);
