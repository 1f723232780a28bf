/*
 * Loads a provider's own profile into an editable form and sends the changes back. The reducer's
 * editor is the shared state: loading, typing and picking reach it through dispatch, and save
 * builds its update from it. The load starts when the session is ready and drops answers that are
 * no longer the latest, while picking and saving check that the screen is still mounted. What is
 * shown is derived from the editor together with the session's readiness.
 */
import { useCallback, useEffect, useReducer } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { showAlert } from '@/utils/alert';
import { goBackOr } from '@/utils/go-back';
import { firstPickedAsset, pickLibraryImage } from '@/utils/pick-image';
import { sessionReadiness } from '@/utils/profile';
import {
  buildEditUpdate,
  errorMessage,
  INITIAL_PROVIDER_EDITOR,
  pickedFileFrom,
  providerEditorReducer,
  readProfileUser,
  type EditFields,
  type PictureKind,
  type ProviderEditor,
} from '@/utils/provider-dashboard';

const PICK_QUALITY = 0.8;
const AVATAR_ASPECT: [number, number] = [1, 1];
const COVER_ASPECT: [number, number] = [16, 9];
// With nothing beneath (the screen opens from a deep link), back leads to the profile tab.
export const PROVIDER_EDIT_BACK = '/profile';

export type ProviderEditorClient = Pick<ApiClient, 'getProviderProfile' | 'updateProviderProfile'>;

export type ProviderEditScreen = {
  /**
   * A guest gets 'empty' even while the editor's loading flag is set; a pending session gets
   * 'loading' even when that flag is not. A ready session with loading over gets 'form' if a
   * profile is held, otherwise 'empty'.
   */
  view: 'loading' | 'empty' | 'form';
  fields: EditFields;
  previews: ProviderEditor['previews'];
  setField: (key: keyof EditFields, value: string) => void;
  pickImage: (kind: PictureKind) => void;
  save: () => void;
  saving: boolean;
  goBack: () => void;
};

export function goBackFromProviderEdit(): void {
  goBackOr(PROVIDER_EDIT_BACK);
}

/**
 * The provider's edit screen: loads the profile each time the session becomes ready, keeps
 * the form and the picked pictures, and saves them once at a time.
 */
export function useProviderEditScreen(client: ProviderEditorClient = api): ProviderEditScreen {
  const { state } = useUser();
  const { authReady } = state;
  const readiness = sessionReadiness(state);
  const [editor, dispatch] = useReducer(providerEditorReducer, INITIAL_PROVIDER_EDITOR);
  const { begin } = useLatestRequest();
  const { busy: saving, run, isMounted } = useBusyAction();

  const loadProfile = useCallback(async () => {
    // Taken before the request goes out, so the check belongs to this load and not to one started
    // later.
    const isLatest = begin();
    dispatch({ type: 'start' });
    try {
      const profile = readProfileUser(await client.getProviderProfile());
      if (isLatest()) dispatch({ type: 'loaded', profile });
    } catch (error) {
      // A superseded failure stays silent: its alert and 'failed' would otherwise land on the
      // newer load.
      if (!isLatest()) return;
      console.error('Error loading provider profile:', error);
      showAlert('خطأ', errorMessage(error, 'تعذر تحميل الملف الشخصي'));
      dispatch({ type: 'failed' });
    }
  }, [begin, client]);

  // loadProfile changes with client, so a caller must pass a stable object; one built inline would
  // start a new load after each render.
  useEffect(() => {
    if (!authReady) return;
    // Each time the session becomes ready the profile is fetched again.
    void loadProfile();
  }, [authReady, loadProfile]);

  const pickImage = async (kind: PictureKind) => {
    try {
      const result = await pickLibraryImage(
        {
          quality: PICK_QUALITY,
          allowsEditing: kind === 'avatar',
          aspect: kind === 'avatar' ? AVATAR_ASPECT : COVER_ASPECT,
        },
        { title: 'الإذن مطلوب', message: 'يجب السماح بالوصول إلى الصور' },
      );
      const asset = firstPickedAsset(result);
      // With no asset picked the form keeps the picture it had, without an alert.
      if (!asset || !isMounted()) return;
      // File and preview travel in one action, so the picture shown and the one to upload change
      // together.
      dispatch({ type: 'picked', kind, file: pickedFileFrom(asset, kind), preview: asset.uri });
    } catch (error) {
      console.error('Error picking image:', error);
      showAlert('خطأ', 'حدث خطأ أثناء اختيار الصورة');
    }
  };

  const save = () =>
    run(async () => {
      try {
        await client.updateProviderProfile(
          buildEditUpdate(editor.fields, editor.picks, editor.loadedFields),
        );
        // The update has already been accepted here; after leaving, the alert is skipped because
        // its button would navigate back from another screen.
        if (!isMounted()) return;
        showAlert('نجح', 'تم تحديث الملف الشخصي بنجاح', [
          { text: 'موافق', onPress: goBackFromProviderEdit },
        ]);
      } catch (error) {
        console.error('Error updating profile:', error);
        if (isMounted()) showAlert('خطأ', errorMessage(error, 'تعذر تحديث الملف الشخصي'));
      }
    });

  // A guest has nothing to load: no data, rather than a wait that never ends.
  const view =
    readiness !== 'guest' && (editor.loading || readiness === 'pending')
      ? 'loading'
      : !editor.profile || readiness === 'guest'
        ? 'empty'
        : 'form';

  return {
    view,
    fields: editor.fields,
    previews: editor.previews,
    setField: (key: keyof EditFields, value: string) => dispatch({ type: 'edit', key, value }),
    pickImage: (kind: PictureKind) => void pickImage(kind),
    save: () => void save(),
    saving,
    goBack: goBackFromProviderEdit,
  };
}
