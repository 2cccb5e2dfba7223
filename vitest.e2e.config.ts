import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    // Reads after a page change are polled; a loaded machine needs more than the default second.
    expect: { poll: { timeout: 10_000 } },
  },
});
