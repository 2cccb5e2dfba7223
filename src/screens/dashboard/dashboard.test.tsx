/*
 * Checks the dashboard grid from plain functions up to rendered pages: tile placement, removal of
 * native-ad cards, card styling and opening a gallery by tap. The placement and removal cases call
 * placeTiles, withoutFirst and DashboardGridCubit directly, while the others mount a grid or a
 * whole page as the root route of an AppNavigator. One navigation scope serves all tests; it
 * provides the service before each test and is reset after the views are unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import { dashboardItemsOf } from "../../config/activity-entry";
import { NativeAdCard, type DashboardItem } from "../../config/dashboard-items";
import { buildAppConfig, corvane1, corvaneWallpapersDashboard, moreWallpapersDashboard, popularGallery } from "../../config/generated";
import { argbToCss } from "../../config/styles";
import { AppNavigator, NavigatorView, type RouteBuilder } from "../../platform/navigator";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { appConfigProvider } from "../../shell/app-providers";
import { NavigationService } from "../../shell/navigation/navigation-service";
import { DashboardPage } from "./dashboard-body";
import { DashboardGridCubit } from "./dashboard-grid-cubit";
import { DashboardItemGrid } from "./dashboard-item-grid";
import { DashboardItemRemovalNotification, useDashboardItemRemoval, withoutFirst } from "./dashboard-item-removal";
import { placeTiles } from "./tile-placement";
import { navigationTestScope } from "../../shell/navigation/navigation-service.test-fixtures";

const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

const appConfig = buildAppConfig();
/**
 * Set again before each test; the tap test adds its listener to this service before it renders.
 */
let service: NavigationService;

beforeEach(() => {
  service = provideNavigation();
});

afterEach(() => {
  // Views go first, so none is still mounted when the navigation scope is reset.
  cleanup();
  navigation.reset();
});

describe("placeTiles", () => {
  // Expected tiles are [column, row, columnSpan, rowSpan], followed by the row count. In the
  // narrow case the column heights go from [0, 0] to [2, 0], [2, 1] and [2, 2], so the last tile,
  // two across, starts at row 2 and the grid ends at 3. On a tie the leftmost column wins.
  it.each([
    ["1-cell cards fill whole rows, half a cell-width square high", [{ crossAxisCellCount: 2, mainAxisCellCount: 1 }, { crossAxisCellCount: 2, mainAxisCellCount: 1 }], [[0, 0, 2, 1], [0, 1, 2, 1]], 2],
    ["2-cell cards are square", [{ crossAxisCellCount: 2, mainAxisCellCount: 2 }, { crossAxisCellCount: 2, mainAxisCellCount: 1 }], [[0, 0, 2, 2], [0, 2, 2, 1]], 3],
    ["ad cards of 4 across are limited to the 2 columns", [{ crossAxisCellCount: 4, mainAxisCellCount: 2 }, { crossAxisCellCount: 2, mainAxisCellCount: 2 }], [[0, 0, 2, 2], [0, 2, 2, 2]], 4],
    ["narrow tiles take the free position nearest the top", [{ crossAxisCellCount: 1, mainAxisCellCount: 2 }, { crossAxisCellCount: 1, mainAxisCellCount: 1 }, { crossAxisCellCount: 1, mainAxisCellCount: 1 }, { crossAxisCellCount: 2, mainAxisCellCount: 1 }], [[0, 0, 1, 2], [1, 0, 1, 1], [1, 1, 1, 1], [0, 2, 2, 1]], 3],
  ])("%s", (_name, tiles, expected, rows) => {
    const placement = placeTiles(tiles, 2);
    expect(placement.tiles.map((t) => [t.column, t.row, t.columnSpan, t.rowSpan])).toEqual(expected);
    expect(placement.rowCount).toBe(rows);
  });
});

describe("removal of a native-ad card", () => {
  it("takes out only the first identical item, from a copy; the configuration's list stays whole", () => {
    const items = dashboardItemsOf(moreWallpapersDashboard.config(), appConfig);
    const before = [...items];
    const ad = items.find((item): item is NativeAdCard => item instanceof NativeAdCard)!;
    // The same object stands at both ends, so removing every match, or the last one, would fail
    // the next check.
    const twice = [ad, items[0], ad];
    expect(withoutFirst(twice, ad)).toEqual([items[0], ad]);

    const cubit = new DashboardGridCubit(items);
    cubit.remove(new DashboardItemRemovalNotification(ad));
    expect(cubit.state.items).toHaveLength(items.length - 1);
    expect(cubit.state.items).not.toContain(ad);
    // The tile list must shrink together with the items, entry for entry, or a remaining card
    // would be paired with another card's size.
    expect(cubit.state.tiles).toEqual(cubit.state.items.map((item) => item.tile));
    // A repeated request for a card already gone must change nothing. An unchecked index of -1
    // given to splice would drop the last card instead.
    cubit.remove(new DashboardItemRemovalNotification(ad));
    expect(cubit.state.items).toHaveLength(items.length - 1);
    expect(items).toEqual(before);
    // Asking the configuration again gives the full length, so a removal lives in the cubit's
    // state alone.
    expect(dashboardItemsOf(moreWallpapersDashboard.config(), appConfig)).toHaveLength(before.length);
  });
});

/** A stand-in ad view that asks to be removed once mounted. */
function FailingAd({ card, fail }: { readonly card: NativeAdCard; readonly fail: boolean }): ReactNode {
  const remove = useDashboardItemRemoval();
  // The request goes out from an effect, not during render, because it changes the state of the
  // grid above this component.
  useEffect(() => {
    if (fail) remove(new DashboardItemRemovalNotification(card));
  }, [card, fail, remove]);
  return <div data-testid="ad">{card.key}</div>;
}

/**
 * Mounts `build` at "/" and a plain paragraph at the gallery's route, so a tap has somewhere to
 * land. The navigator is returned for tests that push, pop or inspect the stack.
 */
function withNavigator(build: RouteBuilder) {
  const navigator = new AppNavigator({ routes: new Map([["/", build], [corvane1.route, () => <p>gallery page</p>]]), initialRoute: "/" });
  render(
    <appConfigProvider.Provider create={() => appConfig}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </appConfigProvider.Provider>,
    { wrapper },
  );
  return navigator;
}

describe("DashboardItemGrid", () => {
  const homeItems = () => dashboardItemsOf(corvaneWallpapersDashboard.config(), appConfig);

  it("shows gallery cards and, with no native units, the ad cards' empty outlines in order", () => {
    withNavigator(() => <DashboardItemGrid items={homeItems()} />);
    const kinds = [...document.querySelectorAll("[data-item-kind]")].map((el) => el.getAttribute("data-item-kind"));
    expect(kinds).toEqual(homeItems().map((item: DashboardItem) => item.itemKind));
    expect(kinds.filter((k) => k === "nativeAdCard")).toHaveLength(2);
    const card = document.querySelector<HTMLElement>("[data-native-ad-card]")!;
    expect(card.style.margin).toBe("10px 10px 20px");
    expect(card.style.borderRadius).toBe("5px");
    // The slot element is rendered only when the ad services give a slot, so its absence shows
    // that the card never began to load.
    expect(card.querySelector("[data-native-ad-slot]")).toBeNull();
    const outline = card.querySelector<HTMLElement>("[aria-hidden]")!;
    // The colour is the RGB part of 0xfffd1006: fd is 253, 10 is 16 and 06 is 6.
    expect(outline.style.border).toBe("1px solid rgb(253, 16, 6)");
    expect(outline.style.borderRadius).toBe("5px");
  });

  // Each row gives the kind, the gallery's values, the cells down, the band's ARGB colour and the
  // title size; an undefined size is not checked.
  it.each([
    ["packaged", corvane1, 1, 0x3df1f7f5, "25px"],
    ["cloud", popularGallery, 2, 0x1ff1f7f5, undefined],
  ])("a %s gallery's card has its cells, band colour and Lato title", (_kind, values, cells, band, size) => {
    const card = values.card();
    expect(card.tile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: cells });
    withNavigator(() => <DashboardItemGrid items={[card]} />);
    const cell = document.querySelector<HTMLElement>("[data-index='0']")!;
    // A cell is half the container's width, 50cqw, so one cell down gives 50cqw and two give
    // 100cqw, a square card.
    expect(cell.style.height).toBe(`calc(${cells * 50}cqw)`);
    const bandEl = document.querySelector<HTMLElement>("[data-card-band]")!;
    expect(bandEl.style.backgroundColor).toBe(argbToCss(band));
    expect(bandEl.style.minHeight).toBe("67px");
    const title = screen.getByText(card.title);
    expect(title.style.fontFamily).toContain("Lato");
    expect(title.style.fontWeight).toBe("700");
    if (size) expect(title.style.fontSize).toBe(size);
  });

  it("a native-ad card that asks is taken out, the cards after it move up, and a rebuild of the dashboard keeps it out", () => {
    const items = homeItems();
    const ads = items.filter((item): item is NativeAdCard => item instanceof NativeAdCard);
    // The first ad fails once: a grid built anew would show it again.
    let failures = 0;
    // The counter moves only when the first ad's card is rendered, because && stops earlier for
    // other cards. Its first render fails and later ones do not, so a grid that forgot the removal
    // would show the card again. The identity test needs the page to get the same card objects as
    // `items`.
    const renderAd = (card: NativeAdCard) => <FailingAd card={card} fail={card === ads[0] && failures++ === 0} />;
    let rebuild: () => void = () => undefined;
    function Home(): ReactNode {
      const [generation, setGeneration] = useState(0);
      // Reassigned on each render, so it closes over the current generation and each call sets a
      // new number, which forces Home to render again.
      rebuild = () => setGeneration(generation + 1);
      return <DashboardPage config={corvaneWallpapersDashboard.config()} renderNativeAd={renderAd} />;
    }
    const navigator = withNavigator(() => <Home />);
    expect(screen.getAllByTestId("ad").map((el) => el.textContent)).toEqual([ads[1].key]);
    // One less than in the configuration, since the removed first ad stood before it.
    const indexOfSecondAd = items.indexOf(ads[1]) - 1;
    expect(document.querySelector(`[data-index='${indexOfSecondAd}']`)?.getAttribute("data-item-kind")).toBe("nativeAdCard");
    act(() => rebuild());
    // Covering the page with another route and coming back must not bring the card back either.
    // The void drops the result, so act stays synchronous.
    act(() => void navigator.push({ build: () => <p>over</p> }));
    act(() => void navigator.pop());
    act(() => rebuild());
    expect(screen.getAllByTestId("ad").map((el) => el.textContent)).toEqual([ads[1].key]);
    expect(dashboardItemsOf(corvaneWallpapersDashboard.config(), appConfig)).toContain(ads[0]);
  });

  it("leaves native-ad cards out from the first frame where the ad network has none", () => {
    const items = homeItems();
    const cards = items.filter((item) => !(item instanceof NativeAdCard));
    // Makes sure the list holds ad cards at all; without any, the comparison below would prove
    // nothing.
    expect(cards.length).toBeLessThan(items.length);
    // Null leaves the ad cards out altogether, whereas omitting the prop, as in the outline test,
    // keeps them in the grid.
    withNavigator(() => <DashboardItemGrid items={items} renderNativeAd={null} />);
    const kinds = [...document.querySelectorAll("[data-item-kind]")].map((el) => el.getAttribute("data-item-kind"));
    expect(kinds).toEqual(cards.map(() => "activityCard"));
  });

  it("a tap runs the listener chain before the gallery opens", async () => {
    let release: (() => void) | undefined;
    const holder: NavigationListener = {
      // Keeps the completion callback and returns true, which holds the navigation until the test
      // calls it.
      onNavigate: async (_target, complete) => {
        release = complete;
        return true;
      },
      onNavigated: () => undefined,
    };
    service.listeners.push(holder);
    const navigator = withNavigator(() => <DashboardItemGrid items={[corvane1.card()]} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: corvane1.title })));
    expect(navigator.stack).toHaveLength(1);
    // If the listener was never asked, `release` is undefined and nothing happens here, so the
    // route check below fails.
    await act(async () => release?.());
    expect(navigator.top?.settings.name).toBe(corvane1.route);
  });
});

