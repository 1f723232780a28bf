/*
 * Runs a real ApiClient holding a demo token and checks that its calls are answered on the device,
 * after the demo wait, with the canned data. Each test gets a fresh client, a fake clock starting
 * at NOW and a fetch that throws when called. The helper answer moves that clock past the wait;
 * awaiting a demo call without moving it would hang. The last test logs out and shows that
 * requests then reach fetch.
 */
import { ApiClient } from '@/api/client';
import { DEMO_TOKEN_PREFIX } from '@/api/config';
import { DEMO_RESPONSE_DELAY_MS } from '@/api/demo';

// Jest hoists this call above the imports, so modules that load the store get this empty one and
// no device storage is touched.
jest.mock('@/utils/secure-store', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  deleteItem: jest.fn(async () => undefined),
}));

/**
 * The digits after the prefix are what afterEach looks for in the captured log calls.
 */
const DEMO_TOKEN = `${DEMO_TOKEN_PREFIX}1700000000000`;
const NOW = new Date('2025-03-10T12:00:00.000Z').getTime();
const DAY_MS = 24 * 60 * 60 * 1000;

const fetchMock = jest.fn(async () => {
  throw new Error('no request may leave the device in demo mode');
});

let client: ApiClient;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  global.fetch = fetchMock as unknown as typeof fetch;
  // mockClear forgets earlier calls but keeps the throwing implementation, so call counts start at
  // zero in each test.
  fetchMock.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  client = new ApiClient();
  client.setToken(DEMO_TOKEN);
});

afterEach(() => {
  // The token's digits must not show up in console.log output. This has to run before mockRestore,
  // which also empties the recorded calls.
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain('1700000000000');
  logSpy.mockRestore();
  jest.useRealTimers();
});

/** Resolves the call after the demo wait has passed on the fake clock. */
async function answer<T>(call: Promise<T>): Promise<T> {
  // The call has already started when it arrives here, as arguments are evaluated first. The async
  // variant also lets pending promise callbacks run, so a timer set after an await can still fire.
  await jest.advanceTimersByTimeAsync(DEMO_RESPONSE_DELAY_MS);
  return call;
}

const ids = (list: unknown) => (list as { id: unknown }[]).map((entry) => entry.id);

it('answers no sooner than the demo wait', async () => {
  let settled = false;
  const pending = client.getCategories().then(() => {
    settled = true;
  });
  // Stops at 299 of 300 ms, where the call must still be open, before the last millisecond is
  // added.
  await jest.advanceTimersByTimeAsync(DEMO_RESPONSE_DELAY_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await pending;
  expect(settled).toBe(true);
});

it.each<[string, string, (body: any) => void]>([
  [
    'categories',
    '/categories',
    (b) => {
      expect(ids(b.categories)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(b.categories[1]).toEqual({
        id: 2,
        name_ar: 'عقارات',
        name_en: 'Real Estate',
        icon_path: null,
      });
    },
  ],
  [
    'a sub-category path under the category rule',
    '/categories/1/subcategories',
    (b) => {
      // The path contains /categories, so the full list of eight answers it, not a list of
      // sub-categories.
      expect(ids(b.categories)).toHaveLength(8);
      expect(b).not.toHaveProperty('subcategories');
    },
  ],
  [
    'featured ads',
    '/ads/featured?limit=10',
    (b) => expect(ids(b.ads)).toEqual(['1001', '1002', '1003']),
  ],
  [
    'ads with featured in the query',
    '/ads?featured=true&limit=15',
    (b) => expect(ids(b.ads)).toEqual(['1001', '1002', '1003']),
  ],
  [
    'popular ads of any category',
    '/ads?category_id=3&sort=popular&limit=15',
    (b) => expect(ids(b.ads)).toEqual(['2001', '2002']),
  ],
  [
    'providers',
    '/providers?limit=10',
    (b) => {
      expect(b.success).toBe(true);
      expect(ids(b.providers)).toEqual([201, 202, 203, 204, 205]);
    },
  ],
  [
    'one provider under the list rule',
    '/providers/201',
    (b) => {
      expect(ids(b.providers)).toHaveLength(5);
      expect(b).not.toHaveProperty('provider');
    },
  ],
  ['a category banner', '/assets/category/3', (b) => expect(b).toEqual({ assets: [] })],
  ['the home header', '/assets/home_header', (b) => expect(b).toEqual({ assets: [] })],
  [
    'the demo user',
    '/me',
    (b) => {
      expect(b.user).toMatchObject({ id: '999', balance: 50000, verified: true });
      expect(b.user).not.toHaveProperty('role');
    },
  ],
  [
    'section categories',
    '/home/section-categories',
    (b) => {
      // The path holds -categories rather than /categories, so the general rule passes it by and
      // three short rows without icon_path answer.
      expect(b.categories).toEqual([
        { id: 1, name_ar: 'سيارات', name_en: 'Cars' },
        { id: 2, name_ar: 'عقارات', name_en: 'Real Estate' },
        { id: 3, name_ar: 'إلكترونيات', name_en: 'Electronics' },
      ]);
    },
  ],
  ...[
    '/provider/profile',
    '/provider/stats',
    '/ads/my-ads?limit=100',
    '/favorites?limit=100',
    '/wallet',
    '/notifications?limit=20&page=1',
    '/ads/1001',
    '/pages/privacy',
    '/logout',
  ].map((path): [string, string, (body: any) => void] => [
    path,
    path,
    (b) => expect(b).toEqual({}),
  ]),
])('answers %s', async (_name, path, check) => {
  check(await answer(client.get(path)));
  expect(fetchMock).not.toHaveBeenCalled();
});

it('builds ads as the server would send them, dated from the moment of the answer', async () => {
  const { ads } = (await answer(client.getFeaturedAds())) as any;
  // The date is taken after the wait, not when the call starts: NOW plus 300 ms, less two days,
  // gives 2025-03-08T12:00:00.300Z for the first ad.
  const answeredAt = NOW + DEMO_RESPONSE_DELAY_MS;
  expect(ads[0]).toMatchObject({
    id: '1001',
    category_id: 1,
    price: 50000,
    price_type: 'per_day',
    condition: 'like_new',
    views: 145,
    is_featured: true,
    currency: 'SYP',
    image: null,
    status: 'active',
    city: 'دمشق',
    owner_id: '100',
    created_at: new Date(answeredAt - 2 * DAY_MS).toISOString(),
  });
  for (const ad of ads) {
    expect(ad.owner_phone).toMatch(/^\+963999\d{6}$/);
    expect(ad.owner_name).toBeTruthy();
    expect(ad.title).toMatch(/[\u0600-\u06FF]/);
  }
});

it('builds every answer afresh', async () => {
  const first = (await answer(client.getFeaturedAds())) as any;
  // Editing and shortening the first answer would show up in the second if the two shared their
  // array or objects.
  first.ads[0].title = 'changed';
  first.ads.pop();
  await jest.advanceTimersByTimeAsync(DAY_MS);
  const second = (await answer(client.getFeaturedAds())) as any;
  expect(second.ads).toHaveLength(3);
  expect(second.ads[0].title).not.toBe('changed');
  // The answers are built at NOW + 300 ms and at NOW + 300 ms + one day + 300 ms, so their dates
  // differ by a day and 300 ms.
  expect(Date.parse(second.ads[0].created_at) - Date.parse(first.ads[0].created_at)).toBe(
    DAY_MS + DEMO_RESPONSE_DELAY_MS,
  );
});

it.each<[string, (c: ApiClient) => Promise<unknown>]>([
  [
    'createAdFromData',
    (c) => c.createAdFromData({ title: 'x', category_id: 1, image: { uri: 'file:///a.jpg' } }),
  ],
  ['updateAd', (c) => c.updateAd(1001, { price: 1 })],
  ['deleteAd', (c) => c.deleteAd(1001)],
  ['toggleFavorite', (c) => c.toggleFavorite(1001)],
  [
    'updateProfile',
    (c) => c.updateProfile({ first_name: 'x', profile_photo: { uri: 'file:///a.jpg' } }),
  ],
  ['markAllNotificationsRead', (c) => c.markAllNotificationsRead()],
  ['getMe', (c) => c.getMe()],
])('%s is answered on the device', async (_name, call) => {
  await expect(answer(call(client))).resolves.toBeDefined();
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each<[string, (c: ApiClient) => Promise<unknown>, unknown]>([
  ['registerPushToken resolves true', (c) => c.registerPushToken('push'), true],
  ['unregisterPushToken resolves true', (c) => c.unregisterPushToken('push'), true],
  ['checkFavorite answers an empty record', (c) => c.checkFavorite(1001), {}],
])('%s', async (_name, call, expected) => {
  await expect(answer(call(client))).resolves.toEqual(expected);
  expect(fetchMock).not.toHaveBeenCalled();
});

it('logout ends demo mode', async () => {
  await answer(client.logout());
  expect(client.getToken()).toBeNull();
  // Replaces the throwing fetch for one call. The next request is awaited without moving the
  // clock, so it would hang if demo mode were still on.
  fetchMock.mockResolvedValueOnce({
    status: 200,
    statusText: 'OK',
    text: async () => '{}',
  } as never);
  await client.getCategories();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
