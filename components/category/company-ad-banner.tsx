/*
 * Draws a sponsor image from its url and wraps it in a button only if isBannerPressable accepts
 * the asset.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { isBannerPressable, type CategoryBanner } from '@/utils/category-browser';

const BANNER_HEIGHT = 90;
const PRESSED_OPACITY = 0.9;

type Props = { asset?: CategoryBanner; onPress: () => void };

/** The category's sponsor picture; pressable only when its action does something. */
export function CompanyAdBanner({ asset, onPress }: Props) {
  // A missing asset and one without a url both draw nothing.
  if (!asset?.url) return null;
  const picture = (
    <Image
      testID="category-banner"
      source={{ uri: asset.url }}
      resizeMode="cover"
      style={styles.picture}
    />
  );
  // Returned bare, so screen readers do not announce a button that would do nothing.
  if (!isBannerPressable(asset)) return picture;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="إعلان"
      onPress={onPress}
      style={({ pressed }) => pressed && { opacity: PRESSED_OPACITY }}
    >
      {picture}
    </Pressable>
  );
}

/**
 * A remote image has no size of its own before loading, so both dimensions are set.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: BANNER_HEIGHT },
});
