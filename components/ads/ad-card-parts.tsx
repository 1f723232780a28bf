import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { UNKNOWN_CONDITION_LABEL } from '@/utils/ad-card';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import { PALETTE } from '@/utils/palette';
import { useReduceMotion } from '@/utils/reduce-motion';
import { rowFromLeft, rowFromRight } from '@/utils/row-direction';

// The pieces every ad card draws alike; each card keeps its own sizes and text element.

export type CardIconName = keyof typeof Ionicons.glyphMap;

const GOLD = '#FFD700';
const META_ICON_SIZE = 10;
const MAX_TITLE_SCALE = 1.3;
// The glow behind a glowing star breathes between these sizes and opacities.
const GLOW_MAX = 30;
const GLOW_MIN = 15;
const GLOW_LOW_OPACITY = 0.2;
const GLOW_HIGH_OPACITY = 0.5;
const GLOW_STEP_MS = 1500;
const GLOW_STAR_SIZE = 25;
const GLOW_STAR_ICON_SIZE = 13;
const HEART_POP_SCALE = 1.3;
const HEART_SIZE = 32;
const HEART_ICON_SIZE = 18;
const HEART_BUSY_COLOR = '#9E9E9E';
export const HEART_REMOVE_LABEL = 'إزالة من المفضلة';

type CornerRowProps = {
  /** The card edge the row's first child keeps, in either layout direction. */
  side: 'left' | 'right';
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A full-width strip laid over a card; it never takes a tap. */
export function CardCornerRow({ side, style, children }: CornerRowProps) {
  const flexDirection = side === 'right' ? rowFromRight() : rowFromLeft();
  return <View style={[style, { flexDirection, pointerEvents: 'none' }]}>{children}</View>;
}

type FeaturedStarProps = {
  rowStyle: StyleProp<ViewStyle>;
  size: number;
  iconSize: number;
  rimWidth: number;
};

/** The black, gold-rimmed star of a featured card, at the card's right edge. */
export function FeaturedStar({ rowStyle, size, iconSize, rimWidth }: FeaturedStarProps) {
  return (
    <CardCornerRow side="right" style={rowStyle}>
      <View
        testID="featured-star"
        style={[
          styles.star,
          { width: size, height: size, borderRadius: size / 2, borderWidth: rimWidth },
        ]}
      >
        <Ionicons name="star" size={iconSize} color={GOLD} />
      </View>
    </CardCornerRow>
  );
}

/** The star a glow pulses behind (held still under reduce motion), at the card's right edge. */
export function GlowingStar({ rowStyle }: { rowStyle: StyleProp<ViewStyle> }) {
  return (
    <CardCornerRow side="right" style={rowStyle}>
      <StarGlow />
    </CardCornerRow>
  );
}

/** The row offset that keeps a glowing star where a plain one `inset` from the corner sits. */
export function glowingStarInset(inset: number): number {
  return inset - (GLOW_MAX - GLOW_STAR_SIZE) / 2;
}

// The glow animates its size, which the native driver cannot do.
function StarGlow() {
  const progress = useState(() => new Animated.Value(0))[0];
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return undefined;
    const step = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: GLOW_STEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion]);

  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [GLOW_MAX, GLOW_MIN] });
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [GLOW_LOW_OPACITY, GLOW_HIGH_OPACITY],
  });
  const radius = Animated.divide(size, 2);

  return (
    <View testID="featured-star" style={styles.glowBox}>
      <Animated.View
        testID="featured-glow"
        style={[styles.glow, { width: size, height: size, borderRadius: radius, opacity }]}
      />
      <View style={styles.glowingStar}>
        <Ionicons name="star" size={GLOW_STAR_ICON_SIZE} color={GOLD} />
      </View>
    </View>
  );
}

type ConditionBadgeProps = {
  /** The condition code; nothing is drawn without one. */
  code: string | undefined;
  rowStyle: StyleProp<ViewStyle>;
  pillStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The app's text element in place of the platform's plain one. */
  appText?: boolean;
};

/** The condition pill at the card's left edge, on the colours of its code. */
export function ConditionBadge({
  code,
  rowStyle,
  pillStyle,
  textStyle,
  appText = false,
}: ConditionBadgeProps) {
  if (!code) return null;
  const colors = getConditionColors(code);
  const Label = appText ? AppText : Text;
  return (
    <CardCornerRow side="left" style={rowStyle}>
      <View style={[pillStyle, { backgroundColor: colors.background }]}>
        <Label style={[textStyle, { color: colors.text }]}>
          {getConditionLabel(code) || UNKNOWN_CONDITION_LABEL}
        </Label>
      </View>
    </CardCornerRow>
  );
}

type TitleAndPriceProps = {
  title: string;
  price: string;
  titleStyle: StyleProp<TextStyle>;
  priceStyle: StyleProp<TextStyle>;
  appText?: boolean;
};

/** The card's title, cut after two lines, and its price text under it. */
export function CardTitleAndPrice({
  title,
  price,
  titleStyle,
  priceStyle,
  appText = false,
}: TitleAndPriceProps) {
  const Label = appText ? AppText : Text;
  return (
    <>
      <Label
        style={titleStyle}
        numberOfLines={2}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={MAX_TITLE_SCALE}
      >
        {title}
      </Label>
      <Label style={priceStyle}>{price}</Label>
    </>
  );
}

type MetaItemProps = {
  icon: CardIconName;
  text: string;
  iconColor: string;
  textStyle: StyleProp<TextStyle>;
  appText?: boolean;
};

/** One small icon-and-text item of a card's meta row. */
export function CardMetaItem({ icon, text, iconColor, textStyle, appText = false }: MetaItemProps) {
  const Label = appText ? AppText : Text;
  return (
    <View style={styles.metaItem}>
      <Ionicons name={icon} size={META_ICON_SIZE} color={iconColor} />
      <Label style={textStyle}>{text}</Label>
    </View>
  );
}

type HeartProps = {
  /** The ad's id; an ad without one has nothing to take out. */
  id: string;
  /** A removal is on its way: the heart is hollow and takes no tap. */
  busy: boolean;
  onPress: (id: string) => void;
  rowStyle: StyleProp<ViewStyle>;
};

/**
 * The filled heart of a favourite, at the card's left edge; a tap pops it and asks to take
 * the ad out. A sibling of the card's button, so a tap on it never opens the ad.
 */
export function CardHeart({ id, busy, onPress, rowStyle }: HeartProps) {
  const scale = useState(() => new Animated.Value(1))[0];
  const hasId = id !== '';
  const press = () => {
    if (!hasId) return;
    Animated.sequence([
      Animated.spring(scale, { toValue: HEART_POP_SCALE, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, useNativeDriver: true }),
    ]).start();
    onPress(id);
  };
  return (
    <View style={[rowStyle, { flexDirection: rowFromLeft() }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HEART_REMOVE_LABEL}
        accessibilityState={{ disabled: busy || !hasId }}
        disabled={busy || !hasId}
        onPress={press}
        style={styles.heart}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <Ionicons
            name={busy ? 'heart-outline' : 'heart'}
            size={HEART_ICON_SIZE}
            color={busy ? HEART_BUSY_COLOR : PALETTE.brand}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  star: {
    backgroundColor: '#000000',
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  glowBox: { width: GLOW_MAX, height: GLOW_MAX, alignItems: 'center', justifyContent: 'center' },
  glow: { backgroundColor: GOLD },
  glowingStar: {
    position: 'absolute',
    top: (GLOW_MAX - GLOW_STAR_SIZE) / 2,
    left: (GLOW_MAX - GLOW_STAR_SIZE) / 2,
    width: GLOW_STAR_SIZE,
    height: GLOW_STAR_SIZE,
    borderRadius: GLOW_STAR_SIZE / 2,
    backgroundColor: '#000000',
    borderWidth: 2,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
