/*
 * Renders the About page in an `AppNavigator` over a fake platform and checks its lines, the
 * developer link and the terms link. Clicks on the developer link end in the fake URL launcher,
 * whose `launched` list and `refuse` switch the tests read and set; clicks on the terms link show
 * up in the navigator's stack. `fakes` and `service` are replaced before each test, so a test
 * adjusts them first and clicks afterwards. The failure cases also call `openDeveloperPage`
 * directly with small stub launchers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { aboutConfig, buildAppConfig } from "../../config/generated";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import type { UrlLauncher } from "../../platform/url-launcher/types";
import { appConfigProvider } from "../../shell/app-providers";
import { NavigationService } from "../../shell/navigation/navigation-service";
import { AboutPage } from "./about-page";
import { openDeveloperPage } from "./developer-page";
import { navigationTestScope } from "../../shell/navigation/navigation-service.test-fixtures";

const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

const appConfig = buildAppConfig();
let fakes: FakePlatform;
let service: NavigationService;

beforeEach(() => {
  fakes = installFakePlatform();
  service = provideNavigation();
});
// `cleanup` goes first so that the tree unmounts while the fake platform is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetPlatform();
  navigation.reset();
});

function renderAbout() {
  const config = aboutConfig();
  const navigator = new AppNavigator({ routes: new Map([["/about", () => <AboutPage config={config} />]]), initialRoute: "/about" });
  render(
    <appConfigProvider.Provider create={() => appConfig}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </appConfigProvider.Provider>,
    { wrapper },
  );
  // Handing back `config` lets a test compare against the very object the page was given, instead
  // of repeating its addresses and contact text.
  return { navigator, config };
}

/** Runs `run` and gives the promise rejections that nothing handled meanwhile. */
async function uncaughtRejections(run: () => Promise<void>): Promise<unknown[]> {
  // Vitest's own listeners would count an expected rejection as a failed run, so they are set
  // aside here and put back in the `finally`, even when `run` throws.
  const others = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => void seen.push(reason);
  process.on("unhandledRejection", onRejection);
  try {
    await run();
    // Node reports an unhandled rejection only after pending microtasks have run, so returning at
    // once could miss it. The wait needs real timers; with faked ones it would not end.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off("unhandledRejection", onRejection);
    for (const listener of others) process.on("unhandledRejection", listener);
  }
  return seen;
}

/**
 * Looks the page up anew at each call, so call it after a navigation has settled. It relies on
 * covered pages carrying `aria-hidden`.
 */
const topPage = () => document.querySelectorAll<HTMLElement>('[data-route-kind="page"]:not([aria-hidden])')[0];

describe("AboutPage", () => {
  it("shows its lines in order with the version line builder version first", () => {
    const { config } = renderAbout();
    const lines = [...document.querySelectorAll("[data-about]")].map((el) => [el.getAttribute("data-about"), el.textContent]);
    expect(lines).toEqual([
      ["version", "VERSION 2.64.3 / 3.0.12"],
      ["app-name", "Corvane Wallpaper"],
      ["publisher", "Brisktone Apps"],
      ["developer", "DEVELOPER'S PAGE (AD)"],
      ["contact", config.contactLine],
      ["terms", "Terms & Conditions"],
    ]);
    expect(config.contactLine).toMatch(/^Contact Us: /);
    // `textContent` ignores CSS, so the list above would still match if the overline style changed
    // the letter case on screen; the inline style has to be checked separately.
    const version = document.querySelector<HTMLElement>('[data-about="version"]')!;
    expect(version.style.textTransform).toBe("none");
    expect([...document.querySelectorAll("[data-flex-gap]")].map((el) => el.getAttribute("data-flex-gap"))).toEqual(["1", "3", "1"]);
    // The app name is a level 1 heading too, so the name is needed to pick out the page title.
    expect(within(topPage()).getByRole("heading", { level: 1, name: "About" })).toBeTruthy();
  });

  it("opens the developer page in an external application", async () => {
    const { config } = renderAbout();
    await act(async () => fireEvent.click(screen.getByText("DEVELOPER'S PAGE (AD)")));
    expect(fakes.urlLauncher.launched).toEqual([{ url: config.developerPageUrl, mode: "externalApplication" }]);
  });

  it("a developer page that cannot be opened fails uncaught and shows nothing", async () => {
    fakes.urlLauncher.refuse = true;
    const { config } = renderAbout();
    const uncaught = await uncaughtRejections(async () => {
      await act(async () => fireEvent.click(screen.getByText("DEVELOPER'S PAGE (AD)")));
    });
    // Comparing the whole array also proves that one click gives exactly one rejection.
    expect(uncaught.map((error) => (error as Error).message)).toEqual([`Could not launch ${config.developerPageUrl}`]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    expect(document.querySelector('[role="alert"], .MuiSnackbar-root')).toBeNull();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  // In the first row `launch` would succeed, so the failure can only come from the `canLaunch`
  // answer.
  it.each([
    ["cannot launch", { canLaunch: async () => false, launch: async () => true }, "Could not launch https://builder.example.com/hub/x/"],
    ["launch answers false", { canLaunch: async () => true, launch: async () => false }, "Could not launch https://builder.example.com/hub/x/"],
    ["launch throws", { canLaunch: async () => true, launch: async () => Promise.reject(new Error("x")) }, "x"],
  ])("openDeveloperPage fails when it %s", async (_name, launcher: UrlLauncher, message) => {
    // An `Error` object makes `toThrow` compare the full message. A plain "x" would match as a
    // substring, and the "Could not launch" text for this address contains an x as well.
    await expect(openDeveloperPage("https://builder.example.com/hub/x/", launcher)).rejects.toThrow(new Error(message));
  });

  it("the terms page opens without the navigation listeners, reads About with a back button and shows the policy", async () => {
    const listener: NavigationListener = { onNavigate: vi.fn(async () => false), onNavigated: vi.fn() };
    service.listeners.push(listener);
    const { navigator, config } = renderAbout();
    await act(async () => fireEvent.click(screen.getByText("Terms & Conditions")));
    expect(navigator.stack).toHaveLength(2);
    // The terms page is pushed as a build function and not by route name, hence no name in its
    // settings.
    expect(navigator.top?.settings.name).toBeUndefined();
    const page = topPage();
    expect(within(page).getByRole("heading", { level: 1, name: "About" })).toBeTruthy();
    expect(within(page).getByRole("button", { name: "Back" })).toBeTruthy();
    expect(page.querySelector("iframe")?.getAttribute("src")).toBe(config.privacyPolicyUrl);
    expect(listener.onNavigate).not.toHaveBeenCalled();
    // `act` lets React finish removing the page before the stack and the document are checked.
    await act(async () => void navigator.pop());
    expect(navigator.stack).toHaveLength(1);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
