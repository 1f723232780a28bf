/*
 * Checks how place names are cleaned and ordered, and how a city list is found in answers of
 * different shapes. Both sorters share one routine and differ only in their leading list, so most
 * cleaning cases go through the city sorter. The reader hands the list it finds to that same
 * sorter, so its results are expected cleaned and ordered too.
 */
import { readSortedCities, sortDamascusAreas, sortSyrianCities } from '@/utils/syrian-places';

describe('sortSyrianCities', () => {
  // In the first case the padded "دمشق" is trimmed and kept, so the later plain one is dropped as
  // a repeat. The ranks are then 0, 1 and 1000.
  it.each([
    [
      'leading cities first, blanks and repeats dropped',
      ['حلب', '  دمشق ', 'ريف دمشق', 'دمشق', ''],
      ['دمشق', 'ريف دمشق', 'حلب'],
    ],
    [
      'the rest alphabetically',
      ['حمص', 'حلب', 'اللاذقية', 'طرطوس'],
      ['اللاذقية', 'حلب', 'حمص', 'طرطوس'],
    ],
    [
      'leading names the server does not list are not added',
      ['حماة', 'ريف دمشق'],
      ['ريف دمشق', 'حماة'],
    ],
    ['null and undefined dropped like blanks', [null, 'حلب', undefined, '   '], ['حلب']],
    ['numbers turned into text', [12, 'حلب'], ['12', 'حلب']],
    ['a Latin name in two cases stays as first written', ['Homs', 'HOMS', 'homs'], ['Homs']],
    ['an empty list', [], []],
  ])('%s', (_name, input, expected) => {
    expect(sortSyrianCities(input)).toEqual(expected);
  });

  it('does not change its input', () => {
    const input = ['حلب', 'دمشق'];
    sortSyrianCities(input);
    expect(input).toEqual(['حلب', 'دمشق']);
  });

  // The cast gets null past the parameter type; the sorter's own list check at run time is what
  // returns the empty list.
  it('gives an empty list for an answer that is not a list', () => {
    expect(sortSyrianCities(null as unknown as string[])).toEqual([]);
  });
});

describe('sortDamascusAreas', () => {
  // The ten-area input is the leading list reversed, so each area has to move by its rank.
  it.each([
    [
      'leading order, then the rest',
      ['ركن الدين', 'المالكي', 'المزة'],
      ['المزة', 'المالكي', 'ركن الدين'],
    ],
    [
      'all leading areas keep the list order',
      [
        'باب شرقي',
        'باب توما',
        'برزة',
        'كفرسوسة',
        'الميدان',
        'الشعلان',
        'الروضة',
        'المالكي',
        'المزة',
        'أبو رمانة',
      ],
      [
        'أبو رمانة',
        'المزة',
        'المالكي',
        'الروضة',
        'الشعلان',
        'الميدان',
        'كفرسوسة',
        'برزة',
        'باب توما',
        'باب شرقي',
      ],
    ],
    ['a city is not a leading area', ['دمشق', 'المزة'], ['المزة', 'دمشق']],
  ])('%s', (_name, input, expected) => {
    expect(sortDamascusAreas(input)).toEqual(expected);
  });
});

describe('readSortedCities', () => {
  it.each([
    ['the answer itself', ['حلب', 'دمشق']],
    ['its cities', { cities: ['حلب', 'دمشق'] }],
    ['its data', { data: ['حلب', 'دمشق'] }],
    ['cities inside data', { data: { cities: ['حلب', ' دمشق ', 'دمشق', ''] } }],
  ])('cities from %s, cleaned and ordered', (_name, answer) => {
    expect(readSortedCities(answer)).toEqual(['دمشق', 'حلب']);
  });

  // A single name under `cities` is text, not a list, and is not wrapped into one.
  it.each([[{ cities: 'دمشق' }], [null], [{}], ['<html>']])('no cities from %p', (answer) => {
    expect(readSortedCities(answer)).toEqual([]);
  });
});
