// Builds the server once into plain JavaScript (dist-server/), so `npm run serve` needs no
// TypeScript loader: our code bundled, every package left to node_modules.
import { cpSync, rmSync } from "node:fs";
import { build } from "esbuild";

const outdir = "dist-server";
rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: ["server/main.ts", "server/backup.ts"],
  outdir,
  bundle: true,
  packages: "external",
  platform: "node",
  format: "esm",
  target: "node20",
  sourcemap: true,
  logLevel: "warning",
});
// The server finds its catalogue pictures beside itself, as it does in server/.
cpSync("server/seed/pictures", `${outdir}/seed/pictures`, { recursive: true });
