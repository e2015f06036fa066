import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Which layer may import which ("*": anything of its own tree). A layer is a folder right under
// src/ or server/, and each screen's folder under src/view is one of its own; the files at the top
// of each tree start it. e2e/, bench/ and scripts/ drive the whole product and stand outside the
// table.
const belowView = [
  "src/domain",
  "src/data",
  "src/database",
  "src/di",
  "src/router",
  "src/pwa",
  "src/common",
  "src/extensions",
  "src/theme",
  "src/utils",
];

// A screen sees only what all screens share, never another screen: what two of them need moves to
// view/common.
const screen = ["src/view/common", ...belowView];

const mayImport: Record<string, readonly string[]> = {
  src: ["*"],
  "src/view/common": belowView,
  // The app's frame: it lays the screens out and starts what runs behind them.
  "src/view/main": ["src/view/*", ...belowView],
  "src/view/*": screen,
  // Routes name their pages; pages move by the navigator.
  "src/router": ["src/view/*", "src/common", "src/extensions", "src/theme", "src/utils"],
  // The registry knows no screen: the screens read it through a React context.
  "src/di": ["src/domain", "src/data", "src/database", "src/common", "src/extensions"],
  "src/domain": ["src/data", "src/database", "src/common", "src/extensions"],
  "src/data": ["src/common", "src/extensions"],
  "src/database": ["src/common", "src/extensions"],
  "src/startup": ["src/common", "src/extensions"],
  "src/pwa": ["src/common", "src/extensions"],
  "src/utils": ["src/common", "src/extensions", "src/theme"],
  "src/common": ["src/extensions"],
  "src/extensions": [],
  "src/theme": [],
  server: ["*"],
  "server/http": [
    "server/accounts",
    "server/documents",
    "server/policy",
    "server/reminders",
    "server/store",
    "server/seed",
    "server/schema",
    "server/errors",
  ],
  "server/policy": [
    "server/accounts",
    "server/documents",
    "server/store",
    "server/schema",
    "server/errors",
  ],
  "server/accounts": ["server/store", "server/errors"],
  "server/reminders": ["server/store", "server/schema", "server/errors"],
  "server/seed": ["server/documents", "server/store", "server/schema"],
  "server/store": ["server/documents", "server/schema", "server/errors"],
  "server/documents": ["server/schema", "server/errors"],
  "server/schema": [],
  "server/errors": [],
  // Fixtures that start the whole server for the tests that run against it.
  "server/testing": ["*"],
};

// Tests anywhere may start the real server; a screen's tests may use the screens' fakes.
const testsMayImport = ["server/testing", "src/view/testing"];

// Single files let across the table, each with its reason.
const crossings: ReadonlyArray<{ file: string; layer: string; why: string }> = [
  {
    file: "server/schema/backend_ids.ts",
    layer: "src/data",
    why: "the app and the server read one list of backend ids",
  },
  {
    file: "src/data/remote/friends.integration.test.ts",
    layer: "src/domain",
    why: "friends pair with codes made as the app makes them",
  },
  {
    file: "src/utils/scroll_snap_math.test.ts",
    layer: "src/view/create",
    why: "the scroll maths are checked with the mood carousel's own sizes",
  },
];

/**
 * Paths are taken from here, so the result does not depend on the folder the tests are started in.
 */
const root = resolve(import.meta.dirname, "..");

function layerOf(path: string): string | undefined {
  const [tree, folder, screenFolder, ...rest] = path.split("/");
  if (tree !== "src" && tree !== "server") return undefined;
  if (screenFolder === undefined) return tree;
  return tree === "src" && folder === "view" && rest.length > 0
    ? `src/view/${screenFolder}`
    : `${tree}/${folder}`;
}

/** The rules of `layer`: its own, or those of every screen. */
function rulesOf(layer: string): readonly string[] | undefined {
  return mayImport[layer] ?? (layer.startsWith("src/view/") ? mayImport["src/view/*"] : undefined);
}

/** Whether `rule` names `layer`: itself, or "src/view/*" for any screen. */
function names(rule: string, layer: string): boolean {
  return rule === layer || (rule === "src/view/*" && layer.startsWith("src/view/"));
}

function sourceFiles(tree: string): string[] {
  return readdirSync(join(root, tree), { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(tsx?|css)$/.test(name))
    .map((name) => join(tree, name).split("\\").join("/"));
}

/**
 * One import that leaves its layer. The two paths are relative to the root and serve the message
 * and the exceptions; the two layers are what the table is asked about.
 */
interface Import {
  readonly file: string;
  readonly target: string;
  readonly from: string;
  readonly to: string;
}

/** What `file` names: its imports, or a style sheet's `composes: … from "…"`. */
function importedNames(file: string, text: string): string[] {
  if (file.endsWith(".css")) {
    return [...text.matchAll(/composes:[^;]*\bfrom\s+"([^"]+)"/g)].map((match) => match[1] ?? "");
  }
  return ts.preProcessFile(text, true, true).importedFiles.map(({ fileName }) => fileName);
}

function crossLayerImports(files: readonly string[]): Import[] {
  const found: Import[] = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    for (const fileName of importedNames(file, text)) {
      if (!fileName.startsWith(".")) continue;
      const target = relative(root, resolve(root, dirname(file), fileName))
        .split("\\")
        .join("/");
      const from = layerOf(file);
      const to = layerOf(target) ?? target;
      if (from !== undefined && from !== to) found.push({ file, target, from, to });
    }
  }
  return found;
}

function allowed({ file, from, to }: Import): boolean {
  const rules = rulesOf(from) ?? [];
  const tree = from.split("/")[0];
  if (rules.includes("*") && (to === tree || to.startsWith(`${tree}/`))) return true;
  if (rules.some((rule) => names(rule, to))) return true;
  if (/\.test\.tsx?$/.test(file) && testsMayImport.includes(to)) return true;
  return crossings.some((crossing) => crossing.file === file && crossing.layer === to);
}

describe("imports between layers", () => {
  const files = [...sourceFiles("src"), ...sourceFiles("server")];
  const imports = crossLayerImports(files);

  it("point only the ways the table allows", () => {
    const wrong = imports
      .filter((found) => !allowed(found))
      .map(({ file, target, from, to }) => `${file} → ${target} (${from} may not import ${to})`);
    expect(wrong).toEqual([]);
  });

  it("come only from folders the table names", () => {
    const layers = new Set(files.map((file) => layerOf(file) ?? file));
    const unplaced = [...layers].filter((layer) => rulesOf(layer) === undefined);
    expect(unplaced).toEqual([]);
  });

  it("still make every crossing the table lets through", () => {
    // The imports are searched before any filtering, so they include the ones let through. An
    // exception whose import has gone is listed here and has to leave the table.
    const unused = crossings.filter(
      ({ file, layer }) => !imports.some((found) => found.file === file && found.to === layer),
    );
    expect(unused).toEqual([]);
  });
});
