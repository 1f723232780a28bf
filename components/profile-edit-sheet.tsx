/*
 * Shows a bottom sheet in which the user edits name, email, city, birth year, gender and picture,
 * then sends the result to the server. Edits go into one form object and a dirty flag, which
 * together with the email error and the saving flag decide whether the save button works. The two
 * pick lists write into the same form. Saving checks the values locally, builds an update, awaits
 * the API call and then hands the returned user, or null, to the owner. Closing the sheet is left
 * to the owner too.
 */
import { Ionicons } from '@/components/icon';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { api } from '@/api/client';
import type { ApiUser, PickedFile } from '@/api/types';
import { AppText } from '@/components/app-text';
import { DialogModal } from '@/components/dialog-modal';
import { SimpleSelectModal } from '@/components/profile-pick-list';
import { useThemeStore } from '@/store/theme-store';
import { showAlert } from '@/utils/alert';
import {
  BIRTH_YEAR_ERROR,
  buildProfileUpdate,
  canSaveProfile,
  emailErrorFor,
  errorMessage,
  formFromView,
  isRecord,
  parseBirthYear,
  pictureFromPicker,
  validateEmail,
  type ProfileEditForm,
  type UserProfileView,
} from '@/utils/profile';

/**
 * The pick list hands back the text it shows, so these strings are also what lands in the form's
 * gender field, not just labels.
 */
export const GENDER_OPTIONS = ['ذكر', 'أنثى'] as const;
/**
 * Compression quality for the picked image on a scale of 0 to 1, where 1 keeps the most detail.
 */
export const PICKER_QUALITY = 0.8;
/**
 * Share of the window height the sheet may fill: a window 800 high allows 680, and longer content
 * scrolls inside.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.85;
const DISABLED_OPACITY = 0.7;
const MULTILINE_HEIGHT = 80;
const BACKDROP = 'rgba(0,0,0,0.5)';
const WHITE = '#FFFFFF';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Whatever is not named here goes on to the TextInput and is spread last, so a caller's
 * placeholderTextColor or accessibilityLabel overrides the row's default. The style prop is pulled
 * out and appended to the style array instead, because spreading it would replace the base input
 * style altogether.
 */
export type FieldProps = TextInputProps & {
  label: string;
  icon: IconName;
  multiline?: boolean;
  /**
   * Only tested for truth, so null, undefined and an empty string all mean there is no error.
   */
  error?: string | null;
};

/** A labelled input row; an error paints the row and icon and stands under it. */
export function Field({ label, icon, multiline, error, style, ...inputProps }: FieldProps) {
  const colors = useThemeStore((s) => s.theme.colors);
  const tint = error ? colors.error : colors.primary;
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { color: colors.text }]}>{label}</AppText>
      <View
        style={[
          styles.inputRow,
          {
            borderColor: error ? colors.error : colors.border,
            backgroundColor: colors.inputBackground,
          },
          multiline && styles.inputRowMultiline,
        ]}
      >
        <Ionicons name={icon} size={20} color={tint} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textSecondary}
          multiline={multiline}
          style={[
            styles.input,
            { color: colors.text },
            multiline && { height: MULTILINE_HEIGHT, textAlignVertical: 'top' },
            style,
          ]}
          {...inputProps}
        />
      </View>
      {error ? <AppText style={[styles.error, { color: colors.error }]}>{error}</AppText> : null}
    </View>
  );
}

type PickerRowProps = {
  label: string;
  icon: IconName;
  /**
   * An empty string means nothing is chosen: the placeholder takes its place in the secondary
   * colour, and the clear control stays away.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
  /** Offers a clear control beside a chosen value; the pick list has no empty choice. */
  onClear?: () => void;
};

/**
 * A form row that looks like an input but only calls onPress; the owner opens the list. The clear
 * control is a sibling of the row's Pressable, not a child, so pressing it does not open the list
 * as well. It needs both onClear and a chosen value: the city row passes onClear, the gender row
 * does not.
 */
function PickerRow({ label, icon, value, placeholder, onPress, onClear }: PickerRowProps) {
  const colors = useThemeStore((s) => s.theme.colors);
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { color: colors.text }]}>{label}</AppText>
      <View style={styles.pickerLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value || placeholder}`}
          onPress={onPress}
          style={[
            styles.inputRow,
            styles.pickerRow,
            { borderColor: colors.border, backgroundColor: colors.inputBackground },
          ]}
        >
          <Ionicons name={icon} size={20} color={colors.primary} />
          <AppText
            style={[styles.pickerText, { color: value ? colors.text : colors.textSecondary }]}
          >
            {value || placeholder}
          </AppText>
          <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
        {onClear && value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مسح"
            onPress={onClear}
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={22} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export type ProfileEditSheetProps = {
  /** The shown profile the form starts from. */
  view: UserProfileView;
  /** The loaded record; a new one refills the form's fields. */
  profile: ApiUser | null;
  cities: readonly string[];
  /**
   * While true, the city list shows its spinner, whatever cities holds.
   */
  citiesLoading: boolean;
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
  onClose,
  onSaved,
}: ProfileEditSheetProps) {
  const colors = useThemeStore((s) => s.theme.colors);
  // The initialiser function runs on the first render only, so a later change of view does not
  // reach the fields by itself.
  const [form, setForm] = useState<ProfileEditForm>(() => formFromView(view));
  // Stays null until a picture is chosen; save passes it on separately from the text fields.
  const [picture, setPicture] = useState<PickedFile | null>(null);
  // Set by any field change or picked picture and never reset while mounted, so typing the old
  // value back still counts as a change.
  const [dirty, setDirty] = useState(false);
  // Updated only when the email field is edited. An address that came from the view has no error
  // here until then, which is why save checks the address once more.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [cityListOpen, setCityListOpen] = useState(false);
  const [genderListOpen, setGenderListOpen] = useState(false);
  // Guards against a double press. The saving state seen by a handler is the one of its render, so
  // a second press before the next render would still find the button enabled; the ref changes at
  // once.
  const savingRef = useRef(false);
  // Tells asynchronous work that ends after the sheet was unmounted to leave the component's state
  // alone.
  const alive = useRef(true);
  // A newly loaded record refills the fields; the counters changing leaves typing alone.
  const [shownProfile, setShownProfile] = useState(profile);
  // Adjusts state during render, so React renders again at once and the old fields are not shown
  // first. Recording the new profile makes the condition false on that next pass, without which
  // rendering would loop. The comparison is by identity: a fresh object with equal contents
  // refills the form too.
  if (profile !== shownProfile) {
    setShownProfile(profile);
    // The values come from view, not from profile, so the owner has to pass a view that already
    // matches the new record in the same render. A profile that turns null is recorded, but the
    // fields keep their contents.
    if (profile) setForm(formFromView(view));
  }

  useEffect(() => {
    // Set again on every setup, because React's strict mode in development runs the cleanup and
    // then the setup a second time; with the initial value alone the ref would stay false from
    // then on.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The single way into the form for typing, clearing and the pick lists. The updater function
  // starts from the latest form, so two changes made before a render both survive.
  const change = (key: keyof ProfileEditForm, value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
    setDirty(true);
  };

  // Checks the address on each keystroke. The result appears under the field and also feeds
  // canSaveProfile.
  const changeEmail = (value: string) => {
    change('email', value);
    setEmailError(emailErrorFor(value));
  };

  // Asks for library access, opens the picker and keeps the outcome in state. Nothing is sent
  // here; the picture travels with the next save.
  const handlePickImage = async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('السماح بالوصول', 'نحتاج إذن للوصول للصور من أجل تغيير الصورة.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: PICKER_QUALITY,
      });
      const picked = pictureFromPicker(result);
      // Without a usable picture, an earlier choice and the dirty flag stay as they were. The
      // alive check covers a sheet closed while the picker was open.
      if (!picked || !alive.current) return;
      setPicture(picked);
      setDirty(true);
    } catch (error) {
      // Reached when the permission request, the picker or the conversion of its result throws.
      // The detail goes to the console, while the user sees a general message.
      console.warn('[profile] picture pick failed:', errorMessage(error, 'unknown error'));
      showAlert('خطأ', 'تعذر اختيار الصورة');
    }
  };

  // Worked out afresh on each render and used twice: to disable the button and as the first guard
  // in save.
  const enabled = canSaveProfile({ saving, dirty, fullName: form.fullName, emailError });

  // Runs the cheap local checks first, so a refused value costs no request. When the request
  // fails, the user gets an alert, onSaved is not called and the typed values remain for another
  // try.
  const save = async () => {
    if (!enabled || savingRef.current) return;
    // An empty address is let through, so the email is optional; only a non-empty one has to be
    // valid.
    if (form.email !== '' && !validateEmail(form.email)) {
      showAlert('خطأ', 'يرجى إدخال بريد إلكتروني صحيح');
      return;
    }
    // A year the server would not take is refused here, never reported as saved.
    if (parseBirthYear(form.yearBorn).status === 'invalid') {
      showAlert('خطأ', BIRTH_YEAR_ERROR);
      return;
    }
    // The view goes through the same function that filled the form, so both arguments have the
    // same shape and can be compared field by field.
    const update = buildProfileUpdate(form, picture, formFromView(view));
    // Raised only after the checks above, so their early returns cannot leave the lock held, and
    // before the await, so a second press finds it set.
    savingRef.current = true;
    setSaving(true);
    let answer: unknown;
    try {
      answer = await api.updateProfile(update);
    } catch (error) {
      showAlert('خطأ', errorMessage(error, 'تعذر تحديث الملف الشخصي'));
      // The finally block still runs on this return, releasing the lock and stopping the spinner.
      // The lines after the try statement are therefore reached only when the request succeeded.
      return;
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
    // An answer such as { user: { ... } } yields the inner object. Anything else, including no
    // answer at all, yields null, and the save still counts as successful because the request did
    // not throw.
    const user = isRecord(answer) && isRecord(answer.user) ? (answer.user as ApiUser) : null;
    showAlert('تم بنجاح ✓', 'تم تحديث الملف الشخصي بنجاح');
    // The dialog is rendered with visible fixed to true, so it goes away only when the owner
    // unmounts this component.
    onSaved(user);
  };

  // The pick lists are modal layers beside the sheet, not inside it: the sheet is hidden from
  // assistive technology while one of them is open.
  return (
    <>
      <DialogModal
        label="تعديل الملف الشخصي"
        visible
        transparent
        animationType="slide"
        onRequestClose={onClose}
      >
        <View style={styles.backdrop}>
          <View
            style={[
              styles.sheet,
              {
                backgroundColor: colors.surface,
                maxHeight: Dimensions.get('window').height * SHEET_MAX_HEIGHT_SHARE,
              },
            ]}
          >
            <View style={[styles.header, { borderBottomColor: colors.border }]}>
              <AppText style={[styles.title, { color: colors.text }]}>تعديل الملف الشخصي</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="إغلاق"
                onPress={onClose}
                hitSlop={10}
              >
                <Ionicons name="close" size={26} color={colors.text} />
              </Pressable>
            </View>

            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <Field
                label="الاسم الكامل"
                icon="person-outline"
                value={form.fullName}
                onChangeText={(value) => change('fullName', value)}
              />
              <Field
                label="البريد الإلكتروني"
                icon="mail-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                value={form.email}
                onChangeText={changeEmail}
                error={emailError}
              />
              <PickerRow
                label="الموقع"
                icon="location-outline"
                value={form.location}
                placeholder="اختر المدينة"
                onPress={() => setCityListOpen(true)}
                onClear={() => change('location', '')}
              />
              <Field
                label="سنة الميلاد"
                icon="calendar-outline"
                keyboardType="numeric"
                placeholder="مثال: 1990"
                value={form.yearBorn}
                onChangeText={(value) => change('yearBorn', value)}
              />
              <PickerRow
                label="الجنس"
                icon="person-outline"
                value={form.gender}
                placeholder="اختر الجنس"
                onPress={() => setGenderListOpen(true)}
              />

              <AppText style={[styles.subtitle, { color: colors.text }]}>الصورة الشخصية</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تغيير الصورة الشخصية"
                onPress={handlePickImage}
                style={[styles.pictureRow, { borderColor: colors.border }]}
              >
                <Ionicons name="person-circle-outline" size={24} color={colors.primary} />
                <AppText style={[styles.pictureText, { color: colors.primary }]}>
                  تغيير الصورة الشخصية
                </AppText>
              </Pressable>

              <Pressable
                accessibilityRole="button"
                accessibilityLabel="حفظ التغييرات"
                accessibilityState={{ disabled: !enabled, busy: saving }}
                disabled={!enabled}
                onPress={save}
                style={[
                  styles.saveButton,
                  { backgroundColor: colors.primary },
                  !enabled && { opacity: DISABLED_OPACITY },
                ]}
              >
                {saving ? (
                  <ActivityIndicator color={WHITE} />
                ) : (
                  <>
                    <Ionicons name="save-outline" size={20} color={WHITE} />
                    <AppText style={styles.saveText}>حفظ التغييرات</AppText>
                  </>
                )}
              </Pressable>
            </ScrollView>
          </View>
        </View>
      </DialogModal>

      <SimpleSelectModal
        visible={cityListOpen}
        title="اختر المدينة"
        items={cities}
        loading={citiesLoading}
        onSelect={(city) => {
          // Goes through change so that a pick marks the form dirty just as typing does. The list
          // must be closed here, since choosing an item does not hide it.
          change('location', city);
          setCityListOpen(false);
        }}
        onClose={() => setCityListOpen(false)}
      />
      <SimpleSelectModal
        visible={genderListOpen}
        title="اختر الجنس"
        items={GENDER_OPTIONS}
        onSelect={(gender) => {
          change('gender', gender);
          setGenderListOpen(false);
        }}
        onClose={() => setGenderListOpen(false)}
      />
    </>
  );
}

/**
 * Holds sizes and fixed colours only. Theme colours are added inline during render, because this
 * object is built once when the module loads and could not follow a theme change.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
  body: { padding: 20, paddingBottom: 32 },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  inputRowMultiline: { alignItems: 'flex-start', paddingVertical: 10 },
  input: {
    flex: 1,
    fontSize: 15,
    textAlign: 'right',
    fontFamily: 'Tajawal-Regular',
    paddingVertical: 10,
  },
  error: { fontSize: 13, marginTop: 4 },
  pickerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickerRow: { flex: 1 },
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
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
    minHeight: 52,
  },
  saveText: { color: WHITE, fontSize: 16, fontWeight: '700' },
});
