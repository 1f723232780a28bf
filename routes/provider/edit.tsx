import { Ionicons } from '@/components/icon';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import type { ApiUser, PickedFile } from '@/api/types';
import { BUTTON_GRADIENT, GRADIENT_END, GRADIENT_START } from '@/components/alert-modal';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { showAlert } from '@/utils/alert';
import { goBackOr } from '@/utils/go-back';
import { sessionReadiness } from '@/utils/profile';
import {
  buildEditUpdate,
  editFieldsFrom,
  editPreviewsFrom,
  errorMessage,
  pickedFileFrom,
  readProfileUser,
  type EditFields,
  type PictureKind,
} from '@/utils/provider-dashboard';

const ACCENT = '#eb2e00';
const PICK_QUALITY = 0.8;
const AVATAR_ASPECT: [number, number] = [1, 1];
const COVER_ASPECT: [number, number] = [16, 9];
const COVER_HEIGHT = 180;
const AVATAR_SIZE = 100;
const BACK_SLOT = 40;
const SAVING_OPACITY = 0.6;
const DESCRIPTION_LINES = 4;
// With nothing beneath (the screen opens from a deep link), back leads to the profile tab.
const BACK_FALLBACK = '/profile';

function goBack() {
  goBackOr(BACK_FALLBACK);
}

const EMPTY_FIELDS: EditFields = {
  provider_name: '',
  phone_number: '',
  email: '',
  location: '',
  description: '',
};

type FieldSpec = {
  key: keyof EditFields;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  multiline?: boolean;
};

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

type LoadState = { profile: ApiUser | null; loading: boolean };
type LoadAction = { type: 'start' } | { type: 'loaded'; profile: ApiUser } | { type: 'failed' };

const INITIAL_LOAD: LoadState = { profile: null, loading: true };

function loadReducer(state: LoadState, action: LoadAction): LoadState {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true };
    case 'loaded':
      return { profile: action.profile, loading: false };
    case 'failed':
      return { ...state, loading: false };
  }
}

export default function EditProviderProfile() {
  const { state } = useUser();
  const { authReady } = state;
  const readiness = sessionReadiness(state);
  const [{ profile, loading }, dispatch] = useReducer(loadReducer, INITIAL_LOAD);
  const [saving, setSaving] = useState(false);
  const [fields, setFields] = useState<EditFields>(EMPTY_FIELDS);
  // The texts as loaded: a field emptied since then is sent empty, so the server clears it.
  const [loadedFields, setLoadedFields] = useState<EditFields>(EMPTY_FIELDS);
  const [avatar, setAvatar] = useState<PickedFile | null>(null);
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [avatarPreview, setAvatarPreview] = useState<string | undefined>();
  const [coverPreview, setCoverPreview] = useState<string | undefined>();
  const { begin, isMounted } = useLatestRequest();
  const savingRef = useRef(false);

  const loadProfile = useCallback(async () => {
    const isLatest = begin();
    dispatch({ type: 'start' });
    try {
      const user = readProfileUser(await api.getProviderProfile());
      if (!isLatest()) return;
      dispatch({ type: 'loaded', profile: user });
      const loaded = editFieldsFrom(user);
      setFields(loaded);
      setLoadedFields(loaded);
      const previews = editPreviewsFrom(user);
      setAvatarPreview(previews.avatar);
      setCoverPreview(previews.cover);
    } catch (error) {
      if (!isLatest()) return;
      console.error('Error loading provider profile:', error);
      showAlert('خطأ', errorMessage(error, 'تعذر تحميل الملف الشخصي'));
      dispatch({ type: 'failed' });
    }
  }, [begin]);

  useEffect(() => {
    if (!authReady) return;
    // Each time the session becomes ready the profile is fetched again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfile();
  }, [authReady, loadProfile]);

  const pickImage = async (kind: PictureKind) => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permission.status !== 'granted') {
        showAlert('الإذن مطلوب', 'يجب السماح بالوصول إلى الصور');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: PICK_QUALITY,
        allowsEditing: kind === 'avatar',
        aspect: kind === 'avatar' ? AVATAR_ASPECT : COVER_ASPECT,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset || !isMounted()) return;
      const file = pickedFileFrom(asset, kind);
      if (kind === 'avatar') {
        setAvatar(file);
        setAvatarPreview(asset.uri);
      } else {
        setCover(file);
        setCoverPreview(asset.uri);
      }
    } catch (error) {
      console.error('Error picking image:', error);
      showAlert('خطأ', 'حدث خطأ أثناء اختيار الصورة');
    }
  };

  const handleSave = async () => {
    // The ref closes the gap between a second tap and the re-render that dims the control.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await api.updateProviderProfile(buildEditUpdate(fields, { avatar, cover }, loadedFields));
      if (!isMounted()) return;
      showAlert('نجح', 'تم تحديث الملف الشخصي بنجاح', [{ text: 'موافق', onPress: goBack }]);
    } catch (error) {
      console.error('Error updating profile:', error);
      if (isMounted()) showAlert('خطأ', errorMessage(error, 'تعذر تحديث الملف الشخصي'));
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // A guest has nothing to load: no data, rather than a wait that never ends.
  if (readiness !== 'guest' && (loading || readiness === 'pending')) {
    return (
      <StateView>
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.centreText}>جاري التحميل...</Text>
      </StateView>
    );
  }

  if (!profile || readiness === 'guest') {
    return (
      <StateView>
        <Text style={styles.centreText}>لا توجد بيانات</Text>
      </StateView>
    );
  }

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackButton />
          <Text style={styles.title} accessibilityRole="header">
            تعديل الملف الشخصي
          </Text>
          <View style={styles.back} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تغيير صورة الغلاف"
          onPress={() => void pickImage('cover')}
          style={styles.cover}
        >
          {coverPreview ? (
            <Image
              source={{ uri: coverPreview }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.coverPlaceholder}>
              <Ionicons name="image-outline" size={36} color="#9CA3AF" />
              <Text style={styles.coverPlaceholderText}>إضافة صورة الغلاف</Text>
            </View>
          )}
          <View style={[styles.badge, styles.coverBadge]}>
            <Ionicons name="camera" size={16} color="#FFFFFF" />
          </View>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تغيير الصورة الشخصية"
          onPress={() => void pickImage('avatar')}
          style={styles.avatarWrap}
        >
          <View style={styles.avatar}>
            {avatarPreview ? (
              <Image source={{ uri: avatarPreview }} style={styles.avatarImage} />
            ) : (
              <Ionicons name="business" size={42} color={ACCENT} />
            )}
          </View>
          <View style={[styles.badge, styles.avatarBadge]}>
            <Ionicons name="camera" size={14} color="#FFFFFF" />
          </View>
        </Pressable>

        <View style={styles.card}>
          {FIELDS.map((spec) => (
            <View key={spec.key} style={styles.field}>
              <Text style={styles.label}>{spec.label}</Text>
              <TextInput
                accessibilityLabel={spec.label}
                value={fields[spec.key]}
                onChangeText={(value) =>
                  setFields((current) => ({ ...current, [spec.key]: value }))
                }
                placeholder={spec.placeholder}
                placeholderTextColor="#9CA3AF"
                keyboardType={spec.keyboardType}
                autoCapitalize={spec.autoCapitalize}
                multiline={spec.multiline}
                numberOfLines={spec.multiline ? DESCRIPTION_LINES : 1}
                textAlignVertical={spec.multiline ? 'top' : 'center'}
                style={[styles.input, spec.multiline && styles.inputTall]}
              />
            </View>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حفظ التغييرات"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void handleSave()}
          style={[styles.saveWrap, saving && { opacity: SAVING_OPACITY }]}
        >
          <LinearGradient
            colors={BUTTON_GRADIENT}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={styles.save}
          >
            {saving ? (
              <ActivityIndicator testID="provider-edit-saving" size="small" color="#FFFFFF" />
            ) : (
              <>
                <Ionicons name="checkmark-circle-outline" size={20} color="#FFFFFF" />
                <Text style={styles.saveText}>حفظ التغييرات</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

function BackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      onPress={goBack}
      style={styles.back}
    >
      <Ionicons name="arrow-forward" size={24} color="#111827" />
    </Pressable>
  );
}

/** The loading and no-data views: their message centred, with the way back above. */
function StateView({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.centre}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centreText: { fontSize: 15, color: '#6B7280' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  back: { width: BACK_SLOT, height: BACK_SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  cover: { height: COVER_HEIGHT, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  coverPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  coverPlaceholderText: { color: '#6B7280', fontSize: 14 },
  badge: {
    position: 'absolute',
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  coverBadge: { bottom: 12, end: 12, width: 34, height: 34, borderRadius: 17 },
  avatarWrap: {
    alignSelf: 'center',
    marginTop: -AVATAR_SIZE / 2,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  avatarBadge: { bottom: 2, end: 2, width: 30, height: 30, borderRadius: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 14,
  },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', textAlign: 'right' },
  input: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#111827',
    textAlign: 'right',
    backgroundColor: '#F9FAFB',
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
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
