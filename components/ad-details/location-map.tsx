/*
 * Shows one map point in two forms: a small preview inside the page and a full-screen dialog. Both
 * turn the point into an HTML string with buildMapPage, under a different mode, and hand it to an
 * InlineWebView. Neither keeps open or closed state: pressing the preview calls onOpen, the dialog
 * asks to close through onClose, and the parent answers by changing `visible`. Without a point the
 * preview becomes a note and the dialog stays shut.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { Ionicons } from '@/components/ui/icon';
import { buildMapPage, type MapPoint } from '@/utils/map-page';
import { PALETTE } from '@/utils/palette';
import { InlineWebView } from '@/utils/web-view';

/**
 * The map and the note share this height, so the block keeps its size if a point arrives later.
 */
const MAP_BLOCK_HEIGHT = 180;
const MAP_CORNER_RADIUS = 16;
/**
 * A floor only: the full map's frame flexes to fill what the header and hint leave.
 */
const FULL_MAP_MIN_HEIGHT = 400;
/**
 * Used both as the visible text on the preview and as the button's accessibility label, so the two
 * stay the same.
 */
const OPEN_MAP_LABEL = 'اضغط لعرض الخريطة';
const FULL_MAP_TITLE = 'الموقع على الخريطة';

type LocationMapBlockProps = {
  point: MapPoint | undefined;
  /**
   * Read only when there is no point, to choose between "only a text address was given" and "no
   * location".
   */
  hasAddress: boolean;
  onOpen: () => void;
};

/** The small map of a property or farm ad, or a note when the ad has no point. */
export function LocationMapBlock({ point, hasAddress, onOpen }: LocationMapBlockProps) {
  // This hook has to stay above the early return below, because React needs the same hooks on
  // every render. The empty string for a missing point is therefore never displayed. The memo
  // compares the point by reference, so a new object with equal coordinates builds the page again.
  const html = useMemo(() => (point ? buildMapPage(point, 'preview') : ''), [point]);

  if (!point) {
    return (
      <View style={[styles.block, styles.emptyBlock]}>
        <Ionicons name="map-outline" size={32} color={PALETTE.faint} />
        <Text style={styles.mutedText}>
          {hasAddress ? 'تم تحديد العنوان النصي فقط' : 'لا يوجد موقع محدد لهذا الإعلان'}
        </Text>
      </View>
    );
  }

  // The web view would otherwise take the touches itself; with pointer events off on it and on the
  // veil, a tap anywhere in the block reaches this Pressable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OPEN_MAP_LABEL}
      onPress={onOpen}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      {/* A picture of the map: the button says what it does, the frame stays out of reach. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <InlineWebView
          html={html}
          title="خريطة الموقع"
          testID="ad-map-preview"
          decorative
          scrollEnabled={false}
          style={styles.fill}
          onLoadError={(event) => console.warn('Preview WebView Error:', event)}
          onHttpError={(event) => console.warn('Preview WebView HTTP Error:', event)}
        />
      </View>
      <View style={styles.veil} pointerEvents="none">
        <Ionicons name="expand-outline" size={28} color={PALETTE.muted} />
        <Text style={styles.mutedText}>{OPEN_MAP_LABEL}</Text>
      </View>
    </Pressable>
  );
}

type FullScreenMapProps = {
  visible: boolean;
  point: MapPoint | undefined;
  /**
   * Called by the done button and by the dialog's own close request; the map stays open until the
   * parent clears `visible`.
   */
  onClose: () => void;
  // On while a finger rests on the map, so the screen behind does not scroll.
  onTouchingChange: (touching: boolean) => void;
};

export function FullScreenMap({ visible, point, onClose, onTouchingChange }: FullScreenMapProps) {
  // Built again each time the map opens.
  const html = useMemo(
    () => (visible && point ? buildMapPage(point, 'full') : ''),
    [visible, point],
  );
  // Guards both the dialog and the web view, so `visible` set to true with no point opens nothing,
  // and closing unmounts the web view. It matches the condition that builds the HTML, so a mounted
  // web view has a built page.
  const shown = visible && point !== undefined;

  // Touch cancel reports false just as touch end does; without it, a gesture taken over by the
  // system would leave the parent believing a finger is still down.
  return (
    <DialogModal
      label={FULL_MAP_TITLE}
      visible={shown}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.fullScreen}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {FULL_MAP_TITLE}
          </Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.doneButton}>
            <Ionicons name="checkmark-circle" size={22} color={PALETTE.brand} />
            <Text style={styles.doneText}>تم</Text>
          </Pressable>
        </View>
        <View
          style={styles.mapFrame}
          onTouchStart={() => onTouchingChange(true)}
          onTouchEnd={() => onTouchingChange(false)}
          onTouchCancel={() => onTouchingChange(false)}
        >
          {shown ? (
            <InlineWebView
              html={html}
              title={FULL_MAP_TITLE}
              testID="ad-map-full"
              style={styles.fill}
              onLoadError={(event) => console.warn('WebView Error:', event)}
              onHttpError={(event) => console.warn('WebView HTTP Error:', event)}
            />
          ) : null}
        </View>
        <View style={styles.hintRow}>
          <Ionicons name="hand-left-outline" size={18} color={PALETTE.brand} />
          <Text style={styles.hintText}>الموقع المعروض على الخريطة</Text>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * `fill` has no size of its own and relies on a bounded parent: the absolute layer in the preview,
 * `mapFrame` in the dialog. Hidden overflow on `block` and `mapFrame` clips the web view to their
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: {
    width: '100%',
    height: MAP_BLOCK_HEIGHT,
    borderRadius: MAP_CORNER_RADIUS,
    borderWidth: 1,
    borderColor: PALETTE.border,
    overflow: 'hidden',
    marginTop: 12,
  },
  pressed: { opacity: 0.9 },
  emptyBlock: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.surfaceAlt,
    gap: 8,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    gap: 4,
  },
  mutedText: { fontSize: 12, color: PALETTE.muted, textAlign: 'center' },
  fullScreen: { flex: 1, backgroundColor: PALETTE.white, paddingTop: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.border,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: PALETTE.ink },
  doneButton: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4, padding: 4 },
  doneText: { fontSize: 16, fontWeight: 'bold', color: PALETTE.brand },
  mapFrame: {
    flex: 1,
    minHeight: FULL_MAP_MIN_HEIGHT,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: MAP_CORNER_RADIUS,
    borderWidth: 1,
    borderColor: PALETTE.border,
    overflow: 'hidden',
  },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    margin: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(235, 46, 0, 0.06)',
  },
  hintText: { fontSize: 13, color: PALETTE.brand },
});
