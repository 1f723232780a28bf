import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { api } from '@/api/client';
import type { ApiUser } from '@/api/types';
import { useUser } from '@/context/user-context';
import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { useLoad } from '@/hooks/primitives/use-load';
import { showAlert } from '@/utils/alert';
import { LOGIN_PATH } from '@/utils/auth-flow';
import {
  buildUserProfileView,
  errorMessage,
  listsFailedMessage,
  loadUserProfile,
  PROFILE_LOAD_FAILED,
  readCityOptions,
  shownCount,
  type UserProfileView,
  type UserProfileClient,
} from '@/utils/profile';

/** A flag with its two ways to change, for the confirmation dialogs. */
function useShown() {
  const [visible, setVisible] = useState(false);
  return {
    visible,
    open: useCallback(() => setVisible(true), []),
    close: useCallback(() => setVisible(false), []),
  };
}

type Confirmation = { visible: boolean; open: () => void; close: () => void; confirm: () => void };

export type UserProfileScreen = {
  view: UserProfileView;
  profile: ApiUser | null;
  loading: boolean;
  /** Nothing to show: the load failed with no profile held. */
  failedEmpty: boolean;
  /** The stats card; null where a failed list leaves nothing to count. */
  counters: { totalAds: number | null; favorites: number | null };
  listsFailed: string | null;
  retryFailed: () => void;
  openSettings: () => void;
  /** The edit sheet, with the city list it picks from. */
  editor: {
    visible: boolean;
    open: () => void;
    close: () => void;
    onSaved: (user: ApiUser | null) => void;
    cities: readonly string[];
    citiesLoading: boolean;
    /** Opening the city list loads it again when its last load failed. */
    retryCities: () => boolean;
  };
  logoutConfirm: Confirmation;
  deleteConfirm: Confirmation;
};

/**
 * The profile tab of a signed-in account that is not a provider: the profile (loaded on
 * arrival, after a save and on retry; the latest load wins), the counters of the session's
 * lists, the city list for the editor, and the account actions.
 */
export function useUserProfileScreen(client: UserProfileClient = api): UserProfileScreen {
  const { state, logout, refreshFavorites, refreshMyAds } = useUser();
  const editor = useShown();
  const logoutConfirm = useShown();
  const deleteConfirm = useShown();
  // Logout and deletion share one guard: while either runs, a second confirmation sends nothing.
  const account = useBusyAction();

  const cities = useLoad({
    load: () => client.getCities(),
    read: readCityOptions,
    empty: [],
    onError: (error) =>
      console.warn('[profile] cities failed to load:', errorMessage(error, 'unknown error')),
  });

  // Loaded on arrival, after a save and on retry; a failed load keeps the profile held, and
  // with none held the view says so instead of showing blanks.
  const profileLoad = useLoad<ApiUser | null, ApiUser>({
    load: () => loadUserProfile(client),
    read: (user) => user,
    empty: null,
    onError: (error, latest) => {
      if (latest) showAlert('خطأ', errorMessage(error, PROFILE_LOAD_FAILED));
    },
    keepWhileLoading: true,
    keepOnFailure: true,
  });
  const { data: profile, loading, failed: loadFailed } = profileLoad;

  const { myAdsFailed, favoritesFailed } = state;
  const myAdsCount = state.myAds.length;
  const favoritesCount = state.favorites.length;
  const view = useMemo(
    () => buildUserProfileView(profile, myAdsCount, favoritesCount),
    [profile, myAdsCount, favoritesCount],
  );

  // Loads again whatever failed: the profile, and the session lists behind the counters.
  const retryFailed = () => {
    profileLoad.retryIfFailed();
    if (myAdsFailed) void refreshMyAds();
    if (favoritesFailed) void refreshFavorites();
  };

  const toLogin = [{ text: 'حسنًا', onPress: () => router.replace(LOGIN_PATH) }];

  const performLogout = () => {
    logoutConfirm.close();
    return account.run(async () => {
      try {
        await logout();
        showAlert('تم تسجيل الخروج ✅', 'نراك لاحقًا 👋', toLogin);
      } catch (error) {
        showAlert('خطأ', errorMessage(error, 'تعذر تسجيل الخروج'));
      }
    });
  };

  const deleteForGood = () =>
    account.run(async () => {
      try {
        await client.deleteAccount();
        await logout();
        showAlert('تم حذف الحساب ✅', 'تم حذف حسابك بنجاح', toLogin);
      } catch (error) {
        showAlert('خطأ', errorMessage(error, 'تعذر حذف الحساب'));
      }
    });

  // A second, harder question before anything is sent.
  const askDeleteForGood = () => {
    deleteConfirm.close();
    showAlert(
      'تأكيد حذف الحساب',
      'هل أنت متأكد تمامًا؟ سيتم حذف جميع بياناتك وإعلاناتك نهائياً ولا يمكن استرجاعها.',
      [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'حذف نهائي', style: 'destructive', onPress: () => void deleteForGood() },
      ],
    );
  };

  // The saved record shows at once; the load after it brings the server's own.
  const onSaved = (user: ApiUser | null) => {
    if (user) profileLoad.set(user);
    editor.close();
    void profileLoad.reload();
  };

  return {
    view,
    profile,
    loading,
    failedEmpty: !profile && loadFailed,
    counters: {
      totalAds: shownCount(view.totalAds, myAdsFailed),
      favorites: shownCount(view.favorites, favoritesFailed),
    },
    listsFailed: listsFailedMessage(myAdsFailed, favoritesFailed),
    retryFailed,
    openSettings: () => router.push('/settings'),
    editor: {
      ...editor,
      onSaved,
      cities: cities.data,
      citiesLoading: cities.loading,
      retryCities: cities.retryIfFailed,
    },
    logoutConfirm: { ...logoutConfirm, confirm: () => void performLogout() },
    deleteConfirm: { ...deleteConfirm, confirm: askDeleteForGood },
  };
}
