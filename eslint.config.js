import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Layers point one way: config and platform <- services <- shell <- screens <- app. The platform
// layers read the configuration model (settings, activity configurations); the configuration
// model imports nothing of the app, not even a platform layer. Screens of one family may use
// another's. Tests sit above everything they check and may import from any layer.
const layers = [
  ["config", ["platform", "services", "shell", "screens", "app"]],
  ["platform", ["services", "shell", "screens", "app"]],
  ["services", ["shell", "screens", "app"]],
  ["shell", ["screens", "app"]],
  ["screens", ["app"]],
];
const tests = ["**/*.test.{ts,tsx}", "**/*.test-fixtures.{ts,tsx}"];

// On a phone a Capacitor plugin is a proxy that answers every property, `then` included, so a
// promise resolved with one never settles; the push plugin is CommonJS, which bundlers wrap in
// different ways. A plugin's module is therefore loaded only through lazyPlugin
// (src/platform/native-plugin.ts), which hands the plugin to a callback and never resolves to it,
// and whose pick unwraps a CommonJS module with commonJsExport.
const pluginPackages = "^(@capacitor(-community)?\\/(?!core$)|onesignal-cordova-plugin$)";
const pluginRules = [
  {
    selector: `ImportExpression[source.value=/${pluginPackages}/]:not(CallExpression[callee.name="lazyPlugin"] ImportExpression)`,
    message: "Load a plugin's module through lazyPlugin (src/platform/native-plugin.ts): a promise must never resolve to a plugin proxy.",
  },
  {
    selector: "ArrowFunctionExpression[async=true] > MemberExpression.body[object.type='AwaitExpression']",
    message: "An async arrow that answers a member of an awaited value may resolve to a plugin proxy: use lazyPlugin's use().",
  },
];
const pluginFiles = ["src/**/*.{ts,tsx}", "tools/fixtures/plugin-faults.ts"];

/** The lint of one layer: no import, static or dynamic, of a layer above it. */
function layerRule([layer, above]) {
  const upward = `^(\\.\\./)+(${above.join("|")})(/|$)`;
  const message = `${layer}/ sits below ${above.join(", ")}: it imports none of them.`;
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: upward, message }] }],
      "no-restricted-syntax": ["error", { selector: `ImportExpression[source.value=/${upward.replaceAll("/", "\\/")}/]`, message }, ...pluginRules],
    },
  };
}

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public/downloaded_assets", "test-results", "android", "tools/capacitor/node_modules", "tools/fixtures/promise-faults.ts", "tools/fixtures/plugin-faults.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Promise faults need type information: every TypeScript file is checked against tsconfig.json.
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
    },
  },
  // Every file outside the layer rules, which carry these too.
  { files: pluginFiles, ignores: tests, rules: { "no-restricted-syntax": ["error", ...pluginRules] } },
  ...layers.map(layerRule),
);
