import { Ionicons } from '@/components/ui/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import type { CategoryOption } from '@/api/types';
import { AppText } from '@/components/ui/app-text';
import { CategoryAdRow } from '@/components/category/category-ad-card';
import { CategoryAdsSkeleton } from '@/components/category/category-ads-skeleton';
import { CompanyAdBanner } from '@/components/category/company-ad-banner';
import { CategoryFilterSheet } from '@/components/category/category-filter-sheet';
import { CategorySortModal } from '@/components/category/category-sort-modal';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { runBannerAction } from '@/utils/banner-link';
import {
  addCategoryPages,
  buildAdsQueryPaths,
  CATEGORY_COLORS as C,
  categoryTitle,
  countFilters,
  DEFAULT_SORT,
  EMPTY_CATEGORY_ADS,
  hasSubcategoriesParam,
  isAreaCategory,
  isCarsCategory,
  nextPageRequests,
  paramText,
  readAreas,
  readCarTypes,
  readCategoryBanner,
  readCategoryId,
  readChips,
  readCities,
  shouldKeepPaging,
  startCategoryAds,
  toggleSelection,
  visibleCategoryCards,
  type CategoryAdsState,
  type CategoryBanner,
  type CategoryCardEntry,
  type SortKey,
} from '@/utils/category-browser';
import { pairGridRows, type GridRow, type GridRowCache } from '@/utils/grid-rows';

const PAGE_END_SPACE = 120;
const BACK_BUTTON_SIZE = 42;
// Rows of two cards: the first screen, then a few rows per frame so no frame mounts many cards.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 5;
const END_REACHED_THRESHOLD = 0.5;

// The banner, title and chips go first in the list's own data rather than in a list header:
// the list guesses where rows it has not drawn yet lie from the rows it has measured, and a
// header outside its data throws that guess off by the header's height, so it drew two rows
// at a time while scrolling.
const HEADER_KEY = 'header';
type HeaderItem = { key: typeof HEADER_KEY; header: ReactNode };
type BrowserItem = HeaderItem | GridRow<CategoryCardEntry>;
const isHeader = (item: BrowserItem): item is HeaderItem => item.key === HEADER_KEY;

type Params = {
  id?: string | string[];
  categoryId?: string | string[];
  categoryName?: string | string[];
  subcategories?: string | string[];
};

export default function CategoryDetailsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  const categoryId = readCategoryId(paramText(params.categoryId), paramText(params.id));
  const skipSubcategoryRequest = hasSubcategoriesParam(paramText(params.subcategories));
  const areaCategory = isAreaCategory(categoryId);
  const carsCategory = isCarsCategory(categoryId);
  // Fixed for the screen's life.
  const [title] = useState(() => categoryTitle(paramText(params.categoryName)));

  const [chips, setChips] = useState<CategoryOption[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [sortKey, setSortKey] = useState<SortKey>(DEFAULT_SORT);
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  const [area, setArea] = useState('');
  const [carType, setCarType] = useState('');
  const [cities, setCities] = useState<string[]>([]);
  const [areas, setAreas] = useState<string[]>([]);
  const [carTypes, setCarTypes] = useState<string[]>([]);
  // The cities and car types are asked for right after the first render.
  const [citiesLoading, setCitiesLoading] = useState(true);
  const [areasLoading, setAreasLoading] = useState(false);
  const [carTypesLoading, setCarTypesLoading] = useState(carsCategory);
  // The query's pages so far; `allFailed` when every first request failed (a retry asks again).
  const [adsState, setAdsState] = useState<CategoryAdsState>(EMPTY_CATEGORY_ADS);
  // Without a category nothing is asked, so the empty state shows at once.
  const [adsLoading, setAdsLoading] = useState(categoryId !== undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  const [retries, setRetries] = useState(0);
  const [banner, setBanner] = useState<CategoryBanner>();
  const [sortVisible, setSortVisible] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);

  // Late answers stay out once the screen has closed; only the latest ads and areas loads apply.
  const { isMounted, begin: beginAdsLoad } = useLatestRequest();
  const { begin: beginAreasLoad } = useLatestRequest();
  // The latest query's check, which its further pages share: a new query drops them too.
  const queryIsLatest = useRef<() => boolean>(() => false);
  const moreInFlight = useRef(false);

  // Banner: waits only for the stored token.
  useEffect(() => {
    if (categoryId === undefined) return;
    let current = true;
    void (async () => {
      try {
        await api.loadToken();
        const next = readCategoryBanner(await api.getCategoryBanner(categoryId));
        if (current && isMounted() && next) setBanner(next);
      } catch (error) {
        console.warn('[category banner failed]', error);
        if (current && isMounted()) setBanner(undefined);
      }
    })();
    return () => {
      current = false;
    };
  }, [categoryId, isMounted]);

  // Sub-category chips; setting them (an empty list too) runs the ads query again.
  useEffect(() => {
    if (categoryId === undefined || skipSubcategoryRequest) return;
    // The chips of an earlier category never replace this one's.
    let current = true;
    void (async () => {
      let next: CategoryOption[] = [];
      try {
        next = readChips(await api.getSubcategories(categoryId));
      } catch (error) {
        console.warn('[category subcategories failed]', error);
      }
      if (!current || !isMounted()) return;
      setAdsLoading(true);
      setChips(next);
    })();
    return () => {
      current = false;
    };
  }, [categoryId, skipSubcategoryRequest, isMounted]);

  // Cities, for every category (also without one). The loading mark starts set.
  useEffect(() => {
    void (async () => {
      let next: string[] = [];
      try {
        next = readCities(await api.getCities());
      } catch (error) {
        console.warn('[category cities failed]', error);
      }
      if (!isMounted()) return;
      setCities(next);
      setCitiesLoading(false);
    })();
  }, [categoryId, isMounted]);

  // Areas of the chosen city (the choice sets the loading mark); the latest city wins.
  useEffect(() => {
    const isLatest = beginAreasLoad();
    if (!areaCategory || city === '') return;
    void (async () => {
      let next: string[] = [];
      try {
        next = readAreas(await api.getAreasByCity(city), city);
      } catch (error) {
        console.warn('[category areas failed]', error);
      }
      if (!isLatest()) return;
      setAreas(next);
      setAreasLoading(false);
    })();
  }, [areaCategory, city, beginAreasLoad]);

  // Car types, for the cars category only (its loading mark starts set).
  useEffect(() => {
    if (!carsCategory) return;
    void (async () => {
      let next: string[] = [];
      try {
        next = readCarTypes(await api.getCarTypeNames());
      } catch (error) {
        console.warn('[category car types failed]', error);
      }
      if (!isMounted()) return;
      setCarTypes(next);
      setCarTypesLoading(false);
    })();
  }, [carsCategory, isMounted]);

  // The ads query (`loadCategoryAds`). Whatever changes the query also sets the loading
  // mark; city, area and car type apply on the device but still ask again. Only the latest
  // query's answer is applied. A failed chip request drops only its own ads.
  useEffect(() => {
    const isLatest = beginAdsLoad();
    queryIsLatest.current = isLatest;
    moreInFlight.current = false;
    const paths = buildAdsQueryPaths(categoryId, sortKey, selected, chips);
    if (categoryId === undefined) return;
    void (async () => {
      const first = startCategoryAds(
        paths,
        await Promise.allSettled(paths.map((path) => api.get(path))),
      );
      for (const error of first.failures) console.error('❌ Failed to load ads:', error);
      if (!isLatest()) return;
      setAdsState(first.state);
      setAdsLoading(false);
      setLoadingMore(false);
    })();
  }, [categoryId, sortKey, selected, chips, city, area, carType, retries, beginAdsLoad]);

  // The next page of every chip request that has one, added at the end of the grid.
  const loadMore = useCallback(() => {
    const asked = nextPageRequests(adsState);
    if (adsLoading || moreInFlight.current || asked.length === 0) return;
    const isLatest = queryIsLatest.current;
    moreInFlight.current = true;
    setLoadingMore(true);
    void (async () => {
      const results = await Promise.allSettled(asked.map(({ path }) => api.get(path)));
      if (!isLatest()) return;
      const next = addCategoryPages(adsState, asked, results);
      for (const error of next.failures) console.error('❌ Failed to load ads:', error);
      moreInFlight.current = false;
      setAdsState(next.state);
      setLoadingMore(false);
    })();
  }, [adsState, adsLoading]);

  const filters = useMemo(() => ({ search, city, area, carType }), [search, city, area, carType]);
  const visibleCards = useMemo(
    () => visibleCategoryCards(adsState, filters, categoryId),
    [adsState, filters, categoryId],
  );
  const filterCount = countFilters(filters, categoryId);
  // While the filters match nothing, pages go on loading until a match or the end.
  const keepPaging = !adsLoading && shouldKeepPaging(adsState, visibleCards.length);
  useEffect(() => {
    if (keepPaging) loadMore();
  }, [keepPaging, loadMore]);

  const hasCategory = categoryId !== undefined;
  // A change that starts a new ads query shows the placeholder until it ends.
  const queryChanged = useCallback(() => {
    if (hasCategory) setAdsLoading(true);
  }, [hasCategory]);

  const handleSubToggle = useCallback(
    (name: string) => {
      queryChanged();
      setSelected((current) => toggleSelection(current, name));
    },
    [queryChanged],
  );

  const chooseSort = (key: SortKey) => {
    setSortVisible(false);
    // The current key again changes nothing, so nothing is sent.
    if (key === sortKey) return;
    queryChanged();
    setSortKey(key);
  };

  // Choosing a city (the same one too) clears the area and asks for the city's areas.
  const chooseCity = (next: string) => {
    if (next !== city || area !== '') queryChanged();
    if (areaCategory && next !== city) setAreasLoading(true);
    setCity(next);
    setArea('');
  };

  const chooseArea = (next: string) => {
    if (next !== area) queryChanged();
    setArea(next);
  };

  const chooseCarType = (next: string) => {
    if (next !== carType) queryChanged();
    setCarType(next);
  };

  const resetFilters = () => {
    if (city !== '' || area !== '' || carType !== '') queryChanged();
    setCity('');
    setArea('');
    setCarType('');
    setAreas([]);
    setAreasLoading(false);
  };

  const retryAds = () => {
    queryChanged();
    setRetries((count) => count + 1);
  };

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/home');
  }, [router]);

  // One opener for every card; an ad sent without an id has no details screen.
  const openAd = useCallback(
    (id: string) => {
      if (id !== '') router.push(`/ad-details?adId=${encodeURIComponent(id)}`);
    },
    [router],
  );
  // Rows of two built once per pair of cards, so a page added below redraws no row above.
  const [rowCache] = useState<GridRowCache<CategoryCardEntry>>(() => new WeakMap());
  const rows = useMemo(() => pairGridRows(visibleCards, rowCache), [visibleCards, rowCache]);
  const renderItem = useCallback<ListRenderItem<BrowserItem>>(
    ({ item }) =>
      isHeader(item) ? <>{item.header}</> : <CategoryAdRow entries={item.cards} onOpen={openAd} />,
    [openAd],
  );

  // Nothing to show yet while pages that may still match are on their way.
  const showSkeleton = adsLoading || keepPaging;
  const showGrid = !showSkeleton && !adsState.allFailed;

  // The parts around the grid that a new page leaves as they are.
  const bannerBlock = useMemo(
    () =>
      banner && (
        <View style={styles.banner}>
          <CompanyAdBanner
            asset={banner}
            onPress={() => void runBannerAction(banner.action, router, 'sponsor')}
          />
        </View>
      ),
    [banner, router],
  );
  const backButton = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={goBack}
        style={styles.backButton}
      >
        <Ionicons name="arrow-forward" size={22} color="#111827" />
      </Pressable>
    ),
    [goBack],
  );
  const chipsRow = useMemo(
    () =>
      chips.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipsRow}
        >
          {chips.map((chip, index) => (
            <Chip
              key={`${String(chip.id)}:${index}`}
              name={chip.name}
              selected={selected.includes(chip.name)}
              onPress={handleSubToggle}
            />
          ))}
        </ScrollView>
      ),
    [chips, selected, handleSubToggle],
  );
  const bottomBar = useMemo(
    () => (
      <View style={styles.barWrap}>
        <LinearGradient
          colors={['rgba(255, 122, 26, 0.95)', 'rgba(235, 46, 0, 0.95)', 'rgba(216, 40, 0, 0.95)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bar}
        >
          <Pressable
            accessibilityRole="button"
            onPress={() => setFilterVisible(true)}
            style={styles.barButton}
          >
            <Ionicons name="options-outline" size={18} color="#FFFFFF" />
            <AppText style={styles.barText}>
              {filterCount > 0 ? `تصفية (${filterCount})` : 'تصفية'}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => setSortVisible(true)}
            style={styles.barButton}
          >
            <Ionicons name="swap-vertical" size={18} color="#FFFFFF" />
            <AppText style={styles.barText}>ترتيب</AppText>
          </Pressable>
        </LinearGradient>
      </View>
    ),
    [filterCount],
  );

  const count = visibleCards.length;
  const header = useMemo(
    () => (
      <>
        {bannerBlock}

        <LinearGradient colors={['#FFFFFF', '#F8F9FD']} style={styles.header}>
          <View style={styles.headerRow}>
            {backButton}
            <View style={styles.headerMiddle}>
              <AppText style={styles.title} accessibilityRole="header">
                {title}
              </AppText>
              <AppText style={styles.count}>{`${count} نتيجة`}</AppText>
            </View>
            <View style={styles.headerSpacer} />
          </View>
          <View style={styles.accentLine} />
        </LinearGradient>

        {chipsRow}

        <View style={styles.divider} />
      </>
    ),
    [bannerBlock, backButton, title, count, chipsRow],
  );
  const items = useMemo<BrowserItem[]>(
    () => [{ key: HEADER_KEY, header }, ...(showGrid ? rows : [])],
    [header, showGrid, rows],
  );
  // What stands below the header when there are no rows: the placeholder, the failure, or none.
  const noRows = !showGrid || rows.length === 0;

  return (
    <View role="main" style={styles.screen}>
      <View style={{ height: insets.top, backgroundColor: C.page }} />
      <FlatList
        testID="category-scroll"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        ListFooterComponent={
          <>
            {noRows &&
              (showSkeleton ? (
                <CategoryAdsSkeleton />
              ) : adsState.allFailed ? (
                <LoadError onRetry={retryAds} />
              ) : (
                <EmptyState />
              ))}
            {showGrid && (
              <View style={styles.gridEnd}>
                {loadingMore && <ActivityIndicator size="small" color={C.accent} />}
              </View>
            )}
          </>
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.pageContent}
      />

      {bottomBar}

      <CategorySortModal
        visible={sortVisible}
        sortKey={sortKey}
        onSelect={chooseSort}
        onClose={() => setSortVisible(false)}
      />
      <CategoryFilterSheet
        visible={filterVisible}
        onClose={() => setFilterVisible(false)}
        search={search}
        onSearchChange={setSearch}
        onClearSearch={() => setSearch('')}
        showArea={areaCategory}
        showCarType={carsCategory}
        city={city}
        area={area}
        carType={carType}
        cities={cities}
        areas={areas}
        carTypes={carTypes}
        citiesLoading={citiesLoading}
        areasLoading={areasLoading}
        carTypesLoading={carTypesLoading}
        onChooseCity={chooseCity}
        onChooseArea={chooseArea}
        onChooseCarType={chooseCarType}
        onReset={resetFilters}
      />
    </View>
  );
}

function Chip({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: (name: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(name)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {selected && (
        <LinearGradient
          colors={[C.lightAccent, C.accent]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.chipFill}
        />
      )}
      <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</AppText>
    </Pressable>
  );
}

function EmptyState() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Ionicons name="alert-circle-outline" size={64} color="#D1D5DB" />
      </View>
      <Text style={styles.emptyTitle}>لا توجد إعلانات</Text>
      <Text style={styles.emptyLine}>جرب تغيير الفلاتر أو ارجع لاحقاً</Text>
    </View>
  );
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="cloud-offline-outline" size={48} color="#D1D5DB" />
      <Text style={styles.errorLine}>تعذر تحميل الإعلانات</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.page },
  pageContent: { paddingBottom: PAGE_END_SPACE },
  banner: { marginTop: 10 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerSpacer: { width: BACK_BUTTON_SIZE },
  title: { fontSize: 20, fontWeight: '800', color: C.text, textAlign: 'center' },
  count: { fontSize: 12, fontWeight: '500', color: C.secondary, textAlign: 'center' },
  accentLine: {
    alignSelf: 'center',
    width: '40%',
    height: 3,
    marginTop: 10,
    backgroundColor: C.accent,
    opacity: 0.8,
  },
  chipsRow: { paddingHorizontal: 20, gap: 8, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderColor: C.border,
    overflow: 'hidden',
  },
  chipSelected: {
    borderColor: C.accent,
    shadowColor: C.accent,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipFill: { ...StyleSheet.absoluteFill, opacity: 0.95 },
  chipText: { fontSize: 12, fontWeight: '600', color: C.dark },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  divider: {
    height: 1,
    marginHorizontal: 20,
    marginBottom: 12,
    backgroundColor: C.border,
    opacity: 0.5,
  },
  gridEnd: { paddingBottom: 20 },
  empty: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 24 },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(0,0,0,0.02)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 20, fontWeight: '800', color: C.text, marginBottom: 8 },
  emptyLine: { fontSize: 14, fontWeight: '500', color: C.secondary, textAlign: 'center' },
  errorLine: { fontSize: 15, fontWeight: '700', color: C.text, marginTop: 12 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: C.accent,
  },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  barWrap: { paddingHorizontal: '12%', paddingTop: 8, paddingBottom: 30 },
  bar: {
    height: 54,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    shadowColor: C.accent,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: '100%',
  },
  barText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
