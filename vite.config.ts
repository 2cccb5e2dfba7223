import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { settingsCheck } from "./tools/settings-check.ts";
import { cspPlugin } from "./tools/csp.ts";
import { launchScreenPlugin } from "./tools/launch-screen.ts";

export default defineConfig({
  plugins: [react(), settingsCheck(), cspPlugin(), launchScreenPlugin()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  // The error-reporting SDK's debug logging and tracing code, dropped from the build.
  define: { __SENTRY_DEBUG__: "false", __SENTRY_TRACING__: "false" },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: {
        // React in a chunk of its own: it changes less often than the app and caches apart.
        codeSplitting: { groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
      },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    restoreMocks: true,
  },
});
