import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/api/client';
import type { CategoryOption } from '@/api/types';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { useLoad } from '@/hooks/primitives/use-load';
import { runBannerAction } from '@/utils/banner-link';
import {
  buildAdsQueryPaths,
  categoryTitle,
  countFilters,
  DEFAULT_SORT,
  EMPTY_CATEGORY_ADS,
  EMPTY_FILTERS,
  hasSubcategoriesParam,
  isAreaCategory,
  isCarsCategory,
  loadCategoryBanner,
  loadCategoryChips,
  loadFirstAdsPages,
  loadNextAdsPages,
  nextPageRequests,
  paramText,
  readAreas,
  readCarTypes,
  readCategoryId,
  readCities,
  shouldKeepPaging,
  toggleSelection,
  visibleCategoryCards,
  type CategoryAdsState,
  type CategoryBanner,
  type CategoryBrowserClient,
  type CategoryCardEntry,
  type DeviceFilters,
  type SortKey,
} from '@/utils/category-browser';
import { goBackOr } from '@/utils/go-back';
import { pairGridRows, type GridRow, type GridRowCache } from '@/utils/grid-rows';
import { adDetailsLink, linkPath } from '@/utils/links';

type Param = string | string[] | undefined;

export type CategoryBrowserParams = {
  id?: Param;
  categoryId?: Param;
  categoryName?: Param;
  subcategories?: Param;
};

export type CategoryBrowserHeaderState = {
  banner?: CategoryBanner;
  onBannerPress: () => void;
  title: string;
  count: number;
  chips: readonly CategoryOption[];
  selected: readonly string[];
  onToggleChip: (name: string) => void;
  onBack: () => void;
};

export type CategorySortState = {
  visible: boolean;
  sortKey: SortKey;
  onSelect: (key: SortKey) => void;
  onClose: () => void;
};

export type CategoryGridState = {
  header: CategoryBrowserHeaderState;
  rows: GridRow<CategoryCardEntry>[];
  /** The placeholder stands in for the grid: a query, or pages that may still match, on the way. */
  showSkeleton: boolean;
  showGrid: boolean;
  /** Every first request of the query failed. */
  allFailed: boolean;
  loadingMore: boolean;
  onEndReached: () => void;
  onRetry: () => void;
  onOpenAd: (id: string) => void;
};

export type CategoryBarState = {
  filterCount: number;
  onFilter: () => void;
  onSort: () => void;
};

export type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  search: string;
  onSearchChange: (text: string) => void;
  onClearSearch: () => void;
  showArea: boolean;
  showCarType: boolean;
  city: string;
  area: string;
  carType: string;
  cities: readonly string[];
  areas: readonly string[];
  carTypes: readonly string[];
  citiesLoading: boolean;
  areasLoading: boolean;
  carTypesLoading: boolean;
  onChooseCity: (city: string) => void;
  onChooseArea: (area: string) => void;
  onChooseCarType: (carType: string) => void;
  onReset: () => void;
};

export type CategoryBrowserScreen = {
  grid: CategoryGridState;
  bar: CategoryBarState;
  sort: CategorySortState;
  filterSheet: FilterSheetProps;
};

// One empty list, so a sheet with no options yet keeps the same props from render to render.
const NO_OPTIONS: readonly string[] = [];
const optionsOf = (items: readonly string[]) => (items.length > 0 ? items : NO_OPTIONS);

const warnFailed = (what: string) => (error: unknown) =>
  console.warn(`[category ${what} failed]`, error);
const warnBanner = warnFailed('banner');
const warnCities = warnFailed('cities');
const warnAreas = warnFailed('areas');
const warnCarTypes = warnFailed('car types');

/**
 * The category browser: the sponsor banner, the sub-category chips, the ads query with its
 * further pages, the filters applied on the device, and the sort and filter dialogs.
 */
export function useCategoryBrowserScreen(
  params: CategoryBrowserParams,
  client: CategoryBrowserClient = api,
): CategoryBrowserScreen {
  const router = useRouter();
  const categoryId = readCategoryId(paramText(params.categoryId), paramText(params.id));
  const hasCategory = categoryId !== undefined;
  const skipSubcategoryRequest = hasSubcategoriesParam(paramText(params.subcategories));
  const areaCategory = isAreaCategory(categoryId);
  const carsCategory = isCarsCategory(categoryId);
  // Fixed for the screen's life.
  const [title] = useState(() => categoryTitle(paramText(params.categoryName)));

  const [selected, setSelected] = useState<string[]>([]);
  const [sortKey, setSortKey] = useState<SortKey>(DEFAULT_SORT);
  const [filters, setFilters] = useState<DeviceFilters>(EMPTY_FILTERS);
  const { city, area, carType } = filters;
  // The query's pages so far; `allFailed` when every first request failed (a retry asks again).
  const [adsState, setAdsState] = useState<CategoryAdsState>(EMPTY_CATEGORY_ADS);
  // Without a category nothing is asked, so the empty state shows at once.
  const [adsLoading, setAdsLoading] = useState(hasCategory);
  const [loadingMore, setLoadingMore] = useState(false);
  const [retries, setRetries] = useState(0);
  const [sortVisible, setSortVisible] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);

  // Late answers stay out once the screen has closed; only the latest ads query applies.
  const { begin: beginAdsLoad } = useLatestRequest();
  // The latest query's check, which its further pages share: a new query drops them too.
  const queryIsLatest = useRef<() => boolean>(() => false);
  const moreInFlight = useRef(false);

  // Banner: waits only for the stored token.
  const bannerLoad = useLoad<CategoryBanner | undefined, CategoryBanner | undefined>({
    load: categoryId === undefined ? null : () => loadCategoryBanner(client, categoryId),
    read: (answer) => answer,
    empty: undefined,
    key: categoryId ?? null,
    onError: warnBanner,
  });
  const banner = bannerLoad.data;

  // Sub-category chips; setting them (an empty list too) runs the ads query again. The chips
  // of an earlier category never replace this one's.
  const chipsLoad = useLoad<CategoryOption[], CategoryOption[]>({
    load:
      categoryId === undefined || skipSubcategoryRequest
        ? null
        : () => loadCategoryChips(client, categoryId),
    read: (answer) => answer,
    empty: [],
    key: categoryId ?? null,
    onLoaded: () => setAdsLoading(true),
  });
  const chips = chipsLoad.data;

  // Cities for every category (also without one), right after the first render; car types
  // for the cars category; the areas of the chosen city in an area category.
  const cities = useLoad({
    load: () => client.getCities(),
    read: readCities,
    empty: [],
    key: categoryId ?? null,
    onError: warnCities,
  });
  const areas = useLoad({
    load: areaCategory && city !== '' ? () => client.getAreasByCity(city) : null,
    read: (answer) => readAreas(answer, city),
    empty: [],
    key: city,
    onError: warnAreas,
  });
  const carTypes = useLoad({
    load: carsCategory ? () => client.getCarTypeNames() : null,
    read: readCarTypes,
    empty: [],
    onError: warnCarTypes,
  });

  // The ads query. Whatever changes the query also sets the loading mark; city, area and
  // car type apply on the device but still ask again. Only the latest query's answer is
  // applied. A failed chip request drops only its own ads.
  useEffect(() => {
    const isLatest = beginAdsLoad();
    queryIsLatest.current = isLatest;
    moreInFlight.current = false;
    const paths = buildAdsQueryPaths(categoryId, sortKey, selected, chips);
    if (categoryId === undefined) return;
    void loadFirstAdsPages(client, paths).then((first) => {
      if (!isLatest()) return;
      setAdsState(first);
      setAdsLoading(false);
      setLoadingMore(false);
    });
  }, [client, categoryId, sortKey, selected, chips, city, area, carType, retries, beginAdsLoad]);

  // The next page of every chip request that has one, added at the end of the grid.
  const loadMore = useCallback(() => {
    const asked = nextPageRequests(adsState);
    if (adsLoading || moreInFlight.current || asked.length === 0) return;
    const isLatest = queryIsLatest.current;
    moreInFlight.current = true;
    setLoadingMore(true);
    void loadNextAdsPages(client, adsState, asked).then((next) => {
      if (!isLatest()) return;
      moreInFlight.current = false;
      setAdsState(next);
      setLoadingMore(false);
    });
  }, [client, adsState, adsLoading]);

  const visibleCards = useMemo(
    () => visibleCategoryCards(adsState, filters, categoryId),
    [adsState, filters, categoryId],
  );
  // While the filters match nothing, pages go on loading until a match or the end.
  const keepPaging = !adsLoading && shouldKeepPaging(adsState, visibleCards.length);
  useEffect(() => {
    if (keepPaging) loadMore();
  }, [keepPaging, loadMore]);

  // A change that starts a new ads query shows the placeholder until it ends.
  const queryChanged = useCallback(() => {
    if (hasCategory) setAdsLoading(true);
  }, [hasCategory]);

  const onToggleChip = useCallback(
    (name: string) => {
      queryChanged();
      setSelected((current) => toggleSelection(current, name));
    },
    [queryChanged],
  );

  const chooseSort = useCallback(
    (key: SortKey) => {
      setSortVisible(false);
      // The current key again changes nothing, so nothing is sent.
      if (key === sortKey) return;
      queryChanged();
      setSortKey(key);
    },
    [sortKey, queryChanged],
  );

  // Choosing a city (the same one too) clears the area; a new city's areas load.
  const chooseCity = useCallback(
    (next: string) => {
      if (next !== city || area !== '') queryChanged();
      setFilters((current) => ({ ...current, city: next, area: '' }));
    },
    [city, area, queryChanged],
  );
  const chooseArea = useCallback(
    (next: string) => {
      if (next !== area) queryChanged();
      setFilters((current) => ({ ...current, area: next }));
    },
    [area, queryChanged],
  );
  const chooseCarType = useCallback(
    (next: string) => {
      if (next !== carType) queryChanged();
      setFilters((current) => ({ ...current, carType: next }));
    },
    [carType, queryChanged],
  );
  const resetFilters = useCallback(() => {
    if (city !== '' || area !== '' || carType !== '') queryChanged();
    setFilters((current) => ({ ...current, city: '', area: '', carType: '' }));
  }, [city, area, carType, queryChanged]);
  const onSearchChange = useCallback(
    (search: string) => setFilters((current) => ({ ...current, search })),
    [],
  );
  const onClearSearch = useCallback(() => onSearchChange(''), [onSearchChange]);

  const retry = useCallback(() => {
    queryChanged();
    setRetries((count) => count + 1);
  }, [queryChanged]);

  const onBack = useCallback(() => goBackOr('/(tabs)/home'), []);
  const onBannerPress = useCallback(
    () => void runBannerAction(banner?.action, router, 'sponsor'),
    [banner, router],
  );
  // One opener for every card; an ad sent without an id has no details screen.
  const openAd = useCallback(
    (id: string) => {
      if (id !== '') router.push(linkPath(adDetailsLink(id)));
    },
    [router],
  );

  // Rows of two built once per pair of cards, so a page added below redraws no row above.
  const [rowCache] = useState<GridRowCache<CategoryCardEntry>>(() => new WeakMap());
  const rows = useMemo(() => pairGridRows(visibleCards, rowCache), [visibleCards, rowCache]);

  const count = visibleCards.length;
  const header = useMemo(
    () => ({ banner, onBannerPress, title, count, chips, selected, onToggleChip, onBack }),
    [banner, onBannerPress, title, count, chips, selected, onToggleChip, onBack],
  );
  const closeSort = useCallback(() => setSortVisible(false), []);
  const sort = useMemo(
    () => ({ visible: sortVisible, sortKey, onSelect: chooseSort, onClose: closeSort }),
    [sortVisible, sortKey, chooseSort, closeSort],
  );
  const closeFilters = useCallback(() => setFilterVisible(false), []);
  const cityOptions = optionsOf(cities.data);
  const areaOptions = optionsOf(areas.data);
  const carTypeOptions = optionsOf(carTypes.data);
  const filterSheet = useMemo<FilterSheetProps>(
    () => ({
      visible: filterVisible,
      onClose: closeFilters,
      search: filters.search,
      onSearchChange,
      onClearSearch,
      showArea: areaCategory,
      showCarType: carsCategory,
      city,
      area,
      carType,
      cities: cityOptions,
      areas: areaOptions,
      carTypes: carTypeOptions,
      citiesLoading: cities.loading,
      areasLoading: areas.loading,
      carTypesLoading: carTypes.loading,
      onChooseCity: chooseCity,
      onChooseArea: chooseArea,
      onChooseCarType: chooseCarType,
      onReset: resetFilters,
    }),
    [
      filterVisible,
      closeFilters,
      filters.search,
      onSearchChange,
      onClearSearch,
      areaCategory,
      carsCategory,
      city,
      area,
      carType,
      cityOptions,
      areaOptions,
      carTypeOptions,
      cities.loading,
      areas.loading,
      carTypes.loading,
      chooseCity,
      chooseArea,
      chooseCarType,
      resetFilters,
    ],
  );

  // Nothing to show yet while pages that may still match are on their way.
  const showSkeleton = adsLoading || keepPaging;
  const { allFailed } = adsState;
  const grid = useMemo(
    () => ({
      header,
      rows,
      showSkeleton,
      showGrid: !showSkeleton && !allFailed,
      allFailed,
      loadingMore,
      onEndReached: loadMore,
      onRetry: retry,
      onOpenAd: openAd,
    }),
    [header, rows, showSkeleton, allFailed, loadingMore, loadMore, retry, openAd],
  );
  const filterCount = countFilters(filters, categoryId);
  const openFilters = useCallback(() => setFilterVisible(true), []);
  const openSort = useCallback(() => setSortVisible(true), []);
  const bar = useMemo(
    () => ({ filterCount, onFilter: openFilters, onSort: openSort }),
    [filterCount, openFilters, openSort],
  );
  return { grid, bar, sort, filterSheet };
}
