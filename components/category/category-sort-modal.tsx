/*
 * Shows the sort choices as a centred card of radio rows over a dark veil. The visible flag drives
 * three animated values that fade, lift and scale the card, while the marked row follows sortKey
 * from the parent. Pressing a row only reports its key: the parent must both store it and close
 * the dialog. The timing constants are also exported for the filter sheet, so changing them
 * retimes both.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { DialogModal } from '@/components/modals/dialog-modal';
import { CATEGORY_COLORS as C, SORT_OPTIONS, type SortKey } from '@/utils/category-browser';

export const MODAL_OPEN_MS = 250;
export const MODAL_CLOSE_MS = 200;
/**
 * With the default mass of 1, critical damping would be 2 × √120 ≈ 21.9. At 14 the spring is below
 * that, so it overshoots slightly before settling.
 */
export const MODAL_SPRING = { damping: 14, stiffness: 120 } as const;
/**
 * A short travel, since the card rises into the centre instead of sliding in from the screen's
 * edge.
 */
const CLOSED_OFFSET = 50;
const CLOSED_SCALE = 0.95;
const MAX_HEIGHT_SHARE = 0.55;

type Props = {
  visible: boolean;
  /**
   * Matched against each option's key; a key that fits none leaves every radio empty.
   */
  sortKey: SortKey;
  onSelect: (key: SortKey) => void;
  onClose: () => void;
};

export const CategorySortModal = memo(function CategorySortModal({
  visible,
  sortKey,
  onSelect,
  onClose,
}: Props) {
  // Created once and kept for the component's life, starting in the closed state so that the first
  // opening has somewhere to come from.
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    offset: new Animated.Value(CLOSED_OFFSET),
    scale: new Animated.Value(CLOSED_SCALE),
  }));

  // Each flip of visible stops the previous animation through the cleanup, then starts its own.
  useEffect(() => {
    const { opacity, offset, scale } = values;
    let animation: Animated.CompositeAnimation;
    if (visible) {
      // All three are put back before opening, so a quick reopen plays the full entrance.
      opacity.setValue(0);
      offset.setValue(CLOSED_OFFSET);
      scale.setValue(CLOSED_SCALE);
      animation = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: MODAL_OPEN_MS, useNativeDriver: true }),
        Animated.spring(offset, { toValue: 0, ...MODAL_SPRING, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, ...MODAL_SPRING, useNativeDriver: true }),
      ]);
    } else {
      // Closing uses plain timing for all three values, so they finish together after
      // MODAL_CLOSE_MS with no bounce.
      const back = { duration: MODAL_CLOSE_MS, useNativeDriver: true };
      animation = Animated.parallel([
        Animated.timing(opacity, { toValue: 0, ...back }),
        Animated.timing(offset, { toValue: CLOSED_OFFSET, ...back }),
        Animated.timing(scale, { toValue: CLOSED_SCALE, ...back }),
      ]);
    }
    animation.start();
    return () => animation.stop();
  }, [visible, values]);

  // The card sits inside the veil and both use the same opacity, so the two multiply: at 0.5 the
  // card shows at 0.25 and appears a little after the veil. The close target is drawn before the
  // card and lies behind it.
  return (
    <DialogModal
      label="ترتيب"
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
    >
      <Animated.View style={[styles.veil, { opacity: values.opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
        />
        <Animated.View
          style={[
            styles.card,
            {
              opacity: values.opacity,
              transform: [{ translateY: values.offset }, { scale: values.scale }],
            },
          ]}
        >
          <AppText style={styles.title} accessibilityRole="header">
            ترتيب
          </AppText>
          {SORT_OPTIONS.map((option, index) => {
            // Decides both the filled radio and the selected state for screen readers. The divider
            // goes above every row but the first, so none hangs under the last.
            const current = option.key === sortKey;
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
        </Animated.View>
      </Animated.View>
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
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
