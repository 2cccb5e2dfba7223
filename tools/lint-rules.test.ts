// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

describe("the lint", () => {
  it("reports floating promises, promises where a void callback goes and awaits of plain values", async () => {
    // Turning `ignore` off has the fixture linted even where the configuration's ignore patterns
    // cover it. The type-aware rules stay on here, since the fixture is linted as a real file.
    const eslint = new ESLint({ ignore: false });
    const [result] = await eslint.lintFiles(["tools/fixtures/promise-faults.ts"]);
    // The numbers are lines of the fixture, so editing it above a fault shifts them.
    expect(result.messages.map((message) => `${message.line} ${message.ruleId}`)).toEqual([
      "5 @typescript-eslint/no-floating-promises",
      "9 @typescript-eslint/no-misused-promises",
      "15 @typescript-eslint/await-thenable",
    ]);
  }, 60_000);

  it("reports a plugin module loaded outside lazyPlugin and an async arrow that answers an awaited value's member", async () => {
    const eslint = new ESLint({ ignore: false });
    const [result] = await eslint.lintFiles(["tools/fixtures/plugin-faults.ts"]);
    expect(result.messages.map((message) => `${message.line} ${message.ruleId}`)).toEqual([
      "5 no-restricted-syntax",
      "8 no-restricted-syntax",
      "8 no-restricted-syntax",
      "11 no-restricted-syntax",
    ]);
  }, 60_000);
});
