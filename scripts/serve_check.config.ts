import { defineConfig } from "vitest/config";

// The production start, checked on a pruned copy of the tree; slow, so run by CI on its own.
export default defineConfig({
  test: {
    include: ["scripts/serve_check.test.ts"],
    hookTimeout: 600_000,
    testTimeout: 60_000,
  },
});
