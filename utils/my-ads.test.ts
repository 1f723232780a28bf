/*
 * Pins the rules behind a user's own ad list: which tab a route value or status leads to, the
 * counters, the days left, the price editor's values and the loading of the ads. Apart from the
 * loader, the tested functions are synchronous and take plain objects, cast where only a few ad
 * fields matter. The loader gets a fake client that records its calls, so no request leaves the
 * test.
 */
import type { Ad } from '@/hooks/data/map-ad';
import {
  adsOfTab,
  DAY_MS,
  getRemainingDaysInfo,
  getStatusBadgeColors,
  knownMyAdsTab,
  loadMyAds,
  myAdsTotals,
  parseMyAdsTab,
  parsePriceInput,
  priceEditorValuesFor,
  tabOfStatus,
  totalViews,
} from '@/utils/my-ads';

/**
 * A fixed clock handed to getRemainingDaysInfo in place of its Date.now() default, so the day
 * counts hold whenever the tests run.
 */
const NOW = Date.parse('2026-12-26T10:00:00Z');
/**
 * Takes fractions and negatives: at(1.2) lies 28.8 hours after NOW, at(-10) ten days before it.
 */
const at = (days: number) => new Date(NOW + days * DAY_MS).toISOString();

describe('tabs', () => {
  // A repeated route parameter arrives as a list, and its first entry decides. Matching is
  // case-sensitive, so 'Pending' falls back to the default tab.
  it.each([
    ['no value', undefined, 'active'],
    ['active', 'active', 'active'],
    ['pending', 'pending', 'pending'],
    ['expired', 'expired', 'expired'],
    ['unknown', 'archived', 'active'],
    ['wrong case', 'Pending', 'active'],
    ['a list', ['pending', 'active'], 'pending'],
  ])('the parameter %s opens %s', (_name, value, tab) => {
    expect(parseMyAdsTab(value)).toBe(tab);
  });

  it('an unknown parameter does not move the selection', () => {
    expect(knownMyAdsTab('archived')).toBeNull();
    expect(knownMyAdsTab('expired')).toBe('expired');
  });

  // 'constructor' guards the own-property check: a plain index into the status table would find
  // the inherited Object member and return a function instead of null.
  it.each([
    ['نشط', 'active'],
    ['active', 'active'],
    ['Active', 'active'],
    ['بالانتظار', 'pending'],
    ['pending', 'pending'],
    ['Pending', 'pending'],
    ['ACTIVE', null],
    ['expired', null],
    ['constructor', null],
    [undefined, null],
  ])('status %s belongs to %s', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab);
  });

  it('keeps the list order and leaves other statuses out of every tab', () => {
    const ads = [
      { id: 1, status: 'Active' },
      { id: 2, status: 'pending' },
      { id: 3, status: 'expired' },
      { id: 4, status: undefined },
      { id: 5, status: 'نشط' },
    ] as Ad[];
    expect(adsOfTab(ads, 'active').map((ad) => ad.id)).toEqual([1, 5]);
    expect(adsOfTab(ads, 'pending').map((ad) => ad.id)).toEqual([2]);
    // The ad with id 3 does have the status 'expired', yet tabOfStatus yields only active, pending
    // or null, so no ad matches this tab.
    expect(adsOfTab(ads, 'expired')).toEqual([]);
  });

  it('badge text colours', () => {
    expect(getStatusBadgeColors('active')).toBe('#FFFFFF');
    expect(getStatusBadgeColors('pending')).toBe('#111827');
  });
});

describe('totalViews', () => {
  it('adds 0 for a missing or non-numeric count', () => {
    // Number('30') counts as 30, while NaN and the missing field each give 0: 1200 + 0 + 30 + 0 =
    // 1230.
    const ads = [{ views: 1200 }, { views: Number.NaN }, { views: '30' }, {}] as unknown as Ad[];
    expect(totalViews(ads)).toBe(1230);
  });
});

describe('getRemainingDaysInfo', () => {
  // Both figures round up to whole days: 1.2 days ahead reads as 2, and the run of 11.2 days as
  // 12. The total never drops below 1 nor the remainder below 0. The remainder is not capped by
  // the total, so an ad published two days from now shows 3 of 1.
  it.each([
    ['same moment', { publishedAt: at(0), deletionAt: at(0) }, { remaining: 0, total: 1 }],
    ['1.2 days ahead', { publishedAt: at(-10), deletionAt: at(1.2) }, { remaining: 2, total: 12 }],
    ['passed', { publishedAt: at(-70), deletionAt: at(-40) }, { remaining: 0, total: 30 }],
    [
      'snake-case fields',
      { published_at: at(-1), deletion_at: at(29) },
      { remaining: 29, total: 30 },
    ],
    ['remaining over total', { publishedAt: at(2), deletionAt: at(3) }, { remaining: 3, total: 1 }],
  ])('%s', (_name, ad, expected) => {
    expect(getRemainingDaysInfo(ad, NOW)).toEqual(expected);
  });

  it.each([
    ['no publication', { deletionAt: at(3) }],
    ['no deletion', { publishedAt: at(-3) }],
    ['unreadable date', { publishedAt: 'yesterday', deletionAt: at(3) }],
    ['empty text', { publishedAt: '', deletionAt: at(3) }],
  ])('%s gives none', (_name, ad) => {
    expect(getRemainingDaysInfo(ad, NOW)).toBeNull();
  });
});

describe('price editor', () => {
  // Blank text becomes 0 before parsePriceText is asked. Number() would accept '+5', '1e5' and
  // 'Infinity', so these rows hold the parser to plain digits with an optional decimal part;
  // Arabic-Indic digits count as digits.
  it.each([
    ['', 0],
    ['   ', 0],
    [' 1500 ', 1500],
    ['12.5', 12.5],
    ['0', 0],
    ['-5', null],
    ['abc', null],
    ['١٥٠٠', 1500],
    ['+5', null],
    ['1,000', null],
    ['10 20', null],
    ['1e5', null],
    ['Infinity', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parsePriceInput(text)).toBe(expected);
  });

  // A price of 0 opens as an empty field, which parsePriceInput reads back as 0. An unknown period
  // passes through, so opening the editor does not change it, and a missing currency becomes SYP.
  it.each([
    ['price 0', { price: 0, currency: 'SYP', priceType: 'per_day' }, '', 'per_day', 'SYP'],
    ['no price', { price: null, currency: 'SYP' }, '', 'per_month', 'SYP'],
    ['USD', { price: 200, currency: 'USD', priceType: 'per_year' }, '200', 'per_year', 'USD'],
    ['usd in small letters', { price: '45', currency: 'usd' }, '45', 'per_month', 'USD'],
    ['Usd with blanks', { price: 1, currency: ' Usd ' }, '1', 'per_month', 'USD'],
    ['snake-case period', { price: 7, price_type: 'per_week' }, '7', 'per_week', 'SYP'],
    ['unknown period kept', { price: 7, priceType: 'per_decade' }, '7', 'per_decade', 'SYP'],
  ])('opens %s', (_name, ad, priceText, period, currency) => {
    expect(priceEditorValuesFor(ad as Partial<Ad>)).toEqual({ priceText, period, currency });
  });
});

describe('loadMyAds', () => {
  // Pass null for a signed-out user; undefined would bring back the default token.
  function client(answer: unknown, token: string | null = 'fixture-user-token') {
    return {
      loadToken: jest.fn(async () => undefined),
      getToken: jest.fn(() => token),
      getMyAds: jest.fn(async () => answer),
    };
  }

  it.each([
    ['every status', undefined, { limit: 100 }],
    ['one status', 'pending', { status: 'pending', limit: 100 }],
  ])('asks for %s with the limit and maps the ads', async (_name, status, query) => {
    const fake = client({ ads: [{ id: 5, title: 'دراجة', favorites_count: 2 }] });
    const ads = await loadMyAds(fake as never, status);
    expect(fake.getMyAds).toHaveBeenCalledWith(query);
    // Only the fields named here are compared, so others set by mapApiAdToAd do not matter.
    // favoritesCount shows that the mapping ran.
    expect(ads).toEqual([expect.objectContaining({ id: 5, title: 'دراجة', favoritesCount: 2 })]);
  });

  it.each([
    ['no ads field', {}],
    ['null', null],
    ['ads not a list', { ads: { id: 1 } }],
  ])('reads %s as no ads', async (_name, answer) => {
    await expect(loadMyAds(client(answer) as never)).resolves.toEqual([]);
  });

  it('asks nothing without a token, after reading the stored one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer holds an ad, so the empty result can only come from the missing token.
    const fake = client({ ads: [{ id: 5 }] }, null);
    await expect(loadMyAds(fake as never)).resolves.toEqual([]);
    expect(fake.loadToken).toHaveBeenCalled();
    expect(fake.getMyAds).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('lets a failed request reject, so the screen can tell it from no ads', async () => {
    const fake = client(null);
    // Replaces the resolving mock from client(); loadMyAds has no catch, so the error reaches its
    // caller unchanged.
    fake.getMyAds.mockRejectedValue(new Error('HTTP 500'));
    await expect(loadMyAds(fake as never)).rejects.toThrow('HTTP 500');
  });
});

describe('myAdsTotals', () => {
  // Counts come as numbers, texts or not at all.
  const ads = [{ views: 1500 }, { views: '40' }, {}] as unknown as Ad[];

  // The expected views, 1500 + 40 + 0, are formatted at run time because the digit grouping
  // depends on the locale.
  it.each([
    ['known', false, { ads: '3', views: (1540).toLocaleString(), favorites: '2' }],
    // Nothing could be loaded: the ads' counts are unknown, the favourites are the session's.
    ['unknown', true, { ads: '—', views: '—', favorites: '2' }],
  ])('%s totals', (_name, unknown, totals) => {
    expect(myAdsTotals(ads, 2, unknown)).toEqual(totals);
  });
});
