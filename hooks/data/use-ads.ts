/*
 * React hooks over the ad endpoints. Reads give `useApi` a fetcher that calls the client and maps
 * the answer to the hooks' ad model; writes go through `useMutationApi` with fixed Arabic messages
 * for success and failure. The list after each fetcher names the inputs that make it run again, so
 * an input the fetcher uses has to be represented there.
 */
import { api } from '@/api/client';
import type { AdsQuery, ApiAd, Id, Pagination } from '@/api/types';
import { mapApiAdToAd, type Ad } from '@/hooks/data/map-ad';
import { useApi, useMutationApi } from '@/hooks/data/use-api';

export const DEFAULT_FEATURED_LIMIT = 4;
export const DEFAULT_SEARCH_LIMIT = 20;

type ListAnswer = { ads?: unknown; data?: unknown; pagination?: unknown } | null | undefined;

/** `ads`, else `data`, else nothing, as a list of the hooks' ads. */
export function adsFromAnswer(answer: unknown): Ad[] {
  const record = (
    typeof answer === 'object' && answer !== null ? answer : {}
  ) as NonNullable<ListAnswer>;
  // An empty `ads` list still wins; `data` is consulted only when `ads` is null or missing.
  const list = record.ads ?? record.data;
  return Array.isArray(list) ? (list as ApiAd[]).map(mapApiAdToAd) : [];
}

function paginationOf(answer: unknown): Pagination | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const pagination = (answer as { pagination?: unknown }).pagination;
  return typeof pagination === 'object' && pagination !== null
    ? (pagination as Pagination)
    : undefined;
}

export type AdsPage = { ads: Ad[]; pagination: Pagination | undefined };

export function useAds(filters: AdsQuery = {}) {
  // Callers may build the filter object inline, and the default `{}` is also new on each call. The
  // serialized text changes only with the contents, so an equal object does not set off another
  // fetch. Key order counts as content here.
  const filtersKey = JSON.stringify(filters);
  const { data, loading, error, refetch } = useApi<AdsPage>(async () => {
    const answer: unknown = await api.getAds(filters);
    return { ads: adsFromAnswer(answer), pagination: paginationOf(answer) };
  }, [filtersKey]);
  return { ads: data?.ads ?? [], pagination: data?.pagination, loading, error, refetch };
}

export function useAd(adId: Id | null | undefined) {
  const { data, loading, error, refetch } = useApi<Ad>(async () => {
    // Thrown inside the fetcher so that a missing id surfaces as the hook's `error` and no request
    // is sent. An id of 0 is let through.
    if (adId === null || adId === undefined || adId === '') throw new Error('Ad ID is required');
    const answer = (await api.getAdById(adId)) as (ApiAd & { ad?: ApiAd | null }) | null;
    // The ad comes under `ad` or as the answer itself.
    return mapApiAdToAd((answer?.ad ?? answer ?? {}) as ApiAd);
  }, [adId]);
  return { ad: data, loading, error, refetch };
}

export function useFeaturedAds(limit: number = DEFAULT_FEATURED_LIMIT) {
  const { data, loading, error, refetch } = useApi<Ad[]>(async () => {
    try {
      const answer = (await api.getFeaturedAds(limit)) as { ads?: unknown } | null;
      const list = answer?.ads;
      if (!Array.isArray(list)) {
        console.warn('Featured ads returned non-array:', list);
        return [];
      }
      return (list as ApiAd[]).map(mapApiAdToAd);
    } catch (err) {
      // Failures end here as an empty list, so the fetcher resolves even when the request fails.
      // The message only decides how it is logged: "not found", in English or Arabic, is treated
      // as an ordinary empty result.
      const message = err instanceof Error ? err.message : String(err);
      if (message.includes('not found') || message.includes('غير موجود')) {
        console.log('No featured ads available');
      } else {
        console.error('Error fetching featured ads:', message);
      }
      return [];
    }
  }, [limit]);
  return {
    featuredAds: data ?? [],
    loading,
    error: !data && !loading ? error : null,
    refetch,
  };
}

export function useSearch(query: string, limit: number = DEFAULT_SEARCH_LIMIT) {
  const { data, loading, error, refetch } = useApi<AdsPage>(async () => {
    const q = (query ?? '').trim();
    // Blank text gives an empty page without a request, while ' car ' is searched as 'car'.
    if (!q) return { ads: [], pagination: undefined };
    const answer: unknown = await api.searchAds({ q, limit });
    return { ads: adsFromAnswer(answer), pagination: paginationOf(answer) };
  }, [query, limit]);
  return { searchResults: data?.ads ?? [], pagination: data?.pagination, loading, error, refetch };
}

export type UpdateAdInput = { id: Id; data: Record<string, unknown> };

export function useUpdateAd() {
  // Id and fields travel in one object because `mutate` takes a single input.
  return useMutationApi((input: UpdateAdInput) => api.updateAd(input.id, input.data), {
    successMessage: 'تم تحديث الإعلان بنجاح',
    errorMessage: 'فشل تحديث الإعلان',
  });
}

export function useDeleteAd() {
  return useMutationApi((adId: Id) => api.deleteAd(adId), {
    successMessage: 'تم حذف الإعلان بنجاح',
    errorMessage: 'فشل حذف الإعلان',
  });
}

export function useCreateAd() {
  return useMutationApi((body: FormData) => api.createAd(body), {
    successMessage: 'تم نشر الإعلان بنجاح',
    errorMessage: 'فشل نشر الإعلان',
  });
}
