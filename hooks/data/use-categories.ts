/*
 * Loads the category list or a single category through useApi, reducing an answer without the
 * expected field to an empty list or null.
 */
import { api } from '@/api/client';
import type { Category, Id } from '@/api/types';
import { useApi } from '@/hooks/data/use-api';

export function useCategories() {
  const { data, loading, error, refetch } = useApi<Category[]>(
    async () => {
      const answer = (await api.getCategories()) as { categories?: unknown } | null;
      return Array.isArray(answer?.categories) ? (answer.categories as Category[]) : [];
    },
    [],
    { cacheKey: 'categories_list' },
  );
  return { categories: data ?? [], loading, error, refetch };
}

export function useCategory(categoryId: Id | null | undefined) {
  const { data, loading, error, refetch } = useApi<Category | null>(async () => {
    // Id 0 passes this check and is requested; null, undefined or empty text rejects the run
    // before any request goes out.
    if (categoryId === null || categoryId === undefined || categoryId === '') {
      throw new Error('Category ID is required');
    }
    const answer = (await api.getCategoryById(categoryId)) as { category?: Category } | null;
    return answer?.category ?? null;
  }, [categoryId]);
  return { category: data, loading, error, refetch };
}
