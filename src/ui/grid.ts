/** Columns for a width: whole cells of `minCellWidth`, at least 1 and at most 4. */
export function gridColumns(width: number, minCellWidth = 200): number {
  const n = Math.floor(width / minCellWidth);
  return Math.min(4, Math.max(1, Number.isFinite(n) ? n : 1));
}

/** Children taken `columns` at a time; a short last row is padded with nulls. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

const BACKDROP_GRID = 36;

/** Where the backdrop's grid lines fall along one side: 0, 36, … while below the extent. */
export function gridLines(extent: number): number[] {
  const lines: number[] = [];
  for (let at = 0; at < extent; at += BACKDROP_GRID) lines.push(at);
  return lines;
}
