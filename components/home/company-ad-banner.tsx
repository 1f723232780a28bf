/*
 * Shows one full-width company picture and passes it to onPress when it carries an action.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { HOME_COLORS } from '@/components/home/home-theme';
import { hasAction, type HomeAsset } from '@/utils/home-feed';

const BANNER_HEIGHT = 105;
const BANNER_PRESSED_OPACITY = 0.9;

type Props = {
  banner?: HomeAsset;
  /** The home's one runner for its pictures' actions. */
  onPress: (asset: HomeAsset) => void;
};

export function CompanyAdBanner({ banner, onPress }: Props) {
  // A missing banner and one without a URL both render nothing, so no empty 105-point frame is
  // left in the feed.
  if (!banner?.url) return null;
  // Without an action the picture still shows, but the Pressable is disabled and the 0.9 opacity
  // is not applied.
  const pressable = hasAction(banner);
  return (
    <Pressable
      testID="home-banner"
      accessibilityRole="button"
      accessibilityLabel="إعلان"
      disabled={!pressable}
      onPress={() => onPress(banner)}
      style={({ pressed }) => [
        styles.frame,
        pressed && pressable && { opacity: BANNER_PRESSED_OPACITY },
      ]}
    >
      <Image source={{ uri: banner.url }} resizeMode="contain" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: BANNER_HEIGHT, marginVertical: 12 },
  picture: { width: '100%', height: BANNER_HEIGHT, backgroundColor: HOME_COLORS.imageBackground },
});
