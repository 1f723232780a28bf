/*
 * Shows a titled list of strings over a dimmed layer and hands the tapped string to its owner. Row
 * taps go out through onSelect, while the close button and the dialog's own close request both go
 * out through onClose. No state is kept here, so after a tap the list stays open until the owner
 * passes visible as false.
 */
import { Ionicons } from '@/components/icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/components/dialog-modal';
import { WANTED_COLORS as C } from '@/utils/wanted';

type Props = {
  visible: boolean;
  title: string;
  /**
   * An empty list still shows the title and the close button, with no rows between them.
   */
  items: readonly string[];
  /**
   * Receives the row's text and not its position, so the owner cannot tell two equal texts apart.
   */
  onSelect: (item: string) => void;
  onClose: () => void;
};

/**
 * The wanted screen's pick list: a centred card in a fading modal layer. It marks no
 * current choice and never hides itself; the owner does both.
 */
export function SimpleSelectModal({ visible, title, items, onSelect, onClose }: Props) {
  // Leaving here takes the whole dialog out of the tree, so the scroll position is lost and the
  // next opening starts at the top. It also lets the dialog below take a constant visible.
  if (!visible) return null;
  return (
    <DialogModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      {/* A tap on the dimmed backdrop does nothing on purpose. */}
      <View style={styles.veil}>
        <View style={styles.card} testID="wanted-pick-list" accessibilityLabel={title}>
          <View style={styles.titleRow}>
            <Ionicons name="list" size={18} color={C.accent} />
            <Text style={styles.title}>{title}</Text>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            {items.map((item, index) => (
              <Pressable
                // The same text may come twice; position keeps the rows apart.
                key={`${index}:${item}`}
                accessibilityRole="button"
                onPress={() => onSelect(item)}
                style={[styles.row, index < items.length - 1 && styles.rowLine]}
              >
                <Text style={styles.rowText}>{item}</Text>
              </Pressable>
            ))}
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
 * The card grows with its rows up to 85% of the veil. Past that the scroll view shrinks and
 * scrolls, so the title row and the close button stay in view.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: C.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '92%',
    maxHeight: '85%',
    backgroundColor: C.card,
    borderRadius: 20,
    padding: 14,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
  },
  title: { fontSize: 16, fontWeight: '800', color: C.text },
  row: { paddingVertical: 12 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.border },
  rowText: { fontSize: 15, fontWeight: '700', color: C.text, textAlign: 'center' },
  close: { marginTop: 10, alignItems: 'center', paddingVertical: 8 },
  closeText: { color: C.secondary, fontWeight: '700' },
});
