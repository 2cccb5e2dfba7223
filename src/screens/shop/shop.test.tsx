/*
 * Exercises the shop's state objects and views, mostly with no configuration or with one that no
 * service supports, so the failure paths are what it checks. Requests are started by hand or by
 * rendering a view, and `flush` then lets their promises settle before the state or the document
 * is read. Selection and request ordering are tested with a hand-made repository and hand-resolved
 * promises. The last test opens the settings popup through a real navigator, to follow a screen's
 * theme into a dialog route.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { appColorScheme, appTheme, ColorScheme, TextTheme } from "../../config/theme";
import { TextStyle } from "../../config/styles";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import { ScaffoldContext } from "../../shell/frames/scaffold-context";
import { SearchCubit } from "../../shell/search/search-cubit";
import { DashboardSearchResults } from "../dashboard/dashboard-search-results";
import { popupBubblePath } from "./popup-bubble";
import { productPageConfig, ProductView } from "./product-page";
import { shopSearchSource, useAppBarTitle } from "./shop-hooks";
import { AsyncCubit, ProductScope, productScopeProvider, productValueTotal, SelectionCubit, Shop, shopProvider } from "./shop-providers";
import { FileUploadAddonState, type ShopLanguage } from "./shop-types";
import { LanguageDropdown } from "./shop-views";
import { product as productFixture } from "../../config/test-fixtures";

afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already queued, so settled requests have
 * emitted by then. Running it inside `act` also applies the React updates they cause before the
 * test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const rootWithoutShop = () => new Shop(() => undefined);

describe("the shop without a configuration", () => {
  it("fails each service with its text; the language repository itself is made", async () => {
    const root = rootWithoutShop();
    expect(() => root.api()).toThrow("Ecommerce api config is null");
    expect(() => root.searchSource()).toThrow("Ecommerce api config is null");
    // `repository()` reads the configuration but does not look at its value, so it gives the
    // unsupported text even where `api()` reports a null configuration.
    expect(() => root.repository()).toThrow("Ecommerce api config not support.");
    expect(root.languageRepository).toBeDefined();
    root.currentLanguage.start();
    root.languages.start();
    root.selectedLanguage.start();
    // The language repository's methods are async, so their errors arrive as rejected promises.
    // Until those are handled, both cubits are still loading.
    await flush();
    for (const cubit of [root.currentLanguage, root.languages]) {
      expect(cubit.state).toMatchObject({ status: "error", error: new Error("AppLanguageRepository is not supported") });
    }
    // No flush is needed here: `repository()` throws before any promise exists, and `run` turns
    // that into the error state within `start()`.
    root.items.start();
    expect(root.items.state).toMatchObject({ status: "error" });
    // The selection copies its source only when that has data, so a failed current language leaves
    // it undefined and does not pass on an error.
    expect(root.selectedLanguage.state).toBeUndefined();
    expect(root.hasItems()).toBe(false);
  });

  it("reads the product id only inside a product scope; each page has its own add-on state", async () => {
    const root = rootWithoutShop();
    // React reports an error thrown while rendering through `console.error`. The spy keeps that
    // expected report out of the test output and is restored straight afterwards.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => productScopeProvider.use())).toThrow("No provider of productScopeProvider was found above this view.");
    quiet.mockRestore();
    const first = new ProductScope("p-1", root);
    const second = new ProductScope("p-2", root);
    expect([first.productId, second.productId]).toEqual(["p-1", "p-2"]);
    expect(first.fileUploadAddonState.state).toBe(FileUploadAddonState.notSelected);
    expect(first.fileUploadAddonState).not.toBe(second.fileUploadAddonState);
    expect(String(FileUploadAddonState.notSelected)).toBe("FileUploadAddonState.notSelected");
    // The getter throws the same text while the product is loading and after it has failed. It is
    // checked once before `start()` and once after the failure.
    expect(() => first.requiredProductValue).toThrow("Product not initialized");
    first.start();
    await flush();
    expect(first.product.state).toMatchObject({ status: "error", error: new Error("Ecommerce api config is null") });
    expect(() => first.requiredProductValue).toThrow("Product not initialized");
  });

  // The sums are exact in binary floating point (0 + 1.0 + 2.5 = 3.5), so the strict `toBe` works.
  // The empty map covers the starting value.
  it.each([
    [new Map<string, number>(), 0.0],
    [new Map([["a", 1.0], ["b", 2.5]]), 3.5],
  ])("totals the product values %#", (values, total) => {
    expect(productValueTotal(values)).toBe(total);
  });

  it("a failing shop source ends the search in its error state", async () => {
    const cubit = new SearchCubit();
    render(<DashboardSearchResults cubit={cubit} />);
    // `searchSource()` throws at once, but `shopSearchSource` turns that into a source whose
    // `search` rejects. The search cubit therefore meets the failure as an answer to its query.
    await act(async () => cubit.search("shoes", shopSearchSource(rootWithoutShop())));
    expect(screen.getByText("Error retrieving search data")).toBeTruthy();
  });

  it("the language list's failure shows only Try load again, which runs the request again", async () => {
    const root = rootWithoutShop();
    render(
      <shopProvider.Provider value={root}>
        <LanguageDropdown />
      </shopProvider.Provider>,
    );
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Try load again" }));
    // The click puts the list back to loading synchronously, because the repository returns a
    // promise that rejects and does not throw. With no await in between, the button must be gone
    // here, and it returns once the second failure is flushed.
    expect(screen.queryByRole("button", { name: "Try load again" })).toBeNull();
    await flush();
    expect(screen.getByRole("button", { name: "Try load again" })).toBeTruthy();
  });

  it("a product page shows the error view with the failure's text", async () => {
    const config = productPageConfig(productFixture({ title: "Shoes", product: "p-9" }));
    expect(config.route).toBe("/ecommerceproduct");
    const root = rootWithoutShop();
    // `ProductView` is rendered without `ProductPage`, so the scope is supplied by hand. Nothing
    // in the test starts it: the view itself has to start the product request for the error to
    // appear.
    render(
      <shopProvider.Provider value={root}>
        <productScopeProvider.Provider value={new ProductScope("p-9", root)}>
          <ProductView productId="p-9" config={config} />
        </productScopeProvider.Provider>
      </shopProvider.Provider>,
    );
    await flush();
    expect(screen.getByRole("alert").textContent).toContain("Ecommerce api config is null");
  });

  it("the app bars keep their titles; a configuration that asks shows the settings button", async () => {
    function Title() {
      return <>{useAppBarTitle("Corvane Wallpapers")}</>;
    }
    render(
      <shopProvider.Provider value={rootWithoutShop()}>
        <Title />
      </shopProvider.Provider>,
    );
    expect(screen.getByText("Corvane Wallpapers")).toBeTruthy();
    // Removes the first tree, so the query below can match nothing but the second shop's output.
    cleanup();
    render(
      <shopProvider.Provider value={new Shop(() => ({ showShopSettingsButton: true }))}>
        <Title />
      </shopProvider.Provider>,
    );
    // The button is loaded lazily behind an empty Suspense fallback, so `findByRole` has to wait
    // for the import. `getByRole` would look too early.
    expect(await screen.findByRole("button", { name: "Shop settings" })).toBeTruthy();
  });
});

describe("the selected language", () => {
  it("the current language fills an empty selection and never replaces the user's pick", async () => {
    const english: ShopLanguage = { code: "en", name: "English" };
    const german: ShopLanguage = { code: "de", name: "Deutsch" };
    let current = english;
    // `currentLanguage` reads the variable at each call, so assigning to `current` later changes
    // what the next refresh delivers.
    const repository = { currentLanguage: async () => current, languages: async () => [english, german] };
    const root = new Shop(() => undefined, { languageRepository: repository });
    const selection = root.selectedLanguage;
    expect(selection).toBeInstanceOf(SelectionCubit);
    selection.start();
    expect(selection.state).toBeUndefined();
    await flush();
    expect(selection.state).toBe(english);
    root.selectLanguage(german);
    current = { code: "fr", name: "Français" };
    // The refresh does land fr in `currentLanguage`, and the selection is told about it. `follow`
    // returns early because a pick exists, so de stays.
    root.currentLanguage.refresh();
    await flush();
    expect(selection.state).toBe(german);
  });
});

describe("AsyncCubit", () => {
  it("loads once on start; only the latest request's answer lands, and nothing after close", async () => {
    // Collects one resolver per request, which lets the test answer requests in whatever order it
    // likes. Its length is also the number of loads made.
    const answers: ((value: string) => void)[] = [];
    const cubit = new AsyncCubit(() => new Promise<string>((resolve) => answers.push(resolve)));
    cubit.start();
    cubit.start();
    expect(answers).toHaveLength(1);
    cubit.refresh();
    // Answered out of order on purpose. Request 2 lands first. Request 1 then no longer equals the
    // counter, so its late answer is dropped and does not overwrite "second".
    answers[1]("second");
    answers[0]("first");
    await flush();
    expect(cubit.state).toEqual({ status: "data", value: "second" });
    cubit.refresh();
    // `close()` raises the counter from 3 to 4, so the answer to request 3 no longer matches and
    // the state stays at the loading value that the refresh emitted.
    cubit.close();
    answers[2]("third");
    await flush();
    expect(cubit.state).toEqual({ status: "loading" });
  });
});

describe("popupBubblePath", () => {
  it("has the body's upper right corner only while the tab ends left of it, and ends at 320 or the area's bottom", () => {
    // The tab ends at 72 + 60 = 132, well left of the body's edge at 380, so the corner is drawn.
    // The area is 800 high, so the body stops at 320.
    const inside = popupBubblePath(412, 800, { x: 72, y: 48 }, { width: 60, height: 40 });
    expect(inside).toContain(`Q 380 56 380 58`);
    expect(inside).toContain("Q 380 320 378 320");
    // Here the tab ends at 320 + 60 = 380, exactly on the body's edge, so there is no corner to
    // draw. The area is 200 high, which is less than 320, so the body ends at 200.
    const reaching = popupBubblePath(412, 200, { x: 320, y: 48 }, { width: 60, height: 40 });
    expect(reaching).not.toContain("Q 380 56 380 58");
    expect(reaching).toContain("Q 380 200 378 200");
  });
});

describe("the shop settings popup over a shop configuration", () => {
  it("keeps the theme of the screen it is opened from in its dialog route", async () => {
    // The colours are chosen so that each channel can be recognised in the CSS below: 0x1b2c3d
    // reads as 27, 44, 61 and 0x2a6fdb as 42, 111, 219.
    const scheme = new ColorScheme({ ...appColorScheme(), primary: 0xff2a6fdb, background: 0xff1b2c3d });
    const headline6 = new TextStyle({ fontFamily: "Lato", fontWeight: 500, fontSize: 21, color: 0xff445566 });
    const theme = appTheme().copyWith({ colorScheme: scheme, textTheme: new TextTheme({ headline6 }) });
    // The configuration turns the button on, yet every service still fails as unsupported. The
    // badges therefore settle on icons and not on a language or currency value.
    const root = new Shop(() => ({ showShopSettingsButton: true }));
    function AppBarTitle() {
      return <>{useAppBarTitle("Corvane Wallpapers")}</>;
    }
    // The theme is provided inside the route's view and not around the navigator, so a dialog
    // route cannot inherit it. The popup shows these colours only if the button carried the theme
    // across.
    const themedScreen = () => (
      <ScaffoldContext.Provider value={{ theme }}>
        <AppBarTitle />
      </ScaffoldContext.Provider>
    );
    const navigator = new AppNavigator({ routes: new Map([["/", themedScreen]]), initialRoute: "/" });
    render(
      <shopProvider.Provider value={root}>
        <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
      </shopProvider.Provider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Shop settings" }));
    // Lets the language and currency requests fail, so that both spinners in each badge have given
    // way to icons before the colours are collected.
    await flush();

    const popup = document.querySelector<HTMLElement>("[data-shop-popup]")!;
    expect(popup.closest("[data-route-kind]")!.getAttribute("data-route-kind")).toBe("dialog");
    expect(popup.style.backgroundColor).toBe("rgb(27, 44, 61)");
    const iconColours = (badge: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-shop-badge='${badge}'] [data-icon]`)].map((icon) => icon.style.color);
    expect(iconColours("app-bar")).toEqual(["rgb(27, 44, 61)", "rgb(27, 44, 61)"]);
    // Two entries, one for the language icon and one for the currency icon. The selector is
    // limited to the badge, so icons elsewhere in the popup are not counted.
    expect(iconColours("popup")).toEqual(["rgb(42, 111, 219)", "rgb(42, 111, 219)"]);
    for (const text of ["Language:", "Currency:"]) {
      const label = screen.getByText(text);
      // The labels are styled by the shop's own theme lookup and not by MUI, so this checks the
      // carried `headline6`, with 0x445566 read as 68, 85, 102.
      expect([label.style.fontFamily, label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual([
        '"Lato", sans-serif',
        "21px",
        "500",
        "rgb(68, 85, 102)",
      ]);
    }
  });
});
