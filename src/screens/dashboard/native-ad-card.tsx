// The native-ad card of a dashboard grid: the slot shows a spinner, then the ad; on a failed
// load it shows "Ad failed to load" and asks the dashboard to remove the card.
import { CircularProgress } from "@mui/material";
import { useCallback, useEffect, useMemo, type ReactElement } from "react";
import type { NativeAdCard } from "../../config/dashboard-items";
import { argbToCss } from "../../config/styles";
import { appColorScheme, type ColorScheme } from "../../config/theme";
import { useCubit, useCubitState } from "../../platform/state/hooks";
import { appConfigProvider } from "../../shell/app-providers";
import { useScaffold } from "../../shell/frames/scaffold-context";
import { MaterialIcon } from "../../shell/icons/icon-views";
import { DashboardItemRemovalNotification, useDashboardItemRemoval } from "./dashboard-item-removal";
import { adServicesProvider } from "../../services/ads/ad-services";
import type { NativeAdSlotSpec } from "../../services/ads/native-ad-manager";
import { NativeAdSlotCubit, NativeAdViewCubit, type NativeAdViewCallbacks } from "../../services/ads/native-ad-cubits";
import { PlatformAdView } from "../../services/ads/platform-ad-view";

export const nativeAdFailedText = "Ad failed to load";

/**
 * The frame's theme comes first, then the app configuration's, then the built-in scheme, so a card
 * also renders with neither provider above it.
 */
function useColorScheme(): ColorScheme {
  const scaffold = useScaffold();
  const app = appConfigProvider.useMaybe();
  return scaffold?.theme.colorScheme ?? app?.theme.colorScheme ?? appColorScheme();
}

/** The dashboard grid's renderer of native-ad cards. */
export function renderNativeAdCard(card: NativeAdCard): ReactElement {
  // Returns an element and calls no hooks, so the grid can use it as a plain function while each
  // card keeps its own component state.
  return <NativeAdCardView card={card} />;
}

/**
 * Draws the card's box and border in every case and fills it only when the ad services give a
 * slot. Without one the card stays an empty outline and never asks to be removed.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }): ReactElement {
  const remove = useDashboardItemRemoval();
  // Must keep its identity between renders: the slot below is memoised on it, and a new function
  // would produce a new slot each time.
  const notifyNativeAdFailed = useCallback(() => remove(new DashboardItemRemovalNotification(card)), [remove, card]);
  const natives = adServicesProvider.useMaybe()?.natives;
  const slot = useMemo(() => natives?.slotFor(card.dashboard, notifyNativeAdFailed), [natives, card, notifyNativeAdFailed]);
  const side = card.shape.side;
  // Margins lie outside a border-box height, so the vertical ones are subtracted from it. With 10
  // above and 20 below the height is 100% less 30px, and the card stays within its cell.
  const { left, top, right, bottom } = card.margin;
  return (
    <div
      data-native-ad-card={card.key}
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: `calc(100% - ${top + bottom}px)`,
        margin: `${top}px ${right}px ${bottom}px ${left}px`,
        background: argbToCss(card.background),
        borderRadius: card.shape.radius,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>{slot ? <NativeAdSlot slot={slot} /> : null}</div>
      {side.style !== "none" && side.width > 0 ? (
        <div
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: card.shape.radius,
            border: `${side.width}px solid ${argbToCss(side.color)}`,
            pointerEvents: "none",
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The ad view stays mounted in all three states, because it is what makes the ad; the spinner and
 * the failure text are only laid over it.
 */
export function NativeAdSlot({ slot }: { slot: NativeAdSlotSpec }): ReactElement {
  // A failure travels from the view's callbacks to this cubit and on through `slot.onFailed` to
  // the removal notification for the card.
  const cubit = useCubit(() => new NativeAdSlotCubit(slot.onFailed));
  const { loaded, failed } = useCubitState(cubit);
  // Memoised so that the view gets the same callbacks for as long as the cubit is the same.
  const callbacks = useMemo<NativeAdViewCallbacks>(
    () => ({ onLoaded: (unit) => cubit.onLoaded(unit), onFailed: () => cubit.onFailed() }),
    [cubit],
  );
  // Loaded wins over failed: if both are set, the ad stays visible and the placeholder is left
  // out.
  return (
    <div data-native-ad-slot={loaded ? "loaded" : failed ? "failed" : "loading"} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <NativeAdView slot={slot} callbacks={callbacks} />
      </div>
      {failed && !loaded ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <NativeAdFailedPlaceholder />
        </div>
      ) : null}
      {!loaded && !failed ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      ) : null}
    </div>
  );
}

function NativeAdView({ slot, callbacks }: { slot: NativeAdSlotSpec; callbacks: NativeAdViewCallbacks }): ReactElement {
  const scheme = useColorScheme();
  const cubit = useCubit(() => new NativeAdViewCubit(slot.unit, callbacks));
  const loaded = useCubitState(cubit);
  // A change of scheme before the frame runs cancels the request and makes a new one with the new
  // colours. Unmounting runs the same cleanup.
  useEffect(() => {
    // The ad is made after the first frame; a view gone before then makes none.
    const frame = requestAnimationFrame(() => cubit.make(scheme));
    return () => cancelAnimationFrame(frame);
  }, [cubit, scheme]);
  // The ad is a field of the cubit, not its state, so it is the change of `loaded` that triggers
  // the render which picks it up.
  const ad = cubit.ad;
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {loaded && ad ? <PlatformAdView ad={ad} style={{ width: "100%", height: "100%" }} /> : null}
    </div>
  );
}

export function NativeAdFailedPlaceholder(): ReactElement {
  // The icon and the text share the scheme's onSurface colour, from the same lookup that supplies
  // the ad's own styles.
  const color = argbToCss(useColorScheme().onSurface);
  return (
    <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 }}>
        <MaterialIcon codePoint={0xe139} color={color} />
        <span style={{ color, fontSize: 16 }}>{nativeAdFailedText}</span>
      </div>
    </div>
  );
}
