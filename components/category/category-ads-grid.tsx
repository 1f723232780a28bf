import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CategoryAdRow } from '@/components/category/category-ad-row';
import { CategoryAdsSkeleton } from '@/components/category/category-ads-skeleton';
import { CategoryBrowserHeader } from '@/components/category/category-browser-header';
import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { EmptyState } from '@/components/ui/empty-state';
import type {
  CategoryBrowserHeaderState,
  CategoryGridState,
} from '@/hooks/screens/use-category-browser-screen';
import { type CategoryCardEntry } from '@/utils/category-browser';
import type { GridRow } from '@/utils/grid-rows';
import { PALETTE } from '@/utils/palette';

const PAGE_END_SPACE = 120;
// Rows of two cards: the first screen, then a few rows per frame so no frame mounts many cards.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 5;
const END_REACHED_THRESHOLD = 0.5;

// The banner, title and chips go first in the list's own data rather than in a list header:
// the list guesses where rows it has not drawn yet lie from the rows it has measured, and a
// header outside its data throws that guess off by the header's height, so it drew two rows
// at a time while scrolling. As the first item it also stays drawn (the list keeps its
// first rows).
const HEADER_KEY = 'header';
type HeaderItem = { key: typeof HEADER_KEY; header: CategoryBrowserHeaderState };
type GridItem = HeaderItem | GridRow<CategoryCardEntry>;
const isHeader = (item: GridItem): item is HeaderItem => item.key === HEADER_KEY;

/** The category's scrolling page: its header, then the ads two a row, paging on at the end. */
export const CategoryAdsGrid = memo(function CategoryAdsGrid(grid: CategoryGridState) {
  const { header, rows, showGrid, onOpenAd } = grid;
  const items = useMemo<GridItem[]>(
    () => [{ key: HEADER_KEY, header }, ...(showGrid ? rows : [])],
    [header, showGrid, rows],
  );
  const renderItem = useCallback<ListRenderItem<GridItem>>(
    ({ item }) =>
      isHeader(item) ? (
        <CategoryBrowserHeader {...item.header} />
      ) : (
        <CategoryAdRow entries={item.cards} onOpen={onOpenAd} />
      ),
    [onOpenAd],
  );

  return (
    <FlatList
      testID="category-scroll"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      ListFooterComponent={<GridEnd {...grid} />}
      onEndReached={grid.onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.pageContent}
    />
  );
});

/** Below the rows: the placeholder, the failure or "no ads" while there are none; the spinner. */
function GridEnd({
  showSkeleton,
  showGrid,
  allFailed,
  rows,
  loadingMore,
  onRetry,
}: CategoryGridState) {
  return (
    <>
      {(!showGrid || rows.length === 0) &&
        (showSkeleton ? (
          <CategoryAdsSkeleton />
        ) : allFailed ? (
          <EmptyState
            alert
            icon="cloud-offline-outline"
            iconSize={48}
            iconColor={PALETTE.borderStrong}
            title="تعذر تحميل الإعلانات"
            onRetry={onRetry}
            style={styles.empty}
            titleStyle={styles.errorLine}
            buttonStyle={styles.retry}
          />
        ) : (
          <EmptyState
            icon="alert-circle-outline"
            iconSize={64}
            iconColor={PALETTE.borderStrong}
            iconCircle={120}
            title="لا توجد إعلانات"
            text="جرب تغيير الفلاتر أو ارجع لاحقاً"
            style={styles.empty}
            circleStyle={styles.emptyCircle}
            titleStyle={styles.emptyTitle}
            textStyle={styles.emptyLine}
          />
        ))}
      {showGrid && (
        <View style={styles.gridEnd}>
          {loadingMore && <ActivityIndicator size="small" color={C.accent} />}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  pageContent: { paddingBottom: PAGE_END_SPACE },
  gridEnd: { paddingBottom: 20 },
  // The shared empty view, spaced as this screen always had it.
  empty: { gap: 0, padding: 0, paddingVertical: 60, paddingHorizontal: 24 },
  emptyCircle: { backgroundColor: 'rgba(0,0,0,0.02)', marginBottom: 16 },
  emptyTitle: { fontSize: 20, fontWeight: '800', color: C.text, marginBottom: 8 },
  emptyLine: { fontSize: 14, fontWeight: '500', color: C.secondary },
  errorLine: { fontSize: 15, fontWeight: '700', color: C.text, marginTop: 12 },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12 },
});
