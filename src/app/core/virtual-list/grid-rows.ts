/** The list cut into rows of `columns` cells, so that a grid can be drawn row by row. */
export function gridRows<T>(list: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** How many cells of `size="12" size-md="6" size-lg="4"` stand side by side at that width. */
export function responsiveColumns(width: number): number {
  if (width >= 992) return 3;
  return width >= 768 ? 2 : 1;
}

/**
 * Rows kept by their place, as `track $index` does: a list given anew (each page entry, each
 * search) updates the drawn rows in place instead of drawing them again.
 */
export function byIndex(index: number): number {
  return index;
}
