import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Calendar code must hold with and without daylight saving time, so the date-heavy
// folders run a second time in UTC.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/*.test.{ts,tsx}",
            "server/**/*.test.ts",
            "scripts/make_pictures.test.ts",
            "scripts/import_layers.test.ts",
          ],
          env: { TZ: "Europe/Berlin" },
        },
      },
      {
        extends: true,
        test: {
          name: "utc",
          include: ["src/extensions/**/*.test.ts", "src/domain/**/*.test.ts"],
          env: { TZ: "UTC" },
        },
      },
    ],
  },
});
