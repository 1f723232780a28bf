/*
 * Wraps the shared PickList with one fixed set of colours, spacing and options, leaving content
 * and callbacks to the caller.
 */
import { StyleSheet } from 'react-native';

import { PickList, type PickListChoice } from '@/components/ui/pick-list';
import { PALETTE } from '@/utils/palette';

export type SimpleSelectModalProps = PickListChoice;

const COLORS = {
  accent: PALETTE.brand,
  ink: PALETTE.ink,
  muted: PALETTE.muted,
  surface: PALETTE.white,
  line: PALETTE.border,
};

/** The dashboard's pick list: a centred card of option rows; the owner hides it. */
export function SimpleSelectModal(props: SimpleSelectModalProps) {
  // The caller's props are spread first, so the fixed ones after them win over any of the same
  // name.
  return (
    <PickList
      {...props}
      colors={COLORS}
      look="panel"
      statusBarTranslucent
      spinner="large"
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  titleRow: { paddingBottom: 10 },
  state: { paddingVertical: 24, gap: 8 },
  stateText: { fontSize: 14 },
  close: { marginTop: 8, paddingVertical: 12 },
});
