/*
 * Checks where the cross-promotion banner appears, by handing a ready cubit to the frames through
 * the provider and looking for its layer in the document. The page frame depends on the route
 * being listed; the dashboard frame shows none at all. A fake platform is installed before each
 * test and removed once the views are unmounted.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import type { GamificationCubit } from "../../services/promo";
import { cannedBannerJson, shownGamificationCubit } from "../../services/promo/promo.test-fixtures";
import { gamificationCubitProvider } from "../app-providers";
import { DashboardScaffold } from "./dashboard-scaffold";
import { makeFixture, renderFrame } from "./frames.test-fixtures";
import { PageScaffold } from "./page-scaffold";

/**
 * Await this before rendering, since the tests look for the banner right after the render without
 * retrying.
 */
function bannerOn(routes: string[]): Promise<GamificationCubit> {
  return shownGamificationCubit(cannedBannerJson({ title: "Promoted", buttonText: "Open", url: "https://promo.test/", activityPaths: routes }));
}

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("the cross-promotion host in the frames", () => {
  it("a page frame shows the root's banner on a listed route only", async () => {
    const { appConfig, galleries } = makeFixture();
    const cubit = await bannerOn([galleries[0].route]);
    renderFrame(
      <gamificationCubitProvider.Provider value={cubit}>
        <PageScaffold config={galleries[0]} />
      </gamificationCubitProvider.Provider>,
      appConfig,
    );
    expect(document.querySelector('[data-promo-layer="banner"]')).not.toBeNull();
    // The queries search the whole document, so the first page must go before the second is
    // rendered with the same cubit.
    cleanup();
    renderFrame(
      <gamificationCubitProvider.Provider value={cubit}>
        <PageScaffold config={galleries[1]} />
      </gamificationCubitProvider.Provider>,
      appConfig,
    );
    expect(document.querySelector("[data-promo-layer]")).toBeNull();
  });

  it("the dashboard frame has no host, even on a listed route", async () => {
    const { appConfig, home } = makeFixture();
    // Listing the dashboard's own route rules out the route as the reason for the missing banner.
    const cubit = await bannerOn([home.route]);
    renderFrame(
      <gamificationCubitProvider.Provider value={cubit}>
        <DashboardScaffold config={home}>cards</DashboardScaffold>
      </gamificationCubitProvider.Provider>,
      appConfig,
    );
    expect(document.querySelector("[data-promo-layer]")).toBeNull();
  });
});
