/** A figure table printed by the benchmark. */
export interface BenchTable {
  title: string;
  columns: string[];
  /**
   * Cells follow the order of columns; numbers are turned into text as they are, so units and
   * rounding are up to the step.
   */
  rows: (string | number)[][];
}

export function formatKiB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Left-aligned first column, right-aligned figures. */
export function formatTable({ title, columns, rows }: BenchTable): string {
  const cells = [columns, ...rows.map((row) => row.map(String))];
  // The heading counts towards the width too, and a cell missing from a short row counts as length
  // 0.
  const widths = columns.map((_, col) => Math.max(...cells.map((row) => (row[col] ?? "").length)));
  const line = (row: string[]): string =>
    row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join("  ");
  return [title, line(columns), widths.map((w) => "-".repeat(w)).join("  "), ...cells.slice(1).map(line)].join("\n");
}
