/*
 * Checks the outcome of picking images or a video with Expo's picker and manipulator mocked, so no
 * prompt, picker or native encoder runs. Before each test both permissions are granted and
 * re-encoding succeeds; a test then scripts the picker's answer, or overrides a default, and
 * compares the result: added files, a cancel or an alert. The fake re-encoder records into the
 * shared `released` and `saved` arrays, through which tests see what was freed and with which
 * options a picture was written.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { jpegName, pickImages, pickVideoFile } from '@/utils/create-ad-media';

// Jest hoists these mock calls above the imports, so the module under test receives the fakes even
// though its import is written first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ImagePicker);
const manipulator = jest.mocked(ImageManipulator);

describe('picking images', () => {
  // Puts the console and `Date.now` spies back, so a frozen clock does not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    // Clearing drops recorded calls but not implementations, so the defaults are set again below.
    // Without it, a permission request from an earlier test could break the `not.toHaveBeenCalled`
    // check.
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // New arrays for each test; the fakes look the variables up when called, so they push into the
    // current ones.
    released = [];
    saved = [];
    manipulator.ImageManipulator.manipulate.mockImplementation((uri) => reencoder(String(uri)));
  });

  let released: string[];
  let saved: unknown[];
  /** A re-encoding of `uri`; `fails` names the step that throws. */
  const reencoder = (uri: string, fails?: 'render' | 'save') =>
    ({
      release: () => released.push('context'),
      renderAsync: async () => {
        if (fails === 'render') throw new Error('no');
        return {
          release: () => released.push('image'),
          saveAsync: async (options: unknown) => {
            // The options are recorded before the failure, so a failing save still leaves an entry
            // in `saved`.
            saved.push(options);
            if (fails === 'save') throw new Error('no');
            // The `.re` suffix tells a re-encoded file from the picked one in the expected
            // results.
            return { uri: `${uri}.re`, width: 1, height: 1 };
          },
        };
      },
    }) as unknown as ReturnType<typeof ImageManipulator.ImageManipulator.manipulate>;

  const asset = (over: Record<string, unknown>) => ({
    uri: 'file:///a',
    width: 1,
    height: 1,
    ...over,
  });

  it('shows the limit before any picker opens', async () => {
    // The second argument is the number of pictures already held; with 10 there is no room, and
    // not even the permission is requested.
    expect(await pickImages(true, 10)).toMatchObject({ kind: 'alert', title: 'وصلت للحد الأقصى' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for at most the room left and keeps only that many', async () => {
    // The mock ignores the selection limit and returns three pictures, as if the picker had not
    // enforced it. With 8 held there is room for 2, so `c.png` must be dropped afterwards.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ fileName: 'a.heic' }),
        asset({ fileName: 'B.JPEG' }),
        asset({ fileName: 'c.png' }),
      ],
    } as never);
    const outcome = await pickImages(false, 8);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 2, quality: 0.8, exif: false }),
    );
    expect(outcome).toEqual({
      kind: 'added',
      files: [
        { uri: 'file:///a.re', name: 'a.jpg', type: 'image/jpeg' },
        { uri: 'file:///a.re', name: 'B.JPEG', type: 'image/jpeg' },
      ],
    });
  });

  it('rejects the whole pick when one picture is too big', async () => {
    // The second size is 3 × 1024 × 1024 + 1 bytes. The small picture beside it must not be added
    // on its own.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ fileSize: 100 }), asset({ fileSize: 3_145_729 })],
    } as never);
    expect(await pickImages(false, 0)).toMatchObject({ kind: 'alert', title: 'حجم الصورة كبير' });
  });

  // A failed re-encoding must not relabel the file as JPEG. The picked name and type are kept; a
  // missing type follows the name's extension, and a missing name is built from the time.
  it.each([
    [
      'a named HEIC picture',
      { fileName: 'IMG_1.heic', mimeType: 'image/heic' },
      { name: 'IMG_1.heic', type: 'image/heic' },
    ],
    [
      'a PNG without a name',
      { mimeType: 'image/png' },
      { name: 'image_1234_0.png', type: 'image/png' },
    ],
    ['a name without a type', { fileName: 'shot.webp' }, { name: 'shot.webp', type: 'image/webp' }],
    ['nothing known about it', {}, { name: 'image_1234_0', type: 'application/octet-stream' }],
    [
      'a real JPEG',
      { fileName: 'a.jpeg', mimeType: 'image/jpeg' },
      { name: 'a.jpeg', type: 'image/jpeg' },
    ],
  ])('keeps %s as picked when re-encoding fails', async (_n, fields, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    // Saving is the last step to fail, after the picture was rendered; the result must still carry
    // the original uri, without `.re`.
    manipulator.ImageManipulator.manipulate.mockImplementation((uri) =>
      reencoder(String(uri), 'save'),
    );
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset(fields)],
    } as never);
    expect(await pickImages(true, 0)).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///a', ...expected }],
    });
  });

  it('re-encodes each picture as JPEG at the set quality and frees the native copies', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///shot.heic', fileName: 'shot.heic' })],
    } as never);
    expect(await pickImages(true, 0)).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///shot.heic.re', name: 'shot.jpg', type: 'image/jpeg' }],
    });
    expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///shot.heic');
    expect(saved).toEqual([{ compress: 0.8, format: 'jpeg' }]);
    // Sorted because the test requires both native objects to be released but sets no order
    // between them.
    expect(released.sort()).toEqual(['context', 'image']);
  });

  // The last column lists what exists when the step fails: nothing if opening throws, the context
  // once opened, and the rendered image too once saving is reached.
  it.each([
    ['opening it', 'open', []],
    ['rendering it', 'render', ['context']],
    ['writing it', 'save', ['context', 'image']],
  ] as const)(
    'keeps the picked file when %s fails, freeing what was made',
    async (_n, step, freed) => {
      manipulator.ImageManipulator.manipulate.mockImplementation((uri) => {
        // This throws directly from `manipulate`, whereas the other two steps reject a promise;
        // both kinds must end in the picked file being kept.
        if (step === 'open') throw new Error('no');
        return reencoder(String(uri), step);
      });
      picker.launchCameraAsync.mockResolvedValue({
        canceled: false,
        assets: [asset({ fileName: 'a.png', mimeType: 'image/png' })],
      } as never);
      expect(await pickImages(true, 0)).toEqual({
        kind: 'added',
        files: [{ uri: 'file:///a', name: 'a.png', type: 'image/png' }],
      });
      expect(released.sort()).toEqual([...freed]);
    },
  );

  it.each([
    ['refused camera', true, { granted: false }, 'صلاحية الكاميرا مطلوبة'],
    ['refused library', false, { granted: false }, 'صلاحية المعرض مطلوبة'],
  ])('%s shows its alert', async (_n, camera, permission, title) => {
    // Both permissions are refused in either row, so the alert's title shows which one was asked
    // for.
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    expect(await pickImages(camera, 0)).toMatchObject({ kind: 'alert', title });
  });

  it('treats a cancel as nothing and an empty pick or a crash as an image error', async () => {
    // Each `Once` answer serves one call, so the three picks below see a cancel, an empty list and
    // a rejection in turn. The last two give different messages, and the rejection becomes an
    // outcome instead of reaching the caller.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickImages(false, 0)).toEqual({ kind: 'cancelled' });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [] } as never);
    expect(await pickImages(false, 0)).toMatchObject({
      message: 'تعذر قراءة الصورة المحددة. يرجى المحاولة مرة أخرى.',
    });
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('boom'));
    expect(await pickImages(false, 0)).toMatchObject({
      message: 'حدث خطأ أثناء اختيار الصورة. يرجى المحاولة مرة أخرى.',
    });
  });

  it('names a video without a name by the time', async () => {
    // The frozen clock makes the generated name predictable: 99 gives `video_99.mp4`. The asset
    // has no type either, and the result is expected to say `video/mp4`.
    jest.spyOn(Date, 'now').mockReturnValue(99);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v' }],
    } as never);
    expect(await pickVideoFile()).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///v', name: 'video_99.mp4', type: 'video/mp4' }],
    });
  });

  // Only the last extension is replaced, so `a.b.png` keeps its inner dot. A name without one
  // gains `.jpg`, and an existing JPEG extension keeps its spelling and case.
  it.each([
    ['a.heic', 'a.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['X.JPG', 'X.JPG'],
  ])('jpegName(%s) is %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
