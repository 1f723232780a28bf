import * as ImagePicker from 'expo-image-picker';

export type LibraryPickOptions = {
  quality: number;
  allowsEditing: boolean;
  aspect?: [number, number];
};

/**
 * One picture from the photo library, after asking for access: 'denied' when access is
 * refused (nothing is opened then), else the picker's result. A failing picker rejects.
 */
export async function pickLibraryImage(
  options: LibraryPickOptions,
): Promise<ImagePicker.ImagePickerResult | 'denied'> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted && permission.status !== 'granted') return 'denied';
  return ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options });
}

/** The first picture of a result, or none when the picker was cancelled. */
export function firstPickedAsset(
  result: ImagePicker.ImagePickerResult,
): ImagePicker.ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}
