/*
 * Turns the user's camera shot, gallery pictures or video into PickedFile records ready for
 * upload. Both pickers ask for access first, then launch the system picker, and report the result
 * as a PickOutcome instead of throwing, so the caller only has to switch on its kind. Pictures are
 * re-encoded to JPEG side by side, and one that cannot be converted falls back to the file as
 * picked. A video is passed on unchanged, with a name and type filled in where the picker gives
 * none.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/api/types';
import {
  IMAGE_PICK_QUALITY,
  JPEG_COMPRESSION,
  MAX_AD_IMAGES,
  MAX_IMAGE_BYTES,
  VIDEO_PICK_QUALITY,
} from '@/utils/create-ad';
import { requestPickerAccess } from '@/utils/pick-image';

// ---- Picking media ----

export type PickOutcome =
  | { kind: 'added'; files: PickedFile[] }
  | { kind: 'cancelled' }
  | { kind: 'alert'; title: string; message: string };

const IMAGE_ERROR_TITLE = 'خطأ في الصورة';
const VIDEO_ERROR_TITLE = 'خطأ في الفيديو';

/** The name under which a re-encoded picture is held: always a JPEG extension. */
export function jpegName(name: string): string {
  // The test ignores case, so "a.JPG" stays as it is. Otherwise only the last extension is
  // swapped: "my.trip.png" becomes "my.trip.jpg", and a bare "photo" becomes "photo.jpg".
  if (/\.(jpe?g)$/i.test(name)) return name;
  return `${name.replace(/\.[^.]+$/, '')}.jpg`;
}

/**
 * Read in both directions: type to extension when a name has to be made up, and extension to type
 * in typeOfName. Each type has one extension here, which is why "jpeg" needs its own branch there.
 */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};
const UNKNOWN_FILE_TYPE = 'application/octet-stream';

function typeOfName(name: string): string | undefined {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  if (!extension) return undefined;
  if (extension === 'jpeg') return 'image/jpeg';
  return Object.keys(IMAGE_EXTENSIONS).find((type) => IMAGE_EXTENSIONS[type] === extension);
}

/** A picture that could not be re-encoded goes out as it was picked, under its real type. */
export function unconvertedImage(
  asset: Pick<ImagePicker.ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>,
  position: number,
  now: number,
): PickedFile {
  // The picker's own type wins, and the file name is consulted only without one. With neither,
  // position 1 and now 1000 give the name "image_1000_1" and the generic binary type; with
  // "image/png" and no file name, "image_1000_1.png".
  const type = asset.mimeType || (asset.fileName ? typeOfName(asset.fileName) : undefined);
  const extension = type ? IMAGE_EXTENSIONS[type] : undefined;
  const name = asset.fileName || `image_${now}_${position}${extension ? `.${extension}` : ''}`;
  return { uri: asset.uri, name, type: type || UNKNOWN_FILE_TYPE };
}

async function prepareImage(asset: ImagePicker.ImagePickerAsset, position: number, now: number) {
  // Declared outside the try so that the finally block can release it; it stays undefined when
  // manipulate itself throws.
  let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    context = ImageManipulator.manipulate(asset.uri);
    const image = await context.renderAsync();
    // The native picture is freed as soon as it is written, whatever the outcome.
    const result = await image
      .saveAsync({ compress: JPEG_COMPRESSION, format: SaveFormat.JPEG })
      .finally(() => image.release());
    const name = jpegName(asset.fileName || `image_${now}_${position}.jpg`);
    return { uri: result.uri, name, type: 'image/jpeg' } satisfies PickedFile;
  } catch (error) {
    console.warn('JPEG re-encoding failed; keeping the picked file', error);
    // Returning here rather than rethrowing keeps one unreadable picture from rejecting the
    // Promise.all in pickImages and losing the whole batch.
    return unconvertedImage(asset, position, now);
  } finally {
    context?.release();
  }
}

/** Picks, checks and re-encodes pictures; `held` is how many the form already has. */
export async function pickImages(camera: boolean, held: number): Promise<PickOutcome> {
  if (held >= MAX_AD_IMAGES) {
    return {
      kind: 'alert',
      title: 'وصلت للحد الأقصى',
      message: `يمكنك رفع ${MAX_AD_IMAGES} صور كحد أقصى.`,
    };
  }
  try {
    if (!(await requestPickerAccess(camera ? 'camera' : 'library'))) {
      return camera
        ? {
            kind: 'alert',
            title: 'صلاحية الكاميرا مطلوبة',
            message:
              'يحتاج التطبيق الكاميرا فقط لالتقاط صور إعلان الفلمور، مثل تصوير سيارة أو عقار. لا تُستخدم لأي غرض آخر.',
          }
        : {
            kind: 'alert',
            title: 'صلاحية المعرض مطلوبة',
            message: 'يرجى السماح بالوصول إلى مكتبة الصور لاختيار صورة.',
          };
    }
    // At least 1 for a whole number of held pictures, because a full form has already returned
    // above.
    const room = MAX_AD_IMAGES - held;
    const result = camera
      ? await ImagePicker.launchCameraAsync({
          quality: IMAGE_PICK_QUALITY,
          allowsEditing: false,
          exif: false,
        })
      : await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          quality: IMAGE_PICK_QUALITY,
          selectionLimit: Math.max(1, room),
          exif: false,
        });
    if (result.canceled) return { kind: 'cancelled' };
    const assets = Array.isArray(result.assets) ? result.assets : [];
    if (assets.length === 0) {
      return {
        kind: 'alert',
        title: IMAGE_ERROR_TITLE,
        message: 'تعذر قراءة الصورة المحددة. يرجى المحاولة مرة أخرى.',
      };
    }
    // One oversized picture turns down the whole selection. The size is the one reported before
    // re-encoding, and an asset without a numeric size passes.
    if (assets.some((a) => typeof a.fileSize === 'number' && a.fileSize > MAX_IMAGE_BYTES)) {
      return {
        kind: 'alert',
        title: 'حجم الصورة كبير',
        message:
          'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر أو ضغطها ثم إعادة المحاولة.',
      };
    }
    // One timestamp serves the whole batch, so the position is what keeps made-up names apart.
    const now = Date.now();
    // The slice enforces the room even if the picker returns more than its selection limit.
    // Promise.all keeps the order of picking, whichever conversion ends first.
    const files = await Promise.all(
      assets.slice(0, room).map((asset, position) => prepareImage(asset, position, now)),
    );
    return { kind: 'added', files };
  } catch (error) {
    console.error('Image pick failed', error);
    return {
      kind: 'alert',
      title: IMAGE_ERROR_TITLE,
      message: 'حدث خطأ أثناء اختيار الصورة. يرجى المحاولة مرة أخرى.',
    };
  }
}

export async function pickVideoFile(): Promise<PickOutcome> {
  try {
    if (!(await requestPickerAccess('library'))) {
      return {
        kind: 'alert',
        title: 'صلاحيات مطلوبة',
        message: 'نحتاج إذن الوصول للصور/الفيديوهات لاختيار فيديو.',
      };
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      quality: VIDEO_PICK_QUALITY,
    });
    if (result.canceled) return { kind: 'cancelled' };
    // The optional read covers an empty list too, so a result without a usable uri ends in the
    // alert below.
    const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
    if (!asset?.uri) {
      return { kind: 'alert', title: VIDEO_ERROR_TITLE, message: 'تعذر قراءة ملف الفيديو.' };
    }
    return {
      kind: 'added',
      files: [
        {
          uri: asset.uri,
          name: asset.fileName || `video_${Date.now()}.mp4`,
          type: asset.mimeType || 'video/mp4',
        },
      ],
    };
  } catch (error) {
    console.error('Video pick failed', error);
    return {
      kind: 'alert',
      title: VIDEO_ERROR_TITLE,
      message: 'حدث خطأ أثناء اختيار الفيديو. يرجى المحاولة مرة أخرى.',
    };
  }
}
