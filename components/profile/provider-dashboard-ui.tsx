/*
 * Draws a provider's own dashboard from the state and handlers that useProviderDashboardScreen
 * returns, and keeps no state of its own. One of three screens comes out: a load error with a
 * retry, a skeleton, or the page with cover, avatar, counters and details. Edits travel back
 * through the same hook: an edit control opens the editor sheet, its city row opens the city list,
 * and picks and saves call the hook's handlers. The account card and the logout dialog are built
 * before the screen is chosen, so the error screen and the page share them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmModal } from '@/components/modals/confirm-modal';
import { SimpleSelectModal } from '@/components/profile/dashboard-select-modal';
import { PROVIDER_AVATAR_IMAGE, providerAvatarStyle } from '@/components/profile/provider-avatar';
import { ProviderDashboardSkeleton } from '@/components/profile/provider-dashboard-skeleton';
import { ACCENT, DANGER, ProviderEditorSheet } from '@/components/profile/provider-editor-sheet';
import { Ionicons } from '@/components/ui/icon';
import { LoadErrorState } from '@/components/ui/load-error-state';
import {
  LOAD_FAILED_MESSAGE,
  useProviderDashboardScreen,
} from '@/hooks/screens/use-provider-dashboard-screen';
import { buildImageUrl } from '@/utils/image-url';
import { PALETTE } from '@/utils/palette';
import { displayProviderName, readProviderStats } from '@/utils/provider-dashboard';

/**
 * Sizes the cover and, halved, the dark shade over it: 180 gives a shade 90 high, which still
 * covers the pencil button that ends at 16 + 34 = 50.
 */
const COVER_HEIGHT = 180;
/**
 * The head block is pulled up by half of this, 48, so the avatar straddles the lower edge of the
 * cover. Changing the size moves that overlap with it.
 */
const AVATAR_SIZE = 96;
/**
 * Fills the cover when the profile yields no cover URL. The const assertion keeps a two-colour
 * tuple instead of a plain string array.
 */
const COVER_GRADIENT = ['#FFE4D6', '#FBCFE8'] as const;
/**
 * Fades from 45% black at the top to clear, since a gradient without start and end points runs
 * downwards. It lies over the picture and the fallback gradient alike, so the white pencil keeps
 * some contrast.
 */
const COVER_SHADE = ['rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0)'] as const;

/**
 * Taken from the props of the icon component, so an icon name it does not accept fails the type
 * check instead of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The value may be a number or ready text; the suffix is a unit such as the currency beside the
 * wallet balance.
 */
type StatCardProps = { label: string; value: number | string; suffix?: string; icon: IconName };

/**
 * Two of these share a row at equal width through flex: 1 in the tile style, so a tile needs a row
 * container around it.
 */
export function StatCard({ label, value, suffix, icon }: StatCardProps) {
  // Only the suffix is tested for being empty, not the value, so a count of 0 still prints "0". A
  // wallet of 250 with the suffix prints the number, a space and the unit.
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

/**
 * The value is plain text here: a missing field has to be replaced by the caller, as the dashboard
 * does with orText.
 */
type InfoRowProps = { icon: IconName; label: string; value: string; multiline?: boolean };

/**
 * Text beyond the limit is cut with an ellipsis: one line by default, four with multiline, which
 * the description uses so that a long one cannot stretch the card without end.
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
 * Checks the type at run time, so null, undefined or a number gives the fallback just as empty
 * text does. Text is not trimmed: a value of blanks alone counts as filled and is returned as it
 * is.
 */
function orText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The order of the branches decides what shows: the load error first, then the skeleton, then the
 * page, which may rely on a profile being there.
 */
export function ProviderDashboardUI() {
  // Has to run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const dashboard = useProviderDashboardScreen();
  // The hook's logoutConfirm is renamed to confirm because the dialog element built below takes
  // that name.
  const { profile, stats, loading, failed, editor, cityList, logoutConfirm: confirm } = dashboard;

  // The dialog stays in the tree and is shown by its visible flag. Logging out hangs on its
  // primary button alone; cancelling calls the hook's cancel handler.
  const logoutConfirm = (
    <ConfirmModal
      visible={confirm.visible}
      title="تسجيل الخروج"
      message="هل أنت متأكد من تسجيل الخروج؟"
      primaryLabel="خروج"
      cancelLabel="إلغاء"
      onCancel={confirm.cancel}
      onPrimary={confirm.confirm}
    />
  );

  // The logout row here merely opens the dialog above. The card is also placed on the error
  // screen, so settings and logout stay reachable when the profile could not be loaded.
  const accountCard = (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>إعدادات الحساب</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الإعدادات العامة: إدارة إعدادات التطبيق"
        onPress={dashboard.openSettings}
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
        onPress={confirm.open}
        style={styles.logout}
      >
        <Ionicons name="log-out-outline" size={20} color={DANGER} />
        <Text style={styles.logoutText}>تسجيل الخروج</Text>
      </Pressable>
    </View>
  );

  // A first load that failed says so and offers to load again, rather than pulsing forever.
  if (!loading && !profile && failed) {
    // Needs all three conditions: with a profile already held, a later failure skips this branch
    // and the page stays up. While loading is true it is skipped too, so a retry that raises the
    // flag shows the skeleton instead of the old error.
    return (
      <View style={styles.screen}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <LoadErrorState
            message={LOAD_FAILED_MESSAGE}
            onRetry={dashboard.reload}
            style={styles.loadError}
          />
          {accountCard}
        </ScrollView>
        {logoutConfirm}
      </View>
    );
  }

  // Loading wins even over a profile already held, so raising it takes down the whole page, editor
  // sheet included. The second test also covers the state with no profile and no failure, and lets
  // the code below read profile without null checks.
  if (loading || !profile) return <ProviderDashboardSkeleton />;

  // The page does not wait for the stats as it does for the profile; whatever stats holds goes
  // through readProviderStats, and the four tiles read their numbers from the result.
  const counters = readProviderStats(stats);
  // A falsy URL for the cover selects the gradient, and one for the avatar the person icon, so a
  // profile without pictures still fills both places.
  const coverUrl = buildImageUrl(profile.cover);
  const avatarUrl = buildImageUrl(profile.avatar);
  // Without a location the whole row is left out, unlike phone, e-mail and description, which keep
  // their row and show a "not set" text.
  const location = orText(profile.location, '');

  // The pencil, the avatar and the chip open the same editor; pressing the avatar does not start a
  // picture pick by itself. The sheet, the city list and the logout dialog sit outside the
  // ScrollView, so they are not part of its scrolled content.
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
            onPress={editor.open}
            style={styles.pencil}
          >
            <Ionicons name="pencil" size={16} color={PALETTE.white} />
          </Pressable>
        </View>

        <View style={styles.head}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تعديل الصورة الشخصية"
            onPress={editor.open}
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
              <Ionicons name="location-outline" size={14} color={PALETTE.muted} />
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
              onPress={editor.open}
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
        visible={editor.visible}
        form={editor.form}
        emailError={editor.emailError}
        dirty={editor.dirty}
        saving={editor.saving}
        onChange={editor.changeField}
        onOpenCities={cityList.open}
        onPickImage={editor.pickImage}
        onSave={editor.save}
        onClose={editor.close}
      />
      <SimpleSelectModal
        visible={cityList.visible}
        title="اختر المدينة"
        items={cityList.items}
        loading={cityList.loading}
        onSelect={cityList.pick}
        onClose={cityList.close}
      />
      {logoutConfirm}
    </View>
  );
}

/**
 * Labels and values are aligned right for the Arabic text, while the pencil uses end and so
 * follows the layout direction. infoTexts and infoLabel serve both the info rows and the settings
 * row, so a change to them shows in both cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  content: { paddingBottom: 40 },
  loadError: { paddingTop: 64 },
  cover: { height: COVER_HEIGHT, backgroundColor: PALETTE.border, overflow: 'hidden' },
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
  avatar: providerAvatarStyle(AVATAR_SIZE),
  avatarImage: PROVIDER_AVATAR_IMAGE,
  name: { fontSize: 20, fontWeight: '700', color: PALETTE.ink, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.brandTint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { color: PALETTE.muted, fontSize: 13 },
  tileRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    padding: 14,
    alignItems: 'center',
    gap: 4,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALETTE.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { fontSize: 18, fontWeight: '700', color: PALETTE.ink },
  tileLabel: { fontSize: 12, color: PALETTE.muted, textAlign: 'center' },
  card: {
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 12,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: PALETTE.ink, textAlign: 'right' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: PALETTE.brandTint,
  },
  chipText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALETTE.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 12, color: PALETTE.muted, textAlign: 'right' },
  infoValue: { fontSize: 14, color: PALETTE.ink, textAlign: 'right' },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingsIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: PALETTE.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsTitle: { fontSize: 14, fontWeight: '600', color: PALETTE.ink, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALETTE.border },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: PALETTE.dangerTint,
  },
  logoutText: { color: DANGER, fontSize: 15, fontWeight: '700' },
});
