/*
 * Shows a list of pictures and videos full screen, one per page, with a counter, thumbnails, pinch
 * and double-tap zoom, and a downward swipe to close. Two gesture systems share the touches: each
 * picture's own gestures run through the gesture handler, while paging and the closing swipe
 * belong to the list and the layer around it. The zoom flag ties them together: a picture reports
 * it upwards, and the overlay then stops paging and passes it to the swipe checks. The current
 * index is driven by thumbnails, scrolling and the opening props, and the parent decides when the
 * overlay is open.
 */
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { DialogModal } from '@/components/modals/dialog-modal';
import { Ionicons } from '@/components/ui/icon';
import { pageFromOffset } from '@/utils/ad-details';
import { isVideoUrl } from '@/utils/image-url';
import {
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  ZOOMED_SCALE,
  clampIndex,
  counterText,
  restingPage,
  shouldClaimSwipe,
  shouldCloseOnRelease,
  swipeOffset,
} from '@/utils/media-preview';
import { PALETTE } from '@/utils/palette';

/**
 * Page styles, the list's item layout and the offset-to-page arithmetic all use this one width; if
 * they differed, pages and counter would drift apart.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

const FADE_IN_MS = 250;
const SLIDE_OUT_MS = 250;
const SPRING_BACK_FRICTION = 8;
const DOUBLE_TAP_MAX_MS = 250;
/**
 * Upper limit for the video spinner, so it goes away even if no ready status or first frame is
 * reported.
 */
const VIDEO_SPINNER_MAX_MS = 2000;
const THUMB_SIZE = 60;
const PREVIEW_LABEL = 'عرض الوسائط';
const LOADING_LABEL = 'جاري التحميل...';
const SCROLL_EVENT_THROTTLE_MS = 16;

type MediaPreviewOverlayProps = {
  open: boolean;
  /**
   * Only a request: the overlay stays until the parent turns `open` false.
   */
  onClose: () => void;
  media: string[];
  /**
   * Clamped against the list's length before use.
   */
  startIndex?: number;
};

type ZoomableImageProps = { uri: string; onZoomChange: (zoomed: boolean) => void };

/**
 * Memoised, so a counter change does not redraw the pages as long as `onZoomChange` keeps its
 * identity.
 */
export const ZoomableImage = memo(function ZoomableImage({
  uri,
  onZoomChange,
}: ZoomableImageProps) {
  // The plain values are what is drawn; the saved ones hold where the last gesture ended and are
  // the base for the next. As shared values they move the picture without a React render.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);
  const [loading, setLoading] = useState(true);
  const [shownUri, setShownUri] = useState(uri);
  // Setting state during render brings the spinner back before the new picture is painted. The
  // comparison keeps this from looping.
  if (shownUri !== uri) {
    setShownUri(uri);
    setLoading(true);
  }

  // Follows the identity of `onZoomChange`, so a parent passing a new function at each render
  // would rebuild the gestures each time.
  const setZoomed = useCallback((zoomed: boolean) => onZoomChange(zoomed), [onZoomChange]);

  // Springs the picture back to its rest; runs on either thread.
  const springToRest = useCallback(() => {
    'worklet';
    // The saved values jump to rest while the drawn ones spring, so a gesture that starts
    // mid-spring already counts from rest.
    scale.set(withSpring(MIN_ZOOM));
    savedScale.set(MIN_ZOOM);
    translateX.set(withSpring(0));
    translateY.set(withSpring(0));
    savedTranslateX.set(0);
    savedTranslateY.set(0);
  }, [scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY]);

  // For the React side only, since it calls `setZoomed` directly; gesture callbacks have to
  // schedule it.
  const resetZoom = useCallback(() => {
    springToRest();
    setZoomed(false);
  }, [springToRest, setZoomed]);

  // Sets the values without a spring, so a new picture does not appear zoomed and then shrink. It
  // runs on mount too.
  useEffect(() => {
    scale.set(MIN_ZOOM);
    savedScale.set(MIN_ZOOM);
    translateX.set(0);
    translateY.set(0);
    savedTranslateX.set(0);
    savedTranslateY.set(0);
    setZoomed(false);
    // Only a new picture resets the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  // Memoised so that the detector is not handed new gestures at each render, for instance when the
  // spinner goes.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        // `event.scale` counts from the start of this pinch, so it multiplies the saved scale: 2
        // pinched by 1.5 gives 3, before the limits apply.
        const next = Math.min(Math.max(savedScale.get() * event.scale, MIN_ZOOM), MAX_ZOOM);
        scale.set(next);
        // Gesture callbacks run on the UI thread, so React state has to be reached through the
        // scheduler.
        scheduleOnRN(setZoomed, next > ZOOMED_SCALE);
      })
      .onEnd(() => {
        // Back at the smallest scale the picture is also recentred; otherwise an earlier pan would
        // leave it off centre.
        if (scale.get() <= MIN_ZOOM) {
          springToRest();
          scheduleOnRN(setZoomed, false);
        } else {
          savedScale.set(scale.get());
        }
      });

    // Unzoomed, the pan gives the touch up to the pager and the swipe-down.
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        // Tests the saved scale, not the live one, so during a first pinch the pan still gives
        // way.
        if (savedScale.get() > ZOOMED_SCALE) manager.activate();
        else manager.fail();
      })
      .onUpdate((event) => {
        // `translationX` counts from the start of this pan: 40 saved and 25 moved gives 65.
        translateX.set(savedTranslateX.get() + event.translationX);
        translateY.set(savedTranslateY.get() + event.translationY);
      })
      .onEnd(() => {
        savedTranslateX.set(translateX.get());
        savedTranslateY.set(translateY.get());
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDuration(DOUBLE_TAP_MAX_MS)
      .onEnd((_event, success) => {
        // The end callback also runs for a tap that did not complete; that one must not change the
        // zoom.
        if (!success) return;
        if (savedScale.get() > ZOOMED_SCALE) {
          scheduleOnRN(resetZoom);
        } else {
          scale.set(withSpring(DOUBLE_TAP_ZOOM));
          // Saved at once, so another double tap during the spring already finds the picture
          // zoomed and resets it.
          savedScale.set(DOUBLE_TAP_ZOOM);
          scheduleOnRN(setZoomed, true);
        }
      });

    // Lets pinch and pan work together; otherwise the first to activate would cancel the others.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [
    scale,
    savedScale,
    translateX,
    translateY,
    savedTranslateX,
    savedTranslateY,
    setZoomed,
    resetZoom,
    springToRest,
  ]);

  // The translations stand before the scale so that they are not multiplied by it: a drag of 50
  // moves the picture 50 at any zoom.
  const zoomTransformStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));

  return (
    <View style={styles.page}>
      <GestureDetector gesture={gesture}>
        <Reanimated.View style={[styles.stage, zoomTransformStyle]}>
          <Image
            source={{ uri }}
            style={styles.stage}
            resizeMode="contain"
            onLoad={() => setLoading(false)}
            onError={(event) => {
              // A failed load ends the spinner too, or it would turn for ever.
              console.warn('[ZoomableImage] Failed to load image:', uri, event.nativeEvent);
              setLoading(false);
            }}
          />
        </Reanimated.View>
      </GestureDetector>
      {loading ? <PageSpinner /> : null}
    </View>
  );
});

/**
 * The spinner ends at whichever comes first: the ready status, the first frame or the time limit.
 */
export const FullscreenVideo = memo(function FullscreenVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  const [loading, setLoading] = useState(true);
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setLoading(true);
  }

  // Restarted for each address; the clean-up keeps an old timer from hiding the new video's
  // spinner early.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), VIDEO_SPINNER_MAX_MS);
    return () => clearTimeout(timer);
  }, [uri]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setLoading(false);
    });
    return () => subscription.remove();
  }, [player]);

  // Layout clean-up runs before the player hook releases (unloads) the player.
  useLayoutEffect(
    () => () => {
      try {
        player.pause();
      } catch {
        // a player that never loaded may refuse; it is released anyway
      }
    },
    [player],
  );

  return (
    <View style={styles.page}>
      <VideoView
        player={player}
        style={styles.stage}
        contentFit="contain"
        nativeControls
        onFirstFrameRender={() => setLoading(false)}
      />
      {loading ? <PageSpinner /> : null}
    </View>
  );
});

/**
 * Takes no touches, so the picture's gestures and the video controls work while it shows.
 */
function PageSpinner() {
  return (
    <View style={styles.spinner} pointerEvents="none">
      <ActivityIndicator size="large" color={PALETTE.white} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

export function MediaPreviewOverlay({
  open,
  onClose,
  media,
  startIndex = 0,
}: MediaPreviewOverlayProps) {
  const listRef = useRef<FlatList<string>>(null);
  // The lazy initialiser creates each animated value once and keeps it for the component's whole
  // life.
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const count = media.length;
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(startIndex, count));
  const [zoomed, setZoomed] = useState(false);

  // Opening, a new start index or a new list places the preview again.
  const [placedFor, setPlacedFor] = useState({ open, startIndex, count });
  // Done during render so that the counter is right in the first painted frame. Closing also lands
  // here, but only clears the zoom flag and keeps the index.
  if (placedFor.open !== open || placedFor.startIndex !== startIndex || placedFor.count !== count) {
    setPlacedFor({ open, startIndex, count });
    if (open && count > 0) setCurrentIndex(clampIndex(startIndex, count));
    setZoomed(false);
  }

  const currentItem = media[currentIndex];
  // An index outside the list gives undefined, which counts as no video. The result hides the
  // bottom bar and feeds the swipe check.
  const onVideo = currentItem !== undefined && isVideoUrl(currentItem);

  // The swipe responder lives for the whole overlay and reads the latest values here.
  const latest = useRef({ zoomed, onVideo, onClose });
  useEffect(() => {
    latest.current = { zoomed, onVideo, onClose };
  }, [zoomed, onVideo, onClose]);

  // The page a thumbnail sent the pager to, until it rests there; the page last shown.
  const jumpTarget = useRef<number | null>(null);
  // Lets `goToImage` read the current page without depending on it, so its identity stays stable.
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    shownIndex.current = currentIndex;
  }, [currentIndex]);

  // Writes the ref at once as well as the state: a touch that arrives before the next render
  // already sees the new zoom.
  const setZoomedFlag = useCallback((value: boolean) => {
    latest.current.zoomed = value;
    setZoomed(value);
  }, []);

  useEffect(() => {
    if (!open || count === 0) return undefined;
    const index = clampIndex(startIndex, count);
    // The list reads `initialScrollIndex` only when it mounts, so later changes need an explicit
    // scroll. It waits one frame for the list to be there, and is cancelled if the overlay closes
    // first.
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollToIndex({ index, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [open, startIndex, count]);

  useEffect(() => {
    if (open) {
      Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
    } else {
      // Back to 0 without animation, so the next opening fades in from the start.
      fade.setValue(0);
    }
  }, [open, fade]);

  // Swipe down to close, through the touch responder of the content layer.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // Distance from where the finger went down; without a recorded start it reads as no movement.
  const movement = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    if (!start) return { dx: 0, dy: 0 };
    return { dx: event.nativeEvent.pageX - start.x, dy: event.nativeEvent.pageY - start.y };
  };
  const swipeHandlers = {
    // Touch events reach this layer even when a child handles the touch, so the start is known
    // before the layer claims anything.
    onTouchStart: (event: GestureResponderEvent) => {
      touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    // Refusing at the start leaves taps to the buttons and pages; the layer asks for the touch
    // only once it moves.
    onStartShouldSetResponder: () => false,
    onMoveShouldSetResponder: (event: GestureResponderEvent) =>
      shouldClaimSwipe({
        ...movement(event),
        zoomed: latest.current.zoomed,
        onVideo: latest.current.onVideo,
      }),
    onResponderMove: (event: GestureResponderEvent) => {
      const offset = swipeOffset(movement(event).dy, latest.current.zoomed);
      // Undefined means that this move should not shift the content, which then stays where it is.
      if (offset !== undefined) slide.setValue(offset);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      if (shouldCloseOnRelease(movement(event).dy, latest.current.zoomed)) {
        Animated.timing(slide, {
          toValue: WINDOW_HEIGHT,
          duration: SLIDE_OUT_MS,
          useNativeDriver: true,
        }).start(() => {
          // Runs after the content has slid out. The slide must return to 0, or the next opening
          // would be drawn one window height too low.
          latest.current.onClose();
          slide.setValue(0);
        });
      } else {
        springBack(slide);
      }
    },
    // The system took the touch away: do not leave the content half-way down.
    onResponderTerminate: () => springBack(slide),
  };

  // Moves the counter at once and lets the pager catch up. From page 0 to 3 the target is 3:
  // `handleScroll` ignores pages 1 and 2, and page 3 clears the target.
  const goToImage = useCallback(
    (index: number) => {
      // A tap on the page already shown moves nothing, so there is no slide to wait for.
      jumpTarget.current = index === shownIndex.current ? null : index;
      listRef.current?.scrollToIndex({ index, animated: true });
      setCurrentIndex(index);
      setZoomedFlag(false);
    },
    [setZoomedFlag],
  );

  // The counter follows the pager however it comes to rest: a swipe, or the arrow keys on
  // the focused pager (the web has no momentum events). While it slides to a thumbnail's
  // page it passes others; those are not taken, or the counter would pull it back.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = restingPage(event.nativeEvent.contentOffset.x, WINDOW_WIDTH, count);
      if (page === undefined) return;
      if (jumpTarget.current !== null) {
        if (page !== jumpTarget.current) return;
        jumpTarget.current = null;
      }
      setCurrentIndex(page);
    },
    [count],
  );

  const handleMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The pager has stopped, so the target is dropped even if the slide was interrupted, and the
      // page is read from the real offset.
      jumpTarget.current = null;
      setCurrentIndex(pageFromOffset(event.nativeEvent.contentOffset.x, WINDOW_WIDTH, count));
      setZoomedFlag(false);
    },
    [count, setZoomedFlag],
  );

  // Keeps its identity between renders, so a counter change does not make the list render its
  // pages again.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) =>
      isVideoUrl(item) ? (
        <FullscreenVideo uri={item} />
      ) : (
        <ZoomableImage uri={item} onZoomChange={setZoomedFlag} />
      ),
    [setZoomedFlag],
  );

  // Placed after the hooks, which have to run in the same order on every render.
  if (count === 0) return null;

  // The backdrop lies outside the sliding layer, so it stays put while the content follows the
  // finger. `getItemLayout` lets the list jump to a page it has not measured yet, and keys include
  // the index because an address may occur twice.
  return (
    <DialogModal
      label={PREVIEW_LABEL}
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <StatusBar hidden />
        <Animated.View style={[styles.backdrop, { opacity: fade }]} />
        <Animated.View
          style={[styles.fill, { transform: [{ translateY: slide }] }]}
          {...swipeHandlers}
        >
          <View style={styles.pager}>
            <FlatList
              ref={listRef}
              data={media}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEnabled={!zoomed}
              initialScrollIndex={clampIndex(startIndex, count)}
              getItemLayout={(_data, index) => ({
                length: WINDOW_WIDTH,
                offset: WINDOW_WIDTH * index,
                index,
              })}
              keyExtractor={(item, index) => `${item}-${index}`}
              renderItem={renderItem}
              focusable
              scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
              onScroll={handleScroll}
              onMomentumScrollEnd={handleMomentumEnd}
            />
          </View>

          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              onPress={onClose}
              style={styles.closeButton}
            >
              <Ionicons name="close" size={28} color={PALETTE.white} />
            </Pressable>
            <Text style={styles.counter}>{counterText(currentIndex, count)}</Text>
          </View>

          {onVideo ? null : (
            <View style={styles.bottomBar}>
              <View style={styles.thumbnails}>
                {media.map((uri, index) => (
                  <Pressable
                    key={`${uri}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`عرض العنصر ${index + 1}`}
                    onPress={() => goToImage(index)}
                    style={[styles.thumb, index === currentIndex && styles.thumbCurrent]}
                  >
                    <Image source={{ uri }} style={styles.thumbImage} resizeMode="cover" />
                    {isVideoUrl(uri) ? (
                      <View style={styles.thumbPlay}>
                        <Ionicons name="play" size={14} color={PALETTE.white} />
                      </View>
                    ) : null}
                  </Pressable>
                ))}
              </View>
              <View style={styles.handle} />
              <Text style={styles.hint}>اسحب للأسفل للإغلاق</Text>
            </View>
          )}
        </Animated.View>
      </GestureHandlerRootView>
    </DialogModal>
  );
}

/**
 * Starts from wherever the content is, so it serves both a swipe that was too short and one that
 * was interrupted.
 */
function springBack(slide: Animated.Value) {
  Animated.spring(slide, {
    toValue: 0,
    friction: SPRING_BACK_FRICTION,
    useNativeDriver: true,
  }).start();
}

/**
 * `page` must be as wide as the list's item layout says, and it clips its content so that a zoomed
 * picture does not spill over its neighbours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Left-to-right offsets in either layout direction: page i is always at i × width.
  pager: { flex: 1, direction: 'ltr' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.98)' },
  page: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT, overflow: 'hidden' },
  stage: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  counter: { color: PALETTE.white, fontSize: 14, fontWeight: 'bold' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  // In the pager's order.
  thumbnails: {
    direction: 'ltr',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    overflow: 'hidden',
    backgroundColor: '#111111',
    shadowColor: PALETTE.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  thumbCurrent: {
    borderWidth: 3,
    borderColor: PALETTE.white,
    shadowOpacity: 0.6,
    shadowRadius: 6,
    elevation: 8,
  },
  thumbImage: { width: '100%', height: '100%' },
  thumbPlay: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  hint: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, marginTop: 6 },
});
