// The banner strip at the bottom of a screen that asks for a banner.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from "react";
import type { ActivityConfig } from "../../config/activity-config";
import { useIsCurrentRoute } from "../../platform/navigator/context";
import { Cubit } from "../../platform/state/cubit";
import { useCubit, useCubitState } from "../../platform/state/hooks";
import { adServicesProvider } from "./ad-services";
import { bannerHeight, bannerWidth, type BannerViewSpec } from "./banner-ad-manager";
import { BannerAdViewCubit } from "./banner-ad-view-cubit";
import type { BannerStartGate } from "./banner-start-gate";
import { PlatformAdView } from "./platform-ad-view";

/** An empty box of size zero: what a screen without a banner shows. */
export function EmptyBannerSlot(): ReactElement {
  return <div data-banner-slot="empty" style={{ width: 0, height: 0 }} />;
}

/** The banner slot for a screen's configuration. */
export function bannerAdSlotFor(config: ActivityConfig): ReactElement {
  if (config.showBanner !== true) return <EmptyBannerSlot />;
  return <BannerAdSlot config={config} />;
}

export class BannerAdSlotInitial {
  equals(other: unknown): boolean {
    return other instanceof BannerAdSlotInitial;
  }
}

export type BannerAdSlotState = BannerAdSlotInitial;

/** One per strip; nothing changes its state. */
export class BannerAdSlotCubit extends Cubit<BannerAdSlotState> {
  constructor() {
    super(new BannerAdSlotInitial());
  }
}

export const BannerAdSlotCubitContext = createContext<BannerAdSlotCubit | null>(null);

/** A page's gate for the creation of its banner; without one, the banner is made when its view is. */
export const BannerStartGateContext = createContext<BannerStartGate | null>(null);

export function BannerAdSlot({ config }: { config: ActivityConfig }): ReactElement {
  const banners = adServicesProvider.useMaybe()?.banners;
  const view = useMemo(() => banners?.viewFor(config), [banners, config]);
  const cubit = useCubit(() => new BannerAdSlotCubit());
  return (
    <BannerAdSlotCubitContext.Provider value={cubit}>
      <div
        data-banner-slot="strip"
        style={{ borderTop: "0.5px solid #000000", paddingTop: 16, paddingBottom: 8, flex: "none" }}
      >
        {/* Clear of the bottom and side insets; the strip never sits under the status bar. */}
        <div
          style={{
            paddingLeft: "env(safe-area-inset-left, 0px)",
            paddingRight: "env(safe-area-inset-right, 0px)",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            display: "flex",
            justifyContent: "center",
          }}
        >
          {view ? <BannerAdView key={view.unitId} view={view} /> : null}
        </div>
      </div>
    </BannerAdSlotCubitContext.Provider>
  );
}

export function BannerAdView({ view }: { view: BannerViewSpec }): ReactElement {
  const cubit = useCubit(() => new BannerAdViewCubit(view.unitId, view.onImpression));
  const status = useCubitState(cubit);
  // The box a platform-drawn banner covers, while this page is the top route.
  const onScreen = useIsCurrentRoute();
  const box = useRef<HTMLDivElement>(null);
  const gate = useContext(BannerStartGateContext);
  // The box is kept from the first build; the ad is made and loaded once the page's gate opens.
  useEffect(() => (gate ? gate.whenOpen(() => cubit.start()) : cubit.start()), [cubit, gate]);
  useEffect(() => cubit.place(box.current ?? undefined, onScreen), [cubit, onScreen, status]);
  useEffect(() => () => cubit.place(undefined, false), [cubit]);
  if (status === "failed") return <div data-banner-ad="failed" style={{ width: 0, height: 0 }} />;
  const ad = cubit.ad;
  return (
    <div
      ref={box}
      data-banner-ad={status}
      style={{ width: bannerWidth, height: bannerHeight, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {status === "loaded" && ad ? <PlatformAdView ad={ad} /> : null}
    </div>
  );
}
