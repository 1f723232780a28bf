import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { PALETTE } from '@/utils/palette';

/**
 * `outlined`: a boxed tab whose border and text turn to the brand colour, in the app's font.
 * `underlined`: a plain text tab, bold in the brand colour over a 2-wide line when current.
 */
export type TabLook = 'outlined' | 'underlined';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
  look: TabLook;
};

export function TabButton({ label, active, onPress, look }: Props) {
  const styles = tabLooks[look];
  const Label = look === 'outlined' ? AppText : Text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.button, active && styles.buttonActive]}
    >
      <Label style={[styles.text, active && styles.textActive]}>{label}</Label>
      {look === 'underlined' && <View style={[underline.line, active && underline.lineActive]} />}
    </Pressable>
  );
}

// Exported for still drawings of a tab row, such as a loading placeholder.
export const tabLooks = {
  outlined: StyleSheet.create({
    button: {
      flex: 1,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: PALETTE.border,
      alignItems: 'center',
      backgroundColor: PALETTE.white,
    },
    buttonActive: { borderColor: PALETTE.brand },
    text: { fontWeight: 'bold', color: PALETTE.muted },
    textActive: { color: PALETTE.brand },
  }),
  underlined: StyleSheet.create({
    button: { alignItems: 'center', paddingTop: 8 },
    buttonActive: {},
    text: { fontSize: 15, color: PALETTE.faint, paddingBottom: 8 },
    textActive: { color: PALETTE.brand, fontWeight: 'bold' },
  }),
} as const;

const underline = StyleSheet.create({
  line: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  lineActive: { backgroundColor: PALETTE.brand },
});
