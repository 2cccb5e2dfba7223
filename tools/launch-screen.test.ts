// @vitest-environment node
import { describe, expect, it } from "vitest";
import { coversBasicLatin, launchFonts, splitLaunchCss, takeAppAssets, withLaunchScreen } from "./launch-screen";

/**
 * Every tag sits on its own line, which lets the failure cases below cut out one element with a
 * pattern that runs to the line's end. The icon link is the one head link that must survive the
 * move of the app's files.
 */
const page = [
  "<head>",
  '<meta charset="UTF-8" />',
  '<meta name="viewport" content="width=device-width" />',
  '<link rel="icon" href="data:," />',
  '<script type="module" crossorigin src="/assets/index-A.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/react-B.js">',
  '<link rel="modulepreload" crossorigin href="/assets/theme-C.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index.css">',
  "</head><body>",
  '<div id="launch" aria-hidden="true"><img src="/logo.png" alt="" /></div>',
  '<div id="root"></div>',
  "</body>",
].join("\n");

describe("the launch screen in the built page", () => {
  it("takes the placeholder's place, with its script first in the head, carrying the app's scripts and stylesheets", () => {
    const html = withLaunchScreen(page, '<div id="launch" inert>first frame</div>', "/assets/launch-abc.js", {
      css: ".splash-spinner{display:block}",
      fontPreloads: ["/assets/roboto-latin-300.woff2"],
    });
    // The match ends at the placeholder's first closing div, so the line break and the root
    // element after it stay as they were.
    expect(html).toContain('<div id="launch" inert>first frame</div>\n<div id="root"></div>');
    expect(html).not.toContain("/logo.png");
    // Paths of one kind are joined by a space in page order, react-B before theme-C.
    const script = html.indexOf(
      '<script src="/assets/launch-abc.js" data-app-scripts="/assets/index-A.js" data-app-preloads="/assets/react-B.js /assets/theme-C.js" data-app-styles="/assets/index.css"></script>',
    );
    expect(script).toBeGreaterThan(html.indexOf('<meta name="viewport"'));
    // The first link in the result is the font preload, inserted just after the script; the icon
    // link comes later still.
    expect(script).toBeLessThan(html.indexOf("<link"));
    // Nothing of the app is loaded by the page itself, and nothing holds up its first frame.
    expect(html).not.toMatch(/<script type="module"|rel="modulepreload"|rel="stylesheet"/);
    expect(html).toContain('<link rel="icon" href="data:," />');
    expect(html).toContain('<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto-latin-300.woff2">');
    expect(html).toContain("<style>.splash-spinner{display:block}</style>");
  });

  it("leaves scripts that are not modules and links of other kinds in the page", () => {
    const { html, assets } = takeAppAssets('<script src="/classic.js"></script>\n<link rel="preload" as="image" href="/a.png">\n');
    // The tag pattern also swallows the line break after a tag, so a tag that stays must be
    // returned whole for the text to come out unchanged.
    expect(html).toBe('<script src="/classic.js"></script>\n<link rel="preload" as="image" href="/a.png">\n');
    expect(assets).toEqual({ scripts: [], modulePreloads: [], stylesheets: [] });
  });

  // Each row removes one of the two anchors that the insertion relies on. Without the check, a
  // replace that finds nothing would quietly return a page lacking the markup or the script.
  it.each([
    { missing: "the placeholder", html: page.replace(/<div id="launch"[^\n]*\n/, "") },
    { missing: "the viewport", html: page.replace(/<meta name="viewport"[^\n]*\n/, "") },
  ])("fails without $missing", ({ html }) => {
    expect(() => withLaunchScreen(html, "<div></div>", "/launch.js")).toThrow();
  });
});

describe("the launch screen's styles", () => {
  // Writes a face in minified form, with the woff2 source ahead of the woff one, so the tests can
  // rebuild the exact rule text they expect.
  const face = (family: string, weight: number, file: string, range: string) =>
    `@font-face{font-family:${family};font-style:normal;font-display:swap;font-weight:${weight};src:url(/assets/${file}.woff2)format("woff2"),url(/assets/${file}.woff)format("woff");unicode-range:${range}}`;
  // Two faces share Roboto 300 and differ only in range, while the other two match it in family or
  // weight alone. The keyframes and media rules nest braces, so a splitter that ended a rule at
  // the first closing brace would break them.
  const css = [
    face("Roboto", 300, "roboto-cyrillic-300", "U+301,U+400-45F"),
    face("Roboto", 300, "roboto-latin-300", "U+??,U+131,U+152-153"),
    face("Roboto", 400, "roboto-latin-400", "U+??,U+131"),
    face("Lato", 300, "lato-latin-300", "U+??"),
    ".privacy-terms-button{transition:background-color .25s}",
    "@keyframes splash-spinner-rotate{0%{transform:rotate(0)}to{transform:rotate(360deg)}}",
    "@media (hover:none){.privacy-terms-button:hover{background-color:#0000}}",
  ].join("");

  it("reads the families and weights of the markup's text", () => {
    const markup =
      '<h2 style="font-family:&quot;Roboto&quot;, sans-serif;font-weight:500">T</h2><p style="font-family:&quot;Roboto&quot;, sans-serif;font-weight:300">a</p>' +
      '<p style="font-family:&quot;Roboto&quot;, sans-serif;font-weight:300">b</p><span style="font-family:Lato">c</span><div style="color:red">d</div>';
    // Results follow first appearance: the second Roboto 300 paragraph adds nothing, Lato without
    // a weight counts as 400, and the div without a family is skipped.
    expect(launchFonts(markup)).toEqual([
      { family: "Roboto", weight: "500" },
      { family: "Roboto", weight: "300" },
      { family: "Lato", weight: "400" },
    ]);
  });

  it("puts the page's own rules and the faces of its text in the page, held until loaded; the other faces stay in the file", () => {
    const { head, rest } = splitLaunchCss(css, [{ family: "Roboto", weight: "300" }]);
    // Both Roboto 300 faces are inlined, the Cyrillic one too, since selection looks at family and
    // weight and not at the range. Rules keep their stylesheet order.
    expect(head.css).toBe(
      [
        face("Roboto", 300, "roboto-cyrillic-300", "U+301,U+400-45F").replace("font-display:swap", "font-display:block"),
        face("Roboto", 300, "roboto-latin-300", "U+??,U+131,U+152-153").replace("font-display:swap", "font-display:block"),
        ".privacy-terms-button{transition:background-color .25s}",
        "@keyframes splash-spinner-rotate{0%{transform:rotate(0)}to{transform:rotate(360deg)}}",
        "@media (hover:none){.privacy-terms-button:hover{background-color:#0000}}",
      ].join(""),
    );
    // Faces left in the file keep font-display:swap; only inlined ones are switched to block.
    expect(rest).toBe(face("Roboto", 400, "roboto-latin-400", "U+??,U+131") + face("Lato", 300, "lato-latin-300", "U+??"));
    // Only the file for basic Latin is fetched ahead.
    expect(head.fontPreloads).toEqual(["/assets/roboto-latin-300.woff2"]);
  });

  // Question marks stand for any hex digit: U+?? spans 00 to FF and holds 41, while U+1F?? spans
  // 1F00 to 1FFF and does not. A single code point is a range of one, and in a list one matching
  // part is enough.
  it.each([
    ["U+??", true],
    ["U+0000-00FF,U+0131", true],
    ["U+0-7F", true],
    ["U+41", true],
    ["U+301,U+400-45F", false],
    ["U+1F??", false],
    ["U+100-2BA", false],
  ])("unicode-range %s holds the letter A: %s", (range, covers) => {
    expect(coversBasicLatin(range)).toBe(covers);
  });
});
