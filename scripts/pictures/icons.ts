// The icon family (24 × 24, rounded strokes) and the larger settings pictures.
import { arc, coordinates, gear, pointAt, star } from "./geometry";
import { ACCENT, CALENDAR, DANGER, INK, LAVENDER, MUTED, PINK } from "./palette";
import { circle, ellipse, group, path, rect, round2, stroked, svgDocument } from "./svg_markup";

const lineIcon = (body: string, { color = INK, width = 1.8 } = {}) =>
  svgDocument([24, 24], stroked(width, color, body));

/** A settings glyph on a soft rounded tile. */
const tile = (glyph: string, { background = LAVENDER, color = ACCENT } = {}) =>
  svgDocument(
    [24, 24],
    rect({ width: 24, height: 24, rx: 7, fill: background }) +
      group({ transform: "translate(4 4) scale(.6667)" }, stroked(2.4, color, glyph)),
  );

/** An "×" across the square from (from, from) to (to, to). */
const cross = (from: number, to: number) =>
  `M${from} ${from}L${to} ${to}M${to} ${from}L${from} ${to}`;

/** A clock face whose rim turns back on itself as an arrow. */
function historyGlyph(): string {
  const start = 212;
  const [tipX, tipY] = pointAt(12, 12, 8, start);
  const arrowWing = (turn: number): readonly [number, number] => {
    const angle = ((start + 90 + turn) * Math.PI) / 180;
    return [tipX + 3.4 * Math.cos(angle), tipY + 3.4 * Math.sin(angle)];
  };
  return (
    path(arc(12, 12, 8, start, start + 318)) +
    path(
      `M${coordinates(arrowWing(-38))}L${coordinates([tipX, tipY])}L${coordinates(arrowWing(52))}`,
    ) +
    path("M12 8v4.3l2.9 1.9")
  );
}

/** The sign-in-with-Google button's mark: a four-colour "G" in our own geometry. */
function googleMark(): string {
  const radius = 6.2;
  const segment = (from: number, to: number, color: string) =>
    path(arc(12, 12, radius, from, to), { stroke: color, strokeWidth: 2.8, fill: "none" });
  return svgDocument(
    [24, 24],
    circle(12, 12, 12, { fill: "#FFFFFF" }) +
      segment(-2, 42, "#4A86F0") +
      segment(47, 136, "#2FA655") +
      segment(141, 208, "#F6B70F") +
      segment(213, 316, "#E94B3C") +
      path(`M12.4 12H${round2(12 + radius + 1.4)}`, { stroke: "#4A86F0", strokeWidth: 2.8 }),
  );
}

const userFolder = () =>
  svgDocument(
    [72, 72],
    rect({ width: 72, height: 72, rx: 24, fill: LAVENDER }) +
      path("M16 25a4 4 0 0 1 4-4h9.5a4 4 0 0 1 2.8 1.2l3 3H52a4 4 0 0 1 4 4v2H16z", {
        fill: "#B99BFF",
      }) +
      rect({ x: 16, y: 29, width: 40, height: 25, rx: 5, fill: ACCENT }) +
      circle(36, 38.5, 4.6, { fill: "#FFFFFF" }) +
      path("M27.5 51a8.5 7.5 0 0 1 17 0z", { fill: "#FFFFFF" }),
  );

const loginAsUser = () =>
  svgDocument(
    [72, 72],
    circle(36, 36, 36, { fill: LAVENDER }) +
      circle(34, 28, 10, { fill: ACCENT }) +
      path("M15 58c0-10.5 8.5-17 19-17s19 6.5 19 17a3 3 0 0 1-3 3H18a3 3 0 0 1-3-3z", {
        fill: ACCENT,
      }) +
      circle(54, 54, 12, { fill: "#FFFFFF" }) +
      circle(54, 54, 9.5, { fill: "#FF8A4C" }) +
      stroked(2.6, "#FFFFFF", path("M49.5 54h8.5M54.5 50.5l3.5 3.5-3.5 3.5")),
  );

const calendar = () =>
  svgDocument(
    [24, 24],
    stroked(
      1.8,
      CALENDAR,
      rect({ x: 3.5, y: 5, width: 17, height: 15.5, rx: 4 }) + path("M3.5 10h17M8 3v4M16 3v4"),
    ) +
      group(
        { fill: CALENDAR },
        circle(8, 14, 1.1),
        circle(12, 14, 1.1),
        circle(16, 14, 1.1),
        circle(8, 17.4, 1.1),
        circle(12, 17.4, 1.1),
      ),
  );

/** Icons by file name: the bottom bar, the screens' buttons, then the settings pictures. */
export const ICONS: Readonly<Record<string, () => string>> = {
  ic_home: () =>
    lineIcon(
      path("M3.8 10.4 12 4l8.2 6.4") +
        path("M5.8 9v9.5a2 2 0 0 0 2 2h8.4a2 2 0 0 0 2-2V9") +
        path("M10 20.5v-4.5a2 2 0 0 1 4 0v4.5"),
    ),
  ic_chart: () =>
    lineIcon(
      rect({ x: 3.5, y: 3.5, width: 17, height: 17, rx: 5 }) + path("M8 16v-3M12 16V8M16 16v-5"),
    ),
  ic_history: () => lineIcon(historyGlyph()),
  ic_setting: () => lineIcon(path(gear(12, 12)) + circle(12, 12, 2.8)),
  ic_add: () => lineIcon(path("M12 5v14M5 12h14"), { color: "#FFFFFF", width: 2.4 }),
  ic_search: () =>
    lineIcon(circle(10.8, 10.8, 6.3) + path("M15.6 15.6 19.8 19.8"), { color: MUTED }),
  ic_calendar: calendar,
  ic_back: () => lineIcon(path("M19 12H5M11 6l-6 6 6 6")),
  ic_prev: () => lineIcon(path("M14.5 6l-6 6 6 6")),
  ic_next_enable: () => lineIcon(path("M9.5 6l6 6-6 6")),
  ic_next: () => lineIcon(path("M9.5 6l6 6-6 6"), { color: "#BDBCBF" }),
  ic_close: () =>
    svgDocument(
      [24, 24],
      circle(12, 12, 12, { fill: INK, fillOpacity: 0.06 }) +
        stroked(1.8, INK, path(cross(8.5, 15.5))),
    ),
  ic_close_fill: () =>
    svgDocument(
      [44, 44],
      circle(22, 22, 22, { fill: "#FFFFFF", fillOpacity: 0.92 }) +
        stroked(2.4, INK, path(cross(16.5, 27.5))),
    ),
  ic_back_gray: () =>
    svgDocument(
      [24, 24],
      circle(12, 12, 11, { fill: "#E7E6E9" }) + stroked(2.2, MUTED, path(cross(8.5, 15.5))),
    ),
  icon_google: googleMark,
  ic_user_folder: userFolder,
  ic_login_as_user: loginAsUser,
  ic_partner: () =>
    tile(
      circle(9, 8.5, 3.2) +
        path("M3.5 19.5a5.5 5.5 0 0 1 11 0") +
        circle(16.5, 9.5, 2.5) +
        path("M15.8 14.3a4.5 4.5 0 0 1 4.7 5.2"),
    ),
  ic_policy: () =>
    tile(
      path("M12 3.5l7 2.8v5.2c0 4.4-3 7.7-7 9-4-1.3-7-4.6-7-9V6.3z") +
        path("M9 12.2l2.2 2.2 4-4.2"),
    ),
  ic_certificate: () =>
    tile(
      rect({ x: 3.5, y: 4, width: 17, height: 12.5, rx: 2.5 }) +
        path("M7.5 8.2h9M7.5 11.8h4") +
        circle(16, 15.5, 3.2, { fill: LAVENDER }) +
        path("M14.3 18.3 13.6 21l2.4-1.1 2.4 1.1-.7-2.7"),
    ),
  ic_rate: () => tile(path(star(12, 12.6, 8.6, 3.9)), { background: PINK }),
  ic_feedback: () =>
    tile(
      path(
        "M4.5 7a2.5 2.5 0 0 1 2.5-2.5h10A2.5 2.5 0 0 1 19.5 7v7a2.5 2.5 0 0 1-2.5 2.5h-5l-4 3.5v-3.5H7A2.5 2.5 0 0 1 4.5 14z",
      ) + path("M8.5 9h7M8.5 12.3h4"),
      { background: PINK },
    ),
  ic_export: () =>
    tile(
      path("M12 14.5V4M8 7.5 12 3.5l4 4") +
        path("M5 12.5v5a2.5 2.5 0 0 0 2.5 2.5h9a2.5 2.5 0 0 0 2.5-2.5v-5"),
    ),
  ic_import: () =>
    tile(
      path("M12 3.5V14M8 10l4 4 4-4") +
        path("M5 12.5v5a2.5 2.5 0 0 0 2.5 2.5h9a2.5 2.5 0 0 0 2.5-2.5v-5"),
    ),
  ic_note: () =>
    tile(
      path("M6.5 3.5h8l4 4v11a2 2 0 0 1-2 2h-10a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z") +
        path("M14 3.5V8h4.5M8 12h8M8 15.5h5"),
      { background: PINK },
    ),
  ic_reminder: () =>
    tile(
      path("M7 16.5V11a5 5 0 0 1 10 0v5.5l1.5 1.5h-13z") +
        path("M10.2 20.3a2 2 0 0 0 3.6 0M12 4v2"),
      { background: PINK },
    ),
  ic_reasons: () =>
    tile(
      path("M4 4h7.3l8.2 8.2a2 2 0 0 1 0 2.8l-4.5 4.5a2 2 0 0 1-2.8 0L4 11.3z") +
        circle(8.4, 8.4, 1.5),
    ),
  ic_storage: () =>
    tile(
      ellipse(12, 6, 7, 2.5) +
        path("M5 6v12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5V6M5 12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5"),
    ),
  ic_delete_account: () =>
    tile(
      path(
        "M5 7h14M9.5 7V5h5v2M7 7l.8 11.3a2 2 0 0 0 2 1.7h4.4a2 2 0 0 0 2-1.7L17 7M10.5 10.5v6M13.5 10.5v6",
      ),
      { background: "#FFE3E3", color: DANGER },
    ),
};
