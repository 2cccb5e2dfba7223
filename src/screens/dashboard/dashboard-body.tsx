// The body of a dashboard inside its frame: the header, then the grid of the dashboard's items,
// cross-fading to the dashboard's own results layer while a search runs.
import { useCallback, useRef, type ReactElement } from "react";
import type { DashboardActivityConfig } from "../../config/activity-config";
import { dashboardItemsOf } from "../../config/activity-entry";
import type { DashboardItem } from "../../config/dashboard-items";
import type { AppThemeData } from "../../config/theme";
import { useMaybeCurrentRoute } from "../../platform/navigator";
import { useAppConfig } from "../../shell/app-providers";
import { DashboardFrameBody, DashboardScaffold } from "../../shell/frames/dashboard-scaffold";
import { useSearchCubit } from "../../shell/frames/search-providers";
import { DashboardItemGrid } from "./dashboard-item-grid";
import { DashboardSearchResults } from "./dashboard-search-results";
import type { NativeAdRenderer } from "./dashboard-item-grid";
import { detachedPageStorage, pageStorageOf } from "./page-storage";

/** Page-storage key of the item list's scroll position. */
export const DASHBOARD_SCROLL_KEY = "dashboard";

/** A ref for a scroll container whose position is kept in the route's page storage under `key`. */
export function useStoredScroll(key: string): (element: HTMLDivElement | null) => void {
  const route = useMaybeCurrentRoute();
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (element: HTMLDivElement | null) => {
      detach.current?.();
      detach.current = null;
      if (!element) return;
      const storage = route ? pageStorageOf(route) : detachedPageStorage;
      const stored = storage.get(key);
      if (typeof stored === "number") element.scrollTop = stored;
      const onScroll = () => storage.set(key, element.scrollTop);
      element.addEventListener("scroll", onScroll, { passive: true });
      detach.current = () => element.removeEventListener("scroll", onScroll);
    },
    [route, key],
  );
}

const gridKeys = new WeakMap<readonly DashboardItem[], number>();
let nextGridKey = 1;

/** A key of the list object itself: another list makes another grid. */
function listKey(items: readonly DashboardItem[]): number {
  let key = gridKeys.get(items);
  if (key === undefined) {
    key = nextGridKey++;
    gridKeys.set(items, key);
  }
  return key;
}

export interface DashboardBodyProps {
  readonly config: DashboardActivityConfig;
  readonly theme: AppThemeData;
  readonly renderNativeAd?: NativeAdRenderer | null;
}

export function DashboardBody({ config, theme, renderNativeAd }: DashboardBodyProps): ReactElement {
  const appConfig = useAppConfig();
  const items = dashboardItemsOf(config, appConfig);
  const cubit = useSearchCubit();
  const scrollRef = useStoredScroll(DASHBOARD_SCROLL_KEY);
  return (
    <DashboardFrameBody config={config} theme={theme} scrollRef={scrollRef} results={<DashboardSearchResults cubit={cubit} />}>
      <DashboardItemGrid key={listKey(items)} items={items} renderNativeAd={renderNativeAd} />
    </DashboardFrameBody>
  );
}

/** A dashboard screen: its frame with the dashboard body. */
export function DashboardPage({ config, renderNativeAd }: { readonly config: DashboardActivityConfig; readonly renderNativeAd?: NativeAdRenderer | null }): ReactElement {
  return <DashboardScaffold config={config} renderBody={({ config: own, theme }) => <DashboardBody config={own} theme={theme} renderNativeAd={renderNativeAd} />} />;
}
