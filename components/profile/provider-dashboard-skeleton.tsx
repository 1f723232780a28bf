/*
 * Stands in for the provider dashboard while there is no profile to show. It takes no props and
 * offers nothing to press; a single pulse value is made once and handed down to each block. The
 * blocks follow the real screen from top to bottom: cover, avatar and name, four counters, the
 * details card and the account card. Sizes are repeated here rather than shared, so a layout
 * change on the dashboard has to be made in both places.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { PALETTE } from '@/utils/palette';

/**
 * Equal to the cover height of the real dashboard, so the content below does not jump when the
 * profile arrives.
 */
const COVER_HEIGHT = 180;
/**
 * Also matches the dashboard. The width, the corner radius and the overlap with the cover all
 * derive from it.
 */
const AVATAR_SIZE = 96;

/** The dashboard's placeholder: the same layout in grey blocks, pulsing together. */
export function ProviderDashboardSkeleton() {
  // Called once for the whole screen. A call per block would create separate animations, with
  // nothing to keep them in step.
  const pulse = usePulse();
  // The fixed index lists stand for real content: two rows of two tiles make the four counters,
  // and three rows make phone, email and description. The last of the three, row 2, gets the
  // taller block because the description may run over several lines. Indexes are fine as keys
  // since these lists never change order or length.
  return (
    <ScrollView
      testID="skeleton"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <SkeletonBlock pulse={pulse} style={styles.cover} />
      <View style={styles.head}>
        <SkeletonBlock pulse={pulse} style={styles.avatar} />
        <SkeletonBlock pulse={pulse} style={styles.name} />
        <SkeletonBlock pulse={pulse} style={styles.pill} />
        <SkeletonBlock pulse={pulse} style={styles.location} />
      </View>
      {[0, 1].map((row) => (
        <View key={row} style={styles.tileRow}>
          {[0, 1].map((tile) => (
            <View key={tile} style={styles.tile}>
              <SkeletonBlock pulse={pulse} style={styles.tileIcon} />
              <SkeletonBlock pulse={pulse} style={styles.tileValue} />
              <SkeletonBlock pulse={pulse} style={styles.tileLabel} />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <SkeletonBlock pulse={pulse} style={styles.cardTitle} />
          <SkeletonBlock pulse={pulse} style={styles.chip} />
        </View>
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.infoRow}>
            <SkeletonBlock pulse={pulse} style={styles.infoIcon} />
            <View style={styles.infoTexts}>
              <SkeletonBlock pulse={pulse} style={styles.infoLabel} />
              <SkeletonBlock
                pulse={pulse}
                style={row === 2 ? styles.infoBlock : styles.infoValue}
              />
            </View>
          </View>
        ))}
      </View>
      <View style={styles.card}>
        <SkeletonBlock pulse={pulse} style={styles.cardTitle} />
        <View style={styles.infoRow}>
          <SkeletonBlock pulse={pulse} style={styles.settingsIcon} />
          <View style={styles.infoTexts}>
            <SkeletonBlock pulse={pulse} style={styles.infoLabel} />
            <SkeletonBlock pulse={pulse} style={styles.infoValue} />
          </View>
        </View>
        <View style={styles.divider} />
        <SkeletonBlock pulse={pulse} style={styles.logout} />
      </View>
    </ScrollView>
  );
}

/**
 * The negative margin pulls the head up by half the avatar, 96 / 2 = 48, so the circle straddles
 * the cover's lower edge. Bars use a radius of about half their height for round ends, as with the
 * name at 18 high and 9 round; the taller description block keeps a small radius of 6.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  content: { paddingBottom: 40 },
  cover: { height: COVER_HEIGHT, width: '100%' },
  head: { alignItems: 'center', marginTop: -AVATAR_SIZE / 2, gap: 8 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: PALETTE.white,
  },
  name: { width: 160, height: 18, borderRadius: 9 },
  pill: { width: 90, height: 22, borderRadius: 11 },
  location: { width: 110, height: 12, borderRadius: 6 },
  tileRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    padding: 14,
    alignItems: 'center',
    gap: 8,
  },
  tileIcon: { width: 40, height: 40, borderRadius: 20 },
  tileValue: { width: 50, height: 16, borderRadius: 8 },
  tileLabel: { width: 80, height: 10, borderRadius: 5 },
  card: {
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 12,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  cardTitle: { width: 120, height: 16, borderRadius: 8 },
  chip: { width: 56, height: 22, borderRadius: 11 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoIcon: { width: 36, height: 36, borderRadius: 18 },
  settingsIcon: { width: 36, height: 36, borderRadius: 10 },
  infoTexts: { flex: 1, gap: 6 },
  infoLabel: { width: 70, height: 10, borderRadius: 5 },
  infoValue: { width: '60%', height: 12, borderRadius: 6 },
  infoBlock: { width: '90%', height: 32, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALETTE.border },
  logout: { height: 44, borderRadius: 12, width: '100%' },
});
