// The grid's own copy of the dashboard's items and their tiles.
import type { DashboardItem, StaggeredTile } from "../../config/dashboard-items";
import { Cubit } from "../../platform/state/cubit";
import { withoutFirst, type DashboardItemRemovalNotification } from "./dashboard-item-removal";

export class DashboardGridState {
  readonly tiles: readonly StaggeredTile[];

  constructor(readonly items: readonly DashboardItem[]) {
    this.tiles = items.map((item) => item.tile);
  }
}

export class DashboardGridCubit extends Cubit<DashboardGridState> {
  /** Works on a copy: the configuration's resolved list is never changed. */
  constructor(items: readonly DashboardItem[]) {
    super(new DashboardGridState([...items]));
  }

  /** Takes the notified card out (the first identical one); a card not in the grid changes nothing. */
  remove(notification: DashboardItemRemovalNotification): void {
    const items = this.state.items;
    if (!items.includes(notification.card)) return;
    this.emit(new DashboardGridState(withoutFirst(items, notification.card)));
  }
}
