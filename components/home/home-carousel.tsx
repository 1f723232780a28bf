import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CAROUSEL_HEIGHT, CAROUSEL_WIDTH, HOME_COLORS } from '@/components/home/home-theme';
import { hasAction, type HomeAsset } from '@/utils/home-feed';
import { useReduceMotion } from '@/utils/reduce-motion';
import { isRTL } from '@/utils/rtl';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_CHANGE_MS = 800;
// No scroll event for this long: a swipe has come to rest on its page.
const SETTLE_MS = 120;
const CAROUSEL_RADIUS = 20;

type Props = {
  assets: HomeAsset[];
  onAssetPress: (asset: HomeAsset) => void;
};

export function HomeCarousel({ assets, onAssetPress }: Props) {
  const slides = useMemo(() => (isRTL() ? [...assets].reverse() : assets), [assets]);
  if (slides.length === 0) return null;
  // A new number of slides starts again at the first.
  return <Pager key={slides.length} slides={slides} onAssetPress={onAssetPress} />;
}

type Page = { asset: HomeAsset; slide: number; clone: boolean };

/**
 * A paged horizontal list. With more than one slide it loops: a copy of the last slide
 * stands before the first and a copy of the first after the last, and coming to rest on a
 * copy jumps, without animation, to the slide it copies.
 */
function Pager({
  slides,
  onAssetPress,
}: {
  slides: HomeAsset[];
  onAssetPress: Props['onAssetPress'];
}) {
  const count = slides.length;
  const looped = count > 1;
  const pages = useMemo<Page[]>(() => {
    const own = slides.map((asset, slide) => ({ asset, slide, clone: false }));
    if (!looped) return own;
    return [{ ...own[count - 1], clone: true }, ...own, { ...own[0], clone: true }];
  }, [slides, looped, count]);
  const firstPage = looped ? 1 : 0;

  const listRef = useRef<FlatList<Page>>(null);
  const [page, setPage] = useState(firstPage);
  const [moving, setMoving] = useState(false);
  const movingRef = useRef(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(firstPage * CAROUSEL_WIDTH));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);

  const scrollToPage = useCallback((target: number) => {
    listRef.current?.scrollToOffset({ offset: target * CAROUSEL_WIDTH, animated: false });
  }, []);

  const restOn = useCallback(
    (target: number) => {
      let own = Math.min(Math.max(target, 0), pages.length - 1);
      if (looped && own === 0) own = count;
      else if (looped && own === count + 1) own = 1;
      if (own !== target) scrollToPage(own);
      setPage(own);
    },
    [pages.length, looped, count, scrollToPage],
  );

  // Autoplay: one page on every 4 s while nothing holds it still.
  const playing = looped && !reduceMotion && !touched && !focused;
  useEffect(() => {
    if (!playing) return;
    let animation: Animated.CompositeAnimation | null = null;
    let listener: string | null = null;
    const timer = setTimeout(() => {
      const target = page + 1;
      movingRef.current = true;
      setMoving(true);
      offset.setValue(page * CAROUSEL_WIDTH);
      listener = offset.addListener(({ value }) =>
        listRef.current?.scrollToOffset({ offset: value, animated: false }),
      );
      animation = Animated.timing(offset, {
        toValue: target * CAROUSEL_WIDTH,
        duration: CAROUSEL_CHANGE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (listener !== null) offset.removeListener(listener);
        listener = null;
        movingRef.current = false;
        setMoving(false);
        // Held still half-way: the nearest page.
        offset.stopAnimation((value) =>
          restOn(finished ? target : Math.round(value / CAROUSEL_WIDTH)),
        );
      });
    }, CAROUSEL_INTERVAL_MS);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [playing, page, offset, restOn]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (movingRef.current) return;
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => restOn(Math.round(x / CAROUSEL_WIDTH)), SETTLE_MS);
    },
    [restOn],
  );

  const onLayout = useCallback(() => {
    if (placed.current) return;
    placed.current = true;
    scrollToPage(firstPage);
  }, [scrollToPage, firstPage]);

  const renderItem = useCallback<ListRenderItem<Page>>(
    ({ item, index }) => (
      <Slide
        asset={item.asset}
        label={`إعلان ${item.slide + 1} من ${count}`}
        clone={item.clone}
        hidden={index !== page}
        onPress={onAssetPress}
        onFocusChange={setFocused}
      />
    ),
    [count, page, onAssetPress],
  );

  const hold = useCallback(() => setTouched(true), []);
  const release = useCallback(() => setTouched(false), []);

  return (
    <FlatList
      ref={listRef}
      testID="home-carousel"
      data={pages}
      extraData={page}
      keyExtractor={(item, index) => `${index}:${item.asset.url}`}
      renderItem={renderItem}
      horizontal
      // Snapping stays off while autoplay moves the list, which would otherwise snap at
      // every step of its animation on the web.
      pagingEnabled={!moving}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_, index) => ({
        length: CAROUSEL_WIDTH,
        offset: CAROUSEL_WIDTH * index,
        index,
      })}
      contentOffset={{ x: firstPage * CAROUSEL_WIDTH, y: 0 }}
      initialNumToRender={pages.length}
      windowSize={3}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onScrollBeginDrag={hold}
      onScrollEndDrag={release}
      style={styles.carousel}
    />
  );
}

type SlideProps = {
  asset: HomeAsset;
  label: string;
  clone: boolean;
  hidden: boolean;
  onPress: (asset: HomeAsset) => void;
  onFocusChange: (focused: boolean) => void;
};

// Only the slide on screen is announced and reachable by keyboard; the others are hidden
// from both. The looping copies are bare pictures, so no two slides share a name.
function Slide({ asset, label, clone, hidden, onPress, onFocusChange }: SlideProps) {
  const picture = <Image source={{ uri: asset.url }} resizeMode="cover" style={styles.picture} />;
  if (clone) {
    return (
      <View aria-hidden style={styles.slide}>
        {picture}
      </View>
    );
  }
  if (!hasAction(asset)) {
    return (
      <View
        accessible={!hidden}
        accessibilityRole="image"
        accessibilityLabel={label}
        aria-hidden={hidden}
        style={styles.slide}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-hidden={hidden}
      focusable={!hidden}
      tabIndex={hidden ? -1 : 0}
      onPress={() => onPress(asset)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      style={styles.slide}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pages run left to right in either layout; the slide order already follows it.
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, direction: 'ltr', flexGrow: 0 },
  slide: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  picture: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    borderRadius: CAROUSEL_RADIUS,
    backgroundColor: HOME_COLORS.imageBackground,
  },
});
