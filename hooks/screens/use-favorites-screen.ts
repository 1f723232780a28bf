import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { showAlert } from '@/utils/alert';
import {
  buildFavoriteCards,
  FAVORITES_LIMIT,
  favoritesListReducer,
  INITIAL_FAVORITE_SORT,
  initialFavoritesListState,
  isRemovedAnswer,
  readFavoritesAnswer,
  type FavoriteCard,
  type FavoriteSortKey,
  withoutFavorite,
} from '@/utils/favorites';
import { goBackOr } from '@/utils/go-back';
import { adDetailsLink } from '@/utils/links';

export type FavoritesClient = Pick<ApiClient, 'getFavorites' | 'toggleFavorite'>;

export type FavoritesScreen = {
  /** No signed-in user: the screen invites to sign in and asks nothing. */
  guest: boolean;
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; with no favourites the screen offers a retry. */
  failed: boolean;
  /** The favourites as cards, in the order of `sortKey`. */
  cards: FavoriteCard[];
  sortKey: FavoriteSortKey;
  setSortKey: (key: FavoriteSortKey) => void;
  /** The ids whose removal is on its way. */
  removing: ReadonlySet<string>;
  remove: (id: string) => void;
  retry: () => void;
  refresh: () => void;
  openAd: (id: string) => void;
  goBack: () => void;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in user's favourites: loaded once the session is ready, sorted on the device,
 * and taken out one by one by their hearts (one request per ad at a time).
 */
export function useFavoritesScreen(client: FavoritesClient = api): FavoritesScreen {
  const { state } = useUser();
  const guest = state.isGuest || !state.user;
  const authReady = state.authReady;

  const [list, dispatch] = useReducer(favoritesListReducer, initialFavoritesListState);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const [sortKey, setSortKey] = useState<FavoriteSortKey>(INITIAL_FAVORITE_SORT);

  // Only the latest load may change the list; a session change also drops one in flight.
  const { begin, isMounted, invalidate } = useLatestRequest();
  // Mirrors `removing` so two taps in one frame still send one request.
  const removingNow = useRef(new Set<string>());
  // Removed since the latest load began: its answer may still list them.
  const removedSinceLoad = useRef(new Set<string>());

  const load = useCallback(
    async (refresh: boolean) => {
      const isLatest = begin();
      removedSinceLoad.current = new Set();
      dispatch({ type: 'start', refresh });
      try {
        const answer = await client.getFavorites({ limit: FAVORITES_LIMIT });
        let loaded = readFavoritesAnswer(answer);
        for (const id of removedSinceLoad.current) loaded = withoutFavorite(loaded, id);
        if (isLatest()) dispatch({ type: 'loaded', items: loaded });
      } catch (error) {
        if (!isLatest()) return;
        console.error('❌ Failed to load favorites:', messageOf(error));
        showAlert('خطأ', 'تعذر تحميل المفضلة');
        dispatch({ type: 'failed' });
      }
    },
    [client, begin],
  );

  useEffect(() => {
    invalidate();
    // A guest sees the invitation; a session that is not ready yet keeps the placeholder.
    if (guest || !authReady) return;
    void load(false);
  }, [guest, authReady, load, invalidate]);

  const removeNow = useCallback(
    async (id: string) => {
      if (removingNow.current.has(id)) return;
      removingNow.current.add(id);
      setRemoving(new Set(removingNow.current));
      try {
        const answer = await client.toggleFavorite(id);
        if (isMounted() && isRemovedAnswer(answer)) {
          removedSinceLoad.current.add(id);
          dispatch({ type: 'removed', id });
        }
      } catch (error) {
        if (isMounted()) {
          console.error('❌ Failed to toggle favorite:', messageOf(error));
          showAlert('خطأ', 'تعذر إزالة المفضلة');
        }
      } finally {
        removingNow.current.delete(id);
        if (isMounted()) setRemoving(new Set(removingNow.current));
      }
    },
    [client, isMounted],
  );

  const remove = useCallback((id: string) => void removeNow(id), [removeNow]);
  const retry = useCallback(() => void load(false), [load]);
  const refresh = useCallback(() => void load(true), [load]);
  const cards = useMemo(() => buildFavoriteCards(list.items, sortKey), [list.items, sortKey]);
  const openAd = useCallback((id: string) => {
    if (id !== '') router.push(adDetailsLink(id));
  }, []);
  // Deep links may open this screen with nothing under it.
  const goBack = useCallback(() => goBackOr('/'), []);

  return {
    guest,
    loading: list.loading && !guest,
    refreshing: list.refreshing,
    failed: list.failed,
    cards,
    sortKey,
    setSortKey,
    removing,
    remove,
    retry,
    refresh,
    openAd,
    goBack,
  };
}
