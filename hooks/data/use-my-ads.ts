/*
 * Feeds the signed-in user's ads from loadMyAds through useApi with caching off, so each run asks
 * afresh and nothing is stored.
 */
import { api } from '@/api/client';
import { useUser } from '@/context/user-context';
import type { Ad } from '@/hooks/data/map-ad';
import { useApi } from '@/hooks/data/use-api';
import { loadMyAds, MY_ADS_LIMIT, type MyAdsClient } from '@/utils/my-ads';

export { MY_ADS_LIMIT };

/** The signed-in user's own ads; nothing is asked before the session is confirmed. */
export function useMyAds(status?: string, client: MyAdsClient = api) {
  const { state } = useUser();
  // Listed among the inputs as well as checked in the loader, so its change to true starts the
  // real request.
  const authReady = state.authReady;
  const { data, loading, error, isOffline, refetch } = useApi<Ad[]>(
    async () => (authReady ? loadMyAds(client, status) : []),
    [status, authReady, client],
    { cacheKey: `my_ads_${status || 'all'}`, enableCache: false },
  );
  return { myAds: data ?? [], loading, error, isOffline, refetch };
}
