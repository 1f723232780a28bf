/*
 * Wraps React Native's Text so that text is drawn right to left and, by default, in a Tajawal
 * face. Both components hand the caller's style to computeRtlTextStyle, which flattens it only to
 * read family, weight and alignment, then returns the caller's entries followed by its own. Later
 * entries win, so the order of that list is what enforces the rules.
 */
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

const REGULAR_FAMILY = 'Tajawal-Regular';
const BOLD_FAMILY = 'Tajawal-Bold';
/**
 * Weights are compared as strings, so 600 and '600' match the same entry.
 */
const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900']);
// Only these families follow the weight rule; Medium, Light and others are the caller's choice.
const WEIGHT_RULED_FAMILIES = new Set([REGULAR_FAMILY, BOLD_FAMILY, 'Tajawal']);

type Variant = 'inline' | 'block';

const directionStyles = StyleSheet.create({
  inlineRight: { writingDirection: 'rtl', textAlign: 'right' },
  inlineKeep: { writingDirection: 'rtl' },
  blockRight: { writingDirection: 'rtl', textAlign: 'right', alignSelf: 'stretch', width: '100%' },
  blockKeep: { writingDirection: 'rtl', alignSelf: 'stretch', width: '100%' },
});

function computeRtlTextStyle(
  style: StyleProp<TextStyle>,
  variant: Variant,
): StyleProp<TextStyle>[] {
  // flatten gives undefined for a missing style, hence the empty object.
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily || REGULAR_FAMILY;
  const weight = flat.fontWeight;
  const isBold = weight !== undefined && weight !== null && BOLD_WEIGHTS.has(String(weight));

  const override: TextStyle = { includeFontPadding: false };
  if (WEIGHT_RULED_FAMILIES.has(family)) {
    override.fontFamily = isBold ? BOLD_FAMILY : REGULAR_FAMILY;
  }

  // Right, auto, justify and an unset alignment all take the Right variant.
  const keepsAlignment = flat.textAlign === 'center' || flat.textAlign === 'left';
  const direction =
    variant === 'block'
      ? keepsAlignment
        ? directionStyles.blockKeep
        : directionStyles.blockRight
      : keepsAlignment
        ? directionStyles.inlineKeep
        : directionStyles.inlineRight;

  const callerEntries: StyleProp<TextStyle>[] = Array.isArray(style)
    ? [...(style as readonly StyleProp<TextStyle>[])]
    : style
      ? [style]
      : [];
  // The caller's entries must stay first, or a caller's writingDirection of 'ltr' would win.
  return [...callerEntries, override, direction];
}

export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={computeRtlTextStyle(style, 'inline')} />;
}

export function AppBlockText({ style, ...props }: TextProps) {
  return <Text {...props} style={computeRtlTextStyle(style, 'block')} />;
}

export const RtlText = AppText;
export const RtlBlockText = AppBlockText;
