// The shop settings button, its language / currency badge, the popup with the two selectors.
import { createContext, useContext, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { ThemeProvider } from "@mui/material/styles";
import { argbToCss } from "../../config/styles";
import { appTheme, textStyleToCss, type AppThemeData } from "../../config/theme";
import { useMaybeNavigator, showDialogRoute } from "../../platform/navigator";
import { appConfigProvider } from "../../shell/app-providers";
import { useFrameMuiTheme } from "../../shell/frames/frame-theme";
import { useScaffold } from "../../shell/frames/scaffold-context";
import { useTopInset } from "../../shell/frames/top-inset";
import { MaterialIcon } from "../../shell/icons";
import { popupBubblePath } from "./popup-bubble";
import { shopProvider, type AsyncValue, type Shop } from "./shop-providers";
import type { ShopCurrency, ShopLanguage } from "./shop-types";
import { useStartedState } from "./use-started";

export const TRY_LOAD_AGAIN_TEXT = "Try load again";
export const LANGUAGE_ICON = 0xe366;
export const CURRENCY_ICON = 0xf04dc;
export const DROPDOWN_ICON = 0xe098;

/** The theme of the screen the popup was opened from, carried into the popup's dialog route. */
const ShopThemeContext = createContext<AppThemeData | undefined>(undefined);

/** The popup's carried theme, else the frame's, else the app's. */
function useShopTheme(): AppThemeData {
  // All three hooks run before the choice is made. Moving them into the `??` chain would skip some
  // of them whenever an earlier one had a theme, which breaks React's rule of a fixed hook order.
  // The carried theme has to win because the popup's route is built outside the screen's scaffold.
  const carried = useContext(ShopThemeContext);
  const frame = useScaffold()?.theme;
  const app = appConfigProvider.useMaybe()?.theme;
  return carried ?? frame ?? app ?? appTheme();
}

/**
 * The popup is painted in the scheme's `background`, so its badge needs `primary` to stand out,
 * while the app bar's badge takes `background`. With background 0xff1b2c3d and primary 0xff2a6fdb,
 * the app bar gets rgb(27, 44, 61) and the popup rgb(42, 111, 219).
 */
function indicatorColor(theme: AppThemeData, inAppBar: boolean): string {
  return argbToCss(inAppBar ? theme.colorScheme.background : theme.colorScheme.primary);
}

function SmallSpinner({ color }: { readonly color?: string }): ReactElement {
  return (
    <span style={{ width: 16, height: 16, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={16} thickness={4} style={{ color }} />
    </span>
  );
}

/**
 * Shows a spinner while the current language loads, then the same icon for success and for
 * failure. The two outcomes differ in whether the selection is watched as well.
 */
export function LanguageIndicator({ inAppBar }: { readonly inAppBar: boolean }): ReactElement {
  const color = indicatorColor(useShopTheme(), inAppBar);
  const current = useStartedState(shopProvider.use().currentLanguage);
  if (current.status === "loading") return <SmallSpinner color={color} />;
  return <LanguageIcon color={color} watchSelection={current.status !== "data"} />;
}

/**
 * A hook cannot be called conditionally, so the choice is made between two elements: one that
 * subscribes to the selection and one that does not.
 */
function LanguageIcon({ color, watchSelection }: { readonly color?: string; readonly watchSelection: boolean }): ReactElement {
  return watchSelection ? <WatchedLanguageIcon color={color} /> : <MaterialIcon codePoint={LANGUAGE_ICON} size={18} color={color} />;
}

function WatchedLanguageIcon({ color }: { readonly color?: string }): ReactElement {
  // The returned language is not used. The call is there to start and follow the selection, and
  // the icon looks the same whatever was picked.
  useStartedState(shopProvider.use().selectedLanguage);
  return <MaterialIcon codePoint={LANGUAGE_ICON} size={18} color={color} />;
}

export function CurrencyIndicator({ inAppBar }: { readonly inAppBar: boolean }): ReactElement {
  const color = indicatorColor(useShopTheme(), inAppBar);
  const current = useStartedState(shopProvider.use().currentCurrency);
  if (current.status === "loading") return <SmallSpinner color={color} />;
  // A failed current currency also gets here, because the user may still have picked a currency
  // that has a symbol to show.
  return <SelectedCurrency color={color} />;
}

function SelectedCurrency({ color }: { readonly color?: string }): ReactElement {
  const selected = useStartedState(shopProvider.use().selectedCurrency);
  // The icon stands in when nothing is selected, and also when the selected currency has a missing
  // or empty `displayValue`.
  if (selected?.displayValue) return <span style={{ color, fontSize: 16 }}>{selected.displayValue}</span>;
  return <MaterialIcon codePoint={CURRENCY_ICON} size={18} color={color} />;
}

/**
 * While the popup is open, both badges are in the document. The `data-shop-badge` value tells them
 * apart, and `inAppBar` picks their colours.
 */
export function ShopSettingsBadge({ inAppBar }: { readonly inAppBar: boolean }): ReactElement {
  return (
    <span data-shop-badge={inAppBar ? "app-bar" : "popup"} style={{ width: 60, height: 40, display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <LanguageIndicator inAppBar={inAppBar} />
      <span> / </span>
      <CurrencyIndicator inAppBar={inAppBar} />
    </span>
  );
}

/** The app bar's title in place of the text when the shop asks for it. */
export function ShopSettingsButton(): ReactElement {
  const ref = useRef<HTMLButtonElement>(null);
  const navigator = useMaybeNavigator();
  const shop = shopProvider.use();
  const topInset = useTopInset();
  const theme = useShopTheme();
  return (
    <ButtonBase
      ref={ref}
      aria-label="Shop settings"
      onClick={() => {
        // Measured at the press, so the popup lines up with where the button is at that moment.
        // Without a navigator or a mounted button, the press does nothing.
        const box = ref.current?.getBoundingClientRect();
        if (!navigator || !box) return;
        // The shop, theme and inset are read in the screen and handed over as props, because the
        // dialog's views do not sit below the screen's own providers.
        void showDialogRoute(navigator, () => <ShopSettingsPopup shop={shop} box={box} topInset={topInset} theme={theme} />);
      }}
    >
      <ShopSettingsBadge inAppBar />
    </ButtonBase>
  );
}

interface PopupProps {
  readonly shop: Shop;
  readonly box: DOMRect;
  readonly topInset: number;
  /** The theme of the screen under the popup: a dialog route is built outside that screen's frame. */
  readonly theme: AppThemeData;
}

/** The screen's theme around the popup: the shop's own views and MUI's both follow it. */
function ShopThemeScope({ theme, children }: { readonly theme: AppThemeData; readonly children: ReactNode }): ReactElement {
  // The shop's views read the theme from `ShopThemeContext`, while MUI's buttons and fields read
  // it from `ThemeProvider`. Both are derived from the same `theme`, so the two kinds of view
  // agree.
  const muiTheme = useFrameMuiTheme(theme);
  return (
    <ShopThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>
    </ShopThemeContext.Provider>
  );
}

function ShopSettingsPopup({ shop, box, topInset, theme }: PopupProps): ReactElement {
  const navigator = useMaybeNavigator();
  // The button's lower left corner, in the popup's own coordinates. The popup starts at
  // `topInset`, so that much is taken off the viewport position: a button at top 32 with height 40
  // under an inset of 24 gives y = 32 - 24 + 40 = 48.
  const anchor = { x: box.left, y: box.top - topInset + box.height };
  const width = globalThis.innerWidth ?? 412;
  // The size of the area below the inset, to match the fixed box that the clip is applied to. The
  // numbers after `??` serve where the global object has no window size.
  const height = (globalThis.innerHeight ?? 915) - topInset;
  // CSS `path()` takes plain pixel coordinates relative to the clipped element, so width, height
  // and anchor must all be measured from the popup's corner and not from the viewport's.
  const clip = popupBubblePath(width, height, anchor, { width: box.width, height: box.height });
  return (
    <shopProvider.Provider value={shop}>
      <ShopThemeScope theme={theme}>
        <div
          data-shop-popup=""
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            top: topInset,
            bottom: 0,
            clipPath: `path("${clip}")`,
            backgroundColor: argbToCss(theme.colorScheme.background),
            transition: "background-color 200ms",
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <ButtonBase
              aria-label="Close shop settings"
              onClick={() => navigator?.pop()}
              style={{ alignSelf: "flex-start", marginLeft: anchor.x, marginTop: box.top - topInset }}
            >
              <ShopSettingsBadge inAppBar={false} />
            </ButtonBase>
            <ShopSettingsPopupContent />
          </div>
        </div>
      </ShopThemeScope>
    </shopProvider.Provider>
  );
}

/**
 * Both rows find the shop through `shopProvider`, so this content has to be rendered below a
 * provider, as the popup does.
 */
export function ShopSettingsPopupContent(): ReactElement {
  return (
    <div style={{ padding: "0 32px", display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "stretch" }}>
      <LanguageSettingRow />
      <CurrencySettingRow />
    </div>
  );
}

function SettingRow({ label, children }: { readonly label: string; readonly children: ReactElement }): ReactElement {
  // Read through `useShopTheme`, so inside the popup the label follows the theme of the screen
  // that opened it.
  const theme = useShopTheme();
  return (
    <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", alignItems: "flex-start", alignSelf: "stretch" }}>
      <div style={{ height: 8 }} />
      <span style={textStyleToCss(theme.textTheme.headline6)}>{label}</span>
      <div style={{ height: 8 }} />
      {children}
    </div>
  );
}

export function LanguageSettingRow(): ReactElement {
  return (
    <SettingRow label="Language:">
      <LanguageDropdown />
    </SettingRow>
  );
}

export function CurrencySettingRow(): ReactElement {
  // One key for the row's whole life, as the language selector keeps its own.
  const [fieldKey] = useState(() => `currency-${Math.random().toString(36).slice(2)}`);
  return (
    <SettingRow label="Currency:">
      <CurrencyDropdown fieldKey={fieldKey} />
    </SettingRow>
  );
}

interface Named {
  readonly code: string;
  readonly name: string;
}

/** The shown entry: the user's selection when listed, else the current one when listed, else none. */
export function shownEntry<T extends Named>(list: readonly T[], selected: T | undefined, current: T | undefined): T | undefined {
  // Entries are matched by `code` and not by identity, since the selection and the list come from
  // separate requests and may be different objects. The result is the list's own entry. With a
  // list of en and de, a selected fr and a current de, `listed(selected)` finds nothing and de is
  // shown.
  const listed = (value: T | undefined) => (value ? list.find((entry) => entry.code === value.code) : undefined);
  return listed(selected) ?? listed(current);
}

function Centred({ children }: { readonly children: ReactElement }): ReactElement {
  return <div style={{ display: "flex", justifyContent: "center", alignSelf: "stretch" }}>{children}</div>;
}

/** A spinner while the list loads, a retry button when it failed, else `children` with the list. */
function LoadedList<T>({ value, onRetry, children }: {
  readonly value: AsyncValue<T>;
  readonly onRetry: () => void;
  readonly children: (list: T) => ReactElement;
}): ReactElement {
  if (value.status === "loading") return <Centred><CircularProgress /></Centred>;
  // Handling loading and error first leaves `value` narrowed to the loaded case, so `children` is
  // called with a real list. The views it returns, and the subscriptions inside them, do not exist
  // until then.
  if (value.status === "error") {
    return (
      <Centred>
        <Button variant="text" onClick={onRetry}>
          {TRY_LOAD_AGAIN_TEXT}
        </Button>
      </Centred>
    );
  }
  return children(value.value);
}

/**
 * Works on codes: the field's value is the shown entry's `code`, or an empty string when there is
 * none, which keeps the select controlled with nothing chosen. Codes should be unique within the
 * list, since they also serve as React keys.
 */
function Dropdown<T extends Named>(props: {
  readonly fieldKey: string;
  readonly list: readonly T[];
  readonly shown: T | undefined;
  readonly onPick: (entry: T) => void;
  readonly style?: CSSProperties;
}): ReactElement {
  return (
    <TextField
      key={props.fieldKey}
      select
      fullWidth
      value={props.shown?.code ?? ""}
      onChange={(event) => {
        // The event carries just the code, so the whole entry is looked up again before it is
        // passed on. A code that is not in the list is ignored.
        const entry = props.list.find((item) => item.code === event.target.value);
        if (entry) props.onPick(entry);
      }}
      slotProps={{ select: { IconComponent: () => <MaterialIcon codePoint={DROPDOWN_ICON} size={24} /> }, input: { style: props.style } }}
      sx={{ "& fieldset": { borderColor: "#000", borderWidth: 1, borderRadius: "4px" } }}
    >
      {props.list.map((entry) => (
        <MenuItem key={entry.code} value={entry.code}>
          {entry.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function LanguageDropdown(): ReactElement {
  // Created once per mount and kept in state. A key that changed between renders would make React
  // discard the text field and build a new one, losing its focus and its open menu.
  const [fieldKey] = useState(() => `language-${Math.random().toString(36).slice(2)}`);
  const shop = shopProvider.use();
  const languages = useStartedState(shop.languages);
  // Retry calls `refresh()`, because `start()` does nothing after its first call. The cubit then
  // goes back to loading, so a spinner takes the place of the button until the new answer lands.
  return (
    <LoadedList value={languages} onRetry={() => shop.languages.refresh()}>
      {(list) => <LanguageList fieldKey={fieldKey} list={list} shop={shop} />}
    </LoadedList>
  );
}

function LanguageList({ fieldKey, list, shop }: { readonly fieldKey: string; readonly list: readonly ShopLanguage[]; readonly shop: Shop }): ReactElement {
  const selected = useStartedState(shop.selectedLanguage);
  const current = useStartedState(shop.currentLanguage);
  // `selected` already follows the current language until the user picks one. The separate
  // fallback matters when the pick is not in this list but the current language is. A current
  // language that is loading or failed counts as none.
  const shown = shownEntry(list, selected, current.status === "data" ? current.value : undefined);
  return (
    <Dropdown
      fieldKey={fieldKey}
      list={list}
      shown={shown}
      onPick={(entry) => shop.selectLanguage(entry)}
    />
  );
}

/**
 * The key comes from the row above, so it outlives the changes between spinner, retry button and
 * list below.
 */
export function CurrencyDropdown({ fieldKey }: { readonly fieldKey: string }): ReactElement {
  const shop = shopProvider.use();
  const currencies = useStartedState(shop.currencies);
  return (
    <LoadedList value={currencies} onRetry={() => shop.currencies.refresh()}>
      {(list) => <CurrencyList fieldKey={fieldKey} list={list} shop={shop} />}
    </LoadedList>
  );
}

function CurrencyList({ fieldKey, list, shop }: { readonly fieldKey: string; readonly list: readonly ShopCurrency[]; readonly shop: Shop }): ReactElement {
  // Unlike the language list, this one styles its field from the theme. In the style passed down,
  // `fontFamily` comes after the spread, so it overrides the family of `bodyText1` while the other
  // text properties stay.
  const theme = useShopTheme();
  const selected = useStartedState(shop.selectedCurrency);
  const current = useStartedState(shop.currentCurrency);
  const shown = shownEntry(list, selected, current.status === "data" ? current.value : undefined);
  return (
    <Dropdown
      fieldKey={fieldKey}
      list={list}
      shown={shown}
      style={{ ...textStyleToCss(theme.textTheme.bodyText1), fontFamily: '"Roboto", sans-serif' }}
      onPick={(entry) => shop.selectCurrency(entry)}
    />
  );
}
