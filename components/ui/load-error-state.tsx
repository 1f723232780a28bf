import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyState, RETRY_LABEL } from '@/components/ui/empty-state';
import { PALETTE } from '@/utils/palette';

export { RETRY_LABEL };

type Props = {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** A thin line above content that stays shown, rather than a block in its place. */
  compact?: boolean;
};

/** Says that a load failed and offers to load again; never reads as "nothing there". */
export function LoadErrorState({ message, onRetry, style, compact = false }: Props) {
  return (
    <EmptyState
      testID="load-error"
      alert
      icon={compact ? undefined : 'cloud-offline-outline'}
      title={message}
      onRetry={onRetry}
      style={[compact && styles.banner, style]}
      titleStyle={compact && styles.bannerText}
      buttonStyle={compact && styles.bannerButton}
      buttonTextStyle={compact && styles.bannerButtonText}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: PALETTE.dangerTint,
  },
  bannerText: { flex: 1, fontSize: 14, color: '#991B1B', textAlign: 'right' },
  bannerButton: {
    backgroundColor: 'transparent',
    borderRadius: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  bannerButtonText: { color: PALETTE.brand },
});
