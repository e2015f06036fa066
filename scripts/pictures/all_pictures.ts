// Every SVG Sunwick ships, by its path in the repository, drawn in memory.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { heartEyesFace, heartsFace } from "./app_faces";
import { appIcon } from "./app_icon";
import { BACKGROUNDS } from "./backgrounds";
import { notificationBadge } from "./badge";
import { emotionPicture, moodGlow, moodPicture } from "./catalogue_pictures";
import { ICONS } from "./icons";

export const REPOSITORY = fileURLToPath(new URL("../..", import.meta.url));
export const APP_FOLDER = "public/assets/images";
export const ICON_FOLDER = "public/icons";
export const SEED_FOLDER = "server/seed/pictures";
const CATALOGUE_FILE = "server/seed/catalogue.json";

/** The app pictures by file name, in the order the contact sheets show them. */
const APP_PICTURES: Readonly<Record<string, () => string>> = {
  ...BACKGROUNDS,
  "smiling-face-with-hearts": heartsFace,
  ic_smiling_face_with_heart_eyes: heartEyesFace,
  ...ICONS,
};

const iconRender = (svg: string, png: string, size: number) => ({
  svg: `${ICON_FOLDER}/${svg}.svg`,
  png: `${ICON_FOLDER}/${png}.png`,
  size,
});

/** The PNG renders of the app icon: from which SVG, to which file, at which size in pixels. */
export const ICON_RENDERS = [
  iconRender("app_icon", "app_icon_192", 192),
  iconRender("app_icon", "app_icon_512", 512),
  iconRender("app_icon_maskable", "app_icon_maskable_192", 192),
  iconRender("app_icon_maskable", "app_icon_maskable_512", 512),
  iconRender("app_icon_maskable", "apple_touch_icon", 180),
  iconRender("notification_badge", "notification_badge_96", 96),
];

interface Catalogue {
  readonly moods: readonly {
    readonly gif: string;
    readonly background: string;
    readonly color: string;
  }[];
  readonly emotions: readonly { readonly gif: string }[];
}

function readCatalogue(): Catalogue {
  const catalogue = JSON.parse(readFileSync(join(REPOSITORY, CATALOGUE_FILE), "utf8"));
  if (!Array.isArray(catalogue?.moods) || !Array.isArray(catalogue?.emotions))
    throw new Error(`${CATALOGUE_FILE} lists no moods or no emotions`);
  return catalogue;
}

/** "moods/awful.svg" → "awful". */
const slugOf = (file: string) => file.replace(/^.*\//, "").replace(/\.svg$/, "");

/** Every SVG by its path from the repository's root; fails when a catalogue entry has no drawing. */
export function drawPictures(): Map<string, string> {
  const catalogue = readCatalogue();
  const pictures = new Map<string, string>();
  for (const [name, draw] of Object.entries(APP_PICTURES))
    pictures.set(`${APP_FOLDER}/${name}.svg`, draw());
  for (const mood of catalogue.moods) {
    pictures.set(`${SEED_FOLDER}/${mood.gif}`, moodPicture(slugOf(mood.gif), mood.color));
    pictures.set(`${SEED_FOLDER}/${mood.background}`, moodGlow(mood.color));
  }
  for (const emotion of catalogue.emotions)
    pictures.set(`${SEED_FOLDER}/${emotion.gif}`, emotionPicture(slugOf(emotion.gif)));
  pictures.set(`${ICON_FOLDER}/app_icon.svg`, appIcon({ maskable: false }));
  pictures.set(`${ICON_FOLDER}/app_icon_maskable.svg`, appIcon({ maskable: true }));
  pictures.set(`${ICON_FOLDER}/notification_badge.svg`, notificationBadge());
  return pictures;
}
