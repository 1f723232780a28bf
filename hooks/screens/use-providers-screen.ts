import { useCallback, useMemo, useState } from 'react';

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import { useLoad } from '@/hooks/primitives/use-load';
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
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');

  // Only the newest load may change the screen, and none after it closed; a failed one keeps
  // the directory shown.
  const directory = useLoad<Provider[], Provider[] | null>({
    load: () => loadProviders(client),
    read: (list) => {
      if (list === null) throw new Error('Providers did not load');
      return list;
    },
    empty: [],
    keepWhileLoading: true,
    keepOnFailure: true,
  });
  const { data: providers, loading, reload } = directory;

  // A pull keeps the grid on screen under the indicator.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload({ quiet: true }).then(({ superseded }) => {
      if (!superseded) setRefreshing(false);
    });
  }, [reload]);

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
