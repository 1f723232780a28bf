import { Children, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import {
  FIELD_PARTS,
  FormField,
  themedFieldLook,
  type FieldLook,
} from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore, type ThemeColors } from '@/store/theme-store';

const DISABLED_OPACITY = 0.6;

type FieldProps = {
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  disabled?: boolean;
  /** Shown under the box, outside its pressable (a retry control). */
  footer?: ReactNode;
  children: ReactNode;
};

/** What a pick field shows: the text of its `FieldValue`. */
function shownValue(children: ReactNode): string {
  let shown = '';
  Children.forEach(children, (child) => {
    if (isValidElement<{ text: string }>(child) && child.type === FieldValue) {
      shown = child.props.text;
    }
  });
  return shown;
}

function useFieldLook(): FieldLook {
  const { colors } = useThemeStore((s) => s.theme);
  return fieldLook(colors);
}

// A labelled box that opens a pick list. Its name holds what it shows ("العملة: ل.س"): a
// name without the visible text cannot be spoken to it by voice control.
export function Field({ label, style, onPress, disabled = false, footer, children }: FieldProps) {
  const look = useFieldLook();
  return (
    <FormField
      look={look}
      label={label}
      style={style}
      footer={footer}
      pick={{ value: shownValue(children), onPress, disabled }}
    >
      {children}
    </FormField>
  );
}

/** Loads a list again after its load failed. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.retry, { borderColor: colors.primary }]}
    >
      <Ionicons name="refresh" size={16} color={colors.primary} />
      <Text style={[styles.retryText, { color: colors.primary }]}>إعادة المحاولة</Text>
    </Pressable>
  );
}

export function FieldValue({ text }: { text: string }) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.valueText, { color: colors.text }]}>
      {text}
    </Text>
  );
}

type InputProps = {
  label: string;
  style?: StyleProp<ViewStyle>;
  icon?: ComponentProps<typeof Ionicons>['name'];
  children: ReactNode;
};

// A labelled box around a text input, with an optional icon badge at its start.
export function Input({ label, style, icon, children }: InputProps) {
  const look = useFieldLook();
  return (
    <FormField look={look} label={label} style={style} icon={icon}>
      {children}
    </FormField>
  );
}

function fieldLook(colors: ThemeColors): FieldLook {
  return themedFieldLook(
    colors,
    { field: styles.wrap, label: styles.label, box: styles.box },
    {
      boxDisabled: styles.disabled,
      content: FIELD_PARTS.grow,
      iconBadge: [styles.badge, { backgroundColor: colors.accentGlow }],
      iconSize: 16,
      iconColor: colors.primary,
      chevronColor: colors.textSecondary,
    },
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  box: { borderRadius: 14, paddingHorizontal: 12, minHeight: 48, gap: 8 },
  disabled: { opacity: DISABLED_OPACITY },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  retryText: { fontSize: 13, fontWeight: '700' },
  valueText: { fontSize: 15, textAlign: 'right' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
