/*
 * Displays pictures as horizontally swiped full-width pages inside a modal, with a counter and,
 * for more than one picture, a row of dots. The parent owns visibility and the start index; the
 * component keeps only the current page. Two mechanisms follow a change of those props: the
 * counter is reset during rendering, while the pager is scrolled by a delayed effect. Swiping then
 * updates the counter from the final scroll offset.
 */
import { useEffect, useRef, useState } from 'react';
import {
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogModal } from '@/components/modals/dialog-modal';
import { Ionicons } from '@/components/ui/icon';
import { counterText } from '@/utils/media-preview';
import { PALETTE } from '@/utils/palette';

/**
 * Read once when the module loads. Page width, scroll target and index calculation all use this
 * same width, which is what keeps them in agreement.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
const HEADER_HEIGHT = 56;
const DOTS_HEIGHT = 48;
/**
 * Gives the modal time to mount and lay out its pages, since a scroll before that has no pager or
 * content to act on.
 */
const PLACE_DELAY_MS = 100;

type ImageViewerProps = {
  images?: string[];
  initialIndex?: number;
  visible?: boolean;
  onClose?: () => void;
};

// A full-screen pager of pictures. Opened as a route it gets no inputs and shows nothing.
export default function ImageViewer({
  images,
  initialIndex = 0,
  visible = false,
  onClose,
}: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  const pagerRef = useRef<ScrollView>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const count = images?.length ?? 0;

  // Showing again, or a new start picture, puts the counter back on it at once.
  const [placedFor, setPlacedFor] = useState({ visible, initialIndex });
  // Setting state during rendering makes React render again at once, before anything is drawn.
  // Storing the new pair first makes this condition false on the second pass; without that it
  // would loop.
  if (placedFor.visible !== visible || placedFor.initialIndex !== initialIndex) {
    setPlacedFor({ visible, initialIndex });
    if (visible && count > 0) setCurrentIndex(initialIndex);
  }

  // With a start index of 2 and a width of 390 the pager jumps to 780. The cleanup cancels a
  // pending jump when the viewer closes, unmounts or gets another start picture.
  useEffect(() => {
    if (!visible || count === 0) return undefined;
    const timer = setTimeout(() => {
      pagerRef.current?.scrollTo({ x: initialIndex * WINDOW_WIDTH, animated: false });
    }, PLACE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, initialIndex, count]);

  // Placed after all hooks, because an earlier return would change how many run between renders.
  if (!images || count === 0) return null;

  const close = () => onClose?.();
  // On an 800-high window with insets of 40 and 20, three pictures leave 800 - 60 - 56 - 48 = 636,
  // and a single one, having no dots, leaves 684.
  const pageHeight =
    WINDOW_HEIGHT - insets.top - insets.bottom - HEADER_HEIGHT - (count > 1 ? DOTS_HEIGHT : 0);

  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: 779.6 / 390 still gives page 2.
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH));
  };

  return (
    <DialogModal
      label="عرض الصور"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
    >
      <View style={styles.screen}>
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={close}>
            <Ionicons name="close" size={28} color={PALETTE.white} />
          </Pressable>
          <Text style={styles.counter}>{counterText(currentIndex, count)}</Text>
        </View>

        <View style={styles.pager}>
          <ScrollView
            ref={pagerRef}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={handleMomentumEnd}
          >
            {images.map((uri, index) => (
              <Image
                key={`${uri}-${index}`}
                source={{ uri }}
                resizeMode="contain"
                style={{ width: WINDOW_WIDTH, height: pageHeight }}
              />
            ))}
          </ScrollView>
        </View>

        {count > 1 ? (
          <View style={[styles.dots, { paddingBottom: insets.bottom + 12 }]}>
            {images.map((uri, index) => (
              <View
                key={`${uri}-${index}`}
                style={[styles.dot, index === currentIndex && styles.dotCurrent]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  counter: { color: PALETTE.white, fontSize: 16, fontWeight: '600' },
  // Left-to-right offsets in either layout direction: page i is always at i × width.
  pager: { direction: 'ltr' },
  dots: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 20,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  dotCurrent: { width: 24, backgroundColor: PALETTE.white },
});
