/*
 * Lays out the form for editing a user profile and connects it to the editor hook, which holds the
 * form values, the state of the two pick lists and the save. Text fields report typing through
 * editor.change, while location and gender are chosen in separate modals whose picks go back to
 * the same hook. The owner supplies the cities and decides when the sheet goes away; the sheet
 * itself only reports closing and a finished save.
 */
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import type { ApiUser } from '@/api/types';
import { EditSheet, SheetSaveButton } from '@/components/profile/edit-sheet';
import { SimpleSelectModal } from '@/components/profile/simple-select-modal';
import { AppText } from '@/components/ui/app-text';
import {
  FIELD_PARTS,
  FormField,
  textFieldsOf,
  themedFieldLook,
  type FieldInputProps,
  type FieldLook,
} from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import { GENDER_OPTIONS, useProfileEditor } from '@/hooks/screens/use-profile-editor';
import { useThemeStore, type ThemeColors } from '@/store/theme-store';
import type { UserProfileView } from '@/utils/profile';

export { GENDER_OPTIONS, PICKER_QUALITY } from '@/hooks/screens/use-profile-editor';

/**
 * Share of the window's height the sheet may take: a window 800 high allows 680, and a longer form
 * scrolls inside that.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.85;
/**
 * Auto-capitalising is off because a keyboard would otherwise start the address with a capital
 * letter.
 */
const EMAIL_INPUT: FieldInputProps = { keyboardType: 'email-address', autoCapitalize: 'none' };
/**
 * The numeric keyboard is only a hint to the platform; it does not stop other characters from
 * being pasted in.
 */
const YEAR_INPUT: FieldInputProps = { keyboardType: 'numeric', placeholder: 'مثال: 1990' };

const MULTILINE_HEIGHT = 80;

/**
 * There is no visible flag among these props: the sheet shows for as long as it is mounted, so the
 * owner closes it by no longer rendering it.
 */
export type ProfileEditSheetProps = {
  /** The shown profile the form starts from. */
  view: UserProfileView;
  /** The loaded record; a new one refills the form's fields. */
  profile: ApiUser | null;
  /**
   * Offered as they come in the city list; this component neither loads nor filters them.
   */
  cities: readonly string[];
  /**
   * Affects the city list alone; the gender options are fixed and need no loading state.
   */
  citiesLoading: boolean;
  /** Opening the city list; a failed load of the cities is tried again then. */
  onOpenCities: () => void;
  /** closeEdit: drops what was typed. */
  onClose: () => void;
  /** A save went through; the record is the server's answer, when it sent one. */
  onSaved: (user: ApiUser | null) => void;
};

/** The user profile's edit sheet; mounted while open, so each opening starts afresh. */
export function ProfileEditSheet({
  view,
  profile,
  cities,
  citiesLoading,
  onOpenCities,
  onClose,
  onSaved,
}: ProfileEditSheetProps) {
  // Read once here and passed down as styles, so a theme change repaints the sheet and its fields
  // together.
  const colors = useThemeStore((s) => s.theme.colors);
  // The hook is given onSaved but not onClose, so after a successful save it is the owner's
  // onSaved that has to take the sheet away.
  const editor = useProfileEditor({ view, profile, onSaved });
  const { form } = editor;
  // One look serves both the text fields and the pick fields, which keeps their rows alike.
  const field = fieldLook(colors);
  // Gives back a function that draws one text field from its form key, label, icon and optional
  // input settings. Email is the one key given an error here, so the others show none.
  const text = textFieldsOf(field, form, editor.change, { email: editor.emailError });

  // The pick lists are modal layers beside the sheet, not inside it: the sheet is hidden from
  // assistive technology while one of them is open.
  return (
    <>
      <EditSheet
        title="تعديل الملف الشخصي"
        look={{
          appFont: true,
          sheet: [
            styles.sheet,
            {
              backgroundColor: colors.surface,
              maxHeight: Dimensions.get('window').height * SHEET_MAX_HEIGHT_SHARE,
            },
          ],
          header: [styles.header, { borderBottomColor: colors.border }],
          title: [styles.title, { color: colors.text }],
          body: styles.body,
          closeIconSize: 26,
          closeColor: colors.text,
          closeHitSlop: 10,
        }}
        onClose={onClose}
      >
        {text('fullName', 'الاسم الكامل', 'person-outline')}
        {text('email', 'البريد الإلكتروني', 'mail-outline', EMAIL_INPUT)}
        <FormField
          look={field}
          label="الموقع"
          icon="location-outline"
          pick={{
            value: form.location,
            placeholder: 'اختر المدينة',
            // One press does two things: the owner hears of it first and can start loading again,
            // then the list opens and follows citiesLoading and cities as they change.
            onPress: () => {
              onOpenCities();
              editor.cityList.open();
            },
            // An empty string stands for no city. The gender field passes no onClear, so a chosen
            // gender can be changed but not emptied from here.
            onClear: () => editor.change('location', ''),
          }}
        />
        {text('yearBorn', 'سنة الميلاد', 'calendar-outline', YEAR_INPUT)}
        <FormField
          look={field}
          label="الجنس"
          icon="person-outline"
          pick={{ value: form.gender, placeholder: 'اختر الجنس', onPress: editor.genderList.open }}
        />

        <AppText style={[styles.subtitle, { color: colors.text }]}>الصورة الشخصية</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تغيير الصورة الشخصية"
          onPress={editor.pickPicture}
          style={[styles.pictureRow, { borderColor: colors.border }]}
        >
          <Ionicons name="person-circle-outline" size={24} color={colors.primary} />
          <AppText style={[styles.pictureText, { color: colors.primary }]}>
            تغيير الصورة الشخصية
          </AppText>
        </Pressable>

        <SheetSaveButton
          appFont
          enabled={editor.enabled}
          saving={editor.saving}
          onPress={editor.save}
          style={[styles.saveButton, { backgroundColor: colors.primary }]}
        />
      </EditSheet>

      <SimpleSelectModal
        visible={editor.cityList.visible}
        title="اختر المدينة"
        items={cities}
        loading={citiesLoading}
        onSelect={editor.cityList.pick}
        onClose={editor.cityList.close}
      />
      <SimpleSelectModal
        visible={editor.genderList.visible}
        title="اختر الجنس"
        items={GENDER_OPTIONS}
        onSelect={editor.genderList.pick}
        onClose={editor.genderList.close}
      />
    </>
  );
}

/** The sheet's fields in the theme's colours; an error paints the row and icon. */
function fieldLook(colors: ThemeColors): FieldLook {
  // Sizes come from the static styles and colours from the argument, so the look has to be built
  // anew on render to follow the theme.
  return themedFieldLook(
    colors,
    { field: styles.field, label: styles.label, box: styles.inputRow },
    {
      boxTall: FIELD_PARTS.tall,
      input: [styles.input, { color: colors.text }],
      inputTall: styles.inputTall,
      pickLine: styles.pickerLine,
      pickBox: FIELD_PARTS.grow,
      value: [styles.pickerText, { color: colors.text }],
      placeholder: { color: colors.textSecondary },
      clear: styles.clear,
      error: [styles.error, { color: colors.error }],
      iconColor: colors.primary,
      errorColor: colors.error,
      placeholderColor: colors.textSecondary,
      chevronColor: colors.textSecondary,
    },
  );
}

/**
 * Holds sizes and spacing only, as it is created once at load; each theme colour is joined to
 * these styles during render.
 */
const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  header: { paddingVertical: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { padding: 20, paddingBottom: 32 },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  inputRow: { gap: 10, borderRadius: 12, paddingHorizontal: 12, minHeight: 50 },
  input: {
    flex: 1,
    fontSize: 15,
    textAlign: 'right',
    fontFamily: 'Tajawal-Regular',
    paddingVertical: 10,
  },
  inputTall: { height: MULTILINE_HEIGHT, textAlignVertical: 'top' },
  error: { fontSize: 13, marginTop: 4 },
  pickerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickerText: { flex: 1, fontSize: 15 },
  clear: { padding: 4 },
  subtitle: { fontSize: 15, fontWeight: '700', marginBottom: 8, marginTop: 4 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    borderStyle: 'dashed',
    padding: 14,
    marginBottom: 24,
  },
  pictureText: { fontSize: 15, fontWeight: '600' },
  saveButton: { paddingVertical: 15 },
});
