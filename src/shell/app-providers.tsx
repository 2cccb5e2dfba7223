// The app-wide providers of the root: the configuration and the shell's and cross-promotion's
// state objects.
import type { ReactNode } from "react";
import type { AppConfig } from "../config/app-config";
import { createProvider } from "../platform/providers";
import type { AdServices } from "../services/ads/ad-services";
import { createGamificationCubit, eventServiceInterstitialManager, type GamificationCubit } from "../services/promo";
import { RouteStatusCubit } from "./route-status";

/**
 * Supplying and reading a value must go through the same provider object: AppProviders fills these
 * three and the hooks below read them back. The app-bar code also reads appConfigProvider
 * directly, through useMaybe, where a configuration may be absent.
 */
export const appConfigProvider = createProvider<AppConfig>("AppConfig");
export const routeStatusCubitProvider = createProvider<RouteStatusCubit>("RouteStatusCubit");
export const gamificationCubitProvider = createProvider<GamificationCubit>("GamificationCubit");

export function useAppConfig(): AppConfig {
  return appConfigProvider.use();
}

export function useRouteStatusCubit(): RouteStatusCubit {
  return routeStatusCubitProvider.use();
}

export function useGamificationCubit(): GamificationCubit {
  return gamificationCubitProvider.use();
}

export interface AppProvidersProps {
  /**
   * Serves twice: it is published to the tree as it is and also goes into the creation of the
   * gamification cubit.
   */
  readonly config: AppConfig;
  /** Where the cross-promotion finds the interstitial manager. */
  readonly ads: Pick<AdServices, "events">;
  readonly children?: ReactNode;
}

/**
 * Typed by shape alone, so one function can dispose both cubits although their classes differ.
 */
const closeCubit = (cubit: { close(): void }) => cubit.close();

/** The three root providers, outermost first. */
export function AppProviders({ config, ads, children }: AppProvidersProps): ReactNode {
  // The configuration comes from the caller and so gets no dispose, while the two cubits are
  // created here and each is paired with closeCubit.
  return (
    <appConfigProvider.Provider create={() => config}>
      <routeStatusCubitProvider.Provider create={() => new RouteStatusCubit()} dispose={closeCubit}>
        <gamificationCubitProvider.Provider create={() => createGamificationCubit(config, eventServiceInterstitialManager(ads))} lazy={false} dispose={closeCubit}>
          {children}
        </gamificationCubitProvider.Provider>
      </routeStatusCubitProvider.Provider>
    </appConfigProvider.Provider>
  );
}
