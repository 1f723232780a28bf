/*
 * Runs the home screen hook against a fake client to pin down how loads, live view counts and a
 * prefetched load reach its state. Popular-ads answers stay pending until a test resolves them,
 * while the other requests answer at once, so each test decides when a load ends and in what order
 * overlapping loads finish. Waiting for the list of pending answers to grow tells a test that a
 * load has reached that request. The prefetch and the event bus are shared outside the hook, so
 * cleanup after each test matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useHomeScreen } from '@/hooks/screens/use-home-screen';
import { eventBus } from '@/utils/event-bus';
import { dropHomeFeedPrefetch, prefetchHomeFeed, type HomeScreenClient } from '@/utils/home-feed';

// The hook's default client becomes an empty object, so each test has to pass its own.
jest.mock('@/api/client', () => ({ api: {} }));

type Deferred = { promise: Promise<unknown>; resolve: (value: unknown) => void };
function deferred(): Deferred {
  // The promise executor runs synchronously, so this is assigned before the function returns; the
  // compiler can't see that, hence the `!`.
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

/** A client whose popular-ads answers are handed out by the test, one per load. */
function controlledClient() {
  const popular: Deferred[] = [];
  // The `satisfies` makes a missing or extra method a type error, while the cast lets the answers
  // stay as small as the tests need.
  const client = {
    loadToken: async () => undefined,
    getCategories: async () => ({ categories: [] }),
    getFeaturedAds: async () => ({ ads: [{ id: 1, views: 3 }] }),
    getAds: () => {
      const d = deferred();
      // Pushed in call order: popular[0] belongs to the first load, and the length counts the
      // loads that got this far.
      popular.push(d);
      return d.promise;
    },
    getProviders: async () => ({ providers: [] }),
    getHomeHeaderAsset: async () => ({}),
    getHomeCarousel: async () => ({}),
    getHomeBanner: async () => ({}),
    getHomeSectionCategories: async () => ({ categories: [] }),
    getSubcategories: async () => ({ subcategories: [] }),
  } satisfies Record<keyof HomeScreenClient, unknown> as unknown as HomeScreenClient;
  return { client, popular };
}

beforeEach(() => {
  jest.useFakeTimers();
  // the test renderer lays out left to right, which the hook notes in the log
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A prefetch left untaken would otherwise be picked up by the first screen mounted in the next
  // test.
  dropHomeFeedPrefetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows loading until the first load ends, then the lists', async () => {
  const { client, popular } = controlledClient();
  const { result } = renderHook(() => useHomeScreen(client));
  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(popular).toHaveLength(1));
  // The async act lets the awaiting load finish and its state updates apply before the
  // expectations run.
  await act(async () => popular[0].resolve({ ads: [{ id: 'p' }] }));
  expect(result.current.loading).toBe(false);
  expect(result.current.data.popular.map((a) => a.id)).toEqual(['p']);
  // The client sent the number 1; the feed holds ids as strings.
  expect(result.current.data.featured.map((a) => a.id)).toEqual(['1']);
});

it('a refresh started during the first load wins, whatever order the answers come in', async () => {
  const { client, popular } = controlledClient();
  const { result } = renderHook(() => useHomeScreen(client));
  await waitFor(() => expect(popular).toHaveLength(1));

  act(() => result.current.onRefresh());
  expect(result.current.refreshing).toBe(true);
  await waitFor(() => expect(popular).toHaveLength(2));

  // The newer load answers first and clears both flags, although the older one is still pending.
  await act(async () => popular[1].resolve({ ads: [{ id: 'fresh' }] }));
  expect(result.current.loading).toBe(false);
  expect(result.current.refreshing).toBe(false);

  // the first load's late answer changes nothing
  await act(async () => popular[0].resolve({ ads: [{ id: 'stale' }] }));
  expect(result.current.data.popular.map((a) => a.id)).toEqual(['fresh']);
});

it('answers after unmount change nothing and the views listener is removed', async () => {
  const { client, popular } = controlledClient();
  const off = jest.spyOn(eventBus, 'off');
  const { unmount } = renderHook(() => useHomeScreen(client));
  await waitFor(() => expect(popular).toHaveLength(1));
  unmount();
  expect(off).toHaveBeenCalledWith('adViewsUpdated', expect.any(Function));
  await act(async () => popular[0].resolve({ ads: [] }));
});

it('a views event updates every strip; most viewed is sorted again, featured is not', async () => {
  const { client, popular } = controlledClient();
  // Newest first gives a, b, while views (1 and 5) would give b, a, so the order shows which rule
  // was used.
  client.getFeaturedAds = async () => ({
    ads: [
      { id: 'a', created_at: '2024-02-01T00:00:00Z', views: 1 },
      { id: 'b', created_at: '2024-01-01T00:00:00Z', views: 5 },
    ],
  });
  const { result } = renderHook(() => useHomeScreen(client));
  await waitFor(() => expect(popular).toHaveLength(1));
  await act(async () =>
    popular[0].resolve({
      ads: [
        { id: 'b', views: 5 },
        { id: 'c', views: 3 },
        { id: 'a', views: 1 },
      ],
    }),
  );

  act(() => eventBus.emit('adViewsUpdated', { adId: 'a', views: 0 }));
  // c rises from 3 to 10 and passes b's 5 in popular; featured has no c and stays as it was.
  act(() => eventBus.emit('adViewsUpdated', { adId: 'c', views: 10 }));
  expect(result.current.data.featured.map((ad) => [ad.id, ad.views])).toEqual([
    ['a', 0],
    ['b', 5],
  ]);
  expect(result.current.data.popular.map((ad) => [ad.id, ad.views])).toEqual([
    ['c', 10],
    ['b', 5],
    ['a', 0],
  ]);
});

describe('a load started ahead of the screen', () => {
  it('is taken over by the first home screen, with what came before it mounted', async () => {
    const { client, popular } = controlledClient();
    const sections = jest.spyOn(client, 'getHomeSectionCategories');
    prefetchHomeFeed(client);
    // Lets the prefetch reach its popular request before the screen mounts, so popular[0] exists
    // below without a waitFor.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

    const first = renderHook(() => useHomeScreen(client));
    expect(first.result.current.loading).toBe(true);
    await act(async () => popular[0].resolve({ ads: [{ id: 'ahead' }] }));

    // A second load would have asked for the sections again.
    expect(sections).toHaveBeenCalledTimes(1);
    expect(popular).toHaveLength(1);
    expect(first.result.current.loading).toBe(false);
    expect(first.result.current.data.featured.map((a) => a.id)).toEqual(['1']);
    expect(first.result.current.data.popular.map((a) => a.id)).toEqual(['ahead']);

    // Taken once: a refresh and a later home screen load anew.
    act(() => first.result.current.onRefresh());
    await waitFor(() => expect(popular).toHaveLength(2));
    renderHook(() => useHomeScreen(client));
    await waitFor(() => expect(popular).toHaveLength(3));
  });

  it('is not taken once dropped', async () => {
    const { client, popular } = controlledClient();
    prefetchHomeFeed(client);
    dropHomeFeedPrefetch();
    await act(async () => popular[0]?.resolve({ ads: [{ id: 'ahead' }] }));

    const { result } = renderHook(() => useHomeScreen(client));
    // Dropping does not stop the request already begun, so the screen's own load is the second
    // call, popular[1].
    await waitFor(() => expect(popular).toHaveLength(2));
    await act(async () => popular[1].resolve({ ads: [{ id: 'own' }] }));
    expect(result.current.data.popular.map((a) => a.id)).toEqual(['own']);
  });
});
