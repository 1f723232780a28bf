import { useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import type { ApiUser, PickedFile } from '@/api/types';
import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { showAlert } from '@/utils/alert';
import { emailErrorFor } from '@/utils/email';
import { pickLibraryImage, PROFILE_PICTURE_ACCESS } from '@/utils/pick-image';
import {
  canSaveProfile,
  errorMessage,
  formFromView,
  pictureFromPicker,
  prepareProfileSave,
  readUserRecord,
  type ProfileEditForm,
  type UserProfileView,
} from '@/utils/profile';

export const GENDER_OPTIONS = ['ذكر', 'أنثى'] as const;
export const PICKER_QUALITY = 0.8;

export type ProfileEditorInput = {
  /** The shown profile the form starts from. */
  view: UserProfileView;
  /** The loaded record; a new one refills the form's fields. */
  profile: ApiUser | null;
  /** A save went through; the record is the server's answer, when it sent one. */
  onSaved: (user: ApiUser | null) => void;
};

/**
 * The user profile's edit sheet: the form as typed, the picked picture, the e-mail checked as
 * typed, and one save at a time. Mounted while the sheet is open, so each opening starts afresh.
 */
export function useProfileEditor(
  { view, profile, onSaved }: ProfileEditorInput,
  client: Pick<ApiClient, 'updateProfile'> = api,
) {
  const [form, setForm] = useState<ProfileEditForm>(() => formFromView(view));
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const [dirty, setDirty] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [cityListOpen, setCityListOpen] = useState(false);
  const [genderListOpen, setGenderListOpen] = useState(false);
  const { busy: saving, run, isMounted } = useBusyAction();
  // A newly loaded record refills the fields; the counters changing leaves typing alone.
  const [shownProfile, setShownProfile] = useState(profile);
  if (profile !== shownProfile) {
    setShownProfile(profile);
    if (profile) setForm(formFromView(view));
  }

  // The e-mail is checked as it is typed; the loaded one is the user's as it stands.
  const change = (key: keyof ProfileEditForm, value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
    setDirty(true);
    if (key === 'email') setEmailError(value === view.email ? null : emailErrorFor(value));
  };

  const pickPicture = async () => {
    try {
      const result = await pickLibraryImage(
        { allowsEditing: true, quality: PICKER_QUALITY },
        PROFILE_PICTURE_ACCESS,
      );
      const picked = pictureFromPicker(result);
      if (!picked || !isMounted()) return;
      setPicture(picked);
      setDirty(true);
    } catch (error) {
      console.warn('[profile] picture pick failed:', errorMessage(error, 'unknown error'));
      showAlert('خطأ', 'تعذر اختيار الصورة');
    }
  };

  const enabled = canSaveProfile({ saving, dirty, fullName: form.fullName, emailError });

  const save = () => {
    if (!enabled) return;
    const prepared = prepareProfileSave(form, picture, formFromView(view), profile);
    if ('error' in prepared) {
      showAlert('خطأ', prepared.error);
      return;
    }
    void run(async () => {
      let answer: unknown;
      try {
        answer = await client.updateProfile(prepared.update);
      } catch (error) {
        showAlert('خطأ', errorMessage(error, 'تعذر تحديث الملف الشخصي'));
        return;
      }
      showAlert('تم بنجاح ✓', 'تم تحديث الملف الشخصي بنجاح');
      onSaved(readUserRecord(answer));
    });
  };

  return {
    form,
    emailError,
    saving,
    enabled,
    change,
    pickPicture: () => void pickPicture(),
    save,
    cityList: pickList(cityListOpen, setCityListOpen, (city) => change('location', city)),
    genderList: pickList(genderListOpen, setGenderListOpen, (gender) => change('gender', gender)),
  };
}

/** A pick list beside the sheet: shown or not, and a choice that closes it. */
function pickList(
  visible: boolean,
  setVisible: (shown: boolean) => void,
  choose: (item: string) => void,
) {
  return {
    visible,
    open: () => setVisible(true),
    close: () => setVisible(false),
    pick: (item: string) => {
      choose(item);
      setVisible(false);
    },
  };
}
