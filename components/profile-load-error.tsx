/*
 * Draws an error message with a retry button, either as a centred column with an offline icon or,
 * when compact, as a tinted row without the icon. It keeps no state and loads nothing itself: a
 * press only calls onRetry, and the owner decides when to take the message away.
 */
import { Ionicons } from '@/components/icon';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

const ACCENT = '#eb2e00';
const MUTED = '#6B7280';

/**
 * Also the button's accessible name, since the button sets no label of its own and its text is
 * read instead.
 */
export const RETRY_LABEL = 'إعادة المحاولة';

type Props = {
  message: string;
  onRetry: () => void;
  /**
   * Applied after the chosen look, so it can override that look's padding or background.
   */
  style?: StyleProp<ViewStyle>;
  /** A thin line above content that stays shown, rather than a block in its place. */
  compact?: boolean;
};

/** Says that a load failed and offers to load again; never reads as "nothing there". */
export function LoadErrorState({ message, onRetry, style, compact = false }: Props) {
  return (
    <View
      testID="load-error"
      accessibilityRole="alert"
      style={[compact ? styles.banner : styles.block, style]}
    >
      {compact ? null : <Ionicons name="cloud-offline-outline" size={44} color={MUTED} />}
      <Text style={compact ? styles.bannerText : styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={compact ? styles.bannerButton : styles.button}
      >
        <Text style={compact ? styles.bannerButtonText : styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message in the banner has flex 1, so it takes the width the button leaves and wraps there
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: 15, color: MUTED, textAlign: 'center' },
  button: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FEF2F2',
  },
  bannerText: { flex: 1, fontSize: 14, color: '#991B1B', textAlign: 'right' },
  bannerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  bannerButtonText: { color: ACCENT, fontSize: 14, fontWeight: '700' },
});
