import { Ionicons } from '@/components/icon';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/app-text';
import { rowFromLeft, rowFromRight } from '@/components/home-theme';
import { UNKNOWN_CONDITION_LABEL } from '@/utils/ad-card';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';

// The pieces every ad card draws alike; each card keeps its own sizes and text element.

export type CardIconName = keyof typeof Ionicons.glyphMap;

const GOLD = '#FFD700';
const META_ICON_SIZE = 10;
const MAX_TITLE_SCALE = 1.3;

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

const styles = StyleSheet.create({
  star: {
    backgroundColor: '#000000',
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
