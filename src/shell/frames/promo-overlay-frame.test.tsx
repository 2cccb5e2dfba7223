import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { GamificationConfig, GamificationCubit, type GamificationRepository } from "../../services/promo";
import { gamificationCubitProvider } from "../app-providers";
import { DashboardScaffold } from "./dashboard-scaffold";
import { makeFixture, renderFrame } from "./frames.test-fixtures";
import { PageScaffold } from "./page-scaffold";

async function bannerOn(routes: string[]): Promise<GamificationCubit> {
  const config = GamificationConfig.fromJson({
    type: "banner",
    title: "Promoted",
    text: "Some text",
    buttonText: "Open",
    titleColor: "2773FF",
    textColor: "000000",
    themeColor: "FFFFFF",
    buttonColor: "00C64F",
    buttonTextColor: "FFFFFF",
    titleFonts: "Roboto",
    titleSize: 18,
    textFonts: "Roboto",
    textSize: 14,
    url: "https://promo.test/",
    isEnabled: true,
    activityPaths: routes,
  });
  const cubit = new GamificationCubit({ getConfig: async () => config } as unknown as GamificationRepository, () => undefined);
  await cubit.refresh();
  return cubit;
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
