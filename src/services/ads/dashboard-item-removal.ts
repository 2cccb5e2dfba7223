// A card's request to leave its dashboard grid; the dashboard page provides the handler.
import { createContext, useContext } from "react";
import type { DashboardItem } from "../../config/dashboard-items";

export class DashboardItemRemovalNotification {
  constructor(readonly item: DashboardItem) {}
}

export type DashboardItemRemovalHandler = (notification: DashboardItemRemovalNotification) => void;

export const DashboardItemRemovalContext = createContext<DashboardItemRemovalHandler | null>(null);

/** Sends the request up to the nearest dashboard; nothing happens outside one. */
export function useDashboardItemRemoval(): DashboardItemRemovalHandler {
  const handler = useContext(DashboardItemRemovalContext);
  return handler ?? (() => {});
}
