import type { ReactNode } from 'react';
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

export const BACK_LABEL = 'رجوع';

type BackButtonProps = {
  onPress: () => void;
  size?: number;
  iconSize?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
};

/** The back arrow every screen header starts with (on the right, in Arabic). */
export function BackButton({
  onPress,
  size = 42,
  iconSize = 22,
  color = PALETTE.ink,
  style,
  hitSlop,
}: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.button, { width: size, height: size }, style]}
    >
      <Ionicons name="arrow-forward" size={iconSize} color={color} />
    </Pressable>
  );
}

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  buttonSize?: number;
  titleSize?: number;
  /** What stands opposite the back button; an empty square of the same size by default. */
  end?: ReactNode;
  /** Below the title, inside the header (a count, a subtitle). */
  subtitle?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  iconColor?: string;
  iconSize?: number;
};

/** A screen's top row: back, its title in the middle, and room for one action. */
export function ScreenHeader({
  title,
  onBack,
  buttonSize = 42,
  titleSize = 18,
  end,
  subtitle,
  style,
  titleStyle,
  buttonStyle,
  iconColor,
  iconSize,
}: ScreenHeaderProps) {
  const square = { width: buttonSize, height: buttonSize };
  const heading = (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.title, { fontSize: titleSize }, titleStyle]}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.header, style]}>
      <BackButton
        onPress={onBack}
        size={buttonSize}
        iconSize={iconSize}
        color={iconColor}
        style={buttonStyle}
      />
      {subtitle ? (
        <View style={styles.middle}>
          {heading}
          {subtitle}
        </View>
      ) : (
        heading
      )}
      {end ?? <View style={square} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  button: {
    borderRadius: 12,
    backgroundColor: PALETTE.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    color: '#111111',
    marginHorizontal: 8,
  },
});
