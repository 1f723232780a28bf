/*
 * Pins down how a raw server ad becomes the text and values of an ad card: first the price, then
 * the featured flag, then the whole mapping, and last the card width. The inputs mix numbers,
 * texts, null and records on purpose, because the mapping takes its fields as unknown and must
 * cope with each. Rows often sit on either side of a boundary, so loosening a shared helper such
 * as isNonEmpty or toFiniteNumber shows up in more than one table.
 */
import { PUBLIC_BASE_URL } from '@/api/config';
import type { ApiAd } from '@/api/types';
import { formatAdPrice, getAdCardWidth, isFeaturedFlag, mapApiAdToAd } from '@/utils/ad-card';

describe('formatAdPrice', () => {
  // A price must pass isNonEmpty and then toFiniteNumber. The number 0 stops at the first and
  // reads as on request, while the text '0' passes both and prints as 0. '1.23456' is rounded to
  // three decimals, giving 1.235. Plain objects inherit 'constructor', so that row gives no period
  // only because lookup checks own keys.
  it.each([
    ['number with currency and period', 50000, 'SYP', 'per_day', '50,000 ل.س / يوم'],
    ['zero-fraction text loses its fraction', '50000.00', 'SYP', 'per_day', '50,000 ل.س / يوم'],
    ['fraction kept', 12.5, 'USD', 'per_hour', '12.5 $ / ساعة'],
    ['at most three decimals', '1.23456', 'USD', undefined, '1.235 $'],
    ['no currency falls back to the pound', 2500, undefined, 'per_week', '2,500 ل.س / أسبوع'],
    ['unknown currency shown as its code', 2500, 'EUR', 'per_week', '2,500 EUR / أسبوع'],
    ['currency match is case-sensitive', 10, 'usd', 'per_month', '10 usd / شهر'],
    [
      'a currency that is no code falls back to the pound',
      10,
      { code: 'USD' },
      undefined,
      '10 ل.س',
    ],
    ['no period: no slash', 300, 'USD', undefined, '300 $'],
    ['unknown period: no slash', 300, 'USD', 'per_decade', '300 $'],
    ['empty period: no slash', 300, 'USD', '', '300 $'],
    ['period code is not a prototype key', 300, 'USD', 'constructor', '300 $'],
    ['year', 1000000, 'SYP', 'per_year', '1,000,000 ل.س / سنة'],
    ['text 0 counts as present', '0', 'SYP', undefined, '0 ل.س'],
    ['text 0.00 counts as present', '0.00', 'USD', undefined, '0 $'],
    ['number 0 is on request', 0, 'SYP', 'per_day', 'السعر عند الطلب'],
    ['empty text is on request', '', 'SYP', 'per_day', 'السعر عند الطلب'],
    ['missing is on request', undefined, 'SYP', 'per_day', 'السعر عند الطلب'],
    ['null is on request', null, 'SYP', 'per_day', 'السعر عند الطلب'],
    ['non-numeric text is on request', 'call me', 'SYP', 'per_day', 'السعر عند الطلب'],
    ['blank text is on request', '   ', 'SYP', 'per_day', 'السعر عند الطلب'],
    ['NaN is on request', Number.NaN, 'SYP', undefined, 'السعر عند الطلب'],
    ['Infinity is on request', Infinity, 'SYP', undefined, 'السعر عند الطلب'],
  ])('%s', (_name, price, currency, priceType, expected) => {
    expect(formatAdPrice(price, currency, priceType)).toBe(expected);
  });
});

describe('isFeaturedFlag', () => {
  // The number 2 becomes the text '2' and 'TRUE' keeps its capitals, so neither equals 'true' and
  // both give false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('%p gives %p', (value, expected) => {
    expect(isFeaturedFlag(value)).toBe(expected);
  });
});

describe('mapApiAdToAd', () => {
  it('maps a full ad field by field', () => {
    // Competing fields are filled in to show which one wins: image over images, views '7' over
    // views_count 99, and created_at over createdAt.
    const ad: ApiAd = {
      id: 12,
      title: 'سيارة',
      price: '50000.00',
      currency: 'SYP',
      price_type: 'per_day',
      condition: 'like_new',
      image: 'ads/car.jpg',
      images: ['ads/other.jpg'],
      is_featured: '1',
      views: '7',
      views_count: 99,
      city: 'دمشق',
      created_at: '2024-05-01T10:00:00Z',
      createdAt: '2020-01-01T00:00:00Z',
    };
    expect(mapApiAdToAd(ad)).toEqual({
      id: '12',
      title: 'سيارة',
      price: '50,000 ل.س / يوم',
      badge: 'like_new',
      image: { uri: `${PUBLIC_BASE_URL}/ads/car.jpg` },
      isFeatured: true,
      views: 7,
      city: 'دمشق',
      created_at: '2024-05-01T10:00:00Z',
    });
  });

  it('falls back on every missing field', () => {
    // toEqual treats an undefined key and a missing key alike, so the undefined entries here mean
    // no value rather than a required key.
    expect(mapApiAdToAd({})).toEqual({
      id: '',
      title: 'بدون عنوان',
      price: 'السعر عند الطلب',
      badge: undefined,
      image: undefined,
      isFeatured: false,
      views: 0,
      city: undefined,
      created_at: undefined,
    });
  });

  // toMatchObject compares just the named fields, so a row can test one rule alone. Id and title
  // need only be present, which keeps 0 as '0' and '' as ''. An empty city, condition or
  // created_at counts as missing instead. For the city { id: 3 }, codeText gives no text, so the
  // location's city is used.
  it.each<[string, ApiAd, Partial<ReturnType<typeof mapApiAdToAd>>]>([
    ['id 0 becomes the text 0', { id: 0 }, { id: '0' }],
    ['empty title stays empty', { title: '' }, { title: '' }],
    ['null title is untitled', { title: null }, { title: 'بدون عنوان' }],
    ['views_count when views is missing', { views_count: 12 }, { views: 12 }],
    ['views_count when views is null', { views: null, views_count: '4' }, { views: 4 }],
    ['unreadable views count as 0', { views: 'many' }, { views: 0 }],
    [
      'empty city gives the location city',
      { city: '', location: { city: 'حلب' } },
      { city: 'حلب' },
    ],
    ['no city anywhere', { city: '', location: { city: '' } }, { city: undefined }],
    [
      'a city record is no name: the location city stands in',
      { city: { id: 3 }, location: { city: 'حمص' } } as unknown as ApiAd,
      { city: 'حمص' },
    ],
    [
      'absolute image URL kept',
      { image: 'https://cdn.test/a.png' },
      { image: { uri: 'https://cdn.test/a.png' } },
    ],
    ['blank image gives none', { image: '   ' }, { image: undefined }],
    ['only images list gives none', { images: ['a.jpg'] }, { image: undefined }],
    ['empty condition gives no badge', { condition: '' }, { badge: undefined }],
    ['capitalised TRUE is not featured', { is_featured: 'TRUE' }, { isFeatured: false }],
    ['empty created_at gives none', { created_at: '' }, { created_at: undefined }],
  ])('%s', (_name, ad, expected) => {
    expect(mapApiAdToAd(ad)).toMatchObject(expected);
  });
});

it('strip and grid cards share one width rule', () => {
  // Two side margins of 16 and the gap of 12 come off first: 390 - 32 - 12 = 346, and half of that
  // is 173.
  expect(getAdCardWidth(390)).toBe(173);
});
