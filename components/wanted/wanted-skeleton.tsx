/*
 * Draws a placeholder in the shape of the wanted screen: real header and tab texts, with blocks
 * where the banner and the cards go. One pulse value feeds all the blocks. The header and tab
 * styles are exported on their own and spread into the private sheet, so an edit to them also
 * changes what other users of the export draw.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { tabLooks } from '@/components/ui/tab-button';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';

/**
 * A fixed count, not tied to how many requests will arrive.
 */
const PLACEHOLDER_CARDS = 4;
/**
 * Taken from the shared tab looks, so a change to the outlined look reaches these drawn tabs too.
 */
const tab = tabLooks.outlined;
/**
 * Exported so that a banner drawn elsewhere can take the same height; if the two differed, the
 * content below would jump.
 */
export const BANNER_HEIGHT = 90;

/**
 * A still copy of the wanted screen's top with four pulsing cards. Its back button and
 * tabs are drawings only: they answer no press.
 */
export function WantedSkeleton() {
  // Called once and handed to every block, so they all follow the same value instead of each
  // having its own.
  const pulse = usePulse();
  // The index is good enough as a key, since the cards are identical and do not change order. In
  // the tab arrays the active style comes last, because later entries win.
  return (
    <View testID="skeleton">
      <SkeletonBlock pulse={pulse} style={styles.banner} />
      <View style={styles.header}>
        <View style={styles.back}>
          <Ionicons name="arrow-forward" size={22} color={C.text} />
        </View>
        <View style={styles.headerText}>
          <AppText style={styles.title}>مطلوب</AppText>
          <AppText style={styles.subtitle}>ما الذي يبحث عنه الآخرون؟</AppText>
        </View>
      </View>
      <View style={styles.accentLine} />
      <View style={styles.tabs}>
        <View style={tab.button}>
          <AppText style={tab.text}>أضف طلبك</AppText>
        </View>
        <View style={[tab.button, tab.buttonActive]}>
          <AppText style={[tab.text, tab.textActive]}>طلبات الناس</AppText>
        </View>
      </View>
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <View key={index} style={styles.card}>
          <View style={styles.cardTop}>
            <SkeletonBlock pulse={pulse} style={styles.titleBar} />
            <SkeletonBlock pulse={pulse} style={styles.badge} />
          </View>
          <SkeletonBlock pulse={pulse} style={styles.shortBar} />
          <SkeletonBlock pulse={pulse} style={styles.shortBar} />
          <SkeletonBlock pulse={pulse} style={styles.button} />
        </View>
      ))}
    </View>
  );
}

// The screen draws the same header and tab row over its live content.
export const wantedTopStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontSize: 22, fontWeight: 'bold', color: C.text },
  subtitle: { fontSize: 13, color: C.secondary, marginTop: 2 },
  accentLine: { height: 3, width: 60, backgroundColor: C.accent, marginHorizontal: 16 },
  tabs: { flexDirection: 'row', gap: 10, padding: 16 },
});

/**
 * The spread comes first, so an entry added below under a shared name would override it here
 * alone. In `cardTop`, `titleBar` takes the width left over by the 60-wide badge and the gap of
 * 10.
 */
const styles = StyleSheet.create({
  ...wantedTopStyles,
  banner: { height: BANNER_HEIGHT, width: '100%', borderRadius: 0 },
  card: {
    backgroundColor: C.card,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  titleBar: { flex: 1, height: 16, borderRadius: 8 },
  badge: { width: 60, height: 20, borderRadius: 10 },
  shortBar: { width: '50%', height: 12, borderRadius: 6 },
  button: { height: 36, borderRadius: 10 },
});
