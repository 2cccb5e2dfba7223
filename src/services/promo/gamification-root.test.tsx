/*
 * Mounts the app's providers under StrictMode with fake timers and counts the live tickers, to
 * show that the doubled mount leaves one running and unmounting leaves none.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfig } from "../../config/app-config";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { AppProviders } from "../../shell/app-providers";

const config = { packageName: "com.corvane.wallpaper", projectId: "2460788" } as AppConfig;
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe("the root's cross-promotion state object", () => {
  it("runs one ticker under StrictMode's rehearsed effects, and none after the root goes away", async () => {
    vi.useFakeTimers();
    const view = render(
      <StrictMode>
        <AppProviders config={config} ads={{ events: undefined }} />
      </StrictMode>,
    );
    // Advancing by 0 ms lets due timers and pending promises finish before the count.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakes.ticker.aliveCount).toBe(1);
    await act(async () => {
      // The refresh asks the repository for the configuration, which first creates and stores the
      // device id. A stored id of 32 hex digits and 4 hyphens, 36 characters, therefore proves it
      // ran.
      await vi.advanceTimersByTimeAsync(300_000);
    });
    // The live one refreshed after 300 s.
    expect(await fakes.preferences.getString("gamification_uuid")).toMatch(/^[0-9a-f-]{36}$/);
    view.unmount();
    expect(fakes.ticker.aliveCount).toBe(0);
  });
});
