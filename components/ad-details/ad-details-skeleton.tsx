/*
 * Shows grey blocks in place of the ad page while there is no ad to draw. One pulse value is
 * created at the top and handed down through small shape helpers to each block, so they all
 * animate in step. The scrolling part stands between a header row and a bottom bar, both padded by
 * the safe-area insets.
 */
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type Animated,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { PALETTE } from '@/utils/palette';

/**
 * Read once, when the module loads. It sizes the gallery block: a window 400 wide gives a block of
 * 400 by 340.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');
/**
 * Equal to the button size in ad-details-header; change both together or the circles won't match
 * the real buttons.
 */
const HEADER_BUTTON = 38;
const SECTION_ICON = 32;

/**
 * Half the size as radius makes the square block round: 38 gives 19.
 */
function Circle({ pulse, size }: { pulse: Animated.Value; size: number }) {
  return (
    <SkeletonBlock pulse={pulse} style={{ width: size, height: size, borderRadius: size / 2 }} />
  );
}

/**
 * Width takes a number or a percentage of the parent, such as "95%". The shared line style adds 8
 * below each line, on top of any gap the parent sets, so lines in the hero stand 18 apart.
 */
function Line({
  pulse,
  width,
  height = 14,
}: {
  pulse: Animated.Value;
  width: DimensionValue;
  height?: number;
}) {
  return <SkeletonBlock pulse={pulse} style={[styles.line, { width, height }]} />;
}

/**
 * The title line keeps the 8 bottom margin of the line style inside a centred row, so it sits
 * slightly above the middle of the icon circle.
 */
function SectionHeader({ pulse, titleWidth }: { pulse: Animated.Value; titleWidth: number }) {
  return (
    <View style={styles.sectionHeader}>
      <Circle pulse={pulse} size={SECTION_ICON} />
      <SkeletonBlock pulse={pulse} style={[styles.line, { width: titleWidth, height: 18 }]} />
    </View>
  );
}

/** The details screen's placeholder, laid out like the loaded screen. */
export function AdDetailsSkeleton() {
  // Call usePulse once here and pass the value down; a call in each helper would give every block
  // its own animation.
  const pulse = usePulse();
  // The insets are added to fixed paddings: a top inset of 47 pads the header by 55, and a bottom
  // inset of 20 pads the bar by 32.
  const insets = useSafeAreaInsets();

  // The bottom bar comes after the ScrollView and is absolutely placed, so it paints over the
  // scrolled content. The four pills need 4 × 90 + 3 × 8 = 384; a window 400 wide leaves 368
  // inside the hero's padding, so the fourth wraps to a second row.
  return (
    <View style={styles.screen} testID="skeleton">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Circle pulse={pulse} size={HEADER_BUTTON} />
        <View style={styles.headerGroup}>
          <Circle pulse={pulse} size={HEADER_BUTTON} />
          <Circle pulse={pulse} size={HEADER_BUTTON} />
          <Circle pulse={pulse} size={HEADER_BUTTON} />
        </View>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <SkeletonBlock pulse={pulse} style={{ width: WINDOW_WIDTH, height: WINDOW_WIDTH * 0.85 }} />
        <SkeletonBlock pulse={pulse} style={{ width: '100%', height: 36 }} />
        <View style={styles.hero}>
          <Line pulse={pulse} width="50%" height={26} />
          <Line pulse={pulse} width="80%" height={22} />
          <View style={styles.pills}>
            {[0, 1, 2, 3].map((key) => (
              <SkeletonBlock key={key} pulse={pulse} style={styles.pill} />
            ))}
          </View>
        </View>

        <View style={styles.divider} />
        <View style={styles.section}>
          <SectionHeader pulse={pulse} titleWidth={120} />
          <Line pulse={pulse} width="100%" />
          <Line pulse={pulse} width="95%" />
          <Line pulse={pulse} width="85%" />
        </View>

        <View style={styles.divider} />
        <View style={styles.section}>
          <SectionHeader pulse={pulse} titleWidth={100} />
          <Line pulse={pulse} width="60%" />
          <SkeletonBlock pulse={pulse} style={styles.map} />
        </View>

        <View style={styles.divider} />
        <View style={styles.section}>
          <SectionHeader pulse={pulse} titleWidth={100} />
          <View style={styles.ownerCard}>
            <Circle pulse={pulse} size={48} />
            <View style={styles.ownerLines}>
              <Line pulse={pulse} width="70%" />
              <Line pulse={pulse} width="50%" />
            </View>
            <Circle pulse={pulse} size={18} />
          </View>
          <View style={styles.noticeBox}>
            <Circle pulse={pulse} size={18} />
            <Line pulse={pulse} width="70%" />
          </View>
        </View>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <SkeletonBlock pulse={pulse} style={styles.contactBlock} />
        <SkeletonBlock pulse={pulse} style={styles.contactBlock} />
      </View>
    </View>
  );
}

/**
 * The bar over the content is 12 + 44 + 12 = 68 high plus the bottom inset, and the content's
 * bottom padding of 100 is there to let the last section scroll clear of it. Changing the contact
 * block's height or the bar's padding means checking that 100 again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.white },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerGroup: { flexDirection: 'row', gap: 8 },
  content: { paddingBottom: 100 },
  hero: { alignItems: 'center', padding: 16, gap: 10 },
  line: { borderRadius: 6, marginBottom: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: { width: 90, height: 28, borderRadius: 14 },
  divider: { height: 8, backgroundColor: PALETTE.surfaceAlt },
  section: { padding: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  map: { width: '100%', height: 180, borderRadius: 16 },
  ownerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.border,
    backgroundColor: PALETTE.surface,
  },
  ownerLines: { flex: 1 },
  noticeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ECFDF5',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: PALETTE.white,
  },
  contactBlock: { flex: 1, height: 44, borderRadius: 12 },
});
