import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/client';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { eventBus, type AppEvents } from '@/utils/event-bus';
import {
  applyViewsUpdate,
  EMPTY_HOME_FEED,
  loadHomeFeed,
  prefetchSubcategories,
  takeHomeFeedPrefetch,
  type HomeFeedData,
  type HomeScreenClient,
} from '@/utils/home-feed';
import { isRTL } from '@/utils/rtl';

export type HomeScreen = {
  data: HomeFeedData;
  loading: boolean;
  refreshing: boolean;
  /** The last load had a request that failed (no answer, a failure status, an unreadable answer). */
  failed: boolean;
  onRefresh: () => void;
  /** A category card opened its screen. */
  onCategoryOpened: (categoryId: string) => void;
};

/**
 * The home tab's data: the first load on mount, pull-to-refresh, and live view counts.
 * When loads overlap (a pull during the first load) only the latest one changes the screen.
 */
export function useHomeScreen(client: HomeScreenClient = api): HomeScreen {
  const [data, setData] = useState<HomeFeedData>(EMPTY_HOME_FEED);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const { begin } = useLatestRequest();

  // Loading starts true and only the first load clears it; a refresh keeps the sections on
  // screen and shows the pull-to-refresh spinner instead. The first load takes over the one
  // a signed-in start began ahead of the screen, when there is one.
  const loadHomeData = useCallback(
    async (fresh: boolean) => {
      const isCurrent = begin();
      const apply = (change: Partial<HomeFeedData>) => {
        if (isCurrent()) setData((prev) => ({ ...prev, ...change }));
      };
      // A load that throws counts as failed.
      let anyFailed = true;
      try {
        const outcome = await ((fresh ? null : takeHomeFeedPrefetch(apply)) ??
          loadHomeFeed(client, apply));
        anyFailed = outcome.anyFailed;
      } catch (error) {
        console.error('❌ Error loading home data:', error);
      } finally {
        if (isCurrent()) {
          setFailed(anyFailed);
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [client, begin],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadHomeData(true);
  }, [loadHomeData]);

  useEffect(() => {
    if (!isRTL()) console.log('Running LTR globally; RTL styles enforced locally.');
    void loadHomeData(false);

    const onViews = (event: AppEvents['adViewsUpdated']) => {
      setData((prev) => applyViewsUpdate(prev, event));
    };
    eventBus.on('adViewsUpdated', onViews);
    return () => {
      eventBus.off('adViewsUpdated', onViews);
    };
  }, [loadHomeData]);

  const onCategoryOpened = useCallback(
    (categoryId: string) => prefetchSubcategories(client, categoryId),
    [client],
  );

  return { data, loading, refreshing, failed, onRefresh, onCategoryOpened };
}
