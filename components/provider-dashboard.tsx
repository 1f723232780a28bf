/*
 * Runs the provider's dashboard: it loads the profile and its counters, shows them, and lets the
 * user edit and save the details or log out. The loaded record sits in a reducer, while the form
 * is a separate editable copy, so typing does not touch what the screen behind the editor shows. A
 * load or a closing editor refills the form from the record; a save sends the form and any picked
 * pictures, stores the resulting record and then closes the editor. The cities load on their own,
 * once per mount, so their failure leaves the dashboard usable. The editor and the pick list are
 * told what to show and report back through callbacks.
 */
import { Ionicons } from '@/components/icon';
import { LinearGradient } from 'expo-linear-gradient';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import type { ApiUser, PickedFile, ProviderStats } from '@/api/types';
import { ConfirmModal } from '@/components/confirm-modal';
import { LoadErrorState } from '@/components/profile-load-error';
import { ACCENT, DANGER, ProviderEditorSheet } from '@/components/provider-dashboard-editor';
import { ProviderDashboardSkeleton } from '@/components/provider-dashboard-skeleton';
import { SimpleSelectModal } from '@/components/provider-dashboard-select-modal';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { showAlert } from '@/utils/alert';
import { buildImageUrl } from '@/utils/image-url';
import {
  buildDashboardUpdate,
  citiesFrom,
  dashboardFormFrom,
  displayProviderName,
  emailErrorFor,
  errorMessage,
  pickedFileFrom,
  readProfileUser,
  readProviderStats,
  savedProfileOf,
  validateEmail,
  type DashboardForm,
  type PictureKind,
} from '@/utils/provider-dashboard';

/**
 * Passed to the image picker, whose scale runs from 0 for the smallest file to 1 for the best
 * quality.
 */
const PICK_QUALITY = 0.8;
/**
 * Used twice: as the alert's fallback when an error brings no text of its own, and as the message
 * of the failed-load screen.
 */
const LOAD_FAILED_MESSAGE = 'فشل تحميل بيانات المزود';
/**
 * Also sets the height of the shade over the cover, which takes half of it: 90.
 */
const COVER_HEIGHT = 180;
/**
 * The head is pulled up by half of this, 48, so that the avatar straddles the lower edge of the
 * cover. The corner radius is derived from it too and keeps the picture a circle.
 */
const AVATAR_SIZE = 96;
/**
 * Stands in for the cover picture when the profile yields no URL for one. The const assertion
 * keeps a fixed pair of colours instead of widening to string[].
 */
const COVER_GRADIENT = ['#FFE4D6', '#FBCFE8'] as const;
/**
 * Runs from dark at the top to clear, so the white pencil stays visible on a bright cover picture.
 */
const COVER_SHADE = ['rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0)'] as const;

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * suffix is a unit written after the value with a space; the wallet tile uses it for the currency.
 */
type StatCardProps = { label: string; value: number | string; suffix?: string; icon: IconName };

/**
 * Turns the value into text through a template, so a count of 0 is shown as "0" and not dropped.
 * With a suffix, 1500 becomes "1500 ل.س"; without one, or with an empty one, the number stands
 * alone.
 */
export function StatCard({ label, value, suffix, icon }: StatCardProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileIcon}>
        <Ionicons name={icon} size={20} color={ACCENT} />
      </View>
      <Text style={styles.tileValue}>{suffix ? `${value} ${suffix}` : `${value}`}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

type InfoRowProps = { icon: IconName; label: string; value: string; multiline?: boolean };

/**
 * Cuts the value off after one line, or after four when multiline is set, so a long description
 * cannot push the account card far down. Fallback texts for missing values are the caller's job,
 * done with orText.
 */
export function InfoRow({ icon, label, value, multiline = false }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <Ionicons name={icon} size={18} color={ACCENT} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue} numberOfLines={multiline ? 4 : 1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept in one reducer because these fields change together: a finished load must set the record,
 * the counters and both flags in a single step. stats may be null even after a successful load.
 */
type LoadState = {
  profile: ApiUser | null;
  stats: ProviderStats | null;
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
};
/**
 * The first three follow a load from beginning to end. The last comes from the editor and carries
 * no stats, since a save does not fetch them again.
 */
type LoadAction =
  | { type: 'start' }
  | { type: 'loaded'; profile: ApiUser; stats: ProviderStats | null }
  | { type: 'failed' }
  | { type: 'saved'; profile: ApiUser };

/**
 * Starts as loading although no request has gone out, so the first render is the skeleton. It
 * stays that way until there is a user and authReady is true.
 */
const INITIAL_LOAD: LoadState = { profile: null, stats: null, loading: true, failed: false };

// A failed load keeps what was held before.
function loadReducer(state: LoadState, action: LoadAction): LoadState {
  // Each case returns a new state and there is no default, so a new action type needs its own case
  // here.
  switch (action.type) {
    case 'start':
      // Leaves failed as it was; the screen checks loading first, so a retry shows the skeleton
      // and not the old error.
      return { ...state, loading: true };
    case 'loaded':
      return { profile: action.profile, stats: action.stats, loading: false, failed: false };
    case 'failed':
      return { ...state, loading: false, failed: true };
    case 'saved':
      // Replaces the record alone: the counters and load flags are not affected by a save.
      return { ...state, profile: action.profile };
  }
}

/**
 * Fills the inputs until the first load supplies real values. All four fields are strings, so the
 * inputs are controlled from the first render.
 */
const EMPTY_FORM: DashboardForm = { provider_name: '', email: '', location: '', description: '' };

/**
 * Accepts unknown because profile fields may be missing or of another type. null, undefined, a
 * number and the empty string all give the fallback; a string of spaces is kept as it is.
 */
function orText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The hooks all run before the early returns for the error screen and the skeleton, and must stay
 * there, since React needs the same hooks in the same order on every render.
 */
export function ProviderDashboardUI() {
  const { state, logout } = useUser();
  // Undefined without a user. The load effect depends on this id and not on the user object, so a
  // new object for the same user does not load again.
  const userId = state.user?.id;
  const { authReady } = state;

  const [{ profile, stats, loading, failed }, dispatch] = useReducer(loadReducer, INITIAL_LOAD);
  const [saving, setSaving] = useState(false);
  // An editing copy of the profile's texts. It is refilled on load and on closing the editor, so
  // unsaved typing is lost at those points.
  const [form, setForm] = useState<DashboardForm>(EMPTY_FORM);
  // Records that something was touched, not that it differs: typing a letter and deleting it again
  // leaves this true and the save button enabled.
  const [dirty, setDirty] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  // Held here, like the cover, until the save sends it. The dashboard goes on showing the
  // profile's picture in the meantime.
  const [pickedAvatar, setPickedAvatar] = useState<PickedFile | null>(null);
  const [pickedCover, setPickedCover] = useState<PickedFile | null>(null);
  const [cities, setCities] = useState<string[]>([]);
  // True from the start because the fetch begins on mount; a pick list opened early shows its
  // spinner and not the empty notice.
  const [citiesLoading, setCitiesLoading] = useState(true);
  const [editorShown, setEditorShown] = useState(false);
  const [citiesShown, setCitiesShown] = useState(false);
  const [logoutShown, setLogoutShown] = useState(false);
  // Only the latest load may change what is held.
  const { begin, isMounted } = useLatestRequest();

  // Fetches profile and stats side by side and stores them in one step. It depends on begin alone,
  // so it keeps its identity, and does not set off the effect below, as long as begin does.
  const load = useCallback(async () => {
    // Taken before the first await, so the check belongs to this very call; if another load begins
    // meanwhile, the answer of this one is dropped.
    const isLatest = begin();
    dispatch({ type: 'start' });
    try {
      // Both requests must succeed: if either rejects, the catch runs and the other answer is not
      // used.
      const [profileAnswer, statsAnswer] = await Promise.all([
        api.getProviderProfile(),
        api.getProviderStats(),
      ]);
      const user = readProfileUser(profileAnswer);
      // Tested after the awaits and before the first write. Without it a slow answer for an
      // earlier user could overwrite the newer one.
      if (!isLatest()) return;
      dispatch({ type: 'loaded', profile: user, stats: statsAnswer });
      // Brings the editing copy in line with the new record; the two resets after it go with that,
      // as there is now nothing unsaved.
      setForm(dashboardFormFrom(user));
      setDirty(false);
      setEmailError(null);
    } catch (error) {
      // An outdated load that fails stays silent, so it neither alerts the user nor marks the
      // current load as failed.
      if (!isLatest()) return;
      console.error('Load provider dashboard error:', error);
      showAlert('خطأ', errorMessage(error, LOAD_FAILED_MESSAGE));
      dispatch({ type: 'failed' });
    }
  }, [begin]);

  useEffect(() => {
    // The dashboard loads again only for another user or a new ready mark.
    if (userId === undefined || userId === null || !authReady) return;
    // Fetching on these changes is the point of the effect; the answers arrive later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, userId, authReady]);

  // Runs once per mount, apart from the profile load, so a change of user does not fetch the
  // cities again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and an answer arriving after that
    // changes no state.
    let active = true;
    (async () => {
      try {
        const answer = await api.getCities();
        if (active) setCities(citiesFrom(answer));
      } catch (error) {
        console.warn('❌ getCities failed (ProviderDashboard)', error);
        if (active) setCities([]);
      } finally {
        // A failed or empty list ends in the pick list's empty state, not an endless spinner.
        if (active) setCitiesLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // Does not fill the form: it relies on load and closeEdit having left it equal to the held
  // profile.
  const openEdit = () => setEditorShown(true);

  // Refills the form from the profile held now (after a save, the one it returned).
  const closeEdit = (held: ApiUser | null = profile) => {
    setEditorShown(false);
    // Drops pictures that were picked but not saved; otherwise the next save would upload them.
    setPickedAvatar(null);
    setPickedCover(null);
    setDirty(false);
    setEmailError(null);
    // Uses the argument because, right after a save, profile in this closure is still the record
    // from before it.
    setForm(dashboardFormFrom(held));
  };

  // Builds on the current form inside the updater, so two quick changes to different fields do not
  // undo each other.
  const changeField = (field: 'provider_name' | 'email' | 'description', value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setDirty(true);
    // Checks the email as it is typed; edits to the other fields leave its error standing.
    if (field === 'email') setEmailError(emailErrorFor(value));
  };

  // Does the work of changeField for the one field that is chosen, and closes the pick list as
  // well, since the list does not hide itself.
  const pickCity = (city: string) => {
    setForm((current) => ({ ...current, location: city }));
    setDirty(true);
    setCitiesShown(false);
  };

  // Asks for access, opens the library and keeps the chosen picture in state. Nothing is uploaded
  // here; the file goes out with the next save. A second pick of the same kind replaces the first.
  const handlePickImage = async (kind: PictureKind) => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('السماح بالوصول', 'نحتاج إذن للوصول للصور من أجل تغيير الصورة.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: PICK_QUALITY,
      });
      // Cancelling and an answer without assets both end as undefined, so one test below covers
      // them.
      const asset = result.canceled ? undefined : result.assets?.[0];
      // The user may stay in the picker for long, so the screen has to be checked again before
      // state is set.
      if (!asset || !isMounted()) return;
      const file = pickedFileFrom(asset, kind);
      if (kind === 'avatar') setPickedAvatar(file);
      else setPickedCover(file);
      // Without this a change of picture alone would leave the save button disabled, since no text
      // has changed.
      setDirty(true);
    } catch (error) {
      // The picker failing is not the user's doing; say so rather than do nothing.
      console.error('Pick provider picture error:', error);
      showAlert('خطأ', 'حدث خطأ أثناء اختيار الصورة');
    }
  };

  // Sends the form and pictures, then stores the answer and closes the editor. If the request
  // fails, the editor stays open with the texts and pictures kept, so the user can try again.
  const handleSaveProfile = async () => {
    // The profile is needed below to complete the saved record, and saving keeps a second press
    // from sending the update twice.
    if (!profile || saving) return;
    // An empty email is let through. The check is repeated here because load and closeEdit set
    // emailError to null without testing the address, so a malformed one that came with the
    // profile does not disable the button.
    if (form.email !== '' && !validateEmail(form.email)) {
      showAlert('خطأ', 'يرجى إدخال بريد إلكتروني صحيح');
      return;
    }
    setSaving(true);
    try {
      const answer = await api.updateProviderProfile(
        buildDashboardUpdate(form, { avatar: pickedAvatar, cover: pickedCover }),
      );
      // A success without the saved record keeps the held profile with the sent texts,
      // rather than blanking the tab until the next load.
      const saved = savedProfileOf(answer, { ...profile, ...form });
      if (!isMounted()) return;
      // Updates the screen behind the editor without another load; closeEdit then gets the same
      // record, so form and profile agree again.
      dispatch({ type: 'saved', profile: saved });
      showAlert('تم الحفظ', 'تم تحديث بيانات الحساب بنجاح.');
      closeEdit(saved);
    } catch (error) {
      console.error('Update provider profile error:', error);
      if (isMounted()) showAlert('خطأ', errorMessage(error, 'فشل تحديث البيانات'));
    } finally {
      // Runs after success and failure alike; if it were skipped, the button would stay busy and
      // later saves would return at the first line.
      if (isMounted()) setSaving(false);
    }
  };

  const confirmLogout = () => setLogoutShown(true);

  // Built once as an element because both the failed-load screen and the full dashboard include
  // it.
  const logoutConfirm = (
    <ConfirmModal
      visible={logoutShown}
      title="تسجيل الخروج"
      message="هل أنت متأكد من تسجيل الخروج؟"
      primaryLabel="خروج"
      cancelLabel="إلغاء"
      onCancel={() => setLogoutShown(false)}
      onPrimary={() => {
        // Hides the dialog before logging out, without waiting for the result.
        setLogoutShown(false);
        void logout();
      }}
    />
  );

  // Shared with the failed-load screen, so settings and log-out stay within reach when no profile
  // could be loaded.
  const accountCard = (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>إعدادات الحساب</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الإعدادات العامة: إدارة إعدادات التطبيق"
        onPress={() => router.push('/settings')}
        style={styles.settingsRow}
      >
        <View style={styles.settingsIcon}>
          <Ionicons name="settings-outline" size={20} color={ACCENT} />
        </View>
        <View style={styles.infoTexts}>
          <Text style={styles.settingsTitle}>الإعدادات العامة</Text>
          <Text style={styles.infoLabel}>إدارة إعدادات التطبيق</Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تسجيل الخروج"
        onPress={confirmLogout}
        style={styles.logout}
      >
        <Ionicons name="log-out-outline" size={20} color={DANGER} />
        <Text style={styles.logoutText}>تسجيل الخروج</Text>
      </Pressable>
    </View>
  );

  // A first load that failed says so and offers to load again, rather than pulsing forever.
  if (!loading && !profile && failed) {
    return (
      <View style={styles.screen}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <LoadErrorState
            message={LOAD_FAILED_MESSAGE}
            onRetry={() => void load()}
            style={styles.loadError}
          />
          {accountCard}
        </ScrollView>
        {logoutConfirm}
      </View>
    );
  }

  // Covers reloads as well: the skeleton replaces the whole screen, open editor included, until
  // the load ends. A failed reload with a profile still held passes both tests, so the dashboard
  // returns with the earlier values.
  if (loading || !profile) return <ProviderDashboardSkeleton />;

  // stats can be null here, so the tiles read their numbers from this result and not from the
  // state directly.
  const counters = readProviderStats(stats);
  const coverUrl = buildImageUrl(profile.cover);
  const avatarUrl = buildImageUrl(profile.avatar);
  // Uses an empty fallback, which hides the location row, unlike the info rows that show a
  // placeholder text.
  const location = orText(profile.location, '');

  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.cover}>
          {coverUrl ? (
            <Image source={{ uri: coverUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : (
            <LinearGradient colors={COVER_GRADIENT} style={StyleSheet.absoluteFill} />
          )}
          <LinearGradient colors={COVER_SHADE} style={styles.coverShade} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تعديل الملف"
            onPress={openEdit}
            style={styles.pencil}
          >
            <Ionicons name="pencil" size={16} color="#FFFFFF" />
          </Pressable>
        </View>

        <View style={styles.head}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تعديل الصورة الشخصية"
            onPress={openEdit}
            style={styles.avatar}
          >
            {avatarUrl ? (
              <Image source={{ uri: avatarUrl }} style={styles.avatarImage} />
            ) : (
              <Ionicons name="person" size={44} color={ACCENT} />
            )}
          </Pressable>
          <Text style={styles.name} accessibilityRole="header">
            {displayProviderName(profile)}
          </Text>
          <View style={styles.pill}>
            <Ionicons name="briefcase-outline" size={14} color={ACCENT} />
            <Text style={styles.pillText}>حساب مزود</Text>
          </View>
          {location !== '' ? (
            <View style={styles.locationRow}>
              <Ionicons name="location-outline" size={14} color="#6B7280" />
              <Text style={styles.locationText}>{location}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.tileRow}>
          <StatCard label="إعلانات فعّالة" value={counters.active_ads} icon="megaphone-outline" />
          <StatCard label="قيد المراجعة" value={counters.pending_ads} icon="time-outline" />
        </View>
        <View style={styles.tileRow}>
          <StatCard label="عدد المشاهدات" value={counters.total_views} icon="eye-outline" />
          <StatCard
            label="رصيد المحفظة"
            value={counters.wallet}
            suffix="ل.س"
            icon="wallet-outline"
          />
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>المعلومات الشخصية</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تعديل"
              onPress={openEdit}
              style={styles.chip}
            >
              <Ionicons name="pencil" size={12} color={ACCENT} />
              <Text style={styles.chipText}>تعديل</Text>
            </Pressable>
          </View>
          <InfoRow
            icon="call-outline"
            label="رقم الهاتف"
            value={orText(profile.phone_number, 'غير محدد')}
          />
          <InfoRow
            icon="mail-outline"
            label="البريد الإلكتروني"
            value={orText(profile.email, 'غير محدد')}
          />
          <InfoRow
            icon="document-text-outline"
            label="الوصف"
            value={orText(profile.description, 'لم تتم إضافة وصف بعد')}
            multiline
          />
        </View>

        {accountCard}
      </ScrollView>

      <ProviderEditorSheet
        visible={editorShown}
        form={form}
        emailError={emailError}
        dirty={dirty}
        saving={saving}
        onChange={changeField}
        onOpenCities={() => setCitiesShown(true)}
        onPickImage={(kind) => void handlePickImage(kind)}
        onSave={() => void handleSaveProfile()}
        onClose={() => closeEdit()}
      />
      <SimpleSelectModal
        visible={citiesShown}
        title="اختر المدينة"
        items={cities}
        loading={citiesLoading}
        onSelect={pickCity}
        onClose={() => setCitiesShown(false)}
      />
      {logoutConfirm}
    </View>
  );
}

/**
 * Sizes that depend on each other are derived from COVER_HEIGHT and AVATAR_SIZE, so change the
 * constants and not the styles. The cover clips its contents, which is why the avatar lies in
 * head, outside it, and is moved up by a negative margin. card, infoTexts and infoLabel serve both
 * the personal details and the account card, so an edit there shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  content: { paddingBottom: 40 },
  loadError: { paddingTop: 64 },
  cover: { height: COVER_HEIGHT, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  coverShade: { position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT / 2 },
  pencil: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { alignItems: 'center', marginTop: -AVATAR_SIZE / 2, gap: 6, paddingHorizontal: 16 },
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
  name: { fontSize: 20, fontWeight: '700', color: '#111827', textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FFF1EC',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { color: '#6B7280', fontSize: 13 },
  tileRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    alignItems: 'center',
    gap: 4,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  tileLabel: { fontSize: 12, color: '#6B7280', textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 12,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827', textAlign: 'right' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#FFF1EC',
  },
  chipText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 12, color: '#6B7280', textAlign: 'right' },
  infoValue: { fontSize: 14, color: '#111827', textAlign: 'right' },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingsIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsTitle: { fontSize: 14, fontWeight: '600', color: '#111827', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: '#FEF2F2',
  },
  logoutText: { color: DANGER, fontSize: 15, fontWeight: '700' },
});
