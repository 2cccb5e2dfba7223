import { afterAll, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

test("the app page loads without console errors", async () => {
  const { page, context, errors } = await openPhonePage();
  await page.goto(appUrl("/"));
  // The terms dialog is the first screen; the tick worker's blob script never counts as finished,
  // so "networkidle" would never come. A quiet second after the dialog lets late errors show.
  await page.getByRole("button", { name: "ACCEPT" }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  expect(await page.title()).toBe("Corvane Wallpaper");
  expect(errors).toEqual([]);
  await context.close();
});
