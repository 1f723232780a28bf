import { Ionicons } from '@/components/icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { GridAdRow } from '@/components/ad-grid-card';
import { AdsListSkeleton } from '@/components/skeleton';
import { GridScreenHeader, SortPillRow } from '@/components/sort-pills';
import { useLatestRequest } from '@/hooks/use-latest-request';
import {
  AD_LIST_ACCENT,
  AD_LIST_SORT_PILLS,
  adListReducer,
  buildAdListPage,
  buildAdListQuery,
  initialAdListState,
  needsNextPage,
  readAdListParams,
  shouldLoadMore,
  type AdListSort,
  type ListCard,
} from '@/utils/ad-list';
import { pairGridRows, type GridRow, type GridRowCache } from '@/utils/grid-rows';
import { allowRTL, forceRTL } from '@/utils/rtl';

allowRTL(true);
forceRTL(true);

const ENTRANCE_MS = 400;
const ENTRANCE_OFFSET = 30;
const END_REACHED_THRESHOLD = 0.5;
const HEADER_BUTTON_SIZE = 40;
const HEADER_TITLE_SIZE = 17;
// Rows of two cards: the first screen, then a few rows per frame so no frame mounts many cards.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 5;

export default function ViewAllAdsScreen() {
  const router = useRouter();
  const rawParams = useLocalSearchParams<{
    type?: string;
    title?: string;
    categoryId?: string;
    q?: string;
  }>();
  const params = useMemo(
    () => readAdListParams(rawParams),
    // The parameters are texts; compare them, not the object the router hands over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rawParams.type, rawParams.title, rawParams.categoryId, rawParams.q],
  );

  const [state, dispatch] = useReducer(adListReducer, initialAdListState);
  // Every load (pill, refresh, further page) supersedes the one before; its answers are dropped.
  const { begin } = useLatestRequest();
  const moreInFlight = useRef(false);

  const loadAds = useCallback(
    async (page = 1, sort: AdListSort = 'newest', append = false, refresh = false) => {
      const isLatest = begin();
      moreInFlight.current = page !== 1;
      dispatch({ type: 'start', page, sort, refresh });
      let current = page;
      let previousIds: string[] | undefined;
      try {
        // A page that adds no card (a search or the featured filter kept none of it) is
        // followed by the next one at once, so "no ads" shows only once the end is reached.
        for (;;) {
          const answer = await api.getAds(buildAdListQuery(params, current, sort));
          if (!isLatest()) return;
          const built = buildAdListPage(answer, params, sort);
          if (!needsNextPage(built, previousIds)) {
            const hasMore = built.hasMore && built.cards.length > 0;
            dispatch({ type: 'loaded', page: current, cards: built.cards, hasMore, append });
            break;
          }
          previousIds = built.entryIds;
          current += 1;
        }
      } catch (error) {
        console.error('❌ Error loading ads:', error);
        if (isLatest()) dispatch({ type: 'failed' });
      } finally {
        if (isLatest()) moreInFlight.current = false;
      }
    },
    [params, begin],
  );

  useEffect(() => {
    void loadAds(1, 'newest');
  }, [loadAds]);

  const opacity = useState(() => new Animated.Value(0))[0];
  const offset = useState(() => new Animated.Value(ENTRANCE_OFFSET))[0];
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, useNativeDriver: true }),
    ]).start();
  }, [opacity, offset]);

  // Opened from a link, the list has no screen under it; home is the way out then.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const onEndReached = () => {
    if (moreInFlight.current || !shouldLoadMore(state)) return;
    void loadAds(state.page + 1, state.sort, true);
  };

  const retry = () => void loadAds(1, state.sort);

  // One opener for every card; an ad sent without an id has no details screen.
  const openAd = useCallback(
    (id: string) => {
      if (id !== '') router.push({ pathname: '/ad-details', params: { adId: id } });
    },
    [router],
  );

  // Rows of two built once per pair of cards, so a page added below redraws no row above.
  const [rowCache] = useState<GridRowCache<ListCard>>(() => new WeakMap());
  const rows = useMemo(() => pairGridRows(state.cards, rowCache), [state.cards, rowCache]);
  const renderRow = useCallback<ListRenderItem<GridRow<ListCard>>>(
    ({ item }) => <GridAdRow cards={item.cards} onOpen={openAd} />,
    [openAd],
  );

  // Kept while a page is added, so only the grid draws again.
  const header = useMemo(
    () => (
      <GridScreenHeader
        title={params.title}
        onBack={goBack}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
      />
    ),
    [params.title, goBack],
  );
  const pills = useMemo(
    () => (
      <SortPillRow
        pills={AD_LIST_SORT_PILLS}
        active={state.sort}
        onPress={(key) => void loadAds(1, key)}
      />
    ),
    [state.sort, loadAds],
  );

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      {header}
      {pills}

      <Animated.View style={[styles.content, { opacity, transform: [{ translateY: offset }] }]}>
        {state.firstLoad ? (
          <AdsListSkeleton />
        ) : state.cards.length === 0 && state.failed ? (
          <LoadError onRetry={retry} />
        ) : state.cards.length === 0 ? (
          <EmptyState />
        ) : (
          <FlatList
            testID="ad-list-grid"
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={styles.grid}
            showsVerticalScrollIndicator={false}
            onEndReached={onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={state.loadingMore ? <LoadingMore /> : null}
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={() => void loadAds(1, state.sort, false, true)}
                colors={[AD_LIST_ACCENT]}
                tintColor={AD_LIST_ACCENT}
              />
            }
          />
        )}
      </Animated.View>
    </SafeAreaView>
  );
}

function EmptyState() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Ionicons name="search-outline" size={48} color="#BDBDBD" />
      </View>
      <Text style={styles.emptyTitle}>لا توجد إعلانات</Text>
      <Text style={styles.emptyText}>جرب تغيير الفلاتر أو ارجع لاحقاً</Text>
    </View>
  );
}

function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Ionicons name="cloud-offline-outline" size={48} color="#BDBDBD" />
      </View>
      <Text style={styles.emptyTitle}>تعذر تحميل الإعلانات</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

function LoadingMore() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={AD_LIST_ACCENT} />
      <Text style={styles.footerText}>جاري التحميل...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#333333', marginBottom: 6 },
  emptyText: { fontSize: 14, color: '#777777', textAlign: 'center' },
  retry: {
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AD_LIST_ACCENT,
  },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { fontSize: 13, color: '#777777' },
});
