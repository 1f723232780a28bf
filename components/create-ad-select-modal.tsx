/*
 * Lets the user pick one string from a list in a dialog. The parent owns all the state: it passes
 * visible, loading and items down, and hears back through onSelect with the tapped text, or
 * through onClose from the cancel button and the dialog's own close request. Inside the card, one
 * area of fixed height shows a spinner, a message or the rows, so the card keeps its size when
 * loading gives way to the list.
 */
import { Ionicons } from '@/components/icon';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DialogModal } from '@/components/dialog-modal';
import { useThemeStore } from '@/store/theme-store';

export const SELECT_LOADING_TEXT = 'جارِ التحميل...';
export const SELECT_EMPTY_TEXT = 'لا توجد خيارات متاحة';
/**
 * Upper limit for the list area; half the window height is used instead when that is smaller.
 */
const LIST_MAX_HEIGHT = 400;
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 12;
/**
 * Counted in visible lengths of the list: 5 keeps the part on screen plus about two lengths above
 * and two below it rendered.
 */
const WINDOW_SIZE = 5;

type Props = {
  visible: boolean;
  title: string;
  /**
   * Equal entries are allowed, because the row key joins the index to the text.
   */
  items: readonly string[];
  loading?: boolean;
  /** Shown when there is nothing to pick and nothing loading. */
  emptyText?: string;
  /**
   * Gets the row's text and not its index, so the parent cannot tell two equal entries apart.
   */
  onSelect: (item: string) => void;
  onClose: () => void;
};

// The create-ad form's pick list: a card over a dimmed backdrop; it marks no
// current value and never hides itself.
export function SelectModal({
  visible,
  title,
  items,
  loading = false,
  emptyText = SELECT_EMPTY_TEXT,
  onSelect,
  onClose,
}: Props) {
  // Read before the early return below, so the same hooks run whether the dialog is shown or not.
  const { colors } = useThemeStore((s) => s.theme);
  if (!visible) return null;
  // A window 700 high gives 350 and one 1000 high gives 400. The window is measured on each
  // render, so a render after a rotation uses the new height.
  const listHeight = Math.min(LIST_MAX_HEIGHT, Dimensions.get('window').height / 2);
  return (
    <DialogModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: colors.surface }]}
          accessibilityLabel={title}
          testID="create-ad-select"
        >
          <View style={styles.titleRow}>
            <Ionicons name="list" size={18} color={colors.primary} />
            <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          </View>
          <View style={{ height: listHeight }}>
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text style={[styles.loadingText, { color: colors.textSecondary }]}>
                  {SELECT_LOADING_TEXT}
                </Text>
              </View>
            ) : items.length === 0 ? (
              <View style={styles.loading}>
                <Text style={[styles.loadingText, { color: colors.textSecondary }]}>
                  {emptyText}
                </Text>
              </View>
            ) : (
              <FlatList
                data={items}
                keyExtractor={(item, index) => `${index}:${item}`}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={INITIAL_ROWS}
                maxToRenderPerBatch={ROWS_PER_BATCH}
                windowSize={WINDOW_SIZE}
                removeClippedSubviews
                ItemSeparatorComponent={Divider}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => onSelect(item)}
                    style={styles.row}
                  >
                    <Text style={[styles.rowText, { color: colors.text }]}>{item}</Text>
                  </Pressable>
                )}
              />
            )}
          </View>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
            <Text style={[styles.closeText, { color: colors.textSecondary }]}>إلغاء</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Kept at module level so FlatList sees the same component type on every render; one defined
 * inline would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The loading style also centres the empty message; its flex fills the fixed list area.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '92%',
    maxHeight: '70%',
    borderRadius: 20,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 10,
  },
  title: { fontSize: 16, fontWeight: '800' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loadingText: { fontSize: 14, fontWeight: '600' },
  row: { paddingVertical: 13 },
  rowText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  close: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  closeText: { fontSize: 15, fontWeight: '700' },
});
