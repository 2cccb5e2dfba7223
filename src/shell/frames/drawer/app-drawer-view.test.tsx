/*
 * Renders the real drawer from the generated app configuration and checks its rows, styling,
 * preloading, scroll memory and tap behaviour. Most tests go through `openDrawer`, which puts the
 * drawer as a route over an empty home page and returns the fake navigator whose call log the tap
 * tests compare. Each test gets a new configuration and navigation service beforehand; afterwards
 * the tree is unmounted, the scroll offset zeroed and the navigation scope reset. Spies on the
 * service have to be installed before the drawer is opened or tapped. The last test differs: there
 * the drawer is the page itself and closes through a callback.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearPageBuilders, DrawerMenuItem, setPageBuilders } from "../../../config/activity-entry";
import type { AppConfig } from "../../../config/app-config";
import { buildAppConfig } from "../../../config/generated/app";
import { NavigatorView } from "../../../platform/navigator";
import { FakeNavigator } from "../../../platform/navigator/fake-navigator";
import { appConfigProvider } from "../../app-providers";
import { NavigationService } from "../../navigation/navigation-service";
import { renderWithOpenDrawer } from "../bottom-nav-bar.test-fixtures";
import { AppDrawerView } from "./app-drawer-view";
import { showAppDrawer } from "./show-app-drawer";
import { navigationTestScope } from "../../navigation/navigation-service.test-fixtures";

const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

const HOME = "/home";
let config: AppConfig;
let service: NavigationService;

beforeEach(() => {
  config = buildAppConfig();
  service = provideNavigation();
});

afterEach(() => {
  cleanup();
  // The list writes this offset on scroll and reads it on mount, so a value left behind could
  // start a later test's drawer part-way down.
  config.drawer.scrollController.offset = 0;
  navigation.reset();
});

/** A navigator on an empty home page, with the drawer opened as a route over it. */
async function openDrawer(): Promise<FakeNavigator> {
  const navigator = new FakeNavigator({ initialRoute: HOME });
  await renderWithOpenDrawer(config, navigator, navigation.current);
  // Opening the drawer is itself recorded, so the log is emptied here; tests can then compare it
  // in full with what one tap causes.
  navigator.calls.length = 0;
  return navigator;
}

function rows(): HTMLElement[] {
  // Takes direct children only, so a row counts once however deeply its tile is nested, and
  // dividers count as rows too.
  return Array.from(document.querySelectorAll<HTMLElement>("[data-drawer-list] > *"));
}

function menuRows(): HTMLElement[] {
  // The list ancestor and the "menuItem" value together leave out dividers and the About tile,
  // which carries the same attribute with another value.
  return Array.from(document.querySelectorAll<HTMLElement>('[data-drawer-list] [data-drawer-row="menuItem"]'));
}

function aboutTile(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-drawer-row="about"]')!;
}

describe("AppDrawerView", () => {
  it("lists the 49 configured rows: 45 screens and dividers at rows 2, 10, 45 and 48", async () => {
    await openDrawer();
    const all = rows();
    expect(all).toHaveLength(49);
    expect(menuRows()).toHaveLength(45);
    // Turns each divider into its row number counted from 1 and drops other rows: a divider at
    // index 1 gives [2], a menu item gives []. With 45 screens, the four dividers make up the 49
    // rows.
    const dividers = all.flatMap((row, index) => (row.hasAttribute("data-drawer-divider") ? [index + 1] : []));
    expect(dividers).toEqual([2, 10, 45, 48]);
  });

  it("shows each screen's title and configured icon, in configuration order", async () => {
    await openDrawer();
    const items = config.drawer.items.filter((row): row is DrawerMenuItem => row.rowKind === "menuItem");
    const shown = menuRows().map((row) => [row.textContent, row.querySelector("[data-icon]")?.getAttribute("data-icon")]);
    // The icon's glyph is text inside the tile, so the expected text is that character followed
    // directly by the title. The attribute holds the same code point in lower-case hex, for
    // example 57345 as "0xe001".
    expect(shown).toEqual(items.map((item) => [String.fromCodePoint(item.activityConfig.icon.codePoint) + item.activityConfig.title, `0x${item.activityConfig.icon.codePoint.toString(16)}`]));
    expect(menuRows()[0].textContent).toContain("Corvane Wallpapers");
  });

  it("puts each icon in a box five wider than the icon theme's size", async () => {
    await openDrawer();
    const icon = menuRows()[0].querySelector<HTMLElement>("[data-icon]")!;
    expect(icon.style.fontSize).toBe("20px");
    // The icon's parent is the tile's inner leading box, whose minimum width is the icon size plus
    // five: 20 + 5 = 25.
    expect(icon.parentElement!.style.minWidth).toBe("25px");
  });

  it("draws divider rows 10 high with a 1 thick line indented 15 in the drawer theme's divider colour", async () => {
    await openDrawer();
    const divider = document.querySelector<HTMLElement>("[data-drawer-divider]")!;
    // The outer element only reserves the row's height; the visible line is the top border of its
    // single child.
    const line = divider.firstElementChild as HTMLElement;
    expect(divider.style.height).toBe("10px");
    expect(line.style.marginInlineStart).toBe("15px");
    expect(line.style.borderTop).toBe("1px solid rgba(255, 255, 255, 0.239)");
  });

  it("heads the drawer with the publisher line over the header picture", async () => {
    await openDrawer();
    const header = document.querySelector<HTMLElement>("[data-drawer-header]")!;
    const title = within(header).getByText("Brisktone Apps");
    expect(title.style.fontSize).toBe("24px");
    // An empty subtitle still gets its element, so its font size can be checked without any text.
    expect(header.querySelector<HTMLElement>("[data-drawer-subtitle]")!.textContent).toBe("");
    expect(header.querySelector<HTMLElement>("[data-drawer-subtitle]")!.style.fontSize).toBe("16px");
    const decorated = header.firstElementChild as HTMLElement;
    expect(decorated.style.backgroundImage).toContain("/downloaded_assets/file_1663952274096.jpg");
    expect(decorated.style.backgroundSize).toBe("cover");
  });

  it("ends with a thin rule and the About tile outside the scrolling list", async () => {
    await openDrawer();
    const list = document.querySelector<HTMLElement>("[data-drawer-list]")!;
    expect(list.contains(aboutTile())).toBe(false);
    // The icon's ligature name counts as text content, so it stands directly before the title.
    expect(aboutTile().textContent).toBe("info_outlineAbout");
    expect(aboutTile().querySelector<HTMLElement>("[data-icon]")!.style.color).toBe("rgb(57, 173, 81)");
    const rule = document.querySelector<HTMLElement>("[data-drawer-rule]")!.firstElementChild as HTMLElement;
    expect(rule.style.borderTop).toBe("0.4px solid rgb(255, 255, 255)");
  });

  it("starts loading the page of every screen row as it opens, before any tap", async () => {
    const preload = vi.fn();
    // The builders are registered outside the React tree, so unmounting does not remove them; the
    // `finally` block does, even when an expectation fails.
    setPageBuilders({ preload });
    try {
      await openDrawer();
      const items = config.drawer.items.filter((row): row is DrawerMenuItem => row.rowKind === "menuItem");
      // Comparing sets ignores order and repeated calls: what matters is that each screen's
      // configuration object was preloaded and nothing else was.
      expect(new Set(preload.mock.calls.map(([target]) => target))).toEqual(new Set(items.map((item) => item.activityConfig)));
      expect(preload.mock.calls.map(([target]) => target.title)).toContain("Anchor Wallpaper");
    } finally {
      clearPageBuilders();
    }
  });

  it("draws the list's scroll bar itself and moves it with the list", async () => {
    await openDrawer();
    const list = document.querySelector<HTMLElement>("[data-drawer-list]")!;
    expect(list.style.scrollbarWidth).toBe("none");
    // jsdom does no layout and reports zero sizes, so the geometry is supplied by hand. A 500 high
    // view of 2500 shows a fifth of the content, giving a thumb of 500 × 500 / 2500 = 100;
    // scrolled by 1000, its top is at 500 × 1000 / 2500 = 200.
    Object.defineProperty(list, "clientHeight", { value: 500, configurable: true });
    Object.defineProperty(list, "scrollHeight", { value: 2500, configurable: true });
    list.scrollTop = 1000;
    await act(async () => list.dispatchEvent(new Event("scroll")));
    const thumb = list.parentElement!.querySelector<HTMLElement>("[data-scroll-thumb]")!;
    expect([thumb.style.height, thumb.style.top]).toEqual(["100px", "200px"]);
    expect(config.drawer.scrollController.offset).toBe(1000);
  });

  it("keeps its scroll position in the drawer's scroll controller between openings", async () => {
    const navigator = await openDrawer();
    // A function rather than a stored element, because closing the drawer removes the list and the
    // second opening mounts a new one.
    const list = () => document.querySelector<HTMLElement>("[data-drawer-list]")!;
    list().scrollTop = 240;
    fireEvent.scroll(list());
    expect(config.drawer.scrollController.offset).toBe(240);
    await act(async () => {
      navigator.pop();
    });
    expect(document.querySelector("[data-drawer-list]")).toBeNull();
    await act(async () => {
      // The second opening passes the same drawer object, and with it the controller that still
      // holds 240.
      void showAppDrawer(navigator, config.drawer);
    });
    expect(list().scrollTop).toBe(240);
  });

  it("closes itself, then opens a screen through navigateFromDrawer with the row's configuration", async () => {
    const navigateFromDrawer = vi.spyOn(service, "navigateFromDrawer");
    const navigator = await openDrawer();
    // Index 2 among the items matches index 1 among the menu rows, because the item at index 1 is
    // a divider.
    const target = (config.drawer.items[2] as DrawerMenuItem).activityConfig;
    await act(async () => {
      fireEvent.click(menuRows()[1]);
    });
    expect(navigateFromDrawer).toHaveBeenCalledWith(target, navigator);
    // The order matters: with the drawer popped first, the new screen lands directly on the home
    // page and going back does not reopen the drawer.
    expect(navigator.calls).toEqual([{ op: "pop" }, { op: "pushNamed", name: target.route, args: undefined }]);
    expect(navigator.names).toEqual([HOME, target.route]);
  });

  it("opens About straight on the navigator, without the navigation service", async () => {
    const navigate = vi.spyOn(service, "navigate");
    const navigateTo = vi.spyOn(service, "navigateTo");
    const navigateFromDrawer = vi.spyOn(service, "navigateFromDrawer");
    const navigator = await openDrawer();
    await act(async () => {
      fireEvent.click(aboutTile());
    });
    expect(navigator.calls).toEqual([{ op: "pop" }, { op: "pushNamed", name: "/about", args: undefined }]);
    expect(navigator.names).toEqual([HOME, "/about"]);
    // All three ways into the service are watched, so the two navigator calls above must come from
    // the drawer itself.
    expect([navigate, navigateTo, navigateFromDrawer].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("closes a drawer held by its frame through onClose instead of popping", async () => {
    const navigateTo = vi.spyOn(service, "navigateTo");
    const onClose = vi.fn();
    // The drawer is the content of the only route here. A pop would act on the page and not on the
    // drawer, which is why the last expectation rules it out.
    const table = new Map([[HOME, () => <AppDrawerView drawer={config.drawer} onClose={onClose} />]]);
    const host = new FakeNavigator({ routes: table, initialRoute: HOME });
    render(
      <appConfigProvider.Provider create={() => config}>
        <NavigatorView navigator={host} browserHistory={false} backButton={null} />
      </appConfigProvider.Provider>,
      { wrapper },
    );
    await act(async () => {
      fireEvent.click(screen.getByText("Corvane #1"));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith((config.drawer.items[2] as DrawerMenuItem).activityConfig, host);
    expect(host.calls.some((call) => call.op === "pop")).toBe(false);
  });
});
