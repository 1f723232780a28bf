/*
 * Shows the sort choices as radio rows in a centred panel, in the order SORT_OPTIONS lists them.
 * It keeps no state: the row whose key equals sortKey is drawn as chosen, and a press hands that
 * row's key to onSelect. Neither the mark nor the visibility changes until the parent passes new
 * props, so closing after a choice is up to the parent.
 */
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { Sheet } from '@/components/modals/sheet';
import { AppText } from '@/components/ui/app-text';
import { SORT_OPTIONS, type SortKey } from '@/utils/category-browser';

const CLOSED_OFFSET = 50;
const CLOSED_SCALE = 0.95;
/**
 * Caps the card at 440 points on a window 800 points high.
 */
const MAX_HEIGHT_SHARE = 0.55;

type Props = {
  visible: boolean;
  sortKey: SortKey;
  /**
   * Runs for a press on any row, the current one included, so the parent may receive the key it
   * already holds.
   */
  onSelect: (key: SortKey) => void;
  onClose: () => void;
};

/**
 * memo compares props shallowly, so it saves a redraw only while the parent passes the same
 * onSelect and onClose functions from one render to the next.
 */
export const CategorySortModal = memo(function CategorySortModal({
  visible,
  sortKey,
  onSelect,
  onClose,
}: Props) {
  return (
    <Sheet
      label="ترتيب"
      visible={visible}
      onClose={onClose}
      veil="rgba(0,0,0,0.6)"
      placement="centre"
      offset={CLOSED_OFFSET}
      scale={CLOSED_SCALE}
      fadePanel
      veilStyle={styles.veil}
      style={styles.card}
    >
      <AppText style={styles.title} accessibilityRole="header">
        ترتيب
      </AppText>
      {SORT_OPTIONS.map((option, index) => {
        // This one flag drives the announced state, the ring colour and the dot, which keeps them
        // in step. A sortKey that matches no option leaves every radio empty.
        const current = option.key === sortKey;
        // The line is drawn before each row but the first, so three options get two lines, at
        // indexes 1 and 2, and none trails the last row.
        return (
          <View key={option.key}>
            {index > 0 && <View style={styles.line} />}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => onSelect(option.key)}
              style={styles.option}
            >
              <View style={[styles.radio, current && styles.radioOn]}>
                {current && <View style={styles.dot} />}
              </View>
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  veil: { paddingHorizontal: 10 },
  card: {
    width: '92%',
    maxHeight: Dimensions.get('window').height * MAX_HEIGHT_SHARE,
    backgroundColor: C.card,
    borderRadius: 24,
    paddingTop: 20,
    paddingBottom: 30,
    paddingHorizontal: 20,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: C.dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  line: { height: 1, backgroundColor: '#E0E0E0' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: C.accent },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: C.accent },
  optionText: { fontSize: 16, fontWeight: '500', color: C.dark },
});
