import { Ionicons } from '@/components/icon';
import { router } from 'expo-router';
import { useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app-text';
import { useNotifications } from '@/context/notification-context';
import { showAlert } from '@/utils/alert';
import { goBackOr } from '@/utils/go-back';
import { fetchLegalPage, PAGE_VIEWER_PATH, type LegalPageKind } from '@/utils/legal-pages';
import { openSettings } from '@/utils/open-settings';
import {
  getNotificationPermissionGranted,
  requestNativeNotificationPermissionDeduped,
} from '@/utils/push-helpers';
import { isRTL } from '@/utils/rtl';
import {
  LEGAL_ROWS,
  PAGE_LOAD_FAILED_MESSAGE,
  PAGE_LOAD_FAILED_TITLE,
  PERMISSION_TEXTS,
  permissionDotColor,
  permissionSubtitle,
  requestPermissionCombined,
  SETTINGS_FALLBACK_ROUTE,
  shownPermission,
  versionLine,
} from '@/utils/settings';

const ACCENT = '#eb2e00';
const BACK_ICON_SIZE = 24;
const BACK_HIT_SLOP = 12;
const ROW_ICON_SIZE = 22;
const STATE_DOT_SIZE = 10;

// Read once when the code loads: rows run reversed under right to left, so the icon
// stands at the left and the state mark at the right.
const ROW_DIRECTION = isRTL() ? 'row-reverse' : 'row';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LEGAL_ICONS: Record<LegalPageKind, IconName> = {
  about: 'information-circle-outline',
  privacy: 'shield-checkmark-outline',
  terms: 'help-circle-outline',
};

function handleBack() {
  goBackOr(SETTINGS_FALLBACK_ROUTE);
}

async function openPage(kind: LegalPageKind) {
  const page = await fetchLegalPage(kind);
  if (!page) {
    showAlert(PAGE_LOAD_FAILED_TITLE, PAGE_LOAD_FAILED_MESSAGE);
    return;
  }
  router.push({ pathname: PAGE_VIEWER_PATH, params: page });
}

function openSystemSettings() {
  // Nothing more to offer when the system page cannot be opened.
  try {
    void openSettings().catch(() => undefined);
  } catch {
    // ignored as well
  }
}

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
  disabled?: boolean;
  busy?: boolean;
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
        <Ionicons name={icon} size={ROW_ICON_SIZE} color={ACCENT} />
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
  const { permissionGranted } = useNotifications();
  const [busy, setBusy] = useState(false);
  const [localPermission, setLocalPermission] = useState<boolean | null>(null);
  const busyRef = useRef(false);

  const granted = shownPermission(localPermission, permissionGranted);

  const handleRequestPermission = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const combined = await requestPermissionCombined({
        request: requestNativeNotificationPermissionDeduped,
        check: getNotificationPermissionGranted,
      });
      setLocalPermission(combined);
      if (combined) {
        showAlert(PERMISSION_TEXTS.grantedTitle, PERMISSION_TEXTS.grantedMessage);
      } else {
        showAlert(PERMISSION_TEXTS.deniedTitle, PERMISSION_TEXTS.deniedMessage, [
          { text: PERMISSION_TEXTS.cancel, style: 'cancel' },
          { text: PERMISSION_TEXTS.openSettings, onPress: openSystemSettings },
        ]);
      }
    } catch {
      showAlert(PERMISSION_TEXTS.errorTitle, PERMISSION_TEXTS.errorMessage);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <View style={styles.headerSlot} />
        <AppText style={styles.headerTitle} accessibilityRole="header">
          الإعدادات
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={BACK_HIT_SLOP}
          onPress={handleBack}
          style={styles.headerSlot}
        >
          <Ionicons name="arrow-forward" size={BACK_ICON_SIZE} color="#111827" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <AppText style={styles.sectionTitle}>الإشعارات</AppText>
        <View style={styles.section}>
          <SettingRow
            icon="notifications-outline"
            title={PERMISSION_TEXTS.rowTitle}
            description={permissionSubtitle(granted)}
            onPress={() => void handleRequestPermission()}
            disabled={busy}
            busy={busy}
          >
            {busy ? (
              <ActivityIndicator size="small" color={ACCENT} testID="permission-spinner" />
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
                onPress={() => void openPage(row.kind)}
              />
            </View>
          ))}
        </View>

        <AppText style={styles.version}>{versionLine()}</AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FD' },
  header: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  headerSlot: { width: BACK_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: '#111827',
  },
  content: { padding: 16, paddingBottom: 32 },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#6B7280',
    marginTop: 12,
    marginBottom: 8,
    textAlign: 'right',
  },
  section: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  row: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  rowPressed: { backgroundColor: '#F3F4F6' },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFF1EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: '#111827', textAlign: 'right' },
  rowDescription: { fontSize: 13, color: '#6B7280', marginTop: 2, textAlign: 'right' },
  dot: { width: STATE_DOT_SIZE, height: STATE_DOT_SIZE, borderRadius: STATE_DOT_SIZE / 2 },
  version: { marginTop: 28, fontSize: 13, color: '#9CA3AF', textAlign: 'center' },
});
