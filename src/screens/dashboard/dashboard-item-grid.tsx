// The dashboard's grid: two columns of square cells, each item's tile placed in list order.
// Items are kept alive off screen; a native-ad card may ask to be taken out.
import { useCallback, useMemo, type ReactElement, type ReactNode } from "react";
import { DashboardActivityCard, NativeAdCard, type DashboardItem } from "../../config/dashboard-items";
import { useCubit, useCubitState } from "../../platform/state/hooks";
import { DashboardActivityCardComponent } from "./dashboard-activity-card";
import { DashboardGridCubit } from "./dashboard-grid-cubit";
import { DashboardItemRemovalContext, type DashboardItemRemovalNotification } from "./dashboard-item-removal";
import { renderNativeAdCard } from "./native-ad-card";
import { placeTiles } from "./tile-placement";

export const DASHBOARD_COLUMN_COUNT = 2;

/** Renders one native-ad card of the grid. */
export type NativeAdRenderer = (card: NativeAdCard) => ReactNode;

export interface DashboardItemGridProps {
  readonly items: readonly DashboardItem[];
  readonly columnCount?: number;
  /**
   * How a native-ad card is shown; the native-ad card view by default. Null where the ad network
   * has no native ads: the grid then leaves the cards out from the start, so none appears and
   * is taken away again.
   */
  readonly renderNativeAd?: NativeAdRenderer | null;
}

function DashboardItemView({ item, renderNativeAd }: { readonly item: DashboardItem; readonly renderNativeAd: NativeAdRenderer }): ReactNode {
  if (item instanceof DashboardActivityCard) return <DashboardActivityCardComponent card={item} />;
  if (item instanceof NativeAdCard) return renderNativeAd(item);
  return null;
}

/** The grid; a different `items` list makes a new grid (key it by the list), the same list keeps it. */
export function DashboardItemGrid({ items, columnCount = DASHBOARD_COLUMN_COUNT, renderNativeAd = renderNativeAdCard }: DashboardItemGridProps): ReactElement {
  const cubit = useCubit(() => new DashboardGridCubit(renderNativeAd === null ? items.filter((item) => !(item instanceof NativeAdCard)) : items));
  const state = useCubitState(cubit);
  const placement = useMemo(() => placeTiles(state.tiles, columnCount), [state.tiles, columnCount]);
  const onRemoval = useCallback((notification: DashboardItemRemovalNotification) => cubit.remove(notification), [cubit]);
  const cell = `(100cqw / ${columnCount})`;
  return (
    <DashboardItemRemovalContext.Provider value={onRemoval}>
      <div data-dashboard-grid="" style={{ containerType: "inline-size", width: "100%" }}>
        <div role="list" style={{ position: "relative", width: "100%", height: `calc(${placement.rowCount} * ${cell})` }}>
          {state.items.map((item, index) => {
            const tile = placement.tiles[index];
            return (
              <div
                key={item.key}
                role="listitem"
                data-index={index}
                data-item-kind={item.itemKind}
                style={{
                  position: "absolute",
                  contain: "paint",
                  left: `${(tile.column / columnCount) * 100}%`,
                  width: `${(tile.columnSpan / columnCount) * 100}%`,
                  top: `calc(${tile.row} * ${cell})`,
                  height: `calc(${tile.rowSpan} * ${cell})`,
                  display: "flex",
                  flexDirection: "column",
                }}
              >
                <DashboardItemView item={item} renderNativeAd={renderNativeAd ?? renderNativeAdCard} />
              </div>
            );
          })}
        </div>
      </div>
    </DashboardItemRemovalContext.Provider>
  );
}
