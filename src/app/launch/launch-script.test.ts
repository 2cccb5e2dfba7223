import { afterEach, describe, expect, it } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { launchScreenParts } from "./launch-markup";
import { startLaunchScreen, type LaunchWindow } from "./launch-script";

const { scriptOptions } = launchScreenParts(buildAppConfig());

function storage(stored: string | null | "throws"): Storage {
  return {
    getItem: (key: string) => {
      if (stored === "throws") throw new Error("storage refused");
      return key === "CapacitorStorage.licenseAgreementAccepted" ? stored : null;
    },
  } as Storage;
}

function fakeWindow(width: number, height: number, stored: string | null | "throws", native = false) {
  const resize: (() => void)[] = [];
  const win = {
    innerWidth: width,
    innerHeight: height,
    document,
    localStorage: storage(stored),
    addEventListener: (_type: "resize", listener: () => void) => void resize.push(listener),
    ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  return { win: win as LaunchWindow & { innerWidth: number; innerHeight: number }, resize };
}

const property = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("the launch screen's head script", () => {
  afterEach(() => {
    document.documentElement.removeAttribute("style");
    document.documentElement.classList.remove("launch-terms");
  });

  it.each([
    { stored: null, native: false, terms: true },
    { stored: "false", native: false, terms: true },
    { stored: "true", native: false, terms: false },
    { stored: "throws", native: false, terms: true },
    { stored: null, native: true, terms: false },
  ] as const)("stored acceptance $stored, native $native: the terms dialog shows: $terms", ({ stored, native, terms }) => {
    startLaunchScreen(fakeWindow(412, 915, stored, native).win, scriptOptions);
    expect(document.documentElement.classList.contains("launch-terms")).toBe(terms);
  });

  it("places the spinner where the splash does, and again after a resize", () => {
    const { win, resize } = fakeWindow(412, 915, "true");
    startLaunchScreen(win, scriptOptions);
    // The picture is 1512 by 2688 with the spinner point at (756, 1820); the spinner is 40 wide.
    expect(property("--launch-spinner-left")).toBe("186px");
    expect(Number.parseFloat(property("--launch-spinner-top"))).toBeCloseTo((875 * 1820) / 2688, 6);
    // Drawn 514.7 px wide: the half-size WebP (756 px) serves densities up to 1.468 (rounded down).
    expect(property("--launch-splash-background")).toContain('url("/downloaded_assets/splash_1690868450853-756w.webp") type("image/webp") 1.468x');

    Object.assign(win, { innerWidth: 360, innerHeight: 800 });
    for (const listener of resize) listener();
    // On 360 by 800 the alignment is (0, 0.3541666...).
    expect(property("--launch-spinner-left")).toBe("160px");
    expect(Number.parseFloat(property("--launch-spinner-top"))).toBeCloseTo(760 * (1 + 0.3541666666666667) / 2, 6);
  });
});
