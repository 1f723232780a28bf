/*
 * Shows a titled list of text options over its parent and reports the one tapped. It keeps no
 * state: the parent decides when it is visible, and picking an option calls only onSelect, so the
 * parent must also hide the list if a choice should close it. The body shows one of three things,
 * tested in order: the loading line, the line for no options, or the rows.
 */
import { Ionicons } from '@/components/icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/utils/category-browser';

export const LOADING_TEXT = 'جارِ التحميل...';
export const NO_OPTIONS_TEXT = 'لا توجد خيارات متاحة';
/**
 * Gives the one-line messages some room, so the card does not shrink to a thin strip while it has
 * no rows.
 */
const EMPTY_BLOCK_MIN_HEIGHT = 120;

type Props = {
  visible: boolean;
  title: string;
  /**
   * An empty list is allowed and shows the no-options line. Duplicates are allowed too, but
   * onSelect receives only the text, so the parent cannot tell two equal rows apart.
   */
  items: readonly string[];
  /**
   * Wins over items: while it is true, the loading line is shown even if options are already
   * there.
   */
  loading?: boolean;
  onSelect: (item: string) => void;
  /**
   * Called from both the veil and the close button.
   */
  onClose: () => void;
};

/**
 * The filter sheet's pick list: a layer over the sheet (not a modal of its own), so the
 * sheet stays open beneath it. It marks no current choice.
 */
export function SimpleSelectModal({
  visible,
  title,
  items,
  loading = false,
  onSelect,
  onClose,
}: Props) {
  // Hiding removes the whole layer, so each opening starts with the list scrolled to the top.
  if (!visible) return null;
  // The veil comes first and the card after it as a sibling, so the card lies on top and a tap
  // inside it does not reach the veil and close the list. Rows draw a line beneath all but the
  // last: with three items, under indexes 0 and 1. With taps set to 'handled', a row reacts to the
  // first tap even while the keyboard is open.
  return (
    <View style={styles.layer} testID="category-pick-list">
      <Pressable
        style={styles.veil}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
      />
      <View style={styles.card} accessibilityLabel={title}>
        <View style={styles.titleRow}>
          <Ionicons name="list" size={18} color={C.accent} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          {loading ? (
            <View style={styles.emptyBlock}>
              <Text style={styles.emptyText}>{LOADING_TEXT}</Text>
            </View>
          ) : items.length === 0 ? (
            <View style={styles.emptyBlock}>
              <Text style={styles.emptyText}>{NO_OPTIONS_TEXT}</Text>
            </View>
          ) : (
            items.map((item, index) => (
              <Pressable
                // The same text may come twice; position keeps the rows apart.
                key={`${index}:${item}`}
                accessibilityRole="button"
                onPress={() => onSelect(item)}
                style={[styles.row, index < items.length - 1 && styles.rowLine]}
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
  );
}

/**
 * The layer fills its parent, not the window, so it covers only what it is placed in. Elevation
 * goes with zIndex because Android also uses it to decide what is drawn on top. The card stops at
 * 85% of the layer's height; beyond that the list scrolls, and the title and close button stay in
 * view.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '92%',
    maxHeight: '85%',
    backgroundColor: C.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
  },
  title: { fontSize: 16, fontWeight: '800', color: C.dark },
  emptyBlock: { minHeight: EMPTY_BLOCK_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, fontWeight: '600', color: C.secondary, textAlign: 'center' },
  row: { paddingVertical: 12 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.05)' },
  rowText: { fontSize: 15, fontWeight: '700', color: C.dark, textAlign: 'center' },
  close: { marginTop: 10, alignItems: 'center', paddingVertical: 6 },
  closeText: { color: C.secondary, fontWeight: '700' },
});
