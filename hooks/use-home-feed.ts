import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/client';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { eventBus, type AppEvents } from '@/utils/event-bus';
import {
  applyViewsUpdate,
  EMPTY_HOME_FEED,
  loadHomeFeed,
  type HomeFeedClient,
  type HomeFeedData,
} from '@/utils/home-feed';
import { isRTL } from '@/utils/rtl';

export type HomeFeed = {
  data: HomeFeedData;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The home tab's data: the first load on mount, pull-to-refresh, and live view counts.
 * When loads overlap (a pull during the first load) only the latest one changes the screen.
 */
export function useHomeFeed(client: HomeFeedClient = api): HomeFeed {
  const [data, setData] = useState<HomeFeedData>(EMPTY_HOME_FEED);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { begin } = useLatestRequest();

  // Loading starts true and only the first load clears it; a refresh keeps the sections on
  // screen and shows the pull-to-refresh spinner instead.
  const loadHomeData = useCallback(async () => {
    const isCurrent = begin();
    try {
      await loadHomeFeed(client, (change) => {
        if (isCurrent()) setData((prev) => ({ ...prev, ...change }));
      });
    } catch (error) {
      console.error('❌ Error loading home data:', error);
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [client, begin]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadHomeData();
  }, [loadHomeData]);

  useEffect(() => {
    if (!isRTL()) console.log('Running LTR globally; RTL styles enforced locally.');
    void loadHomeData();

    const onViews = (event: AppEvents['adViewsUpdated']) => {
      setData((prev) => applyViewsUpdate(prev, event));
    };
    eventBus.on('adViewsUpdated', onViews);
    return () => {
      eventBus.off('adViewsUpdated', onViews);
    };
  }, [loadHomeData]);

  return { data, loading, refreshing, onRefresh };
}
