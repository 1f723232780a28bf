/*
 * Draws the form's submit button. The parent owns busy, and that one flag blocks further presses,
 * tells assistive technology and swaps the icon and text for a spinner.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';

const BUSY_GREY = '#9E9E9E';

type Props = {
  /**
   * Has to stay true for the whole send, since it is what stops a second press from here.
   */
  busy: boolean;
  onPress: () => void;
  /** Laid over the button. */
  band: ReactNode;
};

/** The publish button floating over the bottom of the form; grey and spinning while it sends. */
export function PublishButton({ busy, onPress, band }: Props) {
  const { colors } = useThemeStore((s) => s.theme);
  // The wrapper takes no touches itself, so one that misses the button reaches the form beneath.
  // The fixed label keeps the button's name while only the spinner shows.
  return (
    <View style={styles.publishWrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="نشر الإعلان"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.publish, { backgroundColor: busy ? BUSY_GREY : colors.primary }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={PALETTE.white} />
        ) : (
          <>
            <Ionicons name="arrow-up" size={20} color={PALETTE.white} />
            <AppText style={styles.publishText}>نشر الإعلان</AppText>
          </>
        )}
        {band}
      </Pressable>
    </View>
  );
}

/**
 * Hidden overflow clips the band to the button's rounded shape.
 */
const styles = StyleSheet.create({
  publishWrap: { position: 'absolute', bottom: 20, start: 20, end: 20 },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 30,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  publishText: { color: PALETTE.white, fontSize: 17, fontWeight: '800' },
});
