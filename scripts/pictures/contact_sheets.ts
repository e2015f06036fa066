// Contact sheets: every picture at its size in the app, on white and on the accent, and at 3×.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { APP_FOLDER, ICON_FOLDER, REPOSITORY } from "./all_pictures";
import { ACCENT } from "./palette";
import type { Size } from "./svg_markup";

/** The size the app shows a picture at, where it differs from the default of its kind. */
const SHOWN_SIZES: Readonly<Record<string, Size>> = {
  primary_background: [78, 169],
  create_background: [78, 152],
  login_background: [78, 169],
  happy_background: [179, 56],
  happy_large_background: [179, 150],
  date_background: [44, 64],
  button_background: [195, 60],
  mood_select_background: [207, 49],
  tracking_background: [110, 110],
  ic_user_folder: [72, 72],
  ic_login_as_user: [72, 72],
  ic_close_fill: [44, 44],
  ic_close: [30, 30],
  "smiling-face-with-hearts": [70, 70],
  ic_smiling_face_with_heart_eyes: [70, 70],
};

const nameOf = (file: string) => file.replace(/^.*\//, "").replace(/\.svg$/, "");
const inFolder = (folder: string) => (file: string) => file.startsWith(`${folder}/`);
const isAppIcon = (file: string) => /\/(ic_|icon_|smiling)/.test(file);

function shownSize(file: string): Size {
  const known = SHOWN_SIZES[nameOf(file)];
  if (known) return known;
  if (inFolder(ICON_FOLDER)(file)) return [96, 96];
  if (file.includes("/emotions/")) return [40, 40];
  if (file.includes("/moods/")) return [50, 50];
  return [24, 24];
}

function cell(file: string): string {
  const [width, height] = shownSize(file);
  const source = pathToFileURL(join(REPOSITORY, file)).href;
  const image = (times: number) =>
    `<img src="${source}" style="width:${width * times}px;height:${height * times}px">`;
  return `<figure><div class="row"><span>${image(1)}</span><span class="on-accent">${image(1)}</span><span>${image(3)}</span></div><figcaption>${nameOf(file)}</figcaption></figure>`;
}

const page = (cells: string) =>
  `<!doctype html><style>body{font:11px sans-serif;margin:8px;display:flex;flex-wrap:wrap;gap:6px;align-items:flex-start}figure{margin:0;border:1px solid #eee;padding:4px}.row{display:flex;gap:4px;align-items:center}.row span{padding:4px;background:#fff}.row .on-accent{background:${ACCENT}}img{display:block;object-fit:fill}</style>${cells}`;

/** The sheets' HTML pages by file name, for the SVGs at these paths from the repository's root. */
export function contactSheets(svgFiles: readonly string[]): Map<string, string> {
  const appPictures = svgFiles.filter(inFolder(APP_FOLDER));
  const groups = {
    icons: appPictures.filter(isAppIcon),
    backgrounds: appPictures
      .filter((file) => !isAppIcon(file))
      .concat(svgFiles.filter(inFolder(ICON_FOLDER))),
    moods: svgFiles.filter((file) => file.includes("/moods/")),
    emotions: svgFiles.filter((file) => file.includes("/emotions/")),
  };
  return new Map(
    Object.entries(groups).map(([name, files]) => [`${name}.html`, page(files.map(cell).join(""))]),
  );
}
