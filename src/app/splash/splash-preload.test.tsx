import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import type { RouteBuilder } from "../../platform/navigator/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { ConsentCubit, ConsentCubitContext, ConsentRepository } from "../../services/consent";
import { navigationTestScope } from "../../shell/navigation/navigation-service.test-fixtures";
import { startScreenOf } from "../app-frame";
import { SplashPage } from "./splash-page";

const preloaded = vi.hoisted(() => [] as string[]);
vi.mock("../page-builders", () => ({ preloadPageFor: (screen: { route: string }) => void preloaded.push(screen.route) }));
// The first frame is up at once.
vi.mock("../../shell/first-frame", async (original) => ({
  ...(await original<typeof import("../../shell/first-frame")>()),
  afterFirstFrame: (task: () => void) => task(),
}));

const navigation = navigationTestScope();
const config = buildAppConfig();
const home = startScreenOf(config);

function consent(accepted: boolean) {
  const repository = {
    isAccepted: async () => accepted,
    setAccepted: async () => undefined,
  } as unknown as ConsentRepository;
  const cubit = new ConsentCubit(config.privacyTerms, repository);
  return { cubit, accept: () => void cubit.accept() };
}

function renderSplash(cubit: ConsentCubit) {
  const routes = new Map<string, RouteBuilder>([["/splash", () => <SplashPage splash={config.splash} startScreen={home} subscribeDelays={() => undefined} />]]);
  render(
    <ConsentCubitContext.Provider value={cubit}>
      <NavigatorView navigator={new AppNavigator({ routes, initialRoute: "/splash" })} browserHistory={false} backButton={null} />
    </ConsentCubitContext.Provider>,
    { wrapper: navigation.wrapper },
  );
}

const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe("the splash's preload of the start screen", () => {
  beforeEach(() => {
    installFakePlatform();
    preloaded.length = 0;
  });
  afterEach(() => {
    cleanup();
    resetPlatform();
    navigation.reset();
  });

  it("waits while the terms are not accepted, and preloads once they are", async () => {
    const { cubit, accept } = consent(false);
    renderSplash(cubit);
    await settle();
    await settle();
    expect(preloaded).toEqual([]);
    await act(async () => accept());
    await settle();
    expect(preloaded).toEqual([home.route]);
  });

  it("preloads at once when the terms were accepted before", async () => {
    const { cubit } = consent(true);
    await cubit.checked;
    renderSplash(cubit);
    await settle();
    expect(preloaded).toEqual([home.route]);
  });
});
