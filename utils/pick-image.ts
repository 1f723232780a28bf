import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/utils/alert';

export type LibraryPickOptions = {
  quality: number;
  allowsEditing: boolean;
  aspect?: [number, number];
};

export type AccessRefusedAlert = { title: string; message: string };

/** What the profile screens say when the photo library is closed to them. */
export const PROFILE_PICTURE_ACCESS: AccessRefusedAlert = {
  title: 'السماح بالوصول',
  message: 'نحتاج إذن للوصول للصور من أجل تغيير الصورة.',
};

export type PickerSource = 'camera' | 'library';

/** Asks for the camera or the photo library; an answer whose flag or status says granted opens it. */
export async function requestPickerAccess(source: PickerSource): Promise<boolean> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted || permission.status === 'granted';
}

/**
 * One picture from the photo library, after asking for access: the picker's result, or null
 * when access was refused (said in the given alert; nothing is opened). A failing picker rejects.
 */
export async function pickLibraryImage(
  options: LibraryPickOptions,
  refused: AccessRefusedAlert,
): Promise<ImagePicker.ImagePickerResult | null> {
  if (!(await requestPickerAccess('library'))) {
    showAlert(refused.title, refused.message);
    return null;
  }
  return ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options });
}

/** The first picture of a result, or none when access was refused or the picker cancelled. */
export function firstPickedAsset(
  result: ImagePicker.ImagePickerResult | null,
): ImagePicker.ImagePickerAsset | undefined {
  return !result || result.canceled ? undefined : result.assets?.[0];
}
