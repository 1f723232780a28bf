/*
 * Pins down how the readers treat odd server values, one table row per kind of input. The text
 * table runs six readers over the same value, so their differences show side by side. The list and
 * id tables fix the order in which places are searched, as well as what comes back when nothing
 * usable is found.
 */
import {
  favoriteEntryId,
  firstListOf,
  firstOf,
  idText,
  isRecord,
  listIn,
  listOf,
  looseText,
  nonBlankString,
  nonBlankText,
  nonEmptyString,
  stringOf,
  textOf,
  trimmedText,
} from '@/api/read';

describe('isRecord', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['a text', 'x', false],
    ['a number', 3, false],
    ['undefined', undefined, false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('text readers', () => {
  // Without a prototype the object has no toString, so String(value) throws a TypeError. It
  // exercises the catch in looseText, while the other text readers reject it by its typeof.
  const unwritable = Object.create(null) as object;
  // Columns: stringOf, textOf, trimmedText, nonBlankText, nonEmptyString, nonBlankString.
  it.each([
    ['a text', 'حلب', 'حلب', 'حلب', 'حلب', 'حلب', 'حلب', 'حلب'],
    ['a padded text', ' حلب ', ' حلب ', ' حلب ', 'حلب', ' حلب ', ' حلب ', ' حلب '],
    ['spaces only', '  ', '  ', '  ', '', '', '  ', undefined],
    ['the empty text', '', '', '', '', '', undefined, undefined],
    ['a number', 12, '', '12', '12', '12', undefined, undefined],
    ['zero', 0, '', '0', '0', '0', undefined, undefined],
    ['NaN', Number.NaN, '', '', '', '', undefined, undefined],
    ['a record', { name: 'x' }, '', '', '', '', undefined, undefined],
    ['a list', ['x'], '', '', '', '', undefined, undefined],
    ['true', true, '', '', '', '', undefined, undefined],
    ['null', null, '', '', '', '', undefined, undefined],
    ['undefined', undefined, '', '', '', '', undefined, undefined],
    ['an object without a prototype', unwritable, '', '', '', '', undefined, undefined],
  ])('%s', (_name, value, string, text, trimmed, nonBlank, nonEmptyStr, nonBlankStr) => {
    // The rows worth watching are '  ', which nonEmptyString keeps but nonBlankString turns into
    // undefined, and 0, which must come out as '0' from textOf and not be lost as a falsy value.
    expect(stringOf(value)).toBe(string);
    expect(textOf(value)).toBe(text);
    expect(trimmedText(value)).toBe(trimmed);
    expect(nonBlankText(value)).toBe(nonBlank);
    expect(nonEmptyString(value)).toBe(nonEmptyStr);
    expect(nonBlankString(value)).toBe(nonBlankStr);
  });

  it.each([
    ['a text', 'x', 'x'],
    ['a number', 5, '5'],
    ['null', null, 'null'],
    ['a record', {}, '[object Object]'],
    ['an object that cannot be written', unwritable, ''],
  ])('looseText writes %s as String does, never throwing', (_name, value, expected) => {
    // Unlike textOf, which gives '' for null, looseText gives the word 'null', so it suits output
    // such as logs better than fields.
    expect(looseText(value)).toBe(expected);
  });
});

describe('list readers', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a record', { a: [1] }, []],
    ['null', null, []],
  ])('listOf: %s', (_name, value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  it.each([
    ['a list', ['7', '8'], '7'],
    ['an empty list', [], undefined],
    ['a text', '7', '7'],
  ])('firstOf: %s', (_name, value, expected) => {
    // An empty list yields undefined, since value[0] is read without a length check.
    expect(firstOf(value)).toBe(expected);
  });

  it.each([
    ['a bare list', ['a'], ['a']],
    ['the key', { cities: ['a'], data: ['b'] }, ['a']],
    ['data as a list', { cities: 'x', data: ['b'] }, ['b']],
    ['data.key', { data: { cities: ['c'] } }, ['c']],
    ['the key ahead of data.key', { cities: ['a'], data: { cities: ['c'] } }, ['a']],
    ['no list anywhere', { cities: {}, data: { cities: 'x' } }, []],
    ['no record', 'cities', []],
    ['null', null, []],
  ])('listIn finds %s', (_name, answer, expected) => {
    // The search goes key, data, data.key. With { cities: 'x', data: ['b'] } the text under cities
    // is passed over and ['b'] is returned.
    expect(listIn(answer, 'cities')).toEqual(expected);
  });

  it.each([
    ['the first key holding a list', { data: 'x', favorites: [1] }, [1]],
    ['the first of two lists', { data: [1], favorites: [2] }, [1]],
    ['no list under the keys', { ads: [1] }, null],
    ['a bare list', [1], null],
    ['null', null, null],
  ])('firstListOf: %s', (_name, answer, expected) => {
    // The order of the keys decides, not the order of the fields in the answer. No match gives
    // null instead of [], so a caller can tell a missing list from an empty one.
    expect(firstListOf(answer, ['data', 'favorites'])).toEqual(expected);
  });
});

describe('ids', () => {
  it.each([
    ['a number', 7, '7'],
    ['a text', 'a-7', 'a-7'],
    ['the empty text', '', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Infinity, null],
    ['a record', { id: 1 }, null],
    ['null', null, null],
  ])('idText: %s', (_name, value, expected) => {
    // NaN and Infinity become null, so they can't turn into ids spelled 'NaN' or 'Infinity'.
    expect(idText(value)).toBe(expected);
  });

  it.each([
    ['the id of its ad first', { ad: { id: 1 }, ad_id: 2, id: 3 }, '1'],
    ['ad_id when its ad has no id', { ad: { title: 'x' }, ad_id: 2, id: 3 }, '2'],
    ['ad_id when its ad is no record', { ad: 5, ad_id: 2, id: 3 }, '2'],
    ['its own id last', { id: 3 }, '3'],
    ['its own id when the others are blank', { ad: { id: '' }, ad_id: '', id: 'x' }, 'x'],
    ['none', { ad: {}, title: 'x' }, null],
    ['an entry that is no record', 4, null],
  ])('favoriteEntryId takes %s', (_name, entry, expected) => {
    // Blank ids have to become null for the ?? chain to move on: { ad: { id: '' }, ad_id: '', id:
    // 'x' } gives null, null, then 'x'.
    expect(favoriteEntryId(entry)).toBe(expected);
  });
});
