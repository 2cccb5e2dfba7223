/*
 * Renders the overlay and its web dialog into a test DOM and checks what a user could see and tap.
 * Placement and tap cases build a cubit that already shows a configuration, mount it beside a page
 * button on a FakeNavigator, then read data-promo attributes, inline styles and the navigator's
 * stack. The dialog cases skip the overlay, open the dialog directly and drive it with hand-made
 * window messages. The fake platform must be installed before anything renders.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { NavigatorView } from "../../platform/navigator/NavigatorView";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { IconLocation } from "./gamification-config";
import type { GamificationCubit } from "./gamification-cubit";
import { GamificationOverlay } from "./gamification-overlay";
import { GamificationHidden } from "./gamification-state";
import { showGamificationWebDialog } from "./gamification-web-dialog";
import { CALL_TYPE } from "../../platform/web-view/script-messages";
import { cannedBannerJson, cannedIconJson, shownGamificationCubit } from "./promo.test-fixtures";

const PAGE = "https://promo.test/landing";

/**
 * The change is spread last, so a case can replace any default. With "/listed" as the sole path,
 * the route "/listed" shows the banner and "/other" does not.
 */
function bannerJson(change: Record<string, unknown> = {}) {
  return cannedBannerJson({ title: "Banner title", buttonText: "Open it", url: PAGE, activityPaths: ["/listed"], ...change });
}

function iconJson(change: Record<string, unknown> = {}) {
  return cannedIconJson({ title: "Bubble title", imageUrl: "https://promo.test/icon.png", url: PAGE, activityPaths: ["/listed"], ...change });
}

/** The page under test with an overlay, on a navigator so dialogs can open. */
function renderPage(route: string, cubit: GamificationCubit) {
  let taps = 0;
  const navigator = new FakeNavigator({
    routes: new Map([
      [
        route,
        (): ReactNode => (
          <div style={{ position: "relative", height: 800 }}>
            <button onClick={() => (taps += 1)}>page content</button>
            <GamificationOverlay route={route} cubit={cubit} />
          </div>
        ),
      ],
    ]),
    initialRoute: route,
  });
  render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />);
  // The count goes out as a function because a plain number would be copied here and stay 0.
  return { navigator, taps: () => taps };
}

/**
 * Queries the document on each call, so it follows re-renders; null means the overlay rendered
 * nothing.
 */
const layer = () => document.querySelector<HTMLElement>("[data-promo-layer]");

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the fake platform.
  cleanup();
  resetPlatform();
});

describe("GamificationOverlay placement", () => {
  it.each([
    ["banner", bannerJson(), "/listed", "banner", { top: "100px", bottom: "0px" }],
    ["icon", iconJson(), "/listed", "icon", { top: "", bottom: "60px" }],
    ["banner on an unlisted route", bannerJson(), "/other", undefined, undefined],
    ["icon on an unlisted route", iconJson(), "/other", undefined, undefined],
    ["a disabled banner", bannerJson({ isEnabled: false }), "/listed", undefined, undefined],
  ])("%s", async (_name, json, route, kind, place) => {
    // The cubit has finished its refresh before the page mounts, so the first render already shows
    // the content and no waiting is needed.
    const cubit = await shownGamificationCubit(json);
    const { taps } = renderPage(route, cubit);
    expect(layer()?.dataset.promoLayer).toBe(kind);
    if (place) {
      expect(layer()!.style).toMatchObject({ position: "absolute", left: "0px", right: "0px", ...place, pointerEvents: "none" });
    }
    // A fired event goes straight to the button without hit testing. Tap-through therefore rests
    // on the pointerEvents style checked above, while this click shows that the page keeps working
    // beside the overlay.
    fireEvent.click(screen.getByText("page content"));
    expect(taps()).toBe(1);
  });

  it("lets taps through everywhere but the card, the disc and the close button", async () => {
    const banner = await shownGamificationCubit(bannerJson());
    renderPage("/listed", banner);
    expect(document.querySelector<HTMLElement>("[data-promo-banner]")!.style.pointerEvents).toBe("auto");
    // Removes the banner page so that the queries below can match only the icon page.
    cleanup();
    const icon = await shownGamificationCubit(iconJson());
    renderPage("/listed", icon);
    expect(document.querySelector<HTMLElement>("[data-promo-icon]")!.style.pointerEvents).toBe("none");
    // pointer-events is inherited, so the disc has to turn it back on under a row that sets none.
    expect(document.querySelector<HTMLElement>("[data-promo-disc]")!.style.pointerEvents).toBe("auto");
    expect(document.querySelector<HTMLElement>("[data-promo-bubble]")!.style.pointerEvents).toBe("none");
  });

  it.each([
    [IconLocation.left, ["disc", "bubble"], "left"],
    [IconLocation.right, ["bubble", "disc"], "right"],
  ])("icon at %s: children %j, pointer on the %s", async (location, order, side) => {
    const cubit = await shownGamificationCubit(iconJson({ location }));
    renderPage("/listed", cubit);
    const row = document.querySelector("[data-promo-icon]")!;
    // Children with neither attribute map to undefined and are filtered out, so the comparison
    // covers just the order of disc and bubble.
    const kinds = [...row.children]
      .map((child) => (child.hasAttribute("data-promo-disc") ? "disc" : child.hasAttribute("data-promo-bubble") ? "bubble" : undefined))
      .filter(Boolean);
    expect(kinds).toEqual(order);
    const pointer = document.querySelector<HTMLElement>("[data-promo-pointer]")!;
    expect(pointer.style[side as "left" | "right"]).toBe("-10px");
    const bubble = document.querySelector<HTMLElement>("[data-promo-bubble]")!;
    // The pointer takes up 10px outside the bubble, so a 20px margin on that side leaves 10px
    // beyond its tip.
    expect(side === "left" ? bubble.style.marginLeft : bubble.style.marginRight).toBe("20px");
  });

  it.each([
    // A 10 × 10 box against the bubble's side: its base on the bubble, its tip 10 out at mid-height.
    [IconLocation.left, "left", "polygon(100% 0, 100% 100%, 0 50%)"],
    [IconLocation.right, "right", "polygon(0 0, 0 100%, 100% 50%)"],
  ])("draws the %s pointer as a triangle pointing away from the bubble", async (location, side, polygon) => {
    const cubit = await shownGamificationCubit(iconJson({ location }));
    renderPage("/listed", cubit);
    const pointer = document.querySelector<HTMLElement>("[data-promo-pointer]")!;
    expect(pointer.style.clipPath).toBe(polygon);
    // Subtracting half the height centres the box: on a bubble 60px tall, top is 30 - 5 = 25, the
    // box spans 25 to 35 and the tip sits at 30.
    expect([pointer.style.width, pointer.style.height, pointer.style.top]).toEqual(["10px", "10px", "calc(50% - 5px)"]);
    expect(pointer.style[side as "left" | "right"]).toBe("-10px");
    // A shared background makes the triangle look like part of the bubble.
    expect(pointer.style.background).toBe(document.querySelector<HTMLElement>("[data-promo-bubble]")!.style.background);
  });
});

describe("GamificationOverlay taps", () => {
  const dialogs = (navigator: FakeNavigator) => navigator.stack.filter((route) => route.kind === "dialog").length;

  it("the banner's close button hides it and opens nothing; the next refresh shows it again", async () => {
    const cubit = await shownGamificationCubit(bannerJson());
    const { navigator } = renderPage("/listed", cubit);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(layer()).toBeNull();
    expect(dialogs(navigator)).toBe(0);
    // Hiding lasts only until a refresh: the fixture's repository returns the same configuration
    // again, and the cubit shows it. Wrapping the call in act flushes the overlay's re-render
    // before the layer is read.
    await act(() => cubit.refresh());
    expect(layer()?.dataset.promoLayer).toBe("banner");
  });

  it("the banner's button hides it and opens the dialog", async () => {
    const cubit = await shownGamificationCubit(bannerJson());
    const { navigator } = renderPage("/listed", cubit);
    fireEvent.click(screen.getByRole("button", { name: "Open it" }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // The route is pushed during the click itself, since nothing is awaited before showDialogRoute
    // is called; the iframe may appear later, hence the polling below.
    expect(dialogs(navigator)).toBe(1);
    await vi.waitFor(() => expect(document.querySelector("iframe")!.getAttribute("src")).toBe(PAGE));
  });

  it("the bubble does nothing; the disc hides the icon and opens the dialog", async () => {
    const cubit = await shownGamificationCubit(iconJson());
    const { navigator } = renderPage("/listed", cubit);
    fireEvent.click(screen.getByText("Bubble title"));
    expect(dialogs(navigator)).toBe(0);
    fireEvent.click(document.querySelector("[data-promo-disc]")!);
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(dialogs(navigator)).toBe(1);
  });

  it.each([
    ["javascript:alert(1)", "https://promo.test/icon.png"],
    ["https://", "data:image/svg+xml,<svg/>"],
    ["file:///etc/hosts", "/relative.png"],
  ])("a promotion address %j opens no dialog, a picture %j loads nothing", async (url, imageUrl) => {
    const cubit = await shownGamificationCubit(iconJson({ url, imageUrl }));
    const { navigator } = renderPage("/listed", cubit);
    const picture = document.querySelector<HTMLElement>("[data-promo-picture]")!;
    if (!imageUrl.startsWith("https://")) {
      expect(picture.dataset.promoPicture).toBe("");
      expect(picture.getAttribute("style")).not.toContain("mask-image: url");
    }
    fireEvent.click(document.querySelector("[data-promo-disc]")!);
    // The tap still hides the icon, because the overlay calls hide before the address is checked.
    expect(dialogs(navigator)).toBe(0);
  });
});

describe("GamificationWebDialog", () => {
  const frame = () => document.querySelector<HTMLIFrameElement>("[data-promo-dialog] iframe")!;
  // The extra fields are spread last, so a case can spoil a single field of an otherwise valid
  // call.
  const call = (handlerName: string, extra: Record<string, unknown> = {}) => ({ type: CALL_TYPE, id: 1, handlerName, args: [], ...extra });

  async function openDialog() {
    const navigator = new FakeNavigator({ initialRoute: "/home" });
    render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />);
    // Puts a page between "/home" and the dialog, so that one pop too many would show in the route
    // names.
    void navigator.pushNamed("/below");
    let opened: Promise<boolean> | undefined;
    act(() => {
      opened = showGamificationWebDialog(navigator, PAGE);
    });
    await vi.waitFor(() => expect(document.querySelector("[data-promo-dialog] iframe")).not.toBeNull());
    // The promise travels inside an object on purpose: returned bare from an async function, it
    // would make callers wait until the dialog closed.
    return { navigator, opened: opened! };
  }

  // Source and origin default to the dialog frame and the promoted page's origin, the pair an
  // accepted message needs; a case overrides one to have it ignored.
  function post(data: unknown, options: { source?: unknown; origin?: string } = {}) {
    act(() => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data,
          origin: options.origin ?? "https://promo.test",
          source: (options.source ?? frame().contentWindow) as MessageEventSource,
        }),
      );
    });
  }

  it("shows the promoted page and closes only itself, once, on closeWebView", async () => {
    const { navigator, opened } = await openDialog();
    expect(frame().getAttribute("src")).toBe(PAGE);
    expect(navigator.stack.at(-1)?.kind).toBe("dialog");
    // Two calls before the dialog has gone: the second must not pop "/below".
    const source = frame().contentWindow as MessageEventSource;
    // Both events are sent in one act, with the frame's window captured beforehand. The first call
    // sets the dialog's closed flag, and the second returns early on it.
    act(() => {
      for (let i = 0; i < 2; i++) {
        window.dispatchEvent(new MessageEvent("message", { data: call("closeWebView"), origin: "https://promo.test", source }));
      }
    });
    // Resolves to true only after the dialog route has ended, so the names are read once the stack
    // has settled; a refused address would give false.
    expect(await opened).toBe(true);
    expect(navigator.names).toEqual(["/home", "/below"]);
  });

  // Each row breaks one condition and leaves the others valid, so a dialog that closes points to
  // the check that failed.
  it.each([
    ["from another window", call("closeWebView"), { source: window }],
    ["from another origin", call("closeWebView"), { origin: "https://evil.test" }],
    ["an unknown handler", call("deleteAll"), {}],
    ["a bare text", "closeWebView", {}],
    ["arguments that are not a list", call("closeWebView", { args: "x" }), {}],
  ])("ignores a message %s", async (_name, data, options) => {
    const { navigator } = await openDialog();
    post(data, options);
    expect(navigator.stack.at(-1)?.kind).toBe("dialog");
  });

  it("a tap outside closes it", async () => {
    const { navigator } = await openDialog();
    // Works because the dialog is opened with barrierDismissible; just the dialog leaves the
    // stack, and "/below" stays.
    fireEvent.click(document.querySelector("[data-route-barrier]")!);
    expect(navigator.names).toEqual(["/home", "/below"]);
  });
});
