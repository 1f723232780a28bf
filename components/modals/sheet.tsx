import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';

export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
export const SHEET_SPRING = { damping: 14, stiffness: 120 } as const;

export type SheetProps = {
  /** The dialog's name, the title the panel shows. */
  label: string;
  visible: boolean;
  /** Called by a tap on the veil and by the back key. */
  onClose: () => void;
  /** The veil's colour. */
  veil: string;
  /** A card in the middle of the screen, or a sheet at its bottom. */
  placement: 'centre' | 'bottom';
  /** How far below its place the panel starts. */
  offset: number;
  /** The size the panel grows from; without it the panel only slides. */
  scale?: number;
  /** The panel fades with the veil as well as inside it, so a card comes in softer. */
  fadePanel?: boolean;
  veilStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A modal panel over a veil: a tap on the bare veil closes it. The layer shows and hides with
 * `visible` at once; the fade and slide run inside it, and opening always starts from the
 * faded, lowered place, even after a half-finished run.
 */
export function Sheet({
  label,
  visible,
  onClose,
  veil,
  placement,
  offset,
  scale,
  fadePanel = false,
  veilStyle,
  style,
  testID,
  children,
}: SheetProps) {
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    offset: new Animated.Value(offset),
    scale: new Animated.Value(scale ?? 1),
  }));

  useEffect(() => {
    const runs: Animated.CompositeAnimation[] = [];
    if (visible) {
      values.opacity.setValue(0);
      values.offset.setValue(offset);
      const spring = { toValue: 0, ...SHEET_SPRING, useNativeDriver: true };
      runs.push(
        Animated.timing(values.opacity, {
          toValue: 1,
          duration: SHEET_OPEN_MS,
          useNativeDriver: true,
        }),
        Animated.spring(values.offset, spring),
      );
      if (scale !== undefined) {
        values.scale.setValue(scale);
        runs.push(Animated.spring(values.scale, { ...spring, toValue: 1 }));
      }
    } else {
      const back = { duration: SHEET_CLOSE_MS, useNativeDriver: true };
      runs.push(
        Animated.timing(values.opacity, { toValue: 0, ...back }),
        Animated.timing(values.offset, { toValue: offset, ...back }),
      );
      if (scale !== undefined)
        runs.push(Animated.timing(values.scale, { toValue: scale, ...back }));
    }
    const animation = Animated.parallel(runs);
    animation.start();
    return () => animation.stop();
  }, [visible, values, offset, scale]);

  const transform =
    scale === undefined
      ? [{ translateY: values.offset }]
      : [{ translateY: values.offset }, { scale: values.scale }];

  return (
    <DialogModal
      label={label}
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
    >
      <Animated.View
        style={[
          styles.veil,
          placement === 'centre' ? styles.centre : styles.bottom,
          { backgroundColor: veil, opacity: values.opacity },
          veilStyle,
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
        />
        <Animated.View
          testID={testID}
          style={[style, fadePanel && { opacity: values.opacity }, { transform }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
