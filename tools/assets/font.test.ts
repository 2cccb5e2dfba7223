// @vitest-environment node
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ADVANCE, FONT_CHARACTERS, GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows, missingGlyphs, textPathData, textWidth } from "./font";

/**
 * Resolved against this test file, not the working directory. The same URL feeds the existence
 * check and the dynamic import below.
 */
const configuredAssetsModule = new URL("../../src/config/generated/assets.ts", import.meta.url);

describe("bitmap font", () => {
  it("draws every glyph as 8 rows of 5 pixels, and no two characters alike", () => {
    for (const char of FONT_CHARACTERS) {
      const rows = glyphRows(char);
      expect(rows, char).toHaveLength(GLYPH_HEIGHT);
      for (const row of rows) expect(row, char).toMatch(new RegExp(`^[.#]{${GLYPH_WIDTH}}$`));
    }
    // Joining the rows turns each glyph into one string, so the Set compares by content. Row
    // arrays would be compared by identity, and two equal glyphs would go unnoticed.
    const shapes = FONT_CHARACTERS.map((c) => glyphRows(c).join("/"));
    expect(new Set(shapes).size).toBe(shapes.length);
  });

  it.each([
    ["picture titles", Array.from({ length: 304 }, (_, i) => `- (${i + 1})`)],
    ["app, publisher and gallery titles", ["Corvane Wallpaper", "Brisktone Apps", "Corvane #6", "AI Art Wallpaper", "Fairy Girl Wallpaper", "Betta Fish Wallpaper", "Popular", "Grim Reaper Wallpaper", "Scary Clown Wallpaper", "Unicorn Wallpaper", "Werewolf Wallpaper", "Knife Wallpaper", "Helicopter Wallpaper", "Motocross Wallpaper", "Dope Wallpaper", "Jaguar Xylophone Quartz Vault"]],
  ])("covers the %s", (_, titles) => {
    expect(titles.flatMap(missingGlyphs)).toEqual([]);
  });

  // The import sits inside the test body, so an absent module skips this test instead of failing
  // the whole suite at load.
  it.skipIf(!existsSync(configuredAssetsModule))("covers every title of the configured assets", async () => {
    const { configuredAssets } = (await import(/* @vite-ignore */ configuredAssetsModule.href)) as {
      configuredAssets(): { title?: string }[];
    };
    const titles = configuredAssets().flatMap((a) => (a.title ? [a.title] : []));
    // Guards against a vacuous pass, since an empty title list would also have no missing glyphs.
    expect(titles.length).toBeGreaterThan(300);
    expect(titles.flatMap(missingGlyphs)).toEqual([]);
  });

  it("reports characters it cannot draw once each", () => {
    // "é" occurs twice in the input but once in the result, and the order is that of first
    // appearance.
    expect(missingGlyphs("Café ñé")).toEqual(["é", "ñ"]);
  });

  it("lays out text one advance per character and draws lit runs as rectangles", () => {
    expect(textWidth("")).toBe(0);
    expect(textWidth("- (1)")).toBe(5 * ADVANCE - 1);
    // "-" is one run of five pixels on row 3; the second character starts one advance to the right.
    expect(textPathData("-", 10, 20, 2)).toBe("M10 26h10v2h-10z");
    // The space lights no pixels yet still takes a full advance, so the run starts at x = ADVANCE.
    // Row 3 at scale 1 gives y = 3.
    expect(textPathData(" -", 0, 0, 1)).toBe(`M${ADVANCE} 3h5v1h-5z`);
  });
});
