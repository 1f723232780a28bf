/*
 * Draws the bottom sheet in which a provider's details are edited, and the labelled text input it
 * is built from. The sheet holds no state: the values, the error and the flags come in as props,
 * and what the user does goes back out through callbacks. A keystroke therefore runs from the
 * input to onChange, and shows up once the owner passes down a new form. City and picture choices
 * take the same way out, but the sheet merely asks for them; the owner opens the pick list and the
 * image picker.
 */
import { Ionicons } from '@/components/icon';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { DialogModal } from '@/components/dialog-modal';
import type { DashboardForm, PictureKind } from '@/utils/provider-dashboard';

/**
 * Exported, with DANGER, because the dashboard screen draws its own icons, chips and log-out
 * button in the same two colours.
 */
export const ACCENT = '#eb2e00';
export const DANGER = '#DC2626';
/**
 * A share of the backdrop, which fills the modal: on one 800 points high the sheet stops at 680
 * and its body scrolls, leaving at least 120 points dimmed above.
 */
const SHEET_MAX_HEIGHT = '85%';
/**
 * Applies while saving too, so the spinner sits on a dimmed button.
 */
const DISABLED_OPACITY = 0.7;
const MULTILINE_LINES = 4;

/**
 * Taken from the icon component's own prop, so a name it does not accept is a type error at the
 * call.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Whatever a TextInput takes may be passed along, which is how value, onChangeText and
 * keyboardType reach the input without being named here.
 */
type FieldProps = TextInputProps & {
  label: string;
  icon: IconName;
  multiline?: boolean;
  /**
   * Tested for truthiness: undefined, null and an empty string all draw the field as valid.
   */
  error?: string | null;
};

/**
 * Spreads the caller's props onto the TextInput first and sets its own after them, so a style,
 * placeholderTextColor or numberOfLines from the caller is overridden. Moving the spread to the
 * end would let a caller's style replace the shared one. The label is passed on as the
 * accessibility label, because the visible text is a separate element that is not tied to the
 * input.
 */
export function Field({ label, icon, multiline = false, error, ...input }: FieldProps) {
  // Comes after inputRow in the style array, so it replaces the border colour set there. With an
  // error the frame, the icon and the message turn red together.
  const frameColor = error ? DANGER : '#E5E7EB';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[styles.inputRow, { borderColor: frameColor }, multiline && styles.inputRowTall]}
      >
        <Ionicons name={icon} size={18} color={error ? DANGER : '#9CA3AF'} />
        <TextInput
          {...input}
          accessibilityLabel={label}
          multiline={multiline}
          numberOfLines={multiline ? MULTILINE_LINES : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          placeholderTextColor="#9CA3AF"
          style={[styles.input, multiline && styles.inputTall]}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The owner must pass a fresh form after each onChange, or the inputs keep showing the old values.
 * Picked pictures do not come back in through a prop; dirty is what tells the sheet that there is
 * something to save.
 */
export type ProviderEditorSheetProps = {
  visible: boolean;
  form: DashboardForm;
  /**
   * Must be null when the address is acceptable: saveDisabled compares with null, so an empty
   * string would block saving without showing a message.
   */
  emailError: string | null;
  dirty: boolean;
  saving: boolean;
  /**
   * Leaves out location, which is not typed: the city row calls onOpenCities and the owner fills
   * the field from the pick list.
   */
  onChange: (field: 'provider_name' | 'email' | 'description', value: string) => void;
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
  // Any one of the three reasons blocks the button. With saving false, dirty true and no email
  // error it is false || false || false, so the button works; an email error turns it off even
  // when there are changes to save. The same value feeds disabled, the accessibility state and the
  // opacity, so the three cannot drift apart.
  const saveDisabled = saving || !dirty || emailError !== null;
  return (
    <DialogModal
      label="تعديل بيانات المزود"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>تعديل بيانات المزود</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              onPress={onClose}
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Field
              label="اسم الشركة / المزود"
              icon="business-outline"
              value={form.provider_name}
              onChangeText={(value) => onChange('provider_name', value)}
            />
            <Field
              label="البريد الإلكتروني"
              icon="mail-outline"
              keyboardType="email-address"
              autoCapitalize="none"
              value={form.email}
              error={emailError}
              onChangeText={(value) => onChange('email', value)}
            />
            <View style={styles.field}>
              <Text style={styles.label}>الموقع</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`الموقع: ${form.location || 'اختر المدينة'}`}
                onPress={onOpenCities}
                style={styles.inputRow}
              >
                <Ionicons name="location-outline" size={18} color="#9CA3AF" />
                <Text style={[styles.input, !form.location && styles.placeholder]}>
                  {form.location || 'اختر المدينة'}
                </Text>
                <Ionicons name="chevron-down" size={18} color="#9CA3AF" />
              </Pressable>
            </View>
            <Field
              label="الوصف"
              icon="document-text-outline"
              multiline
              value={form.description}
              onChangeText={(value) => onChange('description', value)}
            />
            <Text style={styles.subtitle}>الصور</Text>
            <View style={styles.tiles}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تغيير الصورة الشخصية"
                onPress={() => onPickImage('avatar')}
                style={styles.tile}
              >
                <Ionicons name="person-circle-outline" size={28} color={ACCENT} />
                <Text style={styles.tileText}>تغيير الصورة الشخصية</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تغيير صورة الغلاف"
                onPress={() => onPickImage('cover')}
                style={styles.tile}
              >
                <Ionicons name="image-outline" size={28} color={ACCENT} />
                <Text style={styles.tileText}>تغيير صورة الغلاف</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حفظ التغييرات"
              accessibilityState={{ disabled: saveDisabled, busy: saving }}
              disabled={saveDisabled}
              onPress={onSave}
              style={[styles.save, saveDisabled && { opacity: DISABLED_OPACITY }]}
            >
              {saving ? (
                <ActivityIndicator testID="provider-save-spinner" color="#FFFFFF" />
              ) : (
                <>
                  <Ionicons name="save-outline" size={20} color="#FFFFFF" />
                  <Text style={styles.saveText}>حفظ التغييرات</Text>
                </>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The backdrop fills the modal and pushes the sheet to its bottom edge. inputRow and input are
 * shared by Field and the city row, so a change to either reaches both and keeps them alike. The
 * tall variants are laid over them for multiline text: the icon moves up to the first line and the
 * input gets a minimum height of 90.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: SHEET_MAX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  body: { padding: 20, gap: 14, paddingBottom: 32 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', textAlign: 'right' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    backgroundColor: '#F9FAFB',
  },
  inputRowTall: { alignItems: 'flex-start', paddingVertical: 10 },
  input: { flex: 1, fontSize: 15, color: '#111827', textAlign: 'right', paddingVertical: 8 },
  inputTall: { minHeight: 90, paddingVertical: 0 },
  placeholder: { color: '#9CA3AF' },
  error: { color: DANGER, fontSize: 12, textAlign: 'right' },
  subtitle: { fontSize: 15, fontWeight: '700', color: '#111827', textAlign: 'right' },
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
  tileText: { fontSize: 13, color: '#374151', textAlign: 'center' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    borderRadius: 14,
    minHeight: 52,
    marginTop: 8,
  },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
