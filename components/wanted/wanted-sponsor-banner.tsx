/*
 * Shows a sponsor's picture at the placeholder's height, or nothing without a banner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BANNER_HEIGHT } from '@/components/wanted/wanted-skeleton';
import { isBannerPressable, type WantedBanner } from '@/utils/wanted';

/** The sponsor's picture over the board; a button only when its action leads somewhere. */
export function WantedSponsorBanner({
  banner,
  onPress,
}: {
  banner: WantedBanner | null;
  onPress: () => void;
}) {
  if (!banner) return null;
  // Built once and used by both branches, so the picture looks the same whether or not it can be
  // pressed.
  const picture = (
    <Image
      source={{ uri: banner.url }}
      style={styles.banner}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
  // Both branches carry the same test id; the button role tells them apart.
  if (!isBannerPressable(banner)) return <View testID="wanted-banner">{picture}</View>;
  return (
    <Pressable
      testID="wanted-banner"
      accessibilityRole="button"
      accessibilityLabel="إعلان الراعي"
      onPress={onPress}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT },
});
