import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet } from 'react-native';

import { HOME_COLORS } from '@/components/home/home-theme';
import { handleAssetAction, hasAction, type HomeAsset } from '@/utils/home-feed';

const BANNER_HEIGHT = 105;
const BANNER_PRESSED_OPACITY = 0.9;

export function CompanyAdBanner({ banner }: { banner?: HomeAsset }) {
  const router = useRouter();
  if (!banner?.url) return null;
  const pressable = hasAction(banner);
  return (
    <Pressable
      testID="home-banner"
      accessibilityRole="button"
      accessibilityLabel="إعلان"
      disabled={!pressable}
      onPress={() => void handleAssetAction(banner, router)}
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
