import { prefetchHomeFeed, type HomeFeedClient } from '@/utils/home-feed';

/**
 * Starts a home feed load ahead of the screen, as a signed-in start does, whose section
 * categories answer only when the test calls `end`; until then the load keeps running.
 * Pair with `dropHomeFeedPrefetch` after each test.
 */
export function startFeedAhead(): { end: () => void } {
  let answer!: (value: unknown) => void;
  const sections = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  const client = {
    loadToken: async () => undefined,
    getCategories: async () => ({ categories: [] }),
    getFeaturedAds: async () => ({ ads: [] }),
    getAds: async () => ({ ads: [] }),
    getProviders: async () => ({ providers: [] }),
    getHomeHeaderAsset: async () => ({}),
    getHomeCarousel: async () => ({ assets: [] }),
    getHomeBanner: async () => ({}),
    getHomeSectionCategories: () => sections,
  } satisfies Record<keyof HomeFeedClient, unknown> as unknown as HomeFeedClient;
  prefetchHomeFeed(client);
  return { end: () => answer({ categories: [] }) };
}
