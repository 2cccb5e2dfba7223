// Staggered-grid placement: tiles in list order, each at the free position nearest the top that fits.
import type { StaggeredTile } from "../../config/dashboard-items";

/** Where one tile stands, in cells. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** Cells down the whole grid takes. */
  readonly rowCount: number;
}

/**
 * Places `tiles` on a grid of `columnCount` square cells. A tile spans its cross-axis count
 * limited to the column count, and its main-axis count of cells down (fractions allowed).
 */
export function placeTiles(tiles: readonly StaggeredTile[], columnCount: number): GridPlacement {
  const columns = Math.max(1, Math.floor(columnCount));
  // Height, in cells, already filled in each column.
  const filled = new Array<number>(columns).fill(0);
  const placed: TilePlacement[] = [];
  for (const tile of tiles) {
    const columnSpan = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), columns);
    const rowSpan = Math.max(0, tile.mainAxisCellCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columnSpan <= columns; column++) {
      const row = Math.max(...filled.slice(column, column + columnSpan));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + columnSpan; column++) filled[column] = bestRow + rowSpan;
    placed.push({ column: bestColumn, row: bestRow, columnSpan, rowSpan });
  }
  return { tiles: placed, rowCount: Math.max(0, ...filled) };
}
