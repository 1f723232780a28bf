/*
 * Backs the settings screen's permission row and legal page links. A permission request runs one
 * at a time, keeps its answer locally and reports it in an alert; the row's value is worked out
 * from that answer and the notification context's. Legal pages are fetched before navigation, and
 * leaving falls back to a fixed route.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/client';
import { useNotifications } from '@/context/notification-context';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { showAlert } from '@/utils/alert';
import { goBackOr } from '@/utils/go-back';
import {
  fetchLegalPage,
  PAGE_VIEWER_PATH,
  type LegalPageKind,
  type LegalPagesClient,
} from '@/utils/legal-pages';
import { openSettings } from '@/utils/open-settings';
import {
  getNotificationPermissionGranted,
  requestNativeNotificationPermissionDeduped,
} from '@/utils/push-helpers';
import {
  PAGE_LOAD_FAILED_MESSAGE,
  PAGE_LOAD_FAILED_TITLE,
  PERMISSION_TEXTS,
  requestPermissionCombined,
  SETTINGS_FALLBACK_ROUTE,
  shownPermission,
} from '@/utils/settings';

export type SettingsScreen = {
  /** What the notifications row shows as the permission. */
  granted: boolean;
  /** A permission request is running: the row waits. */
  busy: boolean;
  requestPermission: () => void;
  openPage: (kind: LegalPageKind) => void;
  leave: () => void;
};

function leaveScreen() {
  goBackOr(SETTINGS_FALLBACK_ROUTE);
}

function openSystemSettings() {
  // Nothing more to offer when the system page cannot be opened.
  try {
    // Both guards are needed: catch on the promise handles a rejection, the try around it a throw
    // before any promise exists.
    void openSettings().catch(() => undefined);
  } catch {
    // ignored as well
  }
}

/** The settings screen: the notification permission row and the legal pages. */
export function useSettingsScreen(client: LegalPagesClient = api): SettingsScreen {
  const { permissionGranted } = useNotifications();
  const [busy, setBusy] = useState(false);
  // Null until a request on this screen has answered, which keeps "not asked here" apart from a
  // refusal, stored as false.
  const [localPermission, setLocalPermission] = useState<boolean | null>(null);
  // Read and set at once, unlike busy, which changes only with the next render; two quick taps
  // could both see busy as false.
  const busyRef = useRef(false);
  const { isMounted } = useLatestRequest();

  const requestPermission = useCallback(async () => {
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
        // After a refusal the system may not show its prompt again, so the alert offers the way to
        // the system settings.
        showAlert(PERMISSION_TEXTS.deniedTitle, PERMISSION_TEXTS.deniedMessage, [
          { text: PERMISSION_TEXTS.cancel, style: 'cancel' },
          { text: PERMISSION_TEXTS.openSettings, onPress: openSystemSettings },
        ]);
      }
    } catch {
      showAlert(PERMISSION_TEXTS.errorTitle, PERMISSION_TEXTS.errorMessage);
    } finally {
      // Cleared on failure as well; left true, it would make each later tap return at the top.
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const openPage = useCallback(
    async (kind: LegalPageKind) => {
      const page = await fetchLegalPage(kind, client);
      // The user left before it came: it would open over a screen that never asked for it.
      if (!isMounted()) return;
      // A missing page ends in an alert, so the viewer is never opened without content.
      if (!page) {
        showAlert(PAGE_LOAD_FAILED_TITLE, PAGE_LOAD_FAILED_MESSAGE);
        return;
      }
      router.push({ pathname: PAGE_VIEWER_PATH, params: page });
    },
    [client, isMounted],
  );

  return {
    granted: shownPermission(localPermission, permissionGranted),
    busy,
    requestPermission: () => void requestPermission(),
    openPage: (kind) => void openPage(kind),
    leave: leaveScreen,
  };
}
