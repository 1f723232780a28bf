/*
 * Checks pairGridRows from two sides: how cards fall into rows of two, and which row objects
 * survive a second call with the same cache. The cache is keyed by card object, so reuse depends
 * on passing the same objects again, not on equal keys.
 */
import { pairGridRows, type GridRowCache } from '@/utils/grid-rows';

type Card = { key: string };
const cards = (...keys: string[]): Card[] => keys.map((key) => ({ key }));
const keysOf = (rows: { cards: readonly Card[] }[]) =>
  rows.map((row) => row.cards.map((c) => c.key));

describe('grid rows', () => {
  it.each([
    ['no cards', [], []],
    [
      'an even count',
      ['a', 'b', 'c', 'd'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['an odd count leaves the last card alone', ['a', 'b', 'c'], [['a', 'b'], ['c']]],
  ])('pairs %s in order', (_name, keys, expected) => {
    expect(keysOf(pairGridRows(cards(...keys), new WeakMap()))).toEqual(expected);
  });

  it('keeps the rows above a page added below, and rebuilds a row whose pair changed', () => {
    const cache: GridRowCache<Card> = new WeakMap();
    const first = cards('a', 'b', 'c');
    const before = pairGridRows(first, cache);
    const after = pairGridRows([...first, ...cards('d', 'e')], cache);
    // The first three cards are spread in as the same objects, so the row of "a" and "b" comes
    // from the cache.
    expect(after[0]).toBe(before[0]);
    // "c" stood alone and now has a partner.
    expect(after[1]).not.toBe(before[1]);
    expect(keysOf(after)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(after.map((row) => row.key)).toEqual(['a', 'c', 'e']);
  });

  it('rebuilds the rows when a filter moves the cards', () => {
    const cache: GridRowCache<Card> = new WeakMap();
    const [a, b, c] = cards('a', 'b', 'c');
    pairGridRows([a, b, c], cache);
    // Card "a" is cached with [a, b]; its row is now [a, c], equal in length, so comparing the
    // cards themselves is what rejects it.
    expect(keysOf(pairGridRows([a, c], cache))).toEqual([['a', 'c']]);
  });
});
