// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withLaunchScreen } from "./launch-screen";

const page = [
  "<head>",
  '<meta charset="UTF-8" />',
  '<meta name="viewport" content="width=device-width" />',
  '<link rel="stylesheet" href="/assets/index.css">',
  "</head><body>",
  '<div id="launch" aria-hidden="true"><img src="/logo.png" alt="" /></div>',
  '<div id="root"></div>',
  "</body>",
].join("\n");

describe("the launch screen in the built page", () => {
  it("takes the placeholder's place, with its script ahead of the stylesheets", () => {
    const html = withLaunchScreen(page, '<div id="launch" inert>first frame</div>', "/assets/launch-abc.js");
    expect(html).toContain('<div id="launch" inert>first frame</div>\n<div id="root"></div>');
    expect(html).not.toContain("/logo.png");
    const script = html.indexOf('<script src="/assets/launch-abc.js"></script>');
    expect(script).toBeGreaterThan(html.indexOf('<meta name="viewport"'));
    expect(script).toBeLessThan(html.indexOf("<link"));
  });

  it.each([
    { missing: "the placeholder", html: page.replace(/<div id="launch"[^\n]*\n/, "") },
    { missing: "the viewport", html: page.replace(/<meta name="viewport"[^\n]*\n/, "") },
  ])("fails without $missing", ({ html }) => {
    expect(() => withLaunchScreen(html, "<div></div>", "/launch.js")).toThrow();
  });
});
