import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

export const RETRY_LABEL = 'إعادة المحاولة';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type EmptyStateProps = {
  title: string;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Draws the icon inside a round tinted plate of this diameter. */
  iconCircle?: number;
  text?: string;
  /** With a retry the view offers to load again; without one it only tells. */
  onRetry?: () => void;
  retryLabel?: string;
  /** A retry already under way: the button stays shown but does nothing. */
  busy?: boolean;
  /** A failure: a screen reader says it without being asked. */
  alert?: boolean;
  /** The title is read as the screen's heading. */
  titleIsHeader?: boolean;
  testID?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  circleStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
};

/** What a screen shows in place of a list that has nothing to show, or failed to load. */
export function EmptyState({
  title,
  icon,
  iconSize = 44,
  iconColor = PALETTE.muted,
  iconCircle,
  text,
  onRetry,
  retryLabel = RETRY_LABEL,
  busy = false,
  alert = false,
  titleIsHeader = false,
  testID,
  children,
  style,
  circleStyle,
  titleStyle,
  textStyle,
  buttonStyle,
  buttonTextStyle,
}: EmptyStateProps) {
  const glyph = icon ? <Ionicons name={icon} size={iconSize} color={iconColor} /> : null;
  return (
    <View
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
      style={[styles.box, style]}
    >
      {glyph && iconCircle ? (
        <View
          style={[
            styles.circle,
            { width: iconCircle, height: iconCircle, borderRadius: iconCircle / 2 },
            circleStyle,
          ]}
        >
          {glyph}
        </View>
      ) : (
        glyph
      )}
      <Text
        accessibilityRole={titleIsHeader ? 'header' : undefined}
        style={[styles.title, titleStyle]}
      >
        {title}
      </Text>
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
      {children}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={busy ? { disabled: true, busy: true } : undefined}
          disabled={busy}
          onPress={onRetry}
          style={[styles.button, busy && styles.buttonBusy, buttonStyle]}
        >
          <Text style={[styles.buttonText, buttonTextStyle]}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  circle: {
    backgroundColor: 'rgba(235,46,0,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, color: PALETTE.muted, textAlign: 'center' },
  text: { fontSize: 14, color: PALETTE.muted, textAlign: 'center' },
  button: {
    backgroundColor: PALETTE.brand,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: PALETTE.white, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
