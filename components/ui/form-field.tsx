import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

export const CLEAR_LABEL = 'مسح';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * How one screen's fields look. Each form keeps its own look (sizes, colours, spacing); the
 * field's parts and their accessible names are the same everywhere.
 */
export type FieldLook = {
  /** Label, hint, error and shown value in the app's Tajawal faces rather than the platform's. */
  appFont?: boolean;
  field?: StyleProp<ViewStyle>;
  /** Holds the label and what stands beside it (a required mark). */
  labelRow?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  hint?: StyleProp<TextStyle>;
  /** The bordered box around the input or the shown value. */
  box?: StyleProp<ViewStyle>;
  boxTall?: StyleProp<ViewStyle>;
  boxDisabled?: StyleProp<ViewStyle>;
  input?: StyleProp<TextStyle>;
  inputTall?: StyleProp<TextStyle>;
  /** Around own content in the box. */
  content?: StyleProp<ViewStyle>;
  /** The icon on a round badge instead of bare. */
  iconBadge?: StyleProp<ViewStyle>;
  /** A pick row: the line holding the box and its clear button, and the box within it. */
  pickLine?: StyleProp<ViewStyle>;
  pickBox?: StyleProp<ViewStyle>;
  value?: StyleProp<TextStyle>;
  placeholder?: StyleProp<TextStyle>;
  clear?: StyleProp<ViewStyle>;
  error?: StyleProp<TextStyle>;
  iconSize?: number;
  iconColor?: string;
  errorColor?: string;
  placeholderColor?: string;
  chevronColor?: string;
  clearIconSize?: number;
  /** Lines a multi-line input asks for (and one for the others); unset leaves both to the input. */
  lines?: number;
};

export type FieldInputProps = TextInputProps & { multiline?: boolean };

export type FieldPick = {
  /** The chosen value; empty shows the placeholder. */
  value?: string;
  placeholder?: string;
  onPress: () => void;
  /** Offers a clear button beside a chosen value (a pick list has no empty choice). */
  onClear?: () => void;
  disabled?: boolean;
};

export type FormFieldProps = {
  label: string;
  look: FieldLook;
  /** Beside the label: a required mark, "(اختياري)". */
  labelAddon?: ReactNode;
  hint?: string;
  icon?: IconName;
  /** Paints the box and icon and stands under the box. */
  error?: string | null;
  /** Under the field, outside the box (a retry control). */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A text input in the box, named by the label. */
  input?: FieldInputProps;
  /** A box that opens a pick list, named by the label and what it shows. */
  pick?: FieldPick;
  /** Own content in the box (in a pick box, in place of the value text). */
  children?: ReactNode;
};

/** What a pick box is called: "الموقع: دمشق", so voice control can say the visible text. */
export function pickLabel(label: string, shown: string): string {
  return shown === '' ? label : `${label}: ${shown}`;
}

/** A labelled form field: a text input or a pick box, an optional hint, error and footer. */
export function FormField({
  label,
  look,
  labelAddon,
  hint,
  icon,
  error,
  footer,
  style,
  input,
  pick,
  children,
}: FormFieldProps) {
  const Label = look.appFont ? AppText : Text;
  const labelText = <Label style={look.label}>{label}</Label>;
  const iconColor = error ? look.errorColor : look.iconColor;
  const glyph = icon ? <Ionicons name={icon} size={look.iconSize ?? 20} color={iconColor} /> : null;
  const iconPart = glyph && look.iconBadge ? <View style={look.iconBadge}>{glyph}</View> : glyph;
  const errorFrame = error && look.errorColor ? { borderColor: look.errorColor } : null;

  let box: ReactNode;
  if (pick) {
    const value = pick.value ?? '';
    const shown = value || (pick.placeholder ?? '');
    box = (
      <View style={look.pickLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pickLabel(label, shown)}
          accessibilityState={pick.disabled === undefined ? undefined : { disabled: pick.disabled }}
          disabled={pick.disabled}
          onPress={pick.onPress}
          style={[look.box, look.pickBox, pick.disabled && look.boxDisabled]}
        >
          {iconPart}
          {children !== undefined ? (
            <View style={look.content}>{children}</View>
          ) : (
            <Label style={[look.value, !value && look.placeholder]}>{shown}</Label>
          )}
          <Ionicons name="chevron-down" size={18} color={look.chevronColor} />
        </Pressable>
        {pick.onClear && value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLEAR_LABEL}
            onPress={pick.onClear}
            hitSlop={8}
            style={look.clear}
          >
            <Ionicons
              name="close-circle"
              size={look.clearIconSize ?? 22}
              color={look.chevronColor}
            />
          </Pressable>
        ) : null}
      </View>
    );
  } else if (input) {
    const { multiline, style: inputStyle, ...rest } = input;
    const lines = look.lines;
    box = (
      <View style={[look.box, errorFrame, multiline && look.boxTall]}>
        {iconPart}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={look.placeholderColor}
          multiline={multiline}
          numberOfLines={lines === undefined ? undefined : multiline ? lines : 1}
          textAlignVertical={lines === undefined ? undefined : multiline ? 'top' : 'center'}
          {...rest}
          style={[look.input, multiline && look.inputTall, inputStyle]}
        />
      </View>
    );
  } else {
    box = (
      <View style={[look.box, errorFrame]}>
        {iconPart}
        <View style={look.content}>{children}</View>
      </View>
    );
  }

  return (
    <View style={[look.field, style]}>
      {labelAddon ? (
        <View style={look.labelRow}>
          {labelText}
          {labelAddon}
        </View>
      ) : (
        labelText
      )}
      {hint ? <Label style={look.hint}>{hint}</Label> : null}
      {box}
      {error ? <Label style={look.error}>{error}</Label> : null}
      {footer}
    </View>
  );
}

/**
 * The text fields of one form, each bound to its value and change: `field(key, label, icon)`
 * renders one, with the form's error for that key under it.
 */
export function textFieldsOf<K extends string>(
  look: FieldLook,
  values: Readonly<Record<K, string>>,
  onChange: (key: K, value: string) => void,
  errors: Partial<Record<K, string | null>> = {},
) {
  return function field(key: K, label: string, icon?: IconName, input?: FieldInputProps) {
    return (
      <FormField
        look={look}
        label={label}
        icon={icon}
        error={errors[key]}
        input={{ ...input, value: values[key], onChangeText: (value) => onChange(key, value) }}
      />
    );
  };
}

/** The row parts most looks share; a look spreads them and sets its own sizes and colours. */
export const FIELD_PARTS = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tall: { alignItems: 'flex-start', paddingVertical: 10 },
  grow: { flex: 1 },
  placeholder: { color: PALETTE.faint },
});

export type FieldThemeColors = { text: string; border: string; inputBackground: string };

/** A look in the theme's colours: the label in the text colour, the box framed and filled. */
export function themedFieldLook(
  colors: FieldThemeColors,
  own: { field: StyleProp<ViewStyle>; label: StyleProp<TextStyle>; box: StyleProp<ViewStyle> },
  rest: Omit<FieldLook, 'field' | 'label' | 'box'>,
): FieldLook {
  return {
    appFont: true,
    field: own.field,
    label: [own.label, { color: colors.text }],
    box: [
      FIELD_PARTS.row,
      own.box,
      { borderColor: colors.border, backgroundColor: colors.inputBackground },
    ],
    ...rest,
  };
}
