import { afterAll, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

test("the app page loads without console errors", async () => {
  const { page, context, errors } = await openPhonePage();
  await page.goto(appUrl("/"));
  await page.waitForLoadState("networkidle");
  expect(await page.title()).toBe("Corvane Wallpaper");
  expect(errors).toEqual([]);
  await context.close();
});
