/*
 * Renders UserProvider through the useUser hook and checks its session behaviour: restore from a
 * stored token, the repeating synchronisation, login, logout and the favourites and own-ads lists.
 * The secure store, push messaging and API client are mocked, while the event bus and the provider
 * are real. Both the fake client and the tests write to mockStore, so a token set by a test is
 * what the provider finds at mount. A typical test stores a token, programs the server answers,
 * mounts, moves the fake clock and then reads session(). That order matters, because the restore
 * runs during the mount and uses whatever answers are programmed by then.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/api/client';
import { ApiRequestError } from '@/api/errors';
import {
  LISTS_AFTER_FEED_MAX_WAIT_MS,
  SYNC_IDLE_INTERVAL_MS,
  SYNC_INTERVAL_MS,
  UserProvider,
  useUser,
  type UserContextValue,
} from '@/context/user-context';
import { eventBus } from '@/utils/event-bus';
import { dropHomeFeedPrefetch } from '@/utils/home-feed';
import { startFeedAhead } from '@/test-utils/feed-ahead';
import { deleteToken as deletePushToken } from '@/utils/push-messaging';

// In-memory secure store, so the tests can see exactly which keys remain.
const mockStore = new Map<string, string>();

// Jest lifts these mock calls above the imports and accepts an outside variable in a factory only
// if its name begins with "mock". The functions touch mockStore when called, not when the factory
// runs, so the map exists by then.
jest.mock('@/utils/secure-store', () => ({
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

jest.mock('@/utils/push-messaging', () => ({ deleteToken: jest.fn(async () => {}) }));

// The client's token rules (memory first, the store behind it); every endpoint is a mock.
jest.mock('@/api/client', () => {
  const { ApiRequestError: RequestError } = jest.requireActual('@/api/errors');
  // Lives as long as the mocked module, so a token set in one test would still be there in the
  // next. The beforeEach hook resets it.
  let token: string | null = null;
  return {
    ApiRequestError: RequestError,
    api: {
      setToken: jest.fn((value?: string | null) => {
        // An empty string counts as no token: it becomes null, and the stored key is deleted
        // rather than set to an empty value.
        token = value || null;
        if (token) mockStore.set('velmor_token', token);
        else mockStore.delete('velmor_token');
      }),
      clearToken: jest.fn(async () => {
        // Memory and store are cleared together. If only the store were cleared, getToken would go
        // on returning the old token.
        token = null;
        mockStore.delete('velmor_token');
      }),
      loadToken: jest.fn(async () => {
        // A missing key leaves the token in memory as it was; loading never signs anybody out.
        const stored = mockStore.get('velmor_token');
        if (stored) token = stored;
      }),
      getToken: jest.fn(() => token),
      getMe: jest.fn(),
      getCurrentUser: jest.fn(),
      getFavorites: jest.fn(),
      getMyAds: jest.fn(),
      getWallet: jest.fn(),
      toggleFavorite: jest.fn(),
      logout: jest.fn(),
      unregisterPushToken: jest.fn(),
    },
  };
});

// Loosely typed on purpose: the tests feed the odd shapes a real server may send.
type ApiMethod =
  | 'setToken'
  | 'clearToken'
  | 'loadToken'
  | 'getToken'
  | 'getMe'
  | 'getCurrentUser'
  | 'getFavorites'
  | 'getMyAds'
  | 'getWallet'
  | 'toggleFavorite'
  | 'logout'
  | 'unregisterPushToken';
const mockApi = api as unknown as Record<ApiMethod, jest.Mock>;
/**
 * Used as the message of a plain Error, which carries no HTTP status. The restore is expected to
 * keep the token for such a failure.
 */
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';
/**
 * The names are in snake case, as the server sends them, while the state is expected to hold
 * firstName. The balance of 10 differs from the wallet's 250 in the restore test, which shows
 * which of the two wins.
 */
const SERVER_USER = { id: 1, first_name: 'سامر', last_name: 'حداد', role: 'user', balance: 10 };

/**
 * Only the status varies and the message stays the same, so a difference in outcome between 401
 * and 500 comes from the status and not from the text.
 */
function refused(status: number) {
  return new ApiRequestError({ message: 'Unauthenticated.', status });
}

/**
 * A promise that the test settles by hand, to hold a request open while something else happens.
 * The executor runs synchronously, so resolve is assigned before the return; that is why the
 * definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Lets every pending promise and zero-delay timer run.
async function settle() {
  // The async act also applies the React updates caused by the promises. A wait on a real timer
  // would hang here, since the clock is fake.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A timer due exactly at the end of the span does run, and promise callbacks get their turn
 * between timers. The tests rely on this edge: advancing by period - 1 must show nothing, and 1 ms
 * more must show the run.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Holds the result object of the last mount, not the context value, because renderHook replaces
 * its current field on each render. Call session() again after a change; a value kept from before
 * still has the old state and functions.
 */
let hook: { current: UserContextValue };

// The context value as of the latest render.
function session(): UserContextValue {
  return hook.current;
}

/**
 * Returns once the restore has gone as far as the mocked answers allow. If a test holds an answer
 * back, the restore is still pending at this point. The view is returned for tests that unmount; a
 * second call points session() at the new provider.
 */
async function mountProvider() {
  const view = renderHook(() => useUser(), { wrapper: UserProvider });
  hook = view.result;
  await settle();
  return view;
}

/**
 * Fills the store only, as on a cold start: the client has no token in memory until the provider
 * has it loaded. Call it before mountProvider, or the restore finds a guest.
 */
function storeToken(token = 'stored-token') {
  mockStore.set('velmor_token', token);
}

// A server that accepts the stored token, with the lists given.
function serverAnswers({
  favorites = [] as unknown[],
  myAds = [] as unknown[],
  balance = 10 as unknown,
} = {}) {
  // These are lasting defaults, so a later call replaces them, and answers queued with a Once
  // method are used up first. Logout, toggling and push unregistering are not covered; tests that
  // depend on them program them separately.
  mockApi.getCurrentUser.mockResolvedValue({ user: SERVER_USER });
  mockApi.getMe.mockResolvedValue({ user: SERVER_USER });
  // The list is given under both names because the readers differ: the restore takes ads first,
  // while a refresh or synchronisation takes data first.
  mockApi.getFavorites.mockResolvedValue({ data: favorites, ads: favorites });
  mockApi.getMyAds.mockResolvedValue({ ads: myAds });
  mockApi.getWallet.mockResolvedValue({ balance });
}

// Fake timers come first so that the provider's timers are created on the fake clock. Clearing
// mocks forgets recorded calls but keeps implementations, so the fake client goes on working.
beforeEach(() => {
  jest.useFakeTimers();
  mockStore.clear();
  jest.clearAllMocks();
  mockApi.setToken(null);
  // The setToken call just above went through a mock and was recorded. This second clearing
  // removes it, so each test starts with call counts of zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Besides keeping the output quiet, the spy lets the logout test check the warning it expects.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useUser', () => {
  it('fails outside a UserProvider', () => {
    // The error is thrown while rendering, so the render has to happen inside the function given
    // to expect.
    expect(() => renderHook(() => useUser())).toThrow('useUser must be used within a UserProvider');
  });
});

describe('restore at mount', () => {
  it('without a stored token asks the server nothing and ends as a guest', async () => {
    await mountProvider();

    expect(mockApi.getCurrentUser).not.toHaveBeenCalled();
    // The end of loading does not mean signed in: a guest has isLoading false and authReady false
    // as well.
    expect(session().state).toMatchObject({ isGuest: true, isLoading: false, authReady: false });
  });

  // Ids come out as text whatever the server sent: 3 and '4' become '3' and '4', and the nested ad
  // id 7 becomes '7'.
  it('with an accepted token signs in, ready, with lists and balance from the server', async () => {
    storeToken();
    serverAnswers({
      favorites: [{ ad: { id: 7 } }],
      myAds: [{ id: 3 }, { id: '4' }],
      balance: 250,
    });
    const wallet = jest.fn();
    // Attached before the mount because the balance is announced during the restore; a later
    // listener would miss it.
    eventBus.on('walletUpdated', wallet);

    await mountProvider();

    expect(session().state).toMatchObject({
      isGuest: false,
      isLoading: false,
      authReady: true,
      favorites: ['7'],
      myAds: ['3', '4'],
    });
    expect(session().state.user).toMatchObject({ id: 1, firstName: 'سامر', balance: 250 });
    expect(wallet).toHaveBeenCalledWith({ balance: 250 });
    // The event bus is shared by the tests of this module, so a listener left attached would also
    // receive events from later ones.
    eventBus.off('walletUpdated', wallet);
  });

  // A 401, a 403 or an answer without a user ends the token. Other failures say nothing about the
  // token, so it stays for the next start, though the session is a guest's for now. Each failure
  // is a function so that its rejected promise is created when the request is made; one created
  // with the table would be reported as unhandled.
  it.each([
    { name: '401', failure: () => Promise.reject(refused(401)), keepsToken: false },
    { name: '403', failure: () => Promise.reject(refused(403)), keepsToken: false },
    { name: 'an answer without user', failure: () => Promise.resolve({}), keepsToken: false },
    { name: 'a null answer', failure: () => Promise.resolve(null), keepsToken: false },
    { name: '500', failure: () => Promise.reject(refused(500)), keepsToken: true },
    { name: '429', failure: () => Promise.reject(refused(429)), keepsToken: true },
    {
      name: 'an HTML page',
      failure: () =>
        Promise.reject(new Error('خطأ في تحليل البيانات من الخادم: Unexpected token <')),
      keepsToken: true,
    },
    {
      name: 'a lost connection',
      failure: () => Promise.reject(new Error(LOST_CONNECTION)),
      keepsToken: true,
    },
    {
      name: 'Network request failed',
      failure: () => Promise.reject(new TypeError('Network request failed')),
      keepsToken: true,
    },
  ])('GET /me with $name: guest, token kept = $keepsToken', async ({ failure, keepsToken }) => {
    storeToken();
    mockApi.getCurrentUser.mockImplementation(failure);

    await mountProvider();

    expect(session().state).toMatchObject({
      isGuest: true,
      isLoading: false,
      authReady: false,
      user: null,
    });
    expect(mockStore.has('velmor_token')).toBe(keepsToken);
    // The client's memory has to agree with the store: a refused token must be gone from both, a
    // kept one present in both.
    expect(mockApi.getToken() !== null).toBe(keepsToken);
    expect(mockApi.getFavorites).not.toHaveBeenCalled();
  });

  // In the first row { ad: {}, ad_id: 3 } gives '3', because a nested ad without an id falls
  // through to ad_id. The entries {} and null have no id at all and are skipped, so six entries
  // give four ids.
  it.each([
    {
      name: 'ad.id, else ad_id, else id',
      answer: {
        ads: [{ ad: { id: 7 } }, { ad_id: 9 }, { id: 11 }, { ad: {}, ad_id: 3 }, {}, null],
      },
      expected: ['7', '9', '11', '3'],
    },
    { name: 'ads before data', answer: { ads: [{ id: 1 }], data: [{ id: 2 }] }, expected: ['1'] },
    { name: 'data when there is no ads list', answer: { data: [{ ad_id: 2 }] }, expected: ['2'] },
    { name: 'no list at all', answer: { message: 'ok' }, expected: [] },
  ])('reads favourites: $name', async ({ answer, expected }) => {
    storeToken();
    serverAnswers();
    // Being queued, this answer goes to the first favourites request, the one made by the restore,
    // ahead of the default from serverAnswers.
    mockApi.getFavorites.mockResolvedValueOnce(answer);
    // The synchronisation that follows reads `data`, else `favorites`.
    mockApi.getFavorites.mockReturnValue(new Promise(() => {}));

    await mountProvider();

    expect(session().state.favorites).toEqual(expected);
  });

  it('asks for at most 100 entries of each list and keeps at most 100 ids', async () => {
    storeToken();
    // The mock ignores the limit and returns 120 entries, so the final length of 100 shows that
    // the provider cuts the list itself and does not rely on the server to honour the limit.
    serverAnswers({ myAds: Array.from({ length: 120 }, (_, index) => ({ id: index })) });

    await mountProvider();

    expect(mockApi.getFavorites).toHaveBeenCalledWith({ limit: 100 });
    expect(mockApi.getMyAds).toHaveBeenCalledWith({ limit: 100 });
    expect(session().state.myAds).toHaveLength(100);
  });
});

describe('lists at a signed-in start', () => {
  // One of these tests never ends its feed, and the lists wait for a feed in progress, so it is
  // dropped before the next test mounts.
  afterEach(() => dropHomeFeedPrefetch());

  it('wait for the home feed started ahead, then load', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }] });
    // Has to be started before the mount, since the provider looks for a running feed when it is
    // about to load the lists.
    const feed = startFeedAhead();

    await mountProvider();
    // Being signed in does not wait for the lists: authReady is already true while no list has
    // been requested.
    expect(session().state.authReady).toBe(true);
    expect(mockApi.getFavorites).not.toHaveBeenCalled();

    await act(async () => feed.end());
    await settle();
    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(session().state.favorites).toEqual(['5']);
  });

  it('load anyway when that feed does not end', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }] });
    startFeedAhead();

    await mountProvider();
    // The wait has an upper bound. One millisecond before it nothing has been requested; at the
    // bound the lists load although the feed is still open.
    await advance(LISTS_AFTER_FEED_MAX_WAIT_MS - 1);
    expect(mockApi.getFavorites).not.toHaveBeenCalled();
    await advance(1);
    expect(session().state.favorites).toEqual(['5']);
  });
});

describe('synchronisation cycle', () => {
  // Every synchronisation reads the wallet once; the restore reads it once too.
  const syncCount = () => mockApi.getWallet.mock.calls.length - 1;

  // One entry in either list is enough for the shorter cycle; only when both are empty does the
  // idle period apply. A list left out of a row is undefined and so takes the empty default of
  // serverAnswers.
  it.each([
    { name: 'one favourite', favorites: [{ ad_id: 5 }], period: SYNC_INTERVAL_MS },
    { name: 'one own ad', myAds: [{ id: 5 }], period: SYNC_INTERVAL_MS },
    { name: 'empty lists', period: SYNC_IDLE_INTERVAL_MS },
  ])(
    'with $name the restore stands for the first run, then one every $period ms',
    async ({ favorites, myAds, period }) => {
      storeToken();
      serverAnswers({ favorites, myAds });

      await mountProvider();
      expect(syncCount()).toBe(0);

      // Counted from the mount: nothing at period - 1, the first run at period, the second at
      // twice the period. A run straight after the restore would already fail the check for zero
      // above.
      await advance(period - 1);
      expect(syncCount()).toBe(0);
      await advance(1);
      expect(syncCount()).toBe(1);
      await advance(period);
      expect(syncCount()).toBe(2);
    },
  );

  it('a signed-in start fetches each list once and stores it as a synchronisation would', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }, { ad_id: 6 }], myAds: [{ id: 3 }] });
    const updates = jest.fn();
    eventBus.on('myAdsUpdated', updates);

    await mountProvider();
    // Stops just short of the first scheduled run, so the requests counted below can only come
    // from the start itself.
    await advance(SYNC_INTERVAL_MS - 1);

    // Both counts changed on the way; neither change asked again.
    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(mockApi.getMyAds).toHaveBeenCalledTimes(1);
    expect(mockApi.getWallet).toHaveBeenCalledTimes(1);
    // With a missing key the fallback parses to null, so the test fails on the comparison and not
    // on a parse error.
    expect(JSON.parse(mockStore.get('favorites') ?? 'null')).toEqual(['5', '6']);
    expect(JSON.parse(mockStore.get('myAds') ?? 'null')).toEqual(['3']);
    expect(updates).toHaveBeenCalledWith({ count: 1 });
    eventBus.off('myAdsUpdated', updates);
  });

  it('login starts the cycle with one synchronisation at once', async () => {
    serverAnswers({ favorites: [{ ad_id: 5 }], myAds: [{ id: 3 }] });
    // No token is stored, so this mount ends as a guest without requests, and the single calls
    // counted below belong to the login.
    await mountProvider();

    await act(() => session().login({ id: 1, role: 'user' }, 'fresh-token', true));
    await settle();

    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(mockApi.getMyAds).toHaveBeenCalledTimes(1);
    expect(mockApi.getWallet).toHaveBeenCalledTimes(1);
    expect(session().state).toMatchObject({ favorites: ['5'], myAds: ['3'] });
  });

  it('a changed count re-arms the timer without a synchronisation', async () => {
    storeToken();
    serverAnswers({ myAds: [{ id: 3 }, { id: 4 }] });
    await mountProvider();

    // Half a period passes before the removal. A timer that was not restarted would fire half a
    // period after it; the checks below expect a full period. One ad remains, so the period itself
    // does not change.
    await advance(SYNC_INTERVAL_MS / 2);
    await act(() => session().removeMyAd(3));
    expect(syncCount()).toBe(0);

    // The period counts from the change.
    await advance(SYNC_INTERVAL_MS - 1);
    expect(syncCount()).toBe(0);
    await advance(1);
    expect(syncCount()).toBe(1);
  });

  it('after the last favourite is gone the timer moves to 60 s, with no run at once', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }] });
    await mountProvider();

    // The restored list still holds one favourite, so the first run comes after the short period.
    // That run empties the list, and the next one is due a full idle period later.
    mockApi.getFavorites.mockResolvedValue({ data: [] });
    await advance(SYNC_INTERVAL_MS);
    expect(session().state.favorites).toEqual([]);
    expect(syncCount()).toBe(1);

    await advance(SYNC_IDLE_INTERVAL_MS - 1);
    expect(syncCount()).toBe(1);
    await advance(1);
    expect(syncCount()).toBe(2);
  });

  it('a new balance updates the user and announces it without restarting the cycle', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }], balance: 10 });
    await mountProvider();
    // The listener is added after the mount, so the restore's own announcement of 10 is not
    // recorded.
    const wallet = jest.fn();
    eventBus.on('walletUpdated', wallet);

    mockApi.getWallet.mockResolvedValue({ balance: 99 });
    await advance(SYNC_INTERVAL_MS);

    expect(session().state.user?.balance).toBe(99);
    expect(wallet).toHaveBeenCalledWith({ balance: 99 });
    expect(syncCount()).toBe(1);
    // If the changed balance had restarted the cycle with a run at once, the count would be 2 by
    // now.
    await advance(SYNC_INTERVAL_MS - 1);
    expect(syncCount()).toBe(1);
    eventBus.off('walletUpdated', wallet);
  });

  // Failure and emptiness are kept apart: a rejected request leaves ['5'] alone, while an answer
  // without a list is taken as having no ads. In the bare list the entry without an id is dropped,
  // so two entries are announced as a count of 1.
  it.each([
    {
      name: 'a failed my-ads request keeps the list and announces nothing',
      answer: () => Promise.reject(new Error(LOST_CONNECTION)),
      myAds: ['5'],
      announced: [],
    },
    {
      name: 'an answer without a list empties it',
      answer: () => Promise.resolve({ message: 'ok' }),
      myAds: [],
      announced: [{ count: 0 }],
    },
    {
      name: 'a bare list is read as the list',
      answer: () => Promise.resolve([{ id: 8 }, { title: 'no id' }]),
      myAds: ['8'],
      announced: [{ count: 1 }],
    },
  ])('$name', async ({ answer, myAds, announced }) => {
    storeToken();
    serverAnswers({ myAds: [{ id: 5 }] });
    await mountProvider();
    const updates = jest.fn();
    eventBus.on('myAdsUpdated', updates);

    mockApi.getMyAds.mockImplementation(answer);
    await advance(SYNC_INTERVAL_MS);

    expect(session().state.myAds).toEqual(myAds);
    // Compares only the first announcements and tolerates later ones. With nothing expected the
    // slice is empty and would always match, which is why the next check is needed.
    expect(updates.mock.calls.map(([payload]) => payload).slice(0, announced.length)).toEqual(
      announced,
    );
    if (announced.length === 0) expect(updates).not.toHaveBeenCalled();
    eventBus.off('myAdsUpdated', updates);
  });

  it('a failed favourites request keeps the list', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }] });
    await mountProvider();

    mockApi.getFavorites.mockRejectedValue(new Error('HTTP 502: Bad Gateway'));
    await advance(SYNC_INTERVAL_MS);

    expect(session().state.favorites).toEqual(['5']);
  });

  it('stops after logout', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }] });
    mockApi.logout.mockResolvedValue({});
    await mountProvider();

    await act(() => session().logout());
    // Counted after the logout has finished, so a single later tick would show. Two idle periods
    // give a timer that was still armed enough time to fire.
    const calls = mockApi.getWallet.mock.calls.length;
    await advance(SYNC_IDLE_INTERVAL_MS * 2);

    expect(mockApi.getWallet.mock.calls.length).toBe(calls);
  });
});

describe('refreshFavorites', () => {
  // The order differs from the restore's, which reads ads and then data. The id 1 under favorites
  // must not appear when a data list is present.
  it.each([
    {
      name: 'data first',
      answer: { data: [{ ad: { id: 7 } }, { ad_id: 9 }], favorites: [{ id: 1 }] },
      expected: ['7', '9'],
    },
    {
      name: 'favorites when there is no data list',
      answer: { favorites: [{ id: 4 }] },
      expected: ['4'],
    },
  ])('reads $name and stores the ids', async ({ answer, expected }) => {
    storeToken();
    serverAnswers();
    await mountProvider();

    mockApi.getFavorites.mockResolvedValue(answer);
    await act(() => session().refreshFavorites());

    expect(session().state.favorites).toEqual(expected);
    expect(JSON.parse(mockStore.get('favorites') ?? 'null')).toEqual(expected);
  });

  it('shows the given ids at once, before the server answers', async () => {
    storeToken();
    serverAnswers();
    await mountProvider();
    const answer = deferred<unknown>();
    mockApi.getFavorites.mockReturnValue(answer.promise);

    let pending!: Promise<void>;
    // The callback returns nothing, so act does not wait for the refresh, which cannot finish
    // while the answer is held back. The promise is kept and awaited further down.
    act(() => {
      pending = session().refreshFavorites([12, '13']);
    });
    await settle();
    expect(session().state.favorites).toEqual(['12', '13']);

    await act(async () => {
      answer.resolve({ data: [{ ad_id: 12 }] });
      await pending;
    });
    // The server has the last word: 13 was shown at once but is missing from the answer, so it
    // goes again.
    expect(session().state.favorites).toEqual(['12']);
  });
});

describe('lists that fail to load', () => {
  // A function, so that each call reads the marks from the latest render.
  const marks = () => ({
    favoritesFailed: session().state.favoritesFailed,
    myAdsFailed: session().state.myAdsFailed,
  });
  const down = () => Promise.reject(new Error('HTTP 500: Internal Server Error'));

  it.each([
    {
      name: 'failed favourites',
      favorites: down,
      myAds: () => Promise.resolve({ ads: [{ id: 3 }] }),
      expected: { favoritesFailed: true, myAdsFailed: false },
    },
    {
      name: 'failed my ads',
      favorites: () => Promise.resolve({ ads: [{ id: 7 }] }),
      myAds: down,
      expected: { favoritesFailed: false, myAdsFailed: true },
    },
    {
      name: 'a my-ads answer without its list',
      // The same null answer is judged differently per list: for favourites it means an empty
      // list, for own ads a failed load.
      favorites: () => Promise.resolve(null),
      myAds: () => Promise.resolve(null),
      expected: { favoritesFailed: false, myAdsFailed: true },
    },
  ])(
    'a signed-in start with $name marks that list only',
    async ({ favorites, myAds, expected }) => {
      storeToken();
      serverAnswers();
      mockApi.getFavorites.mockImplementation(favorites);
      mockApi.getMyAds.mockImplementation(myAds);

      await mountProvider();

      expect(marks()).toEqual(expected);
      // A list that fails to load does not undo the sign-in.
      expect(session().state.authReady).toBe(true);
    },
  );

  it('a failed synchronisation marks the lists and keeps them; the next answer clears the marks', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }], myAds: [{ id: 3 }] });
    await mountProvider();
    expect(marks()).toEqual({ favoritesFailed: false, myAdsFailed: false });

    mockApi.getFavorites.mockImplementation(down);
    mockApi.getMyAds.mockImplementation(down);
    // The lists are kept on failure and so are not empty, which keeps the cycle on the short
    // period for the next attempt.
    await advance(SYNC_INTERVAL_MS);
    expect(marks()).toEqual({ favoritesFailed: true, myAdsFailed: true });
    expect(session().state).toMatchObject({ favorites: ['5'], myAds: ['3'] });

    serverAnswers({ favorites: [{ ad_id: 5 }], myAds: [{ id: 3 }] });
    await advance(SYNC_INTERVAL_MS);
    expect(marks()).toEqual({ favoritesFailed: false, myAdsFailed: false });
  });

  it('refreshMyAds loads a failed list once, stores and announces it, with no synchronisation', async () => {
    storeToken();
    serverAnswers();
    mockApi.getMyAds.mockImplementation(down);
    await mountProvider();
    expect(marks().myAdsFailed).toBe(true);
    const updates = jest.fn();
    eventBus.on('myAdsUpdated', updates);

    mockApi.getMyAds.mockResolvedValue({ ads: [{ id: 3 }, { id: 4 }] });
    // The failed load at mount was the first own-ads request and this is the second, hence the
    // total of two below.
    await act(() => session().refreshMyAds());
    await settle();

    expect(session().state.myAds).toEqual(['3', '4']);
    expect(marks().myAdsFailed).toBe(false);
    expect(JSON.parse(mockStore.get('myAds') ?? 'null')).toEqual(['3', '4']);
    expect(updates).toHaveBeenCalledWith({ count: 2 });
    // The new count re-arms the timer only: no list or wallet is asked for again.
    expect(mockApi.getMyAds).toHaveBeenCalledTimes(2);
    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(mockApi.getWallet).toHaveBeenCalledTimes(1);
    eventBus.off('myAdsUpdated', updates);
  });

  it('refreshFavorites clears the mark of a failed favourites load', async () => {
    storeToken();
    serverAnswers();
    mockApi.getFavorites.mockImplementation(down);
    await mountProvider();
    expect(marks().favoritesFailed).toBe(true);

    mockApi.getFavorites.mockResolvedValue({ data: [{ ad_id: 9 }] });
    await act(() => session().refreshFavorites());

    expect(session().state.favorites).toEqual(['9']);
    expect(marks().favoritesFailed).toBe(false);
  });

  it('refreshMyAds asks nothing of the server for a guest', async () => {
    await mountProvider();
    await act(() => session().refreshMyAds());
    expect(mockApi.getMyAds).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  // The given user is a provider, while GET /me would answer with the role user. The role found in
  // the store therefore tells which source was used: the argument when already fetched, the server
  // otherwise.
  it.each([
    { name: 'already fetched', alreadyFetched: true, requests: 0 },
    { name: 'not fetched yet', alreadyFetched: false, requests: 1 },
  ])('$name: signs in ready and stores user and role', async ({ alreadyFetched, requests }) => {
    serverAnswers();
    await mountProvider();

    await act(() =>
      session().login(
        { id: 1, firstName: 'سامر', role: 'provider' },
        'fresh-token',
        alreadyFetched,
      ),
    );

    expect(mockApi.getMe).toHaveBeenCalledTimes(requests);
    expect(session().state).toMatchObject({ isGuest: false, authReady: true });
    expect(mockApi.getToken()).toBe('fresh-token');
    expect(mockStore.get('velmor_token')).toBe('fresh-token');
    expect(mockStore.get('role')).toBe(alreadyFetched ? 'provider' : 'user');
    expect(JSON.parse(mockStore.get('user') ?? '{}')).toMatchObject({ id: 1 });
  });

  it('with a failing GET /me rejects and leaves no token, user or role', async () => {
    await mountProvider();
    mockApi.getMe.mockRejectedValue(refused(401));

    await act(async () => {
      // The failure has to reach the caller of login and must not be swallowed, yet nothing of the
      // attempt may remain in memory or in the store.
      await expect(session().login({ id: 1 }, 'fresh-token', false)).rejects.toBeInstanceOf(
        ApiRequestError,
      );
    });

    expect(mockApi.getToken()).toBeNull();
    expect(mockStore.has('velmor_token')).toBe(false);
    expect(mockStore.has('user')).toBe(false);
    expect(mockStore.has('role')).toBe(false);
    expect(session().state).toMatchObject({ isGuest: true, authReady: false, user: null });
  });

  it('stores "user" as the role when the user has none', async () => {
    await mountProvider();
    await act(() => session().login({ id: 2 }, 'fresh-token', true));

    expect(mockStore.get('role')).toBe('user');
  });
});

describe('logout', () => {
  it('with the server unreachable still clears everything and resolves', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 5 }], myAds: [{ id: 3 }] });
    await mountProvider();
    // Sets each key directly, so the empty store at the end proves that logout deletes them,
    // whether or not the provider had written them before.
    for (const key of ['user', 'role', 'favorites', 'myAds']) mockStore.set(key, 'x');
    mockStore.set('velmor_fcm_token', 'push-token');
    // Unregistering, deleting the push token and the server logout all fail here; none of them may
    // stop the steps after it or make logout reject.
    mockApi.unregisterPushToken.mockRejectedValue(new Error(LOST_CONNECTION));
    jest.mocked(deletePushToken).mockRejectedValue(new Error('no firebase'));
    mockApi.logout.mockRejectedValue(new Error(LOST_CONNECTION));

    await act(async () => {
      await expect(session().logout()).resolves.toBeUndefined();
    });

    expect(mockApi.getToken()).toBeNull();
    expect([...mockStore.keys()]).toEqual([]);
    expect(session().state).toMatchObject({
      user: null,
      isGuest: true,
      favorites: [],
      myAds: [],
      authReady: false,
      isLoading: false,
    });
    expect(console.warn).toHaveBeenCalledWith('Logout API failed, clearing locally anyway');
  });

  it('resolves even when the server never answers', async () => {
    storeToken();
    serverAnswers();
    await mountProvider();
    mockApi.logout.mockReturnValue(new Promise(() => {}));

    // A flag is used because awaiting a logout that never resolved would hang the test instead of
    // failing it. The logout has to give up on the server within the 60 seconds advanced below.
    let done = false;
    act(() => {
      void session()
        .logout()
        .then(() => {
          done = true;
        });
    });
    await advance(60_000);

    expect(done).toBe(true);
    expect(mockApi.getToken()).toBeNull();
    expect(session().state.isGuest).toBe(true);
  });
});

describe('logout while the user moves on', () => {
  // The two actions have opposite results. Continuing as guest lets the pending logout finish its
  // clearing, while a newer login must survive it with its own token and user.
  it.each([
    { step: 'the server logout', meanwhile: 'setGuest', signedOut: true },
    { step: 'unregistering the push token', meanwhile: 'setGuest', signedOut: true },
    { step: 'the server logout', meanwhile: 'login', signedOut: false },
  ] as const)(
    '$meanwhile while $step is pending: signed out at the end: $signedOut',
    async ({ step, meanwhile, signedOut }) => {
      storeToken();
      serverAnswers({ favorites: [{ ad_id: 5 }], myAds: [{ id: 3 }] });
      await mountProvider();
      for (const key of ['user', 'role', 'favorites', 'myAds']) mockStore.set(key, 'x');
      mockStore.set('velmor_fcm_token', 'push-token');
      const held = deferred<unknown>();
      // Both steps succeed by default; the one named in the row is then replaced by the held
      // promise, so logout stops exactly there.
      mockApi.unregisterPushToken.mockResolvedValue(true);
      mockApi.logout.mockResolvedValue({});
      if (step === 'the server logout') mockApi.logout.mockReturnValue(held.promise);
      else mockApi.unregisterPushToken.mockReturnValue(held.promise);

      let done!: Promise<void>;
      act(() => {
        done = session().logout();
      });
      // Lets logout run up to the held step before the user acts; without it the two would not
      // overlap as intended.
      await settle();
      if (meanwhile === 'setGuest') act(() => session().setGuest());
      else await act(() => session().login({ id: 42, role: 'user' }, 'newer-token', true));
      await act(async () => {
        held.resolve(true);
        await done;
      });
      await settle();

      if (signedOut) {
        expect(mockApi.getToken()).toBeNull();
        expect([...mockStore.keys()]).toEqual([]);
        expect(session().state).toMatchObject({ user: null, isGuest: true, favorites: [] });
      } else {
        expect(mockApi.getToken()).toBe('newer-token');
        expect(session().state.user?.id).toBe(42);
      }
    },
  );

  it('after a logout overtaken by "continue as guest", the next start is a guest\'s', async () => {
    storeToken();
    serverAnswers();
    const first = await mountProvider();
    const held = deferred<unknown>();
    mockApi.logout.mockReturnValue(held.promise);
    let done!: Promise<void>;
    act(() => {
      done = session().logout();
    });
    await settle();
    act(() => session().setGuest());
    await act(async () => {
      held.resolve({});
      await done;
    });
    // The first provider has to be gone before the second start, or its timers and state would
    // still be active beside it.
    first.unmount();
    // A new start: nothing in memory, only what the store kept.
    const kept = mockStore.get('velmor_token');
    // Setting null empties the client's memory but deletes the stored key too. The key is
    // therefore read beforehand and put back, so that a token wrongly kept by logout would show up
    // in the new start.
    mockApi.setToken(null);
    if (kept) mockStore.set('velmor_token', kept);
    // The first mount already made this request, so its calls are forgotten before the check that
    // the second makes none.
    mockApi.getCurrentUser.mockClear();

    await mountProvider();

    expect(mockApi.getCurrentUser).not.toHaveBeenCalled();
    expect(session().state).toMatchObject({ user: null, isGuest: true, isLoading: false });
  });
});

describe('answers that arrive too late', () => {
  it('a restore answer after logout does not sign the user back in', async () => {
    storeToken();
    serverAnswers();
    const me = deferred<unknown>();
    mockApi.getCurrentUser.mockReturnValue(me.promise);
    mockApi.logout.mockResolvedValue({});
    // Returns with the restore still waiting for its user, which allows the logout to overtake it.
    await mountProvider();

    await act(() => session().logout());
    await act(async () => me.resolve({ user: SERVER_USER }));
    await settle();

    expect(session().state).toMatchObject({ user: null, isGuest: true });
  });

  it('a restore answer after a newer login does not replace that user', async () => {
    storeToken();
    serverAnswers();
    const me = deferred<unknown>();
    mockApi.getCurrentUser.mockReturnValue(me.promise);
    await mountProvider();

    // The id 42 differs from the server user's id 1, so a late restore that replaced the user
    // would be visible.
    await act(() => session().login({ id: 42, role: 'provider' }, 'newer-token', true));
    await act(async () => me.resolve({ user: SERVER_USER }));
    await settle();

    expect(session().state.user?.id).toBe(42);
  });

  it('a synchronisation answer after logout is not applied or stored', async () => {
    storeToken();
    serverAnswers();
    mockApi.logout.mockResolvedValue({});
    await mountProvider();
    const myAds = deferred<unknown>();
    // Replaced after the mount, so the restore has its answer and only the synchronisation is
    // held. Both lists are empty, which makes the first run due after the idle period.
    mockApi.getMyAds.mockReturnValue(myAds.promise);
    await advance(SYNC_IDLE_INTERVAL_MS);

    await act(() => session().logout());
    await act(async () => myAds.resolve({ ads: [{ id: 77 }] }));
    await settle();

    expect(session().state.myAds).toEqual([]);
    expect(mockStore.has('myAds')).toBe(false);
  });
});

describe('favourites answers that cross', () => {
  it.each([
    { older: 'restore', ends: 'answers' },
    { older: 'restore', ends: 'fails' },
    { older: 'refresh', ends: 'answers' },
    { older: 'refresh', ends: 'fails' },
  ] as const)(
    'an older $older request that $ends after a newer answer changes nothing',
    async ({ older, ends }) => {
      storeToken();
      serverAnswers();
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      // The restore asks during the mount, so its held answer must be queued before that. For a
      // refresh the mount uses the default answer, and the held one is queued afterwards.
      if (older === 'restore') mockApi.getFavorites.mockReturnValueOnce(first.promise);
      await mountProvider();
      if (older === 'refresh') {
        mockApi.getFavorites.mockReturnValueOnce(first.promise);
        act(() => void session().refreshFavorites());
        await settle();
      }
      mockApi.getFavorites.mockReturnValueOnce(second.promise);
      act(() => void session().refreshFavorites());
      await settle();
      // Confirms that both held requests were really made: the restore and one refresh give 2, the
      // restore and two refreshes give 3.
      expect(mockApi.getFavorites).toHaveBeenCalledTimes(older === 'restore' ? 2 : 3);

      await act(async () => second.resolve({ data: [{ ad_id: 2 }] }));
      await settle();
      // The older request ends last. Its ids stand under both names, so either reader would find
      // them if it still looked. Resolving with a rejected promise makes the held promise reject,
      // which is how the failing case is produced.
      await act(async () => {
        if (ends === 'answers') first.resolve({ data: [{ ad_id: 1 }], ads: [{ ad_id: 1 }] });
        else first.resolve(Promise.reject(new Error('HTTP 502: Bad Gateway')));
      });
      await settle();

      expect(session().state.favorites).toEqual(['2']);
      // A late failure must not mark the list as failed either, since a newer answer has already
      // filled it.
      expect(session().state.favoritesFailed).toBe(false);
      expect(JSON.parse(mockStore.get('favorites') ?? 'null')).toEqual(['2']);
    },
  );

  it('ids given to a refresh are not replaced by an answer to an earlier request', async () => {
    storeToken();
    serverAnswers();
    await mountProvider();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Queued in call order: the plain refresh gets the first promise, the refresh with ids the
    // second.
    mockApi.getFavorites.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => void session().refreshFavorites());
    await settle();

    act(() => void session().refreshFavorites([3, 4]));
    await settle();
    await act(async () => first.resolve({ data: [{ ad_id: 1 }] }));
    await settle();
    // The earlier request answered with 1 while the newer one is still open, and the ids given to
    // the newer one stay. Only its own answer, below, may replace them.
    expect(session().state.favorites).toEqual(['3', '4']);

    await act(async () => second.resolve({ data: [{ ad_id: 3 }] }));
    await settle();
    expect(session().state.favorites).toEqual(['3']);
  });
});

describe('list operations', () => {
  it('isFavorite and isMyAd match an id given as a number or as text', async () => {
    storeToken();
    // One id arrives as a number and one as text, so the comparison has to hold for both forms on
    // either side.
    serverAnswers({ favorites: [{ ad_id: 7 }], myAds: [{ id: '3' }] });
    await mountProvider();

    expect([session().isFavorite(7), session().isFavorite('7'), session().isFavorite(8)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([session().isMyAd(3), session().isMyAd('3')]).toEqual([true, true]);
  });

  it('toggleFavorite undoes its optimistic change when the server fails', async () => {
    storeToken();
    serverAnswers({ favorites: [{ ad_id: 7 }] });
    await mountProvider();
    mockApi.toggleFavorite.mockRejectedValue(new Error(LOST_CONNECTION));

    // 7 is a favourite, so toggling removes it first and the failure brings it back. The call
    // itself resolves; a rejection would surface through act and fail the test.
    await act(() => session().toggleFavorite(7));

    expect(session().state.favorites).toEqual(['7']);
  });

  it('toggleFavorite does nothing for a guest', async () => {
    await mountProvider();
    await act(() => session().toggleFavorite(7));

    expect(mockApi.toggleFavorite).not.toHaveBeenCalled();
    expect(session().state.favorites).toEqual([]);
  });

  it('removeMyAd removes the id, stores the rest and announces the count', async () => {
    storeToken();
    serverAnswers({ myAds: [{ id: 3 }, { id: 4 }] });
    await mountProvider();
    const updates = jest.fn();
    eventBus.on('myAdsUpdated', updates);
    // The server has deleted it too, for the next synchronisation.
    mockApi.getMyAds.mockResolvedValue({ ads: [{ id: 4 }] });

    await act(() => session().removeMyAd(3));

    expect(session().state.myAds).toEqual(['4']);
    // The exact text shows that ids are stored as strings: "4" in quotes, although the server sent
    // the number 4.
    expect(mockStore.get('myAds')).toBe('["4"]');
    expect(updates).toHaveBeenCalledWith({ count: 1 });
    eventBus.off('myAdsUpdated', updates);
  });
});
