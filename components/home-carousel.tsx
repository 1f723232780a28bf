/*
 * Shows the home assets as a looping, self-advancing pager and hands a pressed asset back to the
 * parent through onAssetPress. The asset list is put into display order first, then the Carousel
 * draws one Slide per entry. What a press leads to is left to the parent.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { CAROUSEL_HEIGHT, CAROUSEL_WIDTH, HOME_COLORS } from '@/components/home-theme';
import { hasAction, type HomeAsset } from '@/utils/home-feed';
import { isRTL } from '@/utils/rtl';

/**
 * The pause and the animation length are separate settings: 4000 ms goes to autoplayInterval, 800
 * ms to the timing animation.
 */
export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_CHANGE_MS = 800;
const CAROUSEL_RADIUS = 20;

type Props = {
  assets: HomeAsset[];
  onAssetPress: (asset: HomeAsset) => void;
};

export function HomeCarousel({ assets, onAssetPress }: Props) {
  // In a right-to-left layout [A, B, C] becomes [C, B, A]. The spread matters, because reverse()
  // works in place and would reorder the caller's array.
  const slides = useMemo(() => (isRTL() ? [...assets].reverse() : assets), [assets]);
  // This return has to stay below useMemo, so that the hook runs on every render, empty list or
  // not.
  if (slides.length === 0) return null;

  return (
    // The carousel's swipe needs a gesture root; nested roots are harmless.
    <GestureHandlerRootView style={styles.root}>
      <Carousel
        testID="home-carousel"
        data={slides}
        keyExtractor={(asset, index) => `${index}:${asset.url}`}
        defaultIndex={0}
        loop
        autoplay
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        animation={{ type: 'timing', duration: CAROUSEL_CHANGE_MS }}
        snapMode="page"
        scrollEnabled
        style={styles.carousel}
        renderItem={({ item }) => <Slide asset={item} onPress={onAssetPress} />}
      />
    </GestureHandlerRootView>
  );
}

function Slide({ asset, onPress }: { asset: HomeAsset; onPress: (asset: HomeAsset) => void }) {
  const picture = <Image source={{ uri: asset.url }} resizeMode="cover" style={styles.picture} />;
  // An asset without an action becomes a plain View, so it is neither pressable nor announced as a
  // button.
  if (!hasAction(asset)) return <View style={styles.slide}>{picture}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="إعلان"
      onPress={() => onPress(asset)}
      style={styles.slide}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  slide: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  picture: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    borderRadius: CAROUSEL_RADIUS,
    backgroundColor: HOME_COLORS.imageBackground,
  },
});
