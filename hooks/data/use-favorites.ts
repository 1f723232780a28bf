/*
 * Reads the favorites list and one ad's favorite mark through useApi, and sends the toggle through
 * a mutation that leaves both reads as they are until they run again.
 */
import { api } from '@/api/client';
import type { Id } from '@/api/types';
import type { Ad } from '@/hooks/data/map-ad';
import { adsFromAnswer } from '@/hooks/data/use-ads';
import { useApi, useMutationApi } from '@/hooks/data/use-api';

export const FAVORITES_LIMIT = 100;

export function useFavorites() {
  const { data, loading, error, refetch } = useApi<Ad[]>(
    async () => adsFromAnswer(await api.getFavorites({ limit: FAVORITES_LIMIT })),
    [],
    { cacheKey: 'favorites_list' },
  );
  return { favorites: data ?? [], loading, error, refetch };
}

export function useCheckFavorite(adId: Id | null | undefined) {
  const { data, loading, error, refetch } = useApi<boolean>(async () => {
    if (adId === null || adId === undefined || adId === '') throw new Error('Ad ID is required');
    const answer = (await api.checkFavorite(adId)) as { isFavorite?: unknown } | null;
    // Anything but a literal true reads as false, so 1 or 'true' is no favorite. A cached false
    // counts as nothing in useApi, so that case waits for the server.
    return answer?.isFavorite === true;
  }, [adId]);
  return { isFavorite: data ?? false, loading, error, refetch };
}

export function useToggleFavorite() {
  return useMutationApi((adId: Id) => api.toggleFavorite(adId), { showToast: false });
}
