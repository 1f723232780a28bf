/*
 * Draws a rounded gradient bar split into two equal buttons, one for filters and one for sorting.
 * It holds no state: the count comes in as a prop and both taps go straight out to the caller.
 * Being memoised, it draws again only when the count or a callback changes identity, so inline
 * callbacks would undo that.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

/**
 * The const assertion keeps this a tuple of known length; without it the type widens to string[],
 * which no longer shows that there are at least two colours.
 */
const BAR_COLORS = [
  'rgba(255, 122, 26, 0.95)',
  'rgba(235, 46, 0, 0.95)',
  'rgba(216, 40, 0, 0.95)',
] as const;

type Props = {
  /** How many filters are set; shown on the filter button when any is. */
  filterCount: number;
  /**
   * Handed to the Pressable as it is, so it is called with the press event; a function with an
   * optional first parameter would receive that event there.
   */
  onFilter: () => void;
  onSort: () => void;
};

/** The floating bar under the category grid: filter and sort. */
export const CategoryBottomBar = memo(function CategoryBottomBar({
  filterCount,
  onFilter,
  onSort,
}: Props) {
  return (
    <View style={styles.barWrap}>
      <LinearGradient
        colors={BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.bar}
      >
        <Pressable accessibilityRole="button" onPress={onFilter} style={styles.barButton}>
          <Ionicons name="options-outline" size={18} color={PALETTE.white} />
          <AppText style={styles.barText}>
            {filterCount > 0 ? `تصفية (${filterCount})` : 'تصفية'}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onSort} style={styles.barButton}>
          <Ionicons name="swap-vertical" size={18} color={PALETTE.white} />
          <AppText style={styles.barText}>ترتيب</AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
});

/**
 * On a 400-wide parent the 12% padding takes 48 from each side and leaves the bar 304. The radius
 * of 28 is more than half the height of 54, so the ends are fully round.
 */
const styles = StyleSheet.create({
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
  barText: { color: PALETTE.white, fontSize: 15, fontWeight: '700' },
});
