import { memo } from 'react';

import { AdCardRow, type KeyedAdCardAd } from '@/components/ads/ad-card';
import type { CategoryCardEntry } from '@/utils/category-browser';

// A card keeps its object while its entry does, so a memoised card draws nothing again.
const cards = new WeakMap<CategoryCardEntry, KeyedAdCardAd>();

function cardOf(entry: CategoryCardEntry): KeyedAdCardAd {
  let card = cards.get(entry);
  if (!card) {
    card = { ...entry.card, image: entry.card.imageSource, key: entry.key };
    cards.set(entry, card);
  }
  return card;
}

type RowProps = { entries: readonly CategoryCardEntry[]; onOpen: (id: string) => void };

/** One row of the category browser's two-column grid. */
export const CategoryAdRow = memo(function CategoryAdRow({ entries, onOpen }: RowProps) {
  return <AdCardRow cards={entries.map(cardOf)} look="category" onOpen={onOpen} />;
});
