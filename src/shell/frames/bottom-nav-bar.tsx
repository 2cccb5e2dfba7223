// The bottom navigation: a row of pill tabs; the selected pill shows its label beside its icon.
import { useState, type ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { keyframes } from "@emotion/react";
import type { BottomNavigationConfig, BottomNavigationItem } from "../../config/navigation-config";
import { argbToCss, textStyleToCss } from "../../config/theme";
import { useIsCurrentRoute, useNavigator } from "../../platform/navigator";
import { platform } from "../../platform/registry";
import { useAppConfig } from "../app-providers";
import { ConfigIcon } from "../icons";
import { useNavigationService } from "../navigation/navigation-service-provider";
import { PILL_BAR, pillLook, selectedPillIndex, targetConfigFor, type PillColors } from "./bottom-nav-bar-model";
import { TapCoalescer } from "./tap-coalescer";

export interface BottomNavBarProps {
  /**
   * The order of its items is the order of the pills, and an item's index is what the bar keeps as
   * its selection.
   */
  readonly navigation: BottomNavigationConfig;
  /** Route of the screen showing the bar. */
  readonly currentRoute: string;
}

/**
 * Builds one CSS value with an entry for each property, such as "gap 600ms cubic-bezier(...)".
 * Selecting a pill thus widens its gap from 0 to 8px gradually, while the label, which is newly
 * mounted, needs the keyframes below.
 */
const transition = ["border-color", "background-color", "gap"]
  .map((property) => `${property} ${PILL_BAR.durationMs}ms ${PILL_BAR.easing}`)
  .join(", ");

/**
 * `maxWidth` is animated because CSS cannot animate a width towards `auto`. The end value only has
 * to exceed the label's natural width; beyond that it has no effect.
 */
const labelIn = keyframes({
  from: { maxWidth: 0, opacity: 0 },
  to: { maxWidth: "100vw", opacity: 1 },
});

/** The label grows out of the icon when its pill becomes selected. */
const PillLabel = styled("span")({
  whiteSpace: "nowrap",
  overflow: "hidden",
  animation: `${labelIn} ${PILL_BAR.durationMs}ms ${PILL_BAR.easing}`,
});

interface PillTabProps {
  readonly item: BottomNavigationItem;
  readonly selected: boolean;
  readonly colors: PillColors;
  readonly labelStyle: ReturnType<typeof textStyleToCss>;
  /**
   * Takes no argument: the bar binds the item and its index when it creates the callback.
   */
  readonly onTap: () => void;
}

/**
 * Draws one pill from its look and keeps no state. The label element exists only while the pill is
 * selected, so its animation runs again at each selection and the label vanishes at once on
 * deselection. The accessible name comes from `aria-label`, so pills without visible text still
 * have one.
 */
function PillTab({ item, selected, colors, labelStyle, onTap }: PillTabProps): ReactElement {
  const look = pillLook(selected, colors);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={item.label}
      aria-current={selected ? "page" : undefined}
      data-selected={selected || undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: `${look.gap}px`,
        margin: 0,
        padding: look.padding,
        borderRadius: `${look.borderRadius}px`,
        border: look.border,
        color: look.color,
        backgroundColor: "transparent",
        transition,
        "&:hover": { backgroundColor: colors.highlight },
        "& .MuiTouchRipple-root": { color: colors.highlight },
      }}
    >
      <ConfigIcon icon={item.icon} size={PILL_BAR.iconSize} color={look.color} />
      {look.showsLabel && (
        <PillLabel data-pill-label="" style={{ ...labelStyle, color: look.color }}>
          {item.label}
        </PillLabel>
      )}
    </ButtonBase>
  );
}

/**
 * The pill bar in the app theme's colours. A tap selects its pill at once and opens the item's
 * screen through the NavigationService; once this screen is on top again the pill of its own route
 * is selected again.
 */
export function BottomNavBar({ navigation, currentRoute }: BottomNavBarProps): ReactElement {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const service = useNavigationService();
  const isCurrent = useIsCurrentRoute();
  // Index of the pill tapped last, or undefined when the route decides. Index 0 is a valid tap,
  // which is why the selection below uses `??` and not `||`.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  // Created once for each mounted bar, so that successive taps on different pills go through the
  // same coalescer.
  const [taps] = useState(() => new TapCoalescer());
  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  // State is adjusted during render, so React renders again before it shows the old selection.
  // Storing the new value first makes the condition false on that second pass and prevents a loop.
  // The tapped pill is dropped only when the screen comes back on top; while the screen is being
  // covered the pill stays marked.
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (isCurrent) setTapped(undefined);
  }

  const scheme = appConfig.theme.colorScheme;
  const colors: PillColors = { foreground: argbToCss(scheme.onBackground), highlight: argbToCss(scheme.onPrimary) };
  const labelStyle = textStyleToCss(appConfig.theme.textTheme.bodyText2);
  // With Images as the current route and a tap on index 3 the result is 3; after the tap is
  // cleared it is 0 again. A route without an item gives -1, which equals no index.
  const selected = tapped ?? selectedPillIndex(navigation.items, currentRoute);

  // Resolves the target before anything else, so a tap on an item without a screen gives no haptic
  // tick, leaves the selection alone and does not occupy the coalescer. The tick compares against
  // the selection of the render in which the tap was made, so a tap on the selected pill navigates
  // silently.
  const open = (item: BottomNavigationItem, index: number): void => {
    const target = targetConfigFor(appConfig.activities, item.route);
    if (!target) return;
    taps.tap(() => {
      if (index !== selected) platform.haptics.selectionClick();
      setTapped(index);
      // The result is returned so that the coalescer receives it.
      return service.navigateTo(target, navigator);
    });
  };

  return (
    <div data-bottom-nav="" style={{ padding: PILL_BAR.barPadding, background: "transparent" }}>
      <nav style={{ display: "flex", alignItems: "center", justifyContent: "space-between", background: "transparent" }}>
        {navigation.items.map((item, index) => (
          <PillTab
            key={`${index}:${item.route}`}
            item={item}
            selected={index === selected}
            colors={colors}
            labelStyle={labelStyle}
            onTap={() => open(item, index)}
          />
        ))}
      </nav>
    </div>
  );
}
