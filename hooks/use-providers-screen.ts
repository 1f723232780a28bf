import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { filterProviders, loadProviders, type ProvidersClient } from '@/utils/providers';

export type ProvidersScreen = {
  /** The named providers that match the search, in server order. */
  shown: Provider[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  search: string;
  setSearch: (text: string) => void;
  searching: boolean;
};

/** The providers tab: the directory, loaded once and on a pull, searched on the device. */
export function useProvidersScreen(client: ProvidersClient = api): ProvidersScreen {
  const [providers, setProviders] = useState<Provider[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');

  // Each load takes a number; only the newest may change the screen, and none after it closed.
  const { begin } = useLatestRequest();
  const startLoad = useCallback(() => {
    const isLatest = begin();
    return loadProviders(client).then((list) => {
      if (!isLatest()) return;
      if (list) setProviders(list);
      setLoading(false);
      setRefreshing(false);
    });
  }, [begin, client]);

  // A pull keeps the grid on screen under the indicator.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void startLoad();
  }, [startLoad]);

  useEffect(() => {
    void startLoad();
  }, [startLoad]);

  const shown = useMemo(() => filterProviders(providers, search), [providers, search]);

  return {
    shown,
    loading,
    refreshing,
    refresh,
    search,
    setSearch,
    searching: search.trim() !== '',
  };
}
