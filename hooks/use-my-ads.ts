/*
 * Fetches the current user's ads, optionally narrowed by status, and maps each to the app's ad
 * shape. Missing readiness, a missing token and an answer without an ads array all end in an empty
 * list rather than an error.
 */
import { api } from '@/api/client';
import type { ApiAd } from '@/api/types';
import { useUser } from '@/context/user-context';
import { useApi } from '@/hooks/use-api';
import { mapApiAdToAd, type Ad } from '@/hooks/map-ad';

export const MY_ADS_LIMIT = 100;

/** The signed-in user's own ads; nothing is asked before the session is confirmed. */
export function useMyAds(status?: string) {
  const { state } = useUser();
  const authReady = state.authReady;
  const { data, loading, error, isOffline, refetch } = useApi<Ad[]>(
    async () => {
      if (!authReady) return [];
      // The token is loaded before it is read; the check below depends on that order.
      await api.loadToken();
      if (!api.getToken()) {
        console.warn('Skipping getMyAds: no token yet');
        return [];
      }
      const answer = (await api.getMyAds(
        status ? { status, limit: MY_ADS_LIMIT } : { limit: MY_ADS_LIMIT },
      )) as { ads?: unknown } | null;
      const list = answer?.ads;
      return Array.isArray(list) ? (list as ApiAd[]).map(mapApiAdToAd) : [];
    },
    [status, authReady],
    { cacheKey: `my_ads_${status || 'all'}`, enableCache: false },
  );
  return { myAds: data ?? [], loading, error, isOffline, refetch };
}
