/*
 * Shows a modal card with one of three bodies: a spinner while loading, a notice when there is
 * nothing to pick, or a row for each string. Pressing a row hands the string itself to onSelect,
 * while the close button and the system's close request both go to onClose. Neither changes
 * anything here, so the card stays up until the owner passes visible as false.
 */
import { Ionicons } from '@/components/icon';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DialogModal } from '@/components/dialog-modal';

const ACCENT = '#eb2e00';
/**
 * Both shares are of the window: at 400 by 800 the card is 368 wide and at most 520 high, and a
 * longer list scrolls inside it.
 */
const CARD_WIDTH_SHARE = 0.92;
const CARD_HEIGHT_SHARE = 0.65;
const EMPTY_TEXT = 'لا توجد خيارات متاحة';

export type SimpleSelectModalProps = {
  visible: boolean;
  title: string;
  /**
   * Shown in the given order. Repeated strings are allowed, since the row key joins the index to
   * the text.
   */
  items: string[];
  /**
   * Wins over items: while it is true the spinner shows, even if the array already holds entries.
   */
  loading?: boolean;
  onSelect: (item: string) => void;
  onClose: () => void;
};

/** The dashboard's pick list: a centred card of option rows; the owner hides it. */
export function SimpleSelectModal({
  visible,
  title,
  items,
  loading = false,
  onSelect,
  onClose,
}: SimpleSelectModalProps) {
  // Leaves the tree altogether while hidden, so each opening starts at the top of the list. The
  // early return is allowed because the component calls no hooks; one added later would have to go
  // above this line.
  if (!visible) return null;
  const { width, height } = Dimensions.get('window');
  return (
    <DialogModal
      label={title}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            { width: width * CARD_WIDTH_SHARE, maxHeight: height * CARD_HEIGHT_SHARE },
          ]}
        >
          <View style={styles.titleRow}>
            <Ionicons name="list" size={20} color={ACCENT} />
            <Text style={styles.title}>{title}</Text>
          </View>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={ACCENT} />
                <Text style={styles.loadingText}>جارِ التحميل...</Text>
              </View>
            ) : items.length === 0 ? (
              // An empty area alone would look broken; say that there is nothing to pick.
              <View style={styles.loading}>
                <Text style={styles.loadingText}>{EMPTY_TEXT}</Text>
              </View>
            ) : (
              items.map((item, index) => (
                <Pressable
                  key={`${index}-${item}`}
                  accessibilityRole="button"
                  onPress={() => onSelect(item)}
                  style={[styles.row, index < items.length - 1 && styles.rowDivider]}
                >
                  <Text style={styles.rowText}>{item}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>إغلاق</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * flexGrow 0 on the list lets a short one keep the card small. rowDivider goes on every row but
 * the last: with three items, indexes 0 and 1 pass index < 2 and get a line.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 12, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 10,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111827', textAlign: 'center' },
  list: { flexGrow: 0 },
  loading: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  loadingText: { color: '#6B7280', fontSize: 14 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  rowText: { fontSize: 15, fontWeight: '700', color: '#111827', textAlign: 'center' },
  close: { marginTop: 8, paddingVertical: 12, alignItems: 'center' },
  closeText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
});
