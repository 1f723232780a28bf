import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { api } from '@/api/client';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import {
  adListReducer,
  initialAdListState,
  loadAdListPage,
  readAdListParams,
  shouldLoadMore,
  type AdListClient,
  type AdListParams,
  type AdListSort,
  type AdListState,
  type ListCard,
} from '@/utils/ad-list';
import { goBackOr } from '@/utils/go-back';
import { pairGridRows, type GridRow, type GridRowCache } from '@/utils/grid-rows';
import { adDetailsLink } from '@/utils/links';

type RawParam = string | string[] | undefined;

export type AdListRouteParams = {
  type?: RawParam;
  title?: RawParam;
  categoryId?: RawParam;
  q?: RawParam;
};

export type AdListScreen = {
  params: AdListParams;
  state: AdListState;
  /** The cards two a row; a row keeps its object while its cards do. */
  rows: GridRow<ListCard>[];
  sortBy: (sort: AdListSort) => void;
  refresh: () => void;
  retry: () => void;
  onEndReached: () => void;
  openAd: (id: string) => void;
  goBack: () => void;
};

/**
 * The "view all" list: page 1 on opening, a pill or a pull loads page 1 again, the end of the
 * grid fetches the next page. Every load supersedes the one before; its answers are dropped.
 */
export function useAdListScreen(raw: AdListRouteParams, client: AdListClient = api): AdListScreen {
  // The parameters are texts; compare them, not the object the router hands over.
  const { type, title, categoryId, q } = raw;
  const params = useMemo(
    () => readAdListParams({ type, title, categoryId, q }),
    [type, title, categoryId, q],
  );

  const [state, dispatch] = useReducer(adListReducer, initialAdListState);
  const { begin } = useLatestRequest();
  const moreInFlight = useRef(false);

  const load = useCallback(
    // A further page is read against the ads listed so far; page 1 starts afresh.
    async (page: number, sort: AdListSort, listed?: ReadonlySet<string>, refresh = false) => {
      const append = listed !== undefined;
      const isLatest = begin();
      moreInFlight.current = page !== 1;
      dispatch({ type: 'start', page, sort, refresh });
      try {
        const loaded = await loadAdListPage(client, params, page, sort, isLatest, listed);
        if (loaded) dispatch({ type: 'loaded', ...loaded, append });
      } catch (error) {
        console.error('❌ Error loading ads:', error);
        if (isLatest()) dispatch({ type: 'failed' });
      } finally {
        if (isLatest()) moreInFlight.current = false;
      }
    },
    [client, params, begin],
  );

  useEffect(() => {
    void load(1, 'newest');
  }, [load]);

  const sortBy = useCallback((sort: AdListSort) => void load(1, sort), [load]);
  const refresh = () => void load(1, state.sort, undefined, true);
  const retry = () => void load(1, state.sort);
  const onEndReached = () => {
    if (moreInFlight.current || !shouldLoadMore(state)) return;
    void load(state.page + 1, state.sort, state.seen);
  };

  // One opener for every card; an ad sent without an id has no details screen.
  const openAd = useCallback((id: string) => {
    if (id !== '') router.push(adDetailsLink(id));
  }, []);
  // Opened from a link, the list has no screen under it; home is the way out then.
  const goBack = useCallback(() => goBackOr('/'), []);

  // Rows of two built once per pair of cards, so a page added below redraws no row above.
  const [rowCache] = useState<GridRowCache<ListCard>>(() => new WeakMap());
  const rows = useMemo(() => pairGridRows(state.cards, rowCache), [state.cards, rowCache]);

  return { params, state, rows, sortBy, refresh, retry, onEndReached, openAd, goBack };
}
