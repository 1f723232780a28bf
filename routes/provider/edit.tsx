/*
 * Renders the form through which a provider's name, contact details, description and two images
 * are edited. A screen hook owns the state and the actions, and this code turns its view value
 * into a loading message, a no-data message or the form. Typed text goes to the hook through
 * setField and returns as the inputs' values, and image presses go out through pickImage and
 * return as preview addresses. The text inputs come from one table, so their order, wording and
 * keyboard settings are changed there and not in the markup.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTON_GRADIENT, GRADIENT_END, GRADIENT_START } from '@/components/modals/alert-modal';
import { PROVIDER_AVATAR_IMAGE, providerAvatarStyle } from '@/components/profile/provider-avatar';
import { EmptyState } from '@/components/ui/empty-state';
import { FormField, type FieldLook } from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import { BackButton, ScreenHeader } from '@/components/ui/screen-header';
import {
  goBackFromProviderEdit,
  useProviderEditScreen,
} from '@/hooks/screens/use-provider-edit-screen';
import { PALETTE } from '@/utils/palette';
import type { EditFields } from '@/utils/provider-dashboard';

/**
 * Fixed, so the form below does not move when a preview replaces the placeholder.
 */
const COVER_HEIGHT = 180;
/**
 * Used for the press area, for the circle inside it and, halved, for how far it rises over the
 * cover. With 100 the top margin is -50, so half the circle lies on the cover and half below it.
 */
const AVATAR_SIZE = 100;
/**
 * Shared by the form's header and by StateView, so the back button keeps its size when loading
 * gives way to the form.
 */
const BACK_SLOT = 40;
const BACK_ICON_SIZE = 24;
const SAVING_OPACITY = 0.6;

/**
 * One row of the form. Everything except key and label is handed on to the text input as it
 * stands, so an optional setting added here needs no change in the markup.
 */
type FieldSpec = {
  /**
   * Ties the row to a real entry of EditFields: a misspelt key fails type checking instead of
   * giving an input with no value. It also serves as the React key, so two rows must not share
   * one.
   */
  key: keyof EditFields;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  multiline?: boolean;
};

/**
 * Rows appear in this order. The email row turns automatic capitals off, because a keyboard that
 * starts with a capital would alter the address being typed.
 */
const FIELDS: FieldSpec[] = [
  { key: 'provider_name', label: 'اسم المزود', placeholder: 'أدخل اسم المزود' },
  {
    key: 'phone_number',
    label: 'رقم الهاتف',
    placeholder: 'أدخل رقم الهاتف',
    keyboardType: 'phone-pad',
  },
  {
    key: 'email',
    label: 'البريد الإلكتروني',
    placeholder: 'أدخل البريد الإلكتروني',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  { key: 'location', label: 'الموقع', placeholder: 'أدخل الموقع' },
  { key: 'description', label: 'الوصف', placeholder: 'أدخل وصف المزود', multiline: true },
];

export default function EditProviderProfile() {
  // Called before the early returns below, as React needs the same hooks to run in the same order
  // on each render.
  const editor = useProviderEditScreen();
  const { fields, previews, saving } = editor;

  // Checked before the form is built, so neither the inputs nor the save button can be used while
  // the view is still loading.
  if (editor.view === 'loading') {
    return (
      <StateView>
        <ActivityIndicator size="large" color={PALETTE.brand} />
        <Text style={styles.centreText}>جاري التحميل...</Text>
      </StateView>
    );
  }

  // Here too the form is left out, so there is nothing to type into or save. The way back is still
  // offered by StateView.
  if (editor.view === 'empty') {
    return (
      <StateView>
        <EmptyState title="لا توجد بيانات" style={styles.centre} />
      </StateView>
    );
  }

  // The avatar's press area is a sibling of the cover, not its child: the cover clips its content,
  // so a child hanging over the edge would be cut off. Coming later also draws it on top. Taps are
  // "handled" by the scroll view's children, so pressing save with the keyboard open reaches the
  // button at once. While saving is true that button is disabled, dimmed to 0.6 and shows a
  // spinner, which stops a second press from starting another save.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader
          title="تعديل الملف الشخصي"
          onBack={editor.goBack}
          buttonSize={BACK_SLOT}
          iconSize={BACK_ICON_SIZE}
          iconColor={PALETTE.ink}
          buttonStyle={styles.back}
          style={styles.header}
          titleStyle={styles.title}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تغيير صورة الغلاف"
          onPress={() => editor.pickImage('cover')}
          style={styles.cover}
        >
          {previews.cover ? (
            <Image
              source={{ uri: previews.cover }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.coverPlaceholder}>
              <Ionicons name="image-outline" size={36} color={PALETTE.faint} />
              <Text style={styles.coverPlaceholderText}>إضافة صورة الغلاف</Text>
            </View>
          )}
          <View style={[styles.badge, styles.coverBadge]}>
            <Ionicons name="camera" size={16} color={PALETTE.white} />
          </View>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تغيير الصورة الشخصية"
          onPress={() => editor.pickImage('avatar')}
          style={styles.avatarWrap}
        >
          <View style={styles.avatar}>
            {previews.avatar ? (
              <Image source={{ uri: previews.avatar }} style={styles.avatarImage} />
            ) : (
              <Ionicons name="business" size={42} color={PALETTE.brand} />
            )}
          </View>
          <View style={[styles.badge, styles.avatarBadge]}>
            <Ionicons name="camera" size={14} color={PALETTE.white} />
          </View>
        </Pressable>

        <View style={styles.card}>
          {FIELDS.map(({ key, label, ...input }) => (
            <FormField
              key={key}
              look={FIELD_LOOK}
              label={label}
              input={{
                ...input,
                value: fields[key],
                // Stands after the spread, as value does, so a table entry could not override
                // either. For the email row, typing "a" calls setField('email', 'a'), and the
                // input shows the new text once the hook returns it in fields.
                onChangeText: (value) => editor.setField(key, value),
              }}
            />
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حفظ التغييرات"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={editor.save}
          style={[styles.saveWrap, saving && { opacity: SAVING_OPACITY }]}
        >
          <LinearGradient
            colors={BUTTON_GRADIENT}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={styles.save}
          >
            {saving ? (
              <ActivityIndicator testID="provider-edit-saving" size="small" color={PALETTE.white} />
            ) : (
              <>
                <Ionicons name="checkmark-circle-outline" size={20} color={PALETTE.white} />
                <Text style={styles.saveText}>حفظ التغييرات</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The loading and no-data views: their message centred, with the way back above. */
function StateView({ children }: { children: ReactNode }) {
  // Takes nothing but children, so its back button calls the imported function directly, whereas
  // the form uses the hook's goBack. The header stands outside the centred area, which fills the
  // remaining height.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <BackButton
          onPress={goBackFromProviderEdit}
          size={BACK_SLOT}
          iconSize={BACK_ICON_SIZE}
          color={PALETTE.ink}
          style={styles.back}
        />
      </View>
      <View style={styles.centre}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * Badges are placed with end, not right, so they change sides with the layout direction. Their
 * radius is half their width (34 and 17, 30 and 15), which keeps them round, and a new size needs
 * both numbers changed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centreText: { fontSize: 15, color: PALETTE.muted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  back: { backgroundColor: 'transparent', borderRadius: 0 },
  title: { color: PALETTE.ink },
  cover: { height: COVER_HEIGHT, backgroundColor: PALETTE.border, overflow: 'hidden' },
  coverPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  coverPlaceholderText: { color: PALETTE.muted, fontSize: 14 },
  badge: {
    position: 'absolute',
    backgroundColor: PALETTE.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: PALETTE.white,
  },
  coverBadge: { bottom: 12, end: 12, width: 34, height: 34, borderRadius: 17 },
  avatarWrap: {
    alignSelf: 'center',
    marginTop: -AVATAR_SIZE / 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  avatar: providerAvatarStyle(AVATAR_SIZE),
  avatarImage: PROVIDER_AVATAR_IMAGE,
  avatarBadge: { bottom: 2, end: 2, width: 30, height: 30, borderRadius: 15 },
  card: {
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 14,
  },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: PALETTE.inkSoft, textAlign: 'right' },
  box: {
    borderWidth: 1,
    borderColor: PALETTE.border,
    borderRadius: 12,
    backgroundColor: PALETTE.surface,
  },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: PALETTE.ink,
    textAlign: 'right',
  },
  inputTall: { minHeight: 100 },
  saveWrap: { marginHorizontal: 16, marginTop: 20, borderRadius: 14, overflow: 'hidden' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
  },
  saveText: { color: PALETTE.white, fontSize: 16, fontWeight: '700' },
});

/**
 * Must stay below styles, whose entries it reads as the module loads. The component above may
 * still use it, since rendering happens after loading is complete. Being one constant, it gives
 * the inputs the same object on each render.
 */
const FIELD_LOOK: FieldLook = {
  field: styles.field,
  label: styles.label,
  box: styles.box,
  input: styles.input,
  inputTall: styles.inputTall,
  placeholderColor: PALETTE.faint,
  lines: 4,
};
