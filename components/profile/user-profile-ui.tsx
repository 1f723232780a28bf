/*
 * Renders the profile tab for a signed-in account, along with the row, card and skeleton pieces it
 * is built from. UserProfileUI takes its data, visibility flags and handlers from
 * useUserProfileScreen and picks one of three outcomes in order: skeleton while loading, error
 * state when no profile could be loaded, otherwise the full profile. The smaller components hold
 * no profile data; they receive values and callbacks as props and read colours from the theme
 * store. Logging out and deleting the account take two steps, since the rows only open a dialog
 * and the dialog's primary button runs the action.
 */
import { router } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmModal } from '@/components/modals/confirm-modal';
import { ProfileEditSheet } from '@/components/profile/profile-edit-sheet';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { LoadErrorState } from '@/components/ui/load-error-state';
import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { useUserProfileScreen } from '@/hooks/screens/use-user-profile-screen';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';
import { PROFILE_LOAD_FAILED } from '@/utils/profile';

const AVATAR_SIZE = 104;
/**
 * Scale a pressed action row shrinks to, so it loses 3% of its size until the finger lifts.
 */
const PRESSED_SCALE = 0.97;
const SPRING_FRICTION = 4;
/**
 * Invisible left-to-right mark. Put before a phone number, it keeps a leading plus sign on the
 * left; without it, right-to-left text would show +123 as 123+.
 */
const LTR_MARK = '\u200E';
const WHITE = PALETTE.white;
/**
 * Shown in place of a null count. Screen readers get the worded label below instead, because a
 * lone dash may be read as nothing useful.
 */
const UNKNOWN_COUNT = '—';
const UNKNOWN_COUNT_LABEL = 'غير متاح';

/**
 * Derived from the icon component's own prop, so a misspelled icon name fails at compile time
 * instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shared by the themed components here. It calls a store hook, so it must run at the top level of
 * a component, before any early return.
 */
function useColors() {
  return useThemeStore((s) => s.theme.colors);
}

/**
 * Null and 0 mean different things: 0 is a real count, null means no count is available. Test with
 * ?? and not with a truthiness check, which would merge the two.
 */
type Count = number | null;

/** The two counters; a null count is one the session could not load. */
export function StatsCard({ totalAds, favorites }: { totalAds: Count; favorites: Count }) {
  const colors = useColors();
  // The path serves as both the navigation target and the React key, so each entry needs its own.
  // Because ?? replaces only null or undefined, a value of 0 prints "0", while null prints the
  // dash and is announced with the unavailable label.
  const cards: { label: string; icon: IconName; value: Count; path: '/my-ads' | '/favorites' }[] = [
    { label: 'إعلاناتي', icon: 'star', value: totalAds, path: '/my-ads' },
    { label: 'المفضلة', icon: 'heart', value: favorites, path: '/favorites' },
  ];
  return (
    <View style={styles.statsRow}>
      {cards.map((card) => (
        <Pressable
          key={card.path}
          accessibilityRole="button"
          accessibilityLabel={`${card.label} ${card.value ?? UNKNOWN_COUNT_LABEL}`}
          onPress={() => router.push(card.path)}
          style={[styles.statCard, { backgroundColor: colors.surface }]}
        >
          <Ionicons name={card.icon} size={24} color={colors.primary} />
          <AppText style={[styles.statValue, { color: colors.text }]}>
            {card.value ?? UNKNOWN_COUNT}
          </AppText>
          <AppText style={[styles.statLabel, { color: colors.textSecondary }]}>
            {card.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

type InfoRowProps = { icon: IconName; label: string; value: string; valueLTR?: boolean };

/**
 * An empty value leaves only the label, with no blank line beneath it. The direction mark is added
 * to the displayed text alone, so the value prop itself stays unchanged.
 */
export function InfoRow({ icon, label, value, valueLTR }: InfoRowProps) {
  const colors = useColors();
  return (
    <View style={styles.infoRow}>
      <View style={[styles.iconBox, { backgroundColor: colors.accentGlow }]}>
        <Ionicons name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.infoTexts}>
        <AppText style={[styles.infoLabel, { color: colors.textSecondary }]}>{label}</AppText>
        {value ? (
          <AppText style={[styles.infoValue, { color: colors.text }]}>
            {valueLTR ? `${LTR_MARK}${value}` : value}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

type ActionRowProps = { icon: IconName; label: string; onPress: () => void; danger?: boolean };

/**
 * Pressing animates the whole row through the outer Animated.View, while the Pressable inside
 * handles touch. The callback fires on a completed press, independently of the animation.
 */
export function ActionRow({ icon, label, onPress, danger }: ActionRowProps) {
  const colors = useColors();
  // The lazy initialiser creates one Animated.Value per mounted row and keeps it across renders. A
  // new value on each render would reset the scale and cut off a running spring. Changing it does
  // not re-render the row.
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a spring on the same value replaces the one in progress, so a quick tap turns back
  // from wherever the scale has got to. The native driver can be used because only a transform is
  // animated; it does not support layout properties such as width.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: SPRING_FRICTION, useNativeDriver: true }).start();
  // Colours the leading icon only. The label falls back to the normal text colour when the row is
  // not dangerous, and the chevron keeps the secondary colour either way.
  const tint = danger ? colors.error : colors.primary;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => springTo(PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
        style={styles.actionRow}
      >
        <View style={[styles.iconBox, { backgroundColor: colors.accentGlow }]}>
          <Ionicons name={icon} size={20} color={tint} />
        </View>
        <AppText style={[styles.actionLabel, { color: danger ? colors.error : colors.text }]}>
          {label}
        </AppText>
        <Ionicons name="chevron-back" size={18} color={colors.textSecondary} />
      </Pressable>
    </Animated.View>
  );
}

export function Divider() {
  const colors = useColors();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

/**
 * The title takes its natural width and the rule beside it stretches over what is left of the row.
 */
function SectionTitle({ title }: { title: string }) {
  const colors = useColors();
  return (
    <View style={styles.sectionTitleRow}>
      <AppText style={[styles.sectionTitle, { color: colors.text }]}>{title}</AppText>
      <View style={[styles.sectionLine, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * One pulse value is handed to every block, so they all fade in step.
 */
export function UserProfileSkeleton() {
  const pulse = usePulse();
  // Reuses the real screen's header, stats, section and row styles, so content lands close to
  // where its placeholder was; a layout change there carries over here. The numbers 3 and 2 are
  // the row counts of the two cards and also their keys, so they must stay distinct. Sizes given
  // inline override the bar's default height of 14.
  return (
    <ScrollView testID="skeleton" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <SkeletonBlock pulse={pulse} style={styles.skeletonAvatar} />
        <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 160, height: 20 }]} />
        <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 100 }]} />
        <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 180, height: 38 }]} />
      </View>
      <View style={styles.statsRow}>
        {[0, 1].map((key) => (
          <View key={key} style={[styles.statCard, styles.skeletonCard]}>
            <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 28, height: 28 }]} />
            <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 36, height: 20 }]} />
            <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 60 }]} />
          </View>
        ))}
      </View>
      {[3, 2].map((rows) => (
        <View key={rows} style={styles.section}>
          <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { width: 130, height: 18 }]} />
          <View style={[styles.card, styles.skeletonCard]}>
            {Array.from({ length: rows }, (_, index) => (
              <View key={index} style={styles.infoRow}>
                <SkeletonBlock pulse={pulse} style={styles.iconBox} />
                <SkeletonBlock pulse={pulse} style={[styles.skeletonBar, { flex: 1 }]} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The profile tab of a signed-in account that is not a provider. */
export function UserProfileUI() {
  // All hooks run before the loading and error returns below. Moving one beneath a return would
  // change the hook order between renders, which React does not allow.
  const colors = useColors();
  const screen = useUserProfileScreen();
  const { view, editor, logoutConfirm, deleteConfirm } = screen;

  // Built once and placed in both the error and the full layout, so the account rows work in
  // either. The loading branch leaves it out, so no dialog is shown over the skeleton.
  const confirmations = (
    <>
      <ConfirmModal
        visible={logoutConfirm.visible}
        title="تسجيل الخروج"
        message="هل تريد تسجيل الخروج من حسابك؟"
        primaryLabel="تسجيل الخروج"
        cancelLabel="إلغاء"
        onPrimary={logoutConfirm.confirm}
        onCancel={logoutConfirm.close}
      />
      <ConfirmModal
        visible={deleteConfirm.visible}
        title="حذف الحساب نهائياً"
        message="تحذير: سيتم حذف حسابك وجميع بياناتك وإعلاناتك بشكل نهائي. هذا الإجراء لا يمكن التراجع عنه."
        primaryLabel="حذف الحساب"
        cancelLabel="إلغاء"
        onPrimary={deleteConfirm.confirm}
        onCancel={deleteConfirm.close}
      />
    </>
  );

  if (screen.loading) return <UserProfileSkeleton />;

  // Shared by the error and full layouts, which keeps settings, logout and account deletion
  // reachable even when the profile failed to load.
  const accountActions = (
    <View style={styles.section}>
      <SectionTitle title="إعدادات الحساب" />
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <ActionRow icon="settings-outline" label="الإعدادات العامة" onPress={screen.openSettings} />
        <Divider />
        <ActionRow
          icon="log-out-outline"
          label="تسجيل الخروج"
          danger
          onPress={logoutConfirm.open}
        />
        <Divider />
        <ActionRow icon="log-out-outline" label="حذف الحساب" danger onPress={deleteConfirm.open} />
      </View>
    </View>
  );

  // Without a profile, counters of 0 and blank rows would read as the account's truth.
  if (screen.failedEmpty) {
    // Offers a retry plus the account rows. The edit sheet is left out here, as are the counters
    // and personal details.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <LoadErrorState
            message={PROFILE_LOAD_FAILED}
            onRetry={screen.retryFailed}
            style={styles.loadError}
          />
          {accountActions}
        </ScrollView>
        {confirmations}
      </View>
    );
  }

  // A failure of the lists alone keeps the profile on screen: listsFailed is both the flag and the
  // message, shown compactly under the counters. Email and address rows bring their own divider,
  // so a missing one leaves no doubled line, whereas name and phone rows are always present. The
  // edit sheet is mounted only while visible, so any local state it holds is dropped on closing.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {view.image ? (
            <Image
              source={{ uri: view.image }}
              style={styles.avatar}
              accessibilityLabel="الصورة الشخصية"
            />
          ) : (
            <View
              style={[styles.avatar, styles.avatarEmpty, { backgroundColor: colors.accentGlow }]}
            >
              <Ionicons name="person" size={AVATAR_SIZE / 2} color={colors.primary} />
            </View>
          )}
          <AppText style={[styles.name, { color: colors.text }]} accessibilityRole="header">
            {view.fullName}
          </AppText>
          <AppText style={[styles.username, { color: colors.textSecondary }]}>
            {`@${view.username}`}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={editor.open}
            style={[styles.editButton, { backgroundColor: colors.primary }]}
          >
            <AppText style={styles.editText}>✎ تعديل الملف الشخصي</AppText>
          </Pressable>
        </View>

        <StatsCard totalAds={screen.counters.totalAds} favorites={screen.counters.favorites} />
        {screen.listsFailed ? (
          <LoadErrorState
            compact
            message={screen.listsFailed}
            onRetry={screen.retryFailed}
            style={styles.listsError}
          />
        ) : null}

        <View style={styles.section}>
          <SectionTitle title="المعلومات الشخصية" />
          <View style={[styles.card, { backgroundColor: colors.surface }]}>
            <InfoRow icon="person-outline" label="الاسم الكامل" value={view.fullName} />
            <Divider />
            <InfoRow icon="call-outline" label="رقم الهاتف" value={view.phone} valueLTR />
            {view.email ? (
              <>
                <Divider />
                <InfoRow icon="mail-outline" label="البريد الإلكتروني" value={view.email} />
              </>
            ) : null}
            {view.address ? (
              <>
                <Divider />
                <InfoRow icon="location-outline" label="العنوان" value={view.address} />
              </>
            ) : null}
          </View>
        </View>

        {accountActions}
      </ScrollView>

      {editor.visible ? (
        <ProfileEditSheet
          view={view}
          profile={screen.profile}
          cities={editor.cities}
          citiesLoading={editor.citiesLoading}
          onOpenCities={editor.retryCities}
          onClose={editor.close}
          onSaved={editor.onSaved}
        />
      ) : null}
      {confirmations}
    </View>
  );
}

/**
 * The avatar radius is half its size, 104 / 2 = 52, which makes a circle, and the skeleton avatar
 * must match it. Stat cards share the row equally through flex: at a width of 360, 40 of padding
 * and a gap of 12 leave 308, or 154 each. The divider's margin of 14 equals the row padding, so
 * the lines start level with the row content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingTop: 28, paddingHorizontal: 20, gap: 6 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarEmpty: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  username: { fontSize: 14, textAlign: 'center' },
  editButton: { marginTop: 10, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 20 },
  editText: { color: WHITE, fontSize: 15, fontWeight: '700' },
  statsRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: 22 },
  statCard: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 16, gap: 4 },
  statValue: { fontSize: 22, fontWeight: '700' },
  statLabel: { fontSize: 14 },
  section: { marginTop: 24, paddingHorizontal: 20, gap: 10 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  sectionLine: { flex: 1, height: 1 },
  card: { borderRadius: 16, paddingVertical: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 13 },
  infoValue: { fontSize: 15, fontWeight: '600' },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  actionLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: 1, marginHorizontal: 14 },
  loadError: { paddingTop: 48 },
  listsError: { marginHorizontal: 20, marginTop: 12, borderRadius: 12 },
  skeletonAvatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  skeletonBar: { height: 14, borderRadius: 7 },
  skeletonCard: { backgroundColor: WHITE },
});
