/*
 * Decides whether a loaded feed has anything to show, and supplies the message with a retry button
 * for when it does not. The check is a pure function of the feed data. The view keeps no state of
 * its own: the caller owns both the retry and the `busy` flag that locks the button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { HOME_COLORS } from '@/components/home/home-theme';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import type { HomeFeedData } from '@/utils/home-feed';
import { PALETTE } from '@/utils/palette';

/**
 * The radius is derived as half of this, so the shape stays a circle at another size.
 */
const ICON_CIRCLE = 96;

/** Whether the feed has anything to draw besides the logo and the search row. */
export function hasHomeContent(data: HomeFeedData): boolean {
  // Categories and sections are looked into, not just counted: a feed whose one category is named
  // with spaces and whose one section has no items gives false. The banner counts as soon as it is
  // truthy.
  return (
    data.carousel.length > 0 ||
    !!data.banner ||
    data.categories.some((category) => category.name.trim() !== '') ||
    data.providers.length > 0 ||
    data.featured.length > 0 ||
    data.popular.length > 0 ||
    data.sections.some((section) => section.items.length > 0)
  );
}

/**
 * What the home shows when a load failed and brought nothing to draw: the web has no pull
 * to refresh, so the way back is a button.
 */
export function HomeEmptyState({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  // While `busy` is true the button ignores presses, is announced as disabled and busy, and fades
  // to 0.6. The caller must set it back to false once a load ends, or the user cannot retry again.
  return (
    <View testID="home-empty" style={styles.box}>
      <View style={styles.circle}>
        <Ionicons name="cloud-offline-outline" size={44} color={HOME_COLORS.accent} />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        تعذر تحميل المحتوى
      </AppText>
      <AppText style={styles.subtitle}>تحقق من اتصالك ثم أعد المحاولة</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onRetry}
        style={[styles.retry, busy && styles.retryBusy]}
      >
        <AppText style={styles.retryText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24, gap: 10 },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: 'rgba(235,46,0,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  title: { fontSize: 18, fontWeight: '800', color: HOME_COLORS.title, textAlign: 'center' },
  subtitle: { fontSize: 14, color: HOME_COLORS.secondary, textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: HOME_COLORS.accent,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryBusy: { opacity: 0.6 },
  retryText: { color: PALETTE.white, fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
