/*
 * Draws grey blocks in the rough shape of the home feed while it loads: logo, carousel, search
 * row, categories, banner, then strips of providers and ads. The counts below fix how many blocks
 * each part repeats, and the styles give them their sizes, partly from shared constants and partly
 * from literal numbers. One pulse value fades them all together.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AD_CARD_IMAGE_HEIGHT, AD_CARD_WIDTH } from '@/components/ads/ad-card-size';
import {
  CAROUSEL_HEIGHT,
  CAROUSEL_WIDTH,
  CATEGORY_CARD_WIDTH,
  HOME_SIDE_PADDING,
} from '@/components/home/home-theme';
import { SKELETON_COLOR, usePulse } from '@/components/ui/skeleton';
import { PALETTE } from '@/utils/palette';

const CATEGORY_ROWS = 2;
/**
 * Four cells fill a row exactly, because the shared card width is worked out for four. In a window
 * 390 wide a cell is (390 - 32 - 36) / 4 = 80.5, and 4 × 80.5 plus three gaps of 12 plus two side
 * paddings of 16 is 390 again. Another count or gap breaks that fit.
 */
const CATEGORIES_PER_ROW = 4;
/**
 * Five cards of 110 with four gaps of 12 take 598 units, more than a phone held upright is wide.
 * The row runs past the edge as a scrolling strip would, and the page's hidden overflow cuts it
 * off.
 */
const PROVIDER_CARDS = 5;
const AD_SECTIONS = 2;
const ADS_PER_SECTION = 4;

/**
 * The home tab's loading placeholder, laid out like the feed. It holds nothing but grey
 * blocks on a white page, so the pulse is bound once, to the layer that holds them all:
 * the same picture as binding every block, at the cost of one animated view.
 */
export function HomeSkeleton() {
  // The white background sits on the outer view, outside the pulsing layer. Blocks therefore fade
  // towards white, and nothing behind the page shows through.
  const pulse = usePulse();
  // Indexes serve as keys here because the repeated blocks are identical, hold no state and never
  // change order or number.
  return (
    <View testID="skeleton" style={styles.page}>
      <Animated.View style={{ opacity: pulse }}>
        <View style={[styles.block, styles.logo]} />
        <View style={[styles.block, styles.carousel]} />

        <View style={styles.searchRow}>
          <View style={[styles.block, styles.searchBox]} />
          <View style={[styles.block, styles.wanted]} />
        </View>

        {Array.from({ length: CATEGORY_ROWS }, (_, row) => (
          <View key={row} style={styles.categoryRow}>
            {Array.from({ length: CATEGORIES_PER_ROW }, (_, i) => (
              <View key={i} style={styles.categoryCell}>
                <View style={[styles.block, styles.categoryIcon]} />
                <View style={[styles.block, styles.categoryName]} />
              </View>
            ))}
          </View>
        ))}

        <View style={[styles.block, styles.banner]} />

        <View style={[styles.block, styles.sectionTitle]} />
        <View style={styles.strip}>
          {Array.from({ length: PROVIDER_CARDS }, (_, i) => (
            <View key={i} style={[styles.block, styles.providerCard]} />
          ))}
        </View>

        {Array.from({ length: AD_SECTIONS }, (_, section) => (
          <View key={section}>
            <View style={[styles.block, styles.sectionTitle]} />
            <View style={styles.strip}>
              {Array.from({ length: ADS_PER_SECTION }, (_, i) => (
                <View key={i} style={styles.adCard}>
                  <View style={[styles.block, styles.adPicture]} />
                  <View style={[styles.block, styles.adTitle]} />
                  <View style={[styles.block, styles.adPrice]} />
                </View>
              ))}
            </View>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Some sizes repeat the real cards' numbers by hand: 110 by 130 with radius 26 for a provider, 88
 * high for a category cell, 32 square for its icon. When those cards change, these must be changed
 * too, or the layout jumps as the feed replaces the skeleton. The percentage widths are taken from
 * the enclosing cell, so 70% of an 80.5 cell is about 56.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PALETTE.white, paddingBottom: 16, overflow: 'hidden' },
  block: { backgroundColor: SKELETON_COLOR },
  logo: { width: 120, height: 44, borderRadius: 8, alignSelf: 'center', marginVertical: 16 },
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  searchRow: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: HOME_SIDE_PADDING,
    marginVertical: 12,
  },
  searchBox: { flex: 1, height: 44, borderRadius: 22 },
  wanted: { width: 64, height: 44, borderRadius: 22 },
  categoryRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: HOME_SIDE_PADDING,
    marginBottom: 12,
  },
  categoryCell: {
    width: CATEGORY_CARD_WIDTH,
    height: 88,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  categoryIcon: { width: 32, height: 32, borderRadius: 8 },
  categoryName: { width: '70%', height: 10, borderRadius: 5 },
  banner: {
    height: 100,
    borderRadius: 12,
    marginHorizontal: HOME_SIDE_PADDING,
    marginVertical: 12,
  },
  sectionTitle: {
    width: 140,
    height: 20,
    borderRadius: 6,
    marginHorizontal: HOME_SIDE_PADDING,
    marginTop: 16,
    marginBottom: 10,
  },
  strip: { flexDirection: 'row', paddingHorizontal: HOME_SIDE_PADDING, gap: 12 },
  providerCard: { width: 110, height: 130, borderRadius: 26 },
  adCard: { width: AD_CARD_WIDTH, paddingBottom: 10 },
  adPicture: { width: AD_CARD_WIDTH, height: AD_CARD_IMAGE_HEIGHT, borderRadius: 20 },
  adTitle: { width: '80%', height: 12, borderRadius: 6, alignSelf: 'center', marginTop: 10 },
  adPrice: { width: '50%', height: 12, borderRadius: 6, alignSelf: 'center', marginTop: 8 },
});
