/*
 * Shows a sortable, endless grid of ads under a fixed header and a row of sort pills. Route
 * parameters go into one hook, which gives back the state flags, the cards grouped into rows and
 * the handlers for sorting, paging, refreshing and retrying. The flags choose between skeleton,
 * failure view, empty view and grid, all inside one wrapper that animates the opening. Header,
 * pills and row renderer are memoised so that adding a page touches little besides the grid.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdCardRow } from '@/components/ads/ad-card';
import { GridScreenHeader } from '@/components/ads/grid-screen-header';
import { SortPillRow } from '@/components/ads/sort-pill-row';
import { EmptyState } from '@/components/ui/empty-state';
import { AdsListSkeleton } from '@/components/ui/skeleton';
import { useAdListScreen, type AdListRouteParams } from '@/hooks/screens/use-ad-list-screen';
import { AD_LIST_SORT_PILLS, type ListCard } from '@/utils/ad-list';
import type { GridRow } from '@/utils/grid-rows';
import { PALETTE } from '@/utils/palette';
import { allowRTL, forceRTL } from '@/utils/rtl';

// These two calls run once, when the module is first loaded, and not on each render.
allowRTL(true);
forceRTL(true);

const ENTRANCE_MS = 400;
/**
 * Starting distance below the final place; the entrance animation brings it from 30 to 0.
 */
const ENTRANCE_OFFSET = 30;
/**
 * Measured in visible list lengths: in a list 800 units high, the next page is asked for when 400
 * units or less remain below.
 */
const END_REACHED_THRESHOLD = 0.5;
const HEADER_BUTTON_SIZE = 40;
const HEADER_TITLE_SIZE = 17;
// Rows of two cards: the first screen, then a few rows per frame so no frame mounts many cards.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 1;
/**
 * Counts the visible screen too, so 5 means the screen itself plus about two above and two below;
 * rows further out are unmounted.
 */
const WINDOW_SCREENS = 5;
const EMPTY_ICON = '#BDBDBD';

export default function ViewAllAdsScreen() {
  const list = useAdListScreen(useLocalSearchParams<AdListRouteParams>());
  const { state, openAd } = list;

  // FlatList compares its props, so a new function here would make it draw its rows again. The
  // identity holds for as long as openAd keeps its own.
  const renderRow = useCallback<ListRenderItem<GridRow<ListCard>>>(
    ({ item }) => <AdCardRow cards={item.cards} look="grid" onOpen={openAd} />,
    [openAd],
  );
  // Kept while a page is added, so only the grid draws again.
  const header = useMemo(
    () => (
      <GridScreenHeader
        title={list.params.title}
        onBack={list.goBack}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
      />
    ),
    [list.params.title, list.goBack],
  );
  // Depends on the sort alone besides the handler, so loading more cards leaves the pills as they
  // are.
  const pills = useMemo(
    () => <SortPillRow pills={AD_LIST_SORT_PILLS} active={state.sort} onPress={list.sortBy} />,
    [state.sort, list.sortBy],
  );

  // The order of the tests matters. The first load comes first, as no cards have arrived by then,
  // and the failed case must precede the plain empty one or a failure would read as "no ads". A
  // failure with cards already on screen keeps the grid. Pull to refresh is attached to the grid
  // only; the failure view offers a retry button instead.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      {header}
      {pills}

      <Entrance>
        {state.firstLoad ? (
          <AdsListSkeleton />
        ) : state.cards.length === 0 && state.failed ? (
          <EmptyState
            {...emptyLook}
            alert
            icon="cloud-offline-outline"
            title="تعذر تحميل الإعلانات"
            onRetry={list.retry}
            buttonStyle={styles.retry}
          />
        ) : state.cards.length === 0 ? (
          <EmptyState
            {...emptyLook}
            icon="search-outline"
            title="لا توجد إعلانات"
            text="جرب تغيير الفلاتر أو ارجع لاحقاً"
            textStyle={styles.emptyText}
          />
        ) : (
          <FlatList
            testID="ad-list-grid"
            data={list.rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={styles.grid}
            showsVerticalScrollIndicator={false}
            onEndReached={list.onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={state.loadingMore ? <LoadingMore /> : null}
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={list.refresh}
                colors={[PALETTE.brand]}
                tintColor={PALETTE.brand}
              />
            }
          />
        )}
      </Entrance>
    </SafeAreaView>
  );
}

/** The list fades and rises into place once, as the screen opens. */
function Entrance({ children }: { children: ReactNode }) {
  // The initialiser function makes the animated value once per mount. The setter is dropped
  // because the animation changes the value itself, without a React render.
  const opacity = useState(() => new Animated.Value(0))[0];
  const offset = useState(() => new Animated.Value(ENTRANCE_OFFSET))[0];
  // Both values keep their identity, so this runs once per mount. The wrapper stays mounted when
  // the skeleton gives way to the grid, so that change doesn't replay the entrance.
  useEffect(() => {
    // Opacity and transform can run on the native driver; a layout property such as height or
    // margin can't, and would need it turned off.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, useNativeDriver: true }),
    ]).start();
  }, [opacity, offset]);
  return (
    <Animated.View style={[styles.content, { opacity, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Used as the list's footer, so it scrolls with the cards and sits below the last row.
 */
function LoadingMore() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={PALETTE.brand} />
      <Text style={styles.footerText}>جاري التحميل...</Text>
    </View>
  );
}

/**
 * Must stay above emptyLook, which reads three of these styles while the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  empty: { flex: 1, gap: 0, padding: 32 },
  emptyCircle: { backgroundColor: '#F1F1F1', marginBottom: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#333333', marginBottom: 6 },
  emptyText: { fontSize: 14, color: '#777777' },
  retry: { marginTop: 10, paddingHorizontal: 20, borderRadius: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { fontSize: 13, color: '#777777' },
});

// What the empty and the failed views share.
const emptyLook = {
  iconSize: 48,
  iconColor: EMPTY_ICON,
  iconCircle: 96,
  style: styles.empty,
  circleStyle: styles.emptyCircle,
  titleStyle: styles.emptyTitle,
};
