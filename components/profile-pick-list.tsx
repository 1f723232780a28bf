/*
 * Shows a list of strings in a centred card over a dimmed backdrop and reports the one that is
 * pressed. The body is one of three: a spinner, a text saying there are no choices, or the
 * scrolling rows. The title above and the close button below stay in place in each case.
 * Visibility belongs to the owner, who has to react to both onSelect and onClose.
 */
import { Ionicons } from '@/components/icon';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '@/components/app-text';
import { DialogModal } from '@/components/dialog-modal';
import { useThemeStore } from '@/store/theme-store';

/**
 * Shares of the window: at 400 by 800 the card is 368 wide and at most 520 high.
 */
const CARD_WIDTH_SHARE = 0.92;
const CARD_MAX_HEIGHT_SHARE = 0.65;
const BACKDROP = 'rgba(0,0,0,0.5)';

export const PICK_LIST_LOADING_TEXT = 'جاري التحميل...';
export const PICK_LIST_EMPTY_TEXT = 'لا توجد خيارات متاحة';

export type SimpleSelectModalProps = {
  visible: boolean;
  title: string;
  items: readonly string[];
  /**
   * May be left out for a list that needs no loading, as the gender list does.
   */
  loading?: boolean;
  /**
   * Gets the item's text, not its position, so two equal entries look the same to the owner.
   */
  onSelect: (item: string) => void;
  onClose: () => void;
};

/** The profile editor's pick list; the owner hides it, it never hides itself. */
export function SimpleSelectModal({
  visible,
  title,
  items,
  loading = false,
  onSelect,
  onClose,
}: SimpleSelectModalProps) {
  // Has to stay above the early return: React needs the same hooks to run on every render, shown
  // or hidden.
  const colors = useThemeStore((s) => s.theme.colors);
  // Nothing mounted while hidden, so every opening starts at the top of the list.
  if (!visible) return null;
  // Read during render, not at module load, so each opening uses the window size of that moment.
  const { width, height } = Dimensions.get('window');

  let body;
  // Tested before the length, so a list still on its way is not announced as having no choices.
  if (loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator color={colors.primary} />
        <AppText style={[styles.stateText, { color: colors.textSecondary }]}>
          {PICK_LIST_LOADING_TEXT}
        </AppText>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.state}>
        <AppText style={[styles.stateText, { color: colors.textSecondary }]}>
          {PICK_LIST_EMPTY_TEXT}
        </AppText>
      </View>
    );
  } else {
    // The index in the key keeps it unique when a text occurs twice. Each row but the last gets a
    // separator: of three items, rows 0 and 1 have one.
    body = (
      <ScrollView style={styles.list} testID="pick-list-options">
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            accessibilityRole="button"
            onPress={() => onSelect(item)}
            style={[
              styles.row,
              index < items.length - 1 && {
                borderBottomColor: colors.border,
                borderBottomWidth: StyleSheet.hairlineWidth,
              },
            ]}
          >
            <AppText style={[styles.rowText, { color: colors.text }]}>{item}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <DialogModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              width: width * CARD_WIDTH_SHARE,
              maxHeight: height * CARD_MAX_HEIGHT_SHARE,
            },
          ]}
        >
          <View style={styles.titleRow}>
            <Ionicons name="list" size={20} color={colors.primary} />
            <AppText style={[styles.title, { color: colors.text }]}>{title}</AppText>
          </View>
          {body}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.close, { borderTopColor: colors.border }]}
          >
            <AppText style={[styles.closeText, { color: colors.primary }]}>إغلاق</AppText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the card as short as its rows
 * until the maximum height makes them scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 16, overflow: 'hidden', paddingTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  rowText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, gap: 10 },
  stateText: { fontSize: 15, textAlign: 'center' },
  close: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 14,
    alignItems: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '700' },
});
