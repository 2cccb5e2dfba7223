// A native-ad card that cannot get an ad asks the dashboard grid to take it out.
import { createContext, useContext } from "react";
import type { DashboardItem, NativeAdCard } from "../../config/dashboard-items";

/** Travels up to the nearest dashboard grid, which removes `card` and stops it there. */
export class DashboardItemRemovalNotification {
  constructor(readonly card: NativeAdCard) {}
}

export type DashboardItemRemovalHandler = (notification: DashboardItemRemovalNotification) => void;

export const DashboardItemRemovalContext = createContext<DashboardItemRemovalHandler | null>(null);

/** Sends a removal notification to the grid above; does nothing outside a grid. */
export function useDashboardItemRemoval(): DashboardItemRemovalHandler {
  return useContext(DashboardItemRemovalContext) ?? noGrid;
}

function noGrid(): void {}

/** A new list without the first element identical to `item`; the same elements when it is absent. */
export function withoutFirst<T extends DashboardItem>(items: readonly T[], item: DashboardItem): T[] {
  const index = items.indexOf(item as T);
  const copy = [...items];
  if (index >= 0) copy.splice(index, 1);
  return copy;
}
