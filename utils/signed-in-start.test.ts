/*
 * Drives the start-up requests with a recording client and checks what is sent, in which order,
 * and who may take the GET /me answer afterwards. The code under test keeps its state in module
 * variables, so an answer or a feed prefetch left by one test would be visible to the next. A run
 * is started, the microtask queue is drained, and then the call log and the take functions are
 * examined.
 */
import { dropHomeFeedPrefetch, takeHomeFeedPrefetch } from '@/utils/home-feed';
import {
  startSignedInRequests,
  takeCurrentUserAhead,
  type SignedInStartClient,
} from '@/utils/signed-in-start';

const ME = { user: { id: 1 } };

/** A client that notes each call by name, holding `token` once its store is read. */
function makeClient(stored: string | null, me: () => Promise<unknown> = async () => ME) {
  const calls: string[] = [];
  let token: string | null = null;
  // The name is logged synchronously at the call, before the promise settles, so the order in the
  // log is the order of sending.
  const answer = (name: string, value: unknown) => async () => {
    calls.push(name);
    return value;
  };
  const client = {
    loadToken: async () => {
      calls.push('loadToken');
      token = stored;
    },
    // Null until loadToken has run, as on a cold start. Reads are not logged, which is why the run
    // without a token shows just 'loadToken'.
    getToken: () => token,
    getCurrentUser: (() => {
      calls.push('getCurrentUser');
      return me();
    }) as SignedInStartClient['getCurrentUser'],
    getHomeSectionCategories: answer('getHomeSectionCategories', { categories: [] }),
    getCategories: answer('getCategories', { categories: [] }),
    getFeaturedAds: answer('getFeaturedAds', { ads: [] }),
    getAds: answer('getAds', { ads: [] }),
    getProviders: answer('getProviders', { providers: [] }),
    getHomeHeaderAsset: answer('getHomeHeaderAsset', {}),
    getHomeCarousel: answer('getHomeCarousel', { assets: [] }),
    getHomeBanner: answer('getHomeBanner', {}),
  } satisfies Record<keyof SignedInStartClient, unknown> as unknown as SignedInStartClient;
  return { client, calls };
}

/**
 * startSignedInRequests does not wait for the prefetch it sets off, so awaiting it is not enough;
 * these turns let the chained mock promises settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

afterEach(() => {
  // Taking empties the slot but also marks the restore as having asked; the next
  // startSignedInRequests resets that mark.
  takeCurrentUserAhead(null);
  dropHomeFeedPrefetch();
});

describe('startSignedInRequests', () => {
  it('with a stored token: the section categories, then GET /me, then the rest of the feed', async () => {
    const { client, calls } = makeClient('t1');
    await startSignedInRequests(client);
    await flush();

    // startSignedInRequests loads the token once itself; the second 'loadToken' comes from the
    // feed prefetch.
    expect(calls.slice(0, 4)).toEqual([
      'loadToken',
      'loadToken',
      'getHomeSectionCategories',
      'getCurrentUser',
    ]);
    expect(calls.slice(4)).toEqual([
      'getCategories',
      'getFeaturedAds',
      'getAds',
      'getProviders',
      'getHomeHeaderAsset',
      'getHomeCarousel',
      'getHomeBanner',
    ]);
    await expect(takeCurrentUserAhead('t1')).resolves.toEqual(ME);
    expect(takeHomeFeedPrefetch(() => undefined)).not.toBeNull();
  });

  it('without a stored token sends nothing', async () => {
    const { client, calls } = makeClient(null);
    await startSignedInRequests(client);
    await flush();

    expect(calls).toEqual(['loadToken']);
    expect(takeCurrentUserAhead(null)).toBeNull();
    expect(takeHomeFeedPrefetch(() => undefined)).toBeNull();
  });

  it('sends no GET /me of its own once the restore has asked', async () => {
    const { client, calls } = makeClient('t1');
    const started = startSignedInRequests(client);
    // Must come after the start, which clears the mark synchronously, and before the await, while
    // the token is still loading.
    expect(takeCurrentUserAhead('t1')).toBeNull();
    await started;
    await flush();

    expect(calls).toContain('getHomeSectionCategories');
    expect(calls).not.toContain('getCurrentUser');
  });
});

describe('takeCurrentUserAhead', () => {
  it.each([
    { name: 'the same token', token: 't1', taken: true },
    { name: 'another token', token: 't2', taken: false },
    { name: 'no token', token: null, taken: false },
  ])('with $name gives the answer: $taken', async ({ token, taken }) => {
    const { client } = makeClient('t1');
    await startSignedInRequests(client);
    await flush();

    // A mismatched token empties the slot too: after 't2' gets null, 't1' gets null as well.
    expect(takeCurrentUserAhead(token) !== null).toBe(taken);
    // Only once.
    expect(takeCurrentUserAhead('t1')).toBeNull();
  });

  it('hands a failed request to the restore, not to the runtime', async () => {
    const refused = new Error('401');
    const { client } = makeClient('t1', () => Promise.reject(refused));
    await startSignedInRequests(client);
    await flush();

    // The rejection is silenced on a side branch, so the stored promise still rejects with the
    // same error object.
    await expect(takeCurrentUserAhead('t1')).rejects.toBe(refused);
  });
});
