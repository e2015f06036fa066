import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  APP_FOLDER,
  drawPictures,
  ICON_FOLDER,
  ICON_RENDERS,
  REPOSITORY,
  SEED_FOLDER,
} from "./pictures/all_pictures";

const pictures = drawPictures();

/** The SVGs committed where the script writes, by their path from the repository's root. */
function committedSvgs(): string[] {
  const svgsIn = (folder: string, { recursive }: { recursive: boolean }) =>
    readdirSync(join(REPOSITORY, folder), { recursive })
      .map((entry) => `${folder}/${entry.toString().replaceAll("\\", "/")}`)
      .filter((file) => file.endsWith(".svg"));
  return [
    ...svgsIn(APP_FOLDER, { recursive: true }),
    ...svgsIn(ICON_FOLDER, { recursive: false }),
    ...svgsIn(SEED_FOLDER, { recursive: true }),
  ].sort();
}

const committed = (file: string) => {
  const absolute = join(REPOSITORY, file);
  return existsSync(absolute) ? readFileSync(absolute, "utf8") : undefined;
};

describe("the committed pictures are what make_pictures draws (re-run `npm run pictures`)", () => {
  it("commits every SVG the script makes", () => {
    const missing = [...pictures.keys()].filter((file) => committed(file) === undefined);
    expect(missing).toEqual([]);
  });

  it("commits each SVG exactly as the script makes it", () => {
    const differing = [...pictures]
      .filter(([file, text]) => {
        const stored = committed(file);
        return stored !== undefined && stored !== text;
      })
      .map(([file]) => file);
    expect(differing).toEqual([]);
  });

  it("commits no SVG the script no longer makes", () => {
    expect(committedSvgs().filter((file) => !pictures.has(file))).toEqual([]);
  });

  it("commits every icon PNG the script renders", () => {
    const missing = ICON_RENDERS.map(({ png }) => png).filter(
      (file) => !existsSync(join(REPOSITORY, file)),
    );
    expect(missing).toEqual([]);
  });
});
