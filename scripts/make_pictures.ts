// Draws every picture Sunwick ships (app pictures, app icons, catalogue seed pictures) and writes
// them into the repository, so a change of style is one edit in pictures/ and a re-run.
//   npm run pictures                  write all SVGs and the icon PNGs
//   npm run pictures -- --sheet DIR   also write contact-sheet pages into DIR
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { drawPictures, ICON_RENDERS, REPOSITORY } from "./pictures/all_pictures";
import { contactSheets } from "./pictures/contact_sheets";

type Renderer = "rsvg-convert" | "chromium";

function write(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function availableRenderer(): Renderer | undefined {
  const candidates: readonly Renderer[] = ["rsvg-convert", "chromium"];
  return candidates.find((command) => spawnSync(command, ["--version"]).status === 0);
}

function renderPng(renderer: Renderer, svgFile: string, pngFile: string, size: number): void {
  if (renderer === "rsvg-convert") {
    const run = spawnSync("rsvg-convert", [
      "-w",
      `${size}`,
      "-h",
      `${size}`,
      "-o",
      pngFile,
      svgFile,
    ]);
    if (run.status !== 0) throw new Error(`rsvg-convert failed for ${svgFile}: ${run.stderr}`);
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), "sunwick-icon-"));
  try {
    const page = join(folder, "icon.html");
    write(
      page,
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px}</style><img src="${pathToFileURL(svgFile)}">`,
    );
    const run = spawnSync("chromium", [
      "--headless",
      "--disable-gpu",
      "--no-sandbox",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--hide-scrollbars",
      "--default-background-color=00000000",
      `--screenshot=${pngFile}`,
      `--window-size=${size},${size}`,
      pathToFileURL(page).href,
    ]);
    if (run.status !== 0) throw new Error(`chromium failed for ${svgFile}: ${run.stderr}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function main(): void {
  const { values: options } = parseArgs({ options: { sheet: { type: "string" } } });
  if (options.sheet === "") throw new Error("--sheet needs a folder");

  const pictures = drawPictures();
  for (const [file, text] of pictures) write(join(REPOSITORY, file), text);

  const renderer = availableRenderer();
  if (renderer)
    for (const { svg, png, size } of ICON_RENDERS)
      renderPng(renderer, join(REPOSITORY, svg), join(REPOSITORY, png), size);
  else
    console.warn("Skipped the icon PNGs: install rsvg-convert (Debian: librsvg2-bin) or chromium.");

  for (const [file, text] of pictures)
    if (Buffer.byteLength(text) > 4096) console.warn(`Larger than 4 KB: ${file}`);
  console.log(`Wrote ${pictures.size + (renderer ? ICON_RENDERS.length : 0)} pictures.`);

  if (options.sheet)
    for (const [name, page] of contactSheets([...pictures.keys()]))
      write(join(options.sheet, name), page);
}

main();
