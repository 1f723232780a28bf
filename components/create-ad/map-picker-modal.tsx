/*
 * Hosts a web map in a full-screen dialog and relays what the page posts to the parent without
 * reading it. The parent answers through hasPoint, which only switches the confirmation line under
 * the map. The done button and the dialog's close request both call onClose, which carries no
 * point: the picked place travels through onMessage alone. Touches on the map area are reported
 * separately from the page's messages.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogModal } from '@/components/modals/dialog-modal';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';
import { buildPickerMapPage } from '@/utils/create-ad-map-page';
import { PALETTE } from '@/utils/palette';
import { InlineWebView } from '@/utils/web-view';

type Props = {
  visible: boolean;
  hasPoint: boolean;
  /**
   * Receives the page's raw string; parsing and checking it are the parent's work.
   */
  onMessage: (data: string) => void;
  onClose: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
};

/**
 * Load problems are only logged, and nothing on screen changes. Both handlers sit outside the
 * component, so the web view gets the same functions on each render.
 */
const warnLoad = (event: unknown) => console.warn('Map page failed to load', event);
const warnHttp = (event: unknown) => console.warn('Map page HTTP error', event);

// Full-screen point picker; every opening mounts a fresh page without a marker.
export function MapPickerModal({
  visible,
  hasPoint,
  onMessage,
  onClose,
  onTouchStart,
  onTouchEnd,
}: Props) {
  const { colors } = useThemeStore((s) => s.theme);
  // Built once per mount of this component and kept while the dialog is closed. When hasPoint
  // flips, the web view therefore receives the same string and not a new page to load. Like the
  // theme hook above, it must stay ahead of the early return, so that the hook order does not
  // change with visible.
  const html = useMemo(() => buildPickerMapPage(), []);
  // Returning null unmounts the web view along with the dialog, which is what gives each opening
  // its fresh page. hasPoint belongs to the parent and is not reset here.
  if (!visible) return null;
  // A cancelled touch is sent to onTouchEnd as well: when the system takes over a gesture no
  // ordinary end arrives, and the parent would be left with a start that has no finish.
  return (
    <DialogModal
      label="تحديد الموقع على الخريطة"
      visible
      animationType="slide"
      onRequestClose={onClose}
    >
      <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
        <View style={styles.header}>
          <AppText style={[styles.title, { color: colors.text }]}>تحديد الموقع على الخريطة</AppText>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.done, { backgroundColor: colors.primary }]}
          >
            <Ionicons name="checkmark" size={18} color={PALETTE.white} />
            <Text style={styles.doneText}>تم</Text>
          </Pressable>
        </View>
        <View
          style={styles.map}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <InlineWebView
            html={html}
            style={styles.map}
            onMessage={onMessage}
            onLoadError={warnLoad}
            onHttpError={warnHttp}
            title="تحديد الموقع على الخريطة"
            testID="create-ad-map"
          />
        </View>
        <View style={styles.footer}>
          <AppText style={[styles.hint, { color: colors.textSecondary }]}>
            اضغط أو اسحب المؤشر لتحديد الموقع
          </AppText>
          {hasPoint ? <AppText style={styles.picked}>✔ تم تحديد الموقع بنجاح</AppText> : null}
        </View>
      </SafeAreaView>
    </DialogModal>
  );
}

/**
 * The map style is used twice, on the touch wrapper and on the web view, so that both stretch over
 * the space the header and footer leave. A change to it affects both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 17, fontWeight: '800' },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
  },
  doneText: { color: PALETTE.white, fontWeight: '800', fontSize: 15 },
  map: { flex: 1 },
  footer: { padding: 14, alignItems: 'center', gap: 6 },
  hint: { fontSize: 14, textAlign: 'center' },
  picked: { fontSize: 14, fontWeight: '700', color: '#1E9E4A', textAlign: 'center' },
});
