/*
 * Shows the settings page: a row for the notification permission, then rows that open the legal
 * pages, then the version line. A screen hook supplies the permission state, a busy flag and the
 * actions, while texts, the list of legal rows and the dot colour come from the settings helpers.
 * Both groups use the same row component, which takes its trailing mark as children. The layout
 * direction is fixed when the module loads and is used by the header and the rows alike.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { BackButton } from '@/components/ui/screen-header';
import { useSettingsScreen } from '@/hooks/screens/use-settings-screen';
import type { LegalPageKind } from '@/utils/legal-pages';
import { PALETTE } from '@/utils/palette';
import { isRTL } from '@/utils/rtl';
import {
  LEGAL_ROWS,
  PERMISSION_TEXTS,
  permissionDotColor,
  permissionSubtitle,
  versionLine,
} from '@/utils/settings';

/**
 * Sets the back button's size, its icon's size and the width of the empty slot opposite. They must
 * agree, since the title is centred between the two.
 */
const BACK_ICON_SIZE = 24;
/**
 * Enlarges the touch area without changing the layout: 24 points plus 12 on either side makes 48.
 */
const BACK_HIT_SLOP = 12;
const ROW_ICON_SIZE = 22;
const STATE_DOT_SIZE = 10;

// Read once when the code loads: rows run reversed under right to left, so the icon
// stands at the left and the state mark at the right.
const ROW_DIRECTION = isRTL() ? 'row-reverse' : 'row';

/**
 * Derived from the icon component, so the table and the row's icon property accept real icon names
 * and nothing else.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by the full set of legal page kinds, so adding a kind is a type error until it gets an
 * icon. Rows look their icon up by kind, so their order in the list does not matter.
 */
const LEGAL_ICONS: Record<LegalPageKind, IconName> = {
  about: 'information-circle-outline',
  privacy: 'shield-checkmark-outline',
  terms: 'help-circle-outline',
};

/**
 * A pressable line with an icon, two texts and an optional mark at the end. The texts take the
 * free width, which pushes the children to the far edge.
 */
function SettingRow({
  icon,
  title,
  description,
  onPress,
  disabled,
  busy,
  children,
}: {
  icon: IconName;
  title: string;
  description: string;
  onPress: () => void;
  /**
   * Blocks the press and also suppresses the pressed background. When left out it is undefined,
   * and the double negation turns that into false for the accessibility state.
   */
  disabled?: boolean;
  /**
   * Merely announced to assistive technology. It does not block presses, so a caller that wants
   * that must set disabled as well.
   */
  busy?: boolean;
  /**
   * Legal rows pass nothing here and end with their texts.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <Ionicons name={icon} size={ROW_ICON_SIZE} color={PALETTE.brand} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowDescription}>{description}</AppText>
      </View>
      {children}
    </Pressable>
  );
}

export default function SettingsScreen() {
  // A single busy flag drives the permission row: it disables the press, so a second request
  // cannot start from here during the first, and swaps the dot for a spinner. The legal rows do
  // not depend on it and stay usable.
  const { granted, busy, requestPermission, openPage, leave } = useSettingsScreen();

  // The divider belongs to the wrapper around a legal row and is skipped at index 0, so three rows
  // get two lines and none touches the top border of the group. The permission row passes busy
  // twice, once to block presses and once to announce the wait.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <View style={styles.headerSlot} />
        <AppText style={styles.headerTitle} accessibilityRole="header">
          الإعدادات
        </AppText>
        <BackButton
          onPress={leave}
          size={BACK_ICON_SIZE}
          iconSize={BACK_ICON_SIZE}
          hitSlop={BACK_HIT_SLOP}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <AppText style={styles.sectionTitle}>الإشعارات</AppText>
        <View style={styles.section}>
          <SettingRow
            icon="notifications-outline"
            title={PERMISSION_TEXTS.rowTitle}
            description={permissionSubtitle(granted)}
            onPress={requestPermission}
            disabled={busy}
            busy={busy}
          >
            {busy ? (
              <ActivityIndicator size="small" color={PALETTE.brand} testID="permission-spinner" />
            ) : (
              <View
                testID="permission-dot"
                style={[styles.dot, { backgroundColor: permissionDotColor(granted) }]}
              />
            )}
          </SettingRow>
        </View>

        <AppText style={styles.sectionTitle}>الصفحات القانونية</AppText>
        <View style={styles.section}>
          {LEGAL_ROWS.map((row, index) => (
            <View key={row.kind} style={index > 0 ? styles.rowDivider : undefined}>
              <SettingRow
                icon={LEGAL_ICONS[row.kind]}
                title={row.title}
                description={row.description}
                onPress={() => openPage(row.kind)}
              />
            </View>
          ))}
        </View>

        <AppText style={styles.version}>{versionLine()}</AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header uses ROW_DIRECTION too. Reversing a row that already runs from the right puts its
 * first child back at the left, so the empty slot is at the left and the back button at the right
 * in either direction. Groups clip their content, which keeps a pressed row's background inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.page },
  header: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: PALETTE.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  headerSlot: { width: BACK_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: PALETTE.ink,
  },
  content: { padding: 16, paddingBottom: 32 },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: PALETTE.muted,
    marginTop: 12,
    marginBottom: 8,
    textAlign: 'right',
  },
  section: {
    backgroundColor: PALETTE.white,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PALETTE.border,
  },
  row: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  rowPressed: { backgroundColor: PALETTE.surfaceAlt },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PALETTE.border },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALETTE.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: PALETTE.ink, textAlign: 'right' },
  rowDescription: { fontSize: 13, color: PALETTE.muted, marginTop: 2, textAlign: 'right' },
  dot: { width: STATE_DOT_SIZE, height: STATE_DOT_SIZE, borderRadius: STATE_DOT_SIZE / 2 },
  version: { marginTop: 28, fontSize: 13, color: PALETTE.faint, textAlign: 'center' },
});
