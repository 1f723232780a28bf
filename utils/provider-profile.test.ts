/*
 * Checks how the answer for a provider's public profile becomes ad cards, an ad count, contact
 * rows and a description. Malformed input is the main theme: stray list entries, wrong types and
 * missing fields must lead to defaults, not exceptions. The last group runs the load itself
 * against a mocked client and checks that failures come back as a kind in the result, and that the
 * provider's phone number stays out of the console log.
 */
import { ApiRequestError } from '@/api/errors';
import {
  buildProviderAdItems,
  describeProviderAnswer,
  formatAdsCount,
  getContactRows,
  getRouteProviderId,
  loadProviderProfile,
  mapProviderAdToAd,
  providerDescription,
  readProviderAnswer,
  shownViews,
} from '@/utils/provider-profile';

describe('getRouteProviderId', () => {
  it.each([
    ['a text', { providerId: '101' }, '101'],
    ['the first of a list', { providerId: ['7', '8'] }, '7'],
    ['missing', {}, ''],
    ['blank', { providerId: '  ' }, ''],
  ])('%s', (_name, params, id) => {
    // Blank and missing ids both end as '', so a caller has a single value to test for.
    expect(getRouteProviderId(params)).toBe(id);
  });
});

describe('readProviderAnswer', () => {
  it.each([
    ['no answer', null],
    ['no provider (the demo answer)', { providers: [{ id: 1 }] }],
    ['a provider that is a list', { provider: [{ id: 1 }] }],
    ['a provider that is a text', { provider: 'x' }],
  ])('%s gives none', (_name, answer) => {
    // The result is null, not an exception, so a well-formed answer without a provider can be told
    // apart from a failed request.
    expect(readProviderAnswer(answer)).toBeNull();
  });

  it('keeps the provider record', () => {
    expect(readProviderAnswer({ provider: { id: 1, provider_name: 'x' } })).toEqual({
      id: 1,
      provider_name: 'x',
    });
  });
});

describe('formatAdsCount', () => {
  it.each([
    ['missing ads', {}, '0 إعلان'],
    ['ads not a list', { ads: { id: 1 } }, '0 إعلان'],
    ['two ads', { ads: [{ id: 1 }, { id: 2 }] }, '2 إعلان'],
    ['stray entries that are no ads', { ads: [{ id: 1 }, null, 'x', [2]] }, '1 إعلان'],
  ])('%s', (_name, provider, text) => {
    // The last row holds four entries, but null, a text and a list are not records, so the count
    // is 1 and agrees with the cards that buildProviderAdItems makes.
    expect(formatAdsCount(provider as never)).toBe(text);
  });
});

describe('mapProviderAdToAd', () => {
  it('maps a full ad', () => {
    // The numeric id becomes a text, the flag '1' becomes true, and price, currency and price type
    // merge into one label.
    expect(
      mapProviderAdToAd({
        id: 12,
        title: 'كاميرا',
        price: 25000,
        currency: 'SYP',
        price_type: 'per_day',
        condition: 'good',
        image: 'ads/cam.jpg',
        is_featured: '1',
        views: 40,
        city: 'حلب',
        created_at: '2025-01-01T00:00:00Z',
      }),
    ).toEqual({
      id: '12',
      title: 'كاميرا',
      price: '25,000 ل.س / يوم',
      badge: 'good',
      image: { uri: expect.stringMatching(/\/ads\/cam\.jpg$/) },
      isFeatured: true,
      views: 40,
      city: 'حلب',
      created_at: '2025-01-01T00:00:00Z',
    });
  });

  it.each([
    ['a number', { views: 5 }, 5, 5],
    ['a text is kept but not shown', { views: '87' }, '87', undefined],
    ['only views_count shows 0', { views_count: 9 }, 0, 0],
    ['a record gives 0', { views: { n: 1 } }, 0, 0],
  ])('views: %s', (_name, ad, views, shown) => {
    const card = mapProviderAdToAd(ad as never);
    expect(card.views).toEqual(views);
    // The card keeps a text count such as '87', but only a finite number is shown. A views_count
    // of 9 is not read, so that card holds and shows 0.
    expect(shownViews(card)).toBe(shown);
  });

  it.each([
    ['its own city', { city: 'حلب', location: { city: 'حمص' } }, 'حلب'],
    ['the city of its location when it has none', { location: { city: 'حمص' } }, 'حمص'],
    [
      'the city of its location when its own is empty',
      { city: '', location: { city: 'حمص' } },
      'حمص',
    ],
    ['a city sent as a number', { city: 7 }, '7'],
    ['none when neither names one', { location: { area: 'المزة' } }, undefined],
  ])('city: %s', (_name, ad, city) => {
    // An empty city is treated like a missing one and falls through to the location. An area alone
    // does not count as a city.
    expect(mapProviderAdToAd(ad as never).city).toBe(city);
  });

  it('fills defaults for a bare ad, and makes up no id for it', () => {
    const a = mapProviderAdToAd({});
    // toMatchObject compares just the listed fields, so city and created_at are not covered here.
    expect(a).toMatchObject({
      id: '',
      title: 'بدون عنوان',
      price: 'السعر عند الطلب',
      isFeatured: false,
      views: 0,
      image: undefined,
      badge: undefined,
    });
  });
});

describe('buildProviderAdItems', () => {
  it('keeps the server order, skips non-records and marks ads without an id as not openable', () => {
    const items = buildProviderAdItems({
      ads: [{ id: 3 }, null, { title: 'بلا رقم' }, { id: 3 }] as never,
    });
    // Non-records are dropped before positions are counted, so the keys are id:3:0, no-id:0 and
    // id:3:2. The position separates the repeated id.
    expect(items.map((i) => [i.ad.id, i.canOpen])).toEqual([
      ['3', true],
      ['', false],
      ['3', true],
    ]);
    // Duplicate ids from the server still give distinct keys, the same at every drawing.
    expect(new Set(items.map((i) => i.key)).size).toBe(3);
    // The counter for ads without an id starts again at 0 in each call, so equal input gives equal
    // keys.
    expect(
      buildProviderAdItems({ ads: [{ id: 3 }, null, { title: 'بلا رقم' }, { id: 3 }] as never }),
    ).toEqual(items);
  });
});

describe('describeProviderAnswer', () => {
  it('never holds the phone or the e-mail', () => {
    // The whole description is turned into one text, so a phone or e-mail would be found at any
    // depth.
    const text = JSON.stringify(
      describeProviderAnswer({
        provider: {
          id: 5,
          provider_name: 'متجر',
          phone_number: '+963944444444',
          email: 'a@b.example',
          ads: [{ id: 1 }],
        },
      }),
    );
    expect(text).not.toMatch(/963944444444|a@b\.example/);
    // The ads are reduced to their number, which keeps their contents out of the log too.
    expect(JSON.parse(text)).toEqual({ id: 5, provider_name: 'متجر', ads: 1 });
    expect(describeProviderAnswer({ providers: [] })).toEqual({ provider: null });
  });
});

describe('about tab', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 42],
  ])('a %s description gives the fallback', (_name, description) => {
    expect(providerDescription({ description } as never)).toBe('لا يوجد وصف متاح من قبل المزود');
  });

  it('lists the non-empty contact fields in order', () => {
    // The e-mail of two spaces trims to nothing and gets no row, while the remaining rows keep the
    // order phone, e-mail, location.
    expect(getContactRows({ phone_number: '+963944444444', email: '  ', location: 'حلب' })).toEqual(
      [
        { kind: 'phone', text: '+963944444444' },
        { kind: 'location', text: 'حلب' },
      ],
    );
    expect(getContactRows({})).toEqual([]);
  });

  it.each([
    ['text', '963944444444'],
    ['a number', 963944444444],
  ])('shows a phone sent as %s', (_name, phone_number) => {
    // A numeric phone is turned into a text first; the row helper would otherwise drop it as a
    // non-text.
    expect(getContactRows({ phone_number } as never)).toEqual([
      { kind: 'phone', text: '963944444444' },
    ]);
  });
});

describe('loadProviderProfile', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // The spies keep the output quiet and record the calls, which the last check of this group
    // reads.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Restoring after each test gives the console back and lets the next test start with no recorded
  // calls.
  afterEach(() => {
    log.mockRestore();
    error.mockRestore();
  });

  // The phone number is there to be searched for in the log; its digits must match the text in
  // that check.
  const provider = { id: 5, provider_name: 'متجر', phone_number: '+963911111111' };

  it.each<[string, () => Promise<unknown>, object]>([
    ['an answer with a provider', async () => ({ provider }), { provider, failure: null }],
    ['an answer without one', async () => ({ providers: [] }), { provider: null, failure: null }],
    [
      'a 404',
      async () => {
        // Throwing inside an async function gives a rejected promise, as a failed request would.
        // The status decides the kind: 404 gives 'missing', while 500 gives 'failed'.
        throw new ApiRequestError({ message: 'Not found', status: 404 });
      },
      { provider: null, failure: 'missing' },
    ],
    [
      'a 500',
      async () => {
        throw new ApiRequestError({ message: 'Server Error', status: 500 });
      },
      { provider: null, failure: 'failed' },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const client = { getProviderPublicProfile: jest.fn(answer) };
    // The promise must resolve even in the error rows. The id is returned with each result, so a
    // caller can tell which provider it belongs to.
    await expect(loadProviderProfile(client as never, '5')).resolves.toEqual({
      id: '5',
      ...expected,
    });
    expect(client.getProviderPublicProfile).toHaveBeenCalledWith('5');
    expect(JSON.stringify(log.mock.calls)).not.toContain('963911111111');
  });
});
