// The splash under the terms dialog: what shows in the frame that ACCEPT uncovers it.
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

describe("splash after ACCEPT", () => {
  test("the frame that uncovers the splash shows the spinner's arc, not the dot its cycle starts from", async () => {
    const { page, context, errors } = await openPhonePage();
    await page.goto(appUrl("/"));
    const accept = page.getByRole("button", { name: "ACCEPT" });
    await accept.waitFor();
    // The app's own splash under its own dialog; its spinner held at the start of its cycle, where
    // the arc is one pixel long.
    await page.waitForFunction(() => !document.getElementById("launch") && !!document.querySelector("[data-splash] .splash-spinner"));
    const held = await page.evaluate(() => {
      const spinner = document.querySelector("[data-splash] .splash-spinner")!;
      const dash = spinner.getAnimations({ subtree: true }).find((animation) => (animation as CSSAnimation).animationName === "splash-spinner-dash");
      if (!dash) return false;
      dash.pause();
      dash.currentTime = 0;
      return true;
    });
    expect(held).toBe(true);

    await accept.click();
    const arc = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const frame = () => {
            if (document.querySelector('[role="dialog"]')) {
              requestAnimationFrame(frame);
              return;
            }
            const circle = document.querySelector("[data-splash] .splash-spinner circle");
            resolve(circle ? parseFloat(getComputedStyle(circle).strokeDasharray) : Number.NaN);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The longest arc of the cycle is 100 px of the 200 px pattern.
    expect(arc).toBeGreaterThanOrEqual(90);
    expect(errors).toEqual([]);
    await context.close();
  });
});
