import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Ionicons } from '@/components/ui/icon';
import { pageFromOffset, picturesToPrefetch } from '@/utils/ad-details';
import { isVideoUrl } from '@/utils/image-url';
import { PALETTE } from '@/utils/palette';
import { useReduceMotion } from '@/utils/reduce-motion';

const { width: WINDOW_WIDTH } = Dimensions.get('window');

export const GALLERY_WIDTH = WINDOW_WIDTH;
export const GALLERY_HEIGHT = WINDOW_WIDTH * 0.85;
export const GALLERY_ADVANCE_MS = 3500;
const MIN_SPINNER_MS = 120;
const REVEAL_MS = 300;
const START_SCALE = 1.05;
const GRADIENT_HEIGHT = 100;
const LOADING_LABEL = 'جاري التحميل...';

type AdGalleryProps = {
  // Every item shown, the placeholder picture included when the ad has none.
  media: string[];
  // The ad's own media; a new list (a new ad record) restarts the advance.
  own: string[];
  onOpen: (index: number) => void;
};

/**
 * Moves the pager on every few seconds while the ad has more than one entry of its own.
 * A new list (a reload) restarts the timer but keeps the page; a tick under a finger or
 * while a page has the focus is skipped, and with reduce motion on the pager never moves
 * by itself.
 */
export function useGalleryAdvance(
  own: readonly string[],
  scrollToPage: (index: number) => void,
  reduceMotion = false,
) {
  const indexRef = useRef(0);
  const touchingRef = useRef(false);
  const focusedRef = useRef(false);

  useEffect(() => {
    const count = own.length;
    if (count <= 1 || reduceMotion) return undefined;
    const timer = setInterval(() => {
      if (touchingRef.current || focusedRef.current) return;
      indexRef.current = (indexRef.current + 1) % count;
      scrollToPage(indexRef.current);
    }, GALLERY_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [own, scrollToPage, reduceMotion]);

  return { indexRef, touchingRef, focusedRef };
}

export function AdGallery({ media, own, onOpen }: AdGalleryProps) {
  const pagerRef = useRef<ScrollView>(null);
  const scrollToPage = useCallback((index: number) => {
    pagerRef.current?.scrollTo({ x: index * GALLERY_WIDTH, animated: true });
  }, []);
  const { indexRef, touchingRef, focusedRef } = useGalleryAdvance(
    own,
    scrollToPage,
    useReduceMotion(),
  );

  useEffect(() => {
    picturesToPrefetch(own).forEach((url) => {
      Image.prefetch(url).catch(() => {});
    });
  }, [own]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    indexRef.current = pageFromOffset(
      event.nativeEvent.contentOffset.x,
      GALLERY_WIDTH,
      media.length,
    );
  };

  return (
    <View style={styles.frame} testID="ad-gallery">
      <ScrollView
        ref={pagerRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onTouchStart={() => {
          touchingRef.current = true;
        }}
        onTouchEnd={() => {
          touchingRef.current = false;
        }}
        onTouchCancel={() => {
          touchingRef.current = false;
        }}
        onScrollEndDrag={settle}
        onMomentumScrollEnd={settle}
      >
        {media.map((uri, index) => (
          <Pressable
            key={`img-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`عرض الوسائط ${index + 1} من ${media.length}`}
            onPress={() => onOpen(index)}
            onFocus={() => {
              focusedRef.current = true;
            }}
            onBlur={() => {
              focusedRef.current = false;
            }}
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
          >
            <GalleryImage uri={uri} />
          </Pressable>
        ))}
      </ScrollView>
      <LinearGradient
        colors={['transparent', 'rgba(0, 0, 0, 0.55)']}
        style={styles.gradient}
        pointerEvents="none"
      />
    </View>
  );
}

export const GalleryImage = memo(function GalleryImage({ uri }: { uri: string }) {
  // Keyed by URL: a reload that puts another picture in this place starts it afresh
  // instead of handing it the loaded or failed state of the one before.
  return isVideoUrl(uri) ? <GalleryVideo uri={uri} /> : <GalleryPicture key={uri} uri={uri} />;
});

// A muted still frame: no controls, no looping; playing happens in the preview.
function GalleryVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = false;
  });
  return (
    <View style={styles.item}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
      <View style={styles.videoVeil} pointerEvents="none">
        <Ionicons name="play-circle" size={64} color={PALETTE.white} />
      </View>
    </View>
  );
}

// How long the spinner still has to stay so that it never merely flickers.
function spinnerTimeLeft(shownAt: number): number {
  return Math.max(0, MIN_SPINNER_MS - (Date.now() - shownAt));
}

function GalleryPicture({ uri }: { uri: string }) {
  const [reveal] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    reveal.interpolate({ inputRange: [0, 1], outputRange: [START_SCALE, 1] }),
  );
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const shownAt = useRef(0);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shownAt.current = Date.now();
    return () => clearTimeout(revealTimer.current);
  }, []);

  const handleLoad = () => {
    const wait = spinnerTimeLeft(shownAt.current);
    revealTimer.current = setTimeout(() => {
      setLoading(false);
      Animated.timing(reveal, { toValue: 1, duration: REVEAL_MS, useNativeDriver: true }).start();
    }, wait);
  };

  if (failed) {
    return (
      <View style={[styles.item, styles.errorBox]}>
        <Ionicons name="image-outline" size={40} color={PALETTE.faint} />
        <Text style={styles.errorText}>تعذر تحميل الصورة</Text>
      </View>
    );
  }

  return (
    <View style={styles.item}>
      {loading ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator
            size="small"
            color={PALETTE.faint}
            accessibilityLabel={LOADING_LABEL}
          />
        </View>
      ) : null}
      <Animated.Image
        source={{ uri }}
        resizeMode="cover"
        style={[styles.fill, { opacity: reveal, transform: [{ scale }] }]}
        onLoad={handleLoad}
        onError={() => {
          clearTimeout(revealTimer.current);
          setLoading(false);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The pager keeps left-to-right offsets in either layout direction, so that page i
  // is always at i × width (right-to-left scroll offsets differ between platforms).
  frame: {
    width: GALLERY_WIDTH,
    height: GALLERY_HEIGHT,
    backgroundColor: PALETTE.surfaceAlt,
    direction: 'ltr',
  },
  item: { width: GALLERY_WIDTH, height: GALLERY_HEIGHT, overflow: 'hidden' },
  itemPressed: { opacity: 0.95 },
  fill: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  videoVeil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  loadingBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.border,
  },
  errorBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: PALETTE.surface },
  errorText: { marginTop: 8, fontSize: 12, color: PALETTE.faint },
});
