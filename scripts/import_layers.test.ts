import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Which layer may import which ("*": anything of its own tree). A layer is a folder right under
// src/ or server/; the files at the top of each tree start it. e2e/, bench/ and scripts/ drive the
// whole product and stand outside the table.
const mayImport: Record<string, readonly string[]> = {
  src: ["*"],
  "src/view": [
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
  ],
  // Routes name their pages; pages move by the navigator.
  "src/router": ["src/view", "src/common", "src/extensions", "src/theme", "src/utils"],
  "src/di": ["src/view", "src/domain", "src/data", "src/database", "src/common", "src/extensions"],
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

// Tests anywhere may start the real server.
const testsMayImport = ["server/testing"];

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
    layer: "src/view",
    why: "the scroll maths are checked with the mood carousel's own sizes",
  },
];

const root = resolve(import.meta.dirname, "..");

function layerOf(path: string): string | undefined {
  const [tree, folder, ...rest] = path.split("/");
  if (tree !== "src" && tree !== "server") return undefined;
  return rest.length === 0 ? tree : `${tree}/${folder}`;
}

function sourceFiles(tree: string): string[] {
  return readdirSync(join(root, tree), { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(tree, name).split("\\").join("/"));
}

interface Import {
  readonly file: string;
  readonly target: string;
  readonly from: string;
  readonly to: string;
}

function crossLayerImports(files: readonly string[]): Import[] {
  const found: Import[] = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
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
  const rules = mayImport[from] ?? [];
  const tree = from.split("/")[0];
  if (rules.includes("*") && (to === tree || to.startsWith(`${tree}/`))) return true;
  if (rules.includes(to)) return true;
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
    const unplaced = [...layers].filter((layer) => mayImport[layer] === undefined);
    expect(unplaced).toEqual([]);
  });

  it("still make every crossing the table lets through", () => {
    const unused = crossings.filter(
      ({ file, layer }) => !imports.some((found) => found.file === file && found.to === layer),
    );
    expect(unused).toEqual([]);
  });
});
