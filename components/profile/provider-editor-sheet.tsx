/*
 * Draws the form in which a provider edits name, e-mail, city, description and pictures. It is
 * fully controlled: values, error and flags come in as props, and each key press or button goes
 * out through a callback, so what was typed lives with the caller. The shared sheet and field
 * components supply the structure, while the SHEET and FIELD objects at the bottom give them this
 * screen's look.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EditSheet, SheetSaveButton, type EditSheetLook } from '@/components/profile/edit-sheet';
import {
  FIELD_PARTS,
  FormField,
  textFieldsOf,
  type FieldInputProps,
  type FieldLook,
} from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import type { DashboardTextField } from '@/hooks/screens/use-provider-dashboard-screen';
import { PALETTE } from '@/utils/palette';
import type { DashboardForm, PictureKind } from '@/utils/provider-dashboard';

/**
 * Exported together with DANGER so that the dashboard behind the sheet draws its icons and its
 * logout row in the same colours.
 */
export const ACCENT = PALETTE.brand;
export const DANGER = '#DC2626';
/**
 * Reaches the multiline description through the lines entry of FIELD.
 */
const MULTILINE_LINES = 4;
/**
 * Capitalisation is off because the keyboard would otherwise start the address with a capital
 * letter.
 */
const EMAIL_INPUT: FieldInputProps = { keyboardType: 'email-address', autoCapitalize: 'none' };

/**
 * One entry per picture the form can change. The kind is both the React key and the argument
 * handed to onPickImage, so it has to be unique.
 */
const PICTURE_TILES: {
  kind: PictureKind;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}[] = [
  { kind: 'avatar', label: 'تغيير الصورة الشخصية', icon: 'person-circle-outline' },
  { kind: 'cover', label: 'تغيير صورة الغلاف', icon: 'image-outline' },
];

export type ProviderEditorSheetProps = {
  visible: boolean;
  form: DashboardForm;
  /**
   * Null means there is nothing to object to; any string is shown under the field and blocks
   * saving.
   */
  emailError: string | null;
  dirty: boolean;
  saving: boolean;
  /**
   * Covers the typed fields alone. The city and the pictures are chosen elsewhere, so they have
   * callbacks without a value or with just the kind.
   */
  onChange: (field: DashboardTextField, value: string) => void;
  onOpenCities: () => void;
  onPickImage: (kind: PictureKind) => void;
  onSave: () => void;
  onClose: () => void;
};

/** The dashboard's editor: a sheet from the bottom that only its close button dismisses. */
export function ProviderEditorSheet({
  visible,
  form,
  emailError,
  dirty,
  saving,
  onChange,
  onOpenCities,
  onPickImage,
  onSave,
  onClose,
}: ProviderEditorSheetProps) {
  // Saving needs a change, no e-mail error and no save in progress. With dirty true, emailError
  // null and saving false the button is enabled; once saving turns true it is disabled, which
  // stops a second press.
  const saveDisabled = saving || !dirty || emailError !== null;
  // Binds the look, values, change handler and errors once, so each call below names just a field,
  // its label, its icon and any input options. Only the e-mail has an error to show.
  const text = textFieldsOf(FIELD, form, onChange, { email: emailError });
  // SHEET and FIELD are declared further down, which works because they are read when the
  // component renders, after the module has finished loading.
  return (
    <EditSheet title="تعديل بيانات المزود" visible={visible} look={SHEET} onClose={onClose}>
      {text('provider_name', 'اسم الشركة / المزود', 'business-outline')}
      {text('email', 'البريد الإلكتروني', 'mail-outline', EMAIL_INPUT)}
      <FormField
        look={FIELD}
        label="الموقع"
        icon="location-outline"
        pick={{ value: form.location, placeholder: 'اختر المدينة', onPress: onOpenCities }}
      />
      {text('description', 'الوصف', 'document-text-outline', { multiline: true })}
      <Text style={styles.subtitle}>الصور</Text>
      <View style={styles.tiles}>
        {PICTURE_TILES.map(({ kind, label, icon }) => (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onPickImage(kind)}
            style={styles.tile}
          >
            <Ionicons name={icon} size={28} color={ACCENT} />
            <Text style={styles.tileText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SheetSaveButton
        enabled={!saveDisabled}
        saving={saving}
        onPress={onSave}
        spinnerTestID="provider-save-spinner"
        style={styles.save}
      />
    </EditSheet>
  );
}

/**
 * Holds the parts for the sheet, the fields and the picture tiles together; the two look objects
 * below pick from it by name.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '85%', backgroundColor: PALETTE.white, paddingTop: 16 },
  header: { paddingBottom: 12, borderBottomColor: PALETTE.border },
  title: { fontSize: 18, fontWeight: '700', color: PALETTE.ink },
  body: { padding: 20, gap: 14, paddingBottom: 32 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: PALETTE.inkSoft, textAlign: 'right' },
  inputRow: {
    gap: 8,
    borderColor: PALETTE.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    backgroundColor: PALETTE.surface,
  },
  input: { flex: 1, fontSize: 15, color: PALETTE.ink, textAlign: 'right', paddingVertical: 8 },
  inputTall: { minHeight: 90, paddingVertical: 0 },
  error: { color: DANGER, fontSize: 12, textAlign: 'right' },
  subtitle: { fontSize: 15, fontWeight: '700', color: PALETTE.ink, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FED7CC',
    backgroundColor: '#FFF5F2',
  },
  tileText: { fontSize: 13, color: PALETTE.inkSoft, textAlign: 'center' },
  save: { backgroundColor: ACCENT, marginTop: 8 },
});

/**
 * Has to stay below styles, since it reads them while the module loads.
 */
const SHEET: EditSheetLook = {
  sheet: styles.sheet,
  header: styles.header,
  title: styles.title,
  body: styles.body,
  closeIconSize: 24,
  closeColor: PALETTE.inkSoft,
  closeHitSlop: 8,
};

/**
 * The picked city uses the same style as typed text, so both kinds of field look alike. The row
 * and tall parts come from the shared FIELD_PARTS, with inputRow placed last so that its values
 * win.
 */
const FIELD: FieldLook = {
  field: styles.field,
  label: styles.label,
  box: [FIELD_PARTS.row, styles.inputRow],
  boxTall: FIELD_PARTS.tall,
  input: styles.input,
  inputTall: styles.inputTall,
  value: styles.input,
  placeholder: FIELD_PARTS.placeholder,
  error: styles.error,
  iconSize: 18,
  iconColor: PALETTE.faint,
  errorColor: DANGER,
  placeholderColor: PALETTE.faint,
  chevronColor: PALETTE.faint,
  lines: MULTILINE_LINES,
};
