/** One row of a two-column grid, under its first card's key. */
export type GridRow<T> = { key: string; cards: readonly T[] };

export const GRID_COLUMNS = 2;

/** Rows already built, by their first card; a grid keeps one for its life. */
export type GridRowCache<T extends object> = WeakMap<T, GridRow<T>>;

/**
 * The cards two a row, in order. A row whose cards are the same objects as before is the
 * same row object, so a memoised row draws nothing again when a page is added below it.
 */
export function pairGridRows<T extends { key: string }>(
  cards: readonly T[],
  cache: GridRowCache<T>,
): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let i = 0; i < cards.length; i += GRID_COLUMNS) {
    const first = cards[i];
    const rowCards = cards.slice(i, i + GRID_COLUMNS);
    const cached = cache.get(first);
    if (cached && sameCards(cached.cards, rowCards)) {
      rows.push(cached);
      continue;
    }
    const row = { key: first.key, cards: rowCards };
    cache.set(first, row);
    rows.push(row);
  }
  return rows;
}

function sameCards<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((card, i) => card === b[i]);
}
