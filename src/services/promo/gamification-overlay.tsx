// The cross-promotion host over a framed page: the banner near the top or the icon near the
// bottom, on the routes the configuration lists. Its layers let taps through to the page except
// on the card, the disc and the close button.
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { useMaybeNavigator } from "../../platform/navigator";
import { GamificationBannerContent, GamificationIconContent, GamificationType } from "./gamification-config";
import type { GamificationCubit } from "./gamification-cubit";
import { GamificationHidden, GamificationShown, type GamificationState } from "./gamification-state";
import { GamificationBanner, GamificationIcon } from "./gamification-views";
import { showGamificationWebDialog } from "./gamification-web-dialog";

export interface GamificationOverlayProps {
  /** Route of the page under the overlay. */
  readonly route: string;
  /** The root's cross-promotion state object; without one the overlay stays empty. */
  readonly cubit?: GamificationCubit;
}

const hidden = new GamificationHidden();
const noSubscription = () => () => {};

/** The state object's current state, or hidden without one. */
function useGamificationState(cubit: GamificationCubit | undefined): GamificationState {
  const subscribe = useCallback(
    (onChange: () => void) => (cubit ? cubit.listen(() => onChange()) : noSubscription()),
    [cubit],
  );
  const getState = useCallback(() => cubit?.state ?? hidden, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

export function GamificationOverlay({ route, cubit }: GamificationOverlayProps): ReactNode {
  const state = useGamificationState(cubit);
  const navigator = useMaybeNavigator();
  const open = useCallback(
    (url: string) => {
      cubit?.hide();
      if (navigator) void showGamificationWebDialog(navigator, url);
    },
    [cubit, navigator],
  );
  const close = useCallback(() => cubit?.hide(), [cubit]);

  if (!(state instanceof GamificationShown)) return null;
  const config = state.config;
  if (!config.activityPaths.includes(route)) return null;
  if (config.type === GamificationType.banner && config.content instanceof GamificationBannerContent) {
    return (
      <div
        data-promo-layer="banner"
        style={{ position: "absolute", left: 0, top: 100, right: 0, bottom: 0, pointerEvents: "none", display: "flex", flexDirection: "column", alignItems: "stretch", zIndex: 2 }}
      >
        <GamificationBanner content={config.content} onClose={close} onOpen={open} />
      </div>
    );
  }
  if (config.type === GamificationType.icon && config.content instanceof GamificationIconContent) {
    return (
      <div data-promo-layer="icon" style={{ position: "absolute", left: 0, right: 0, bottom: 60, pointerEvents: "none", zIndex: 2 }}>
        <GamificationIcon content={config.content} onOpen={open} />
      </div>
    );
  }
  return null;
}
