import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { api } from '@/api/client';
import type { ApiUser, PickedFile } from '@/api/types';
import { useUser } from '@/context/user-context';
import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { useLoad } from '@/hooks/primitives/use-load';
import { showAlert } from '@/utils/alert';
import { emailErrorFor, validateEmail } from '@/utils/email';
import { firstPickedAsset, pickLibraryImage, PROFILE_PICTURE_ACCESS } from '@/utils/pick-image';
import { INVALID_EMAIL_MESSAGE } from '@/utils/profile';
import {
  buildDashboardUpdate,
  citiesFrom,
  dashboardFormFrom,
  dashboardLoadReducer,
  errorMessage,
  INITIAL_DASHBOARD_LOAD,
  loadProviderDashboard,
  pickedFileFrom,
  savedProfileOf,
  type DashboardForm,
  type DashboardLoad,
  type PictureKind,
  type ProviderDashboardClient,
} from '@/utils/provider-dashboard';

const PICK_QUALITY = 0.8;
export const LOAD_FAILED_MESSAGE = 'فشل تحميل بيانات المزود';

export type DashboardTextField = 'provider_name' | 'email' | 'description';
type Picks = { avatar: PickedFile | null; cover: PickedFile | null };

const NO_PICKS: Picks = { avatar: null, cover: null };

export type ProviderDashboardScreen = DashboardLoad & {
  reload: () => void;
  openSettings: () => void;
  logoutConfirm: { visible: boolean; open: () => void; cancel: () => void; confirm: () => void };
  /** The editor sheet. */
  editor: {
    visible: boolean;
    form: DashboardForm;
    emailError: string | null;
    dirty: boolean;
    saving: boolean;
    open: () => void;
    close: () => void;
    changeField: (field: DashboardTextField, value: string) => void;
    pickImage: (kind: PictureKind) => void;
    save: () => void;
  };
  /** The city list the editor opens. */
  cityList: {
    visible: boolean;
    items: string[];
    loading: boolean;
    open: () => void;
    close: () => void;
    pick: (city: string) => void;
  };
};

/**
 * The provider's profile tab: the profile and its counters (loaded again for another user or
 * a new ready mark), the editor sheet's form, the city list and the logout confirmation.
 */
export function useProviderDashboardScreen(
  client: ProviderDashboardClient = api,
): ProviderDashboardScreen {
  const { state, logout } = useUser();
  const userId = state.user?.id;
  const { authReady } = state;

  const [load, dispatch] = useReducer(dashboardLoadReducer, INITIAL_DASHBOARD_LOAD);
  const { profile } = load;
  const [form, setForm] = useState<DashboardForm>(() => dashboardFormFrom(null));
  const [dirty, setDirty] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [editorShown, setEditorShown] = useState(false);
  const [citiesShown, setCitiesShown] = useState(false);
  const [logoutShown, setLogoutShown] = useState(false);
  // Only the latest load may change what is held.
  const { begin } = useLatestRequest();
  const { busy: saving, run, isMounted } = useBusyAction();
  // While the logout's server steps run, another confirmation starts nothing.
  const loggingOut = useBusyAction();

  const cities = useLoad({
    load: () => client.getCities(),
    read: citiesFrom,
    empty: [],
    onError: (error) => console.warn('❌ getCities failed (ProviderDashboard)', error),
  });

  const reload = useCallback(async () => {
    const isLatest = begin();
    dispatch({ type: 'start' });
    try {
      const data = await loadProviderDashboard(client);
      if (!isLatest()) return;
      dispatch({ type: 'loaded', data });
      setForm(dashboardFormFrom(data.profile));
      setDirty(false);
      setEmailError(null);
    } catch (error) {
      if (!isLatest()) return;
      console.error('Load provider dashboard error:', error);
      showAlert('خطأ', errorMessage(error, LOAD_FAILED_MESSAGE));
      dispatch({ type: 'failed' });
    }
  }, [begin, client]);

  useEffect(() => {
    // The dashboard loads again only for another user or a new ready mark.
    if (userId === undefined || userId === null || !authReady) return;
    // Fetching on these changes is the point of the effect; the answers arrive later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload, userId, authReady]);

  const loadedEmail = dashboardFormFrom(profile).email;

  // Refills the form from the profile held now (after a save, the one it returned).
  const closeEditor = (held: ApiUser | null = profile) => {
    setEditorShown(false);
    setPicks(NO_PICKS);
    setDirty(false);
    setEmailError(null);
    setForm(dashboardFormFrom(held));
  };

  const changeField = (field: DashboardTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setDirty(true);
    // The loaded e-mail is the provider's as it stands; only a typed one is checked.
    if (field === 'email') setEmailError(value === loadedEmail ? null : emailErrorFor(value));
  };

  const pickCity = (city: string) => {
    setForm((current) => ({ ...current, location: city }));
    setDirty(true);
    setCitiesShown(false);
  };

  const pickImage = async (kind: PictureKind) => {
    try {
      const result = await pickLibraryImage(
        { allowsEditing: true, quality: PICK_QUALITY },
        PROFILE_PICTURE_ACCESS,
      );
      const asset = firstPickedAsset(result);
      if (!asset || !isMounted()) return;
      const file = pickedFileFrom(asset, kind);
      setPicks((current) => ({ ...current, [kind]: file }));
      setDirty(true);
    } catch (error) {
      // The picker failing is not the user's doing; say so rather than do nothing.
      console.error('Pick provider picture error:', error);
      showAlert('خطأ', 'حدث خطأ أثناء اختيار الصورة');
    }
  };

  const save = () => {
    if (!profile) return;
    if (form.email !== loadedEmail && form.email !== '' && !validateEmail(form.email)) {
      showAlert('خطأ', INVALID_EMAIL_MESSAGE);
      return;
    }
    void run(async () => {
      try {
        const answer = await client.updateProviderProfile(buildDashboardUpdate(form, picks));
        // A success without the saved record keeps the held profile with the sent texts,
        // rather than blanking the tab until the next load.
        const saved = savedProfileOf(answer, { ...profile, ...form });
        if (!isMounted()) return;
        dispatch({ type: 'saved', profile: saved });
        showAlert('تم الحفظ', 'تم تحديث بيانات الحساب بنجاح.');
        closeEditor(saved);
      } catch (error) {
        console.error('Update provider profile error:', error);
        if (isMounted()) showAlert('خطأ', errorMessage(error, 'فشل تحديث البيانات'));
      }
    });
  };

  return {
    ...load,
    reload: () => void reload(),
    openSettings: () => router.push('/settings'),
    logoutConfirm: {
      visible: logoutShown,
      open: () => setLogoutShown(true),
      cancel: () => setLogoutShown(false),
      confirm: () => {
        setLogoutShown(false);
        void loggingOut.run(logout);
      },
    },
    editor: {
      visible: editorShown,
      form,
      emailError,
      dirty,
      saving,
      open: () => setEditorShown(true),
      close: () => closeEditor(),
      changeField,
      pickImage: (kind: PictureKind) => void pickImage(kind),
      save,
    },
    cityList: {
      visible: citiesShown,
      items: cities.data,
      loading: cities.loading,
      open: () => {
        // Opening the list is the retry of a failed load.
        cities.retryIfFailed();
        setCitiesShown(true);
      },
      close: () => setCitiesShown(false),
      pick: pickCity,
    },
  };
}
