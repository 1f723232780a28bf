/*
 * Draws card-shaped placeholders that CategoryAdsGrid shows below its header while its rows are
 * still to come. The cards wrap into columns by width alone, and one pulse value is handed to all
 * their blocks.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { getAdCardWidth } from '@/utils/ad-card';

/**
 * An even count fills both columns: 6 cards make 3 full rows, while a seventh would sit alone at
 * the start of a fourth.
 */
const PLACEHOLDER_CARDS = 6;
// Read once, as the grid's own card width is.
const CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);

/** The category grid's placeholder: six cards in two columns, pulsing together. */
export function CategoryAdsSkeleton() {
  // Taken once here and not per card, so the 6 × 5 = 30 blocks stay in step.
  const pulse = usePulse();
  return (
    <View testID="skeleton" style={styles.grid}>
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <View key={index} style={styles.card}>
          <SkeletonBlock pulse={pulse} style={styles.picture} />
          <View style={styles.body}>
            <SkeletonBlock pulse={pulse} style={styles.lineLong} />
            <SkeletonBlock pulse={pulse} style={styles.lineShort} />
            <View style={styles.metaRow}>
              <SkeletonBlock pulse={pulse} style={styles.meta} />
              <SkeletonBlock pulse={pulse} style={styles.meta} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

export default CategoryAdsSkeleton;

/**
 * Height comes from the contents: 120 for the picture, 72 for the body (10 + 14 + 8 + 12 + 8 + 10
 * + 10) and 2 of border make 194, or 204 with the margin below.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  card: {
    width: CARD_WIDTH,
    marginBottom: 10,
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 120 },
  body: { padding: 10, alignItems: 'center' },
  lineLong: { width: '85%', height: 14, borderRadius: 6, marginBottom: 8 },
  lineShort: { width: '50%', height: 12, borderRadius: 6, marginBottom: 8 },
  metaRow: { flexDirection: 'row', gap: 8 },
  meta: { width: 50, height: 10, borderRadius: 4 },
});
