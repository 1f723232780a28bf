/*
 * Draws a category page for a route with an id segment. The route params go into one screen hook,
 * which hands back four bundles of props: for the ad grid, the bottom bar, the sort modal and the
 * filter sheet. Each bundle is spread whole into its component, so sorting and filtering logic
 * stays out of the markup.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryAdsGrid } from '@/components/category/category-ads-grid';
import { CategoryBottomBar } from '@/components/category/category-bottom-bar';
import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { CategoryFilterSheet } from '@/components/category/category-filter-sheet';
import { CategorySortModal } from '@/components/category/category-sort-modal';
import {
  useCategoryBrowserScreen,
  type CategoryBrowserParams,
} from '@/hooks/screens/use-category-browser-screen';

export default function CategoryDetailsScreen() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<CategoryBrowserParams>();
  const { grid, bar, sort, filterSheet } = useCategoryBrowserScreen(params);

  // The first child is a spacer as tall as the top inset: an inset of 47 starts the grid 47 lower.
  return (
    <View role="main" style={styles.screen}>
      <View style={{ height: insets.top, backgroundColor: C.page }} />
      <CategoryAdsGrid {...grid} />
      <CategoryBottomBar {...bar} />
      <CategorySortModal {...sort} />
      <CategoryFilterSheet {...filterSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.page },
});
