import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AD_CARD_IMAGE_HEIGHT,
  AD_CARD_WIDTH,
  CAROUSEL_HEIGHT,
  CAROUSEL_WIDTH,
  CATEGORY_CARD_WIDTH,
  HOME_SIDE_PADDING,
} from '@/components/home-theme';
import { SkeletonBlock, usePulse } from '@/components/skeleton';

/**
 * Two rows of four give 8 category cells. The rows are plain Views that neither wrap nor scroll,
 * so a higher count per row needs more screen width.
 */
const CATEGORY_ROWS = 2;
const CATEGORIES_PER_ROW = 4;
/**
 * Five cards of 110 with four gaps of 12 take 598 points plus the side padding. The strip has
 * scrolling turned off, so whatever passes the screen edge is cut off.
 */
const PROVIDER_CARDS = 5;
/**
 * Each section is a title block above its own strip, so 2 sections of 4 make 8 ad cards.
 */
const AD_SECTIONS = 2;
const ADS_PER_SECTION = 4;

/** The home tab's loading placeholder, laid out like the feed. */
export function HomeSkeleton() {
  // Call this once here and pass the result on; a usePulse() per block would give each block a
  // pulse of its own.
  const pulse = usePulse();
  return (
    <View testID="skeleton" style={styles.page}>
      <SkeletonBlock pulse={pulse} style={styles.logo} />
      <SkeletonBlock pulse={pulse} style={styles.carousel} />

      <View style={styles.searchRow}>
        <SkeletonBlock pulse={pulse} style={styles.searchBox} />
        <SkeletonBlock pulse={pulse} style={styles.wanted} />
      </View>

      {Array.from({ length: CATEGORY_ROWS }, (_, row) => (
        <View key={row} style={styles.categoryRow}>
          {Array.from({ length: CATEGORIES_PER_ROW }, (_, i) => (
            <View key={i} style={styles.categoryCell}>
              <SkeletonBlock pulse={pulse} style={styles.categoryIcon} />
              <SkeletonBlock pulse={pulse} style={styles.categoryName} />
            </View>
          ))}
        </View>
      ))}

      <SkeletonBlock pulse={pulse} style={styles.banner} />

      <SkeletonBlock pulse={pulse} style={styles.sectionTitle} />
      <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.strip}>
        {Array.from({ length: PROVIDER_CARDS }, (_, i) => (
          <SkeletonBlock key={i} pulse={pulse} style={styles.providerCard} />
        ))}
      </ScrollView>

      {Array.from({ length: AD_SECTIONS }, (_, section) => (
        <View key={section}>
          <SkeletonBlock pulse={pulse} style={styles.sectionTitle} />
          <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.strip}>
            {Array.from({ length: ADS_PER_SECTION }, (_, i) => (
              <View key={i} style={styles.adCard}>
                <SkeletonBlock pulse={pulse} style={styles.adPicture} />
                <SkeletonBlock pulse={pulse} style={styles.adTitle} />
                <SkeletonBlock pulse={pulse} style={styles.adPrice} />
              </View>
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

/**
 * Fixed heights must leave room for their contents. A category cell is 88 high; 20 of padding and
 * 2 of border leave 66, the icon and name take 42, and space-between puts the remaining 24 between
 * them. An ad card has no height of its own: it grows to the picture height plus 52 for the two
 * text bars, their margins and the bottom padding, and 2 for the border.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', paddingBottom: 16 },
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
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#F1F1F1',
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
  strip: { paddingHorizontal: HOME_SIDE_PADDING, gap: 12 },
  providerCard: { width: 110, height: 130, borderRadius: 26 },
  adCard: {
    width: AD_CARD_WIDTH,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#F1F1F1',
    overflow: 'hidden',
    paddingBottom: 10,
  },
  adPicture: { width: AD_CARD_WIDTH, height: AD_CARD_IMAGE_HEIGHT },
  adTitle: { width: '80%', height: 12, borderRadius: 6, alignSelf: 'center', marginTop: 10 },
  adPrice: { width: '50%', height: 12, borderRadius: 6, alignSelf: 'center', marginTop: 8 },
});
