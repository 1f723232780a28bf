/*
 * Checks that the photo library opens only after access is granted, that a refusal shows an alert
 * and yields null, and that the first asset can be read from any of these outcomes. The picker and
 * the alert are mocked, so each test sets the permission answer, runs the function and then looks
 * at which native calls were made.
 */
import * as ImagePicker from 'expo-image-picker';

import { firstPickedAsset, pickLibraryImage, requestPickerAccess } from '@/utils/pick-image';

// Jest hoists this call above the imports, so the code under test receives these functions too.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const mockPicker = jest.mocked(ImagePicker);

const mockAlert = jest.fn();
// The wrapper reads mockAlert only when an alert is shown; the factory itself can run before that
// constant is initialised.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

const REFUSED = { title: 'الإذن مطلوب', message: 'يجب السماح بالوصول إلى الصور' };
const PICKED = { canceled: false, assets: [{ uri: 'file:///a.jpg' }] };

beforeEach(() => {
  // Clears recorded calls but keeps set return values, so a test that depends on a permission
  // answer sets its own.
  jest.clearAllMocks();
  mockPicker.launchImageLibraryAsync.mockResolvedValue(PICKED as never);
});

describe('pickLibraryImage', () => {
  // The second row has no granted field: the status text alone must be enough.
  it.each([
    ['granted', { granted: true }],
    ['granted, said by its status only', { status: 'granted' }],
  ])('opens the library for images when access is %s', async (_name, permission) => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    const options = { quality: 0.8, allowsEditing: false, aspect: [16, 9] as [number, number] };
    await expect(pickLibraryImage(options, REFUSED)).resolves.toBe(PICKED);
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsEditing: false,
      aspect: [16, 9],
    });
    expect(mockAlert).not.toHaveBeenCalled();
  });

  // Undetermined counts as refused. The library mock would return PICKED if it were opened, so
  // null shows that the launch was skipped.
  it.each([
    ['refused', { granted: false, status: 'denied' }],
    ['undetermined', { granted: false, status: 'undetermined' }],
  ])('says so and opens nothing when access is %s', async (_name, permission) => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    await expect(
      pickLibraryImage({ quality: 1, allowsEditing: true }, REFUSED),
    ).resolves.toBeNull();
    expect(mockAlert).toHaveBeenCalledWith('الإذن مطلوب', 'يجب السماح بالوصول إلى الصور');
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('firstPickedAsset', () => {
  // Null is what pickLibraryImage gives on refusal, so its result can be passed straight in.
  it.each([
    ['a pick', PICKED, PICKED.assets[0]],
    ['a cancelled pick', { canceled: true, assets: null }, undefined],
    ['refused access', null, undefined],
  ])('of %s', (_name, result, expected) => {
    expect(firstPickedAsset(result as never)).toBe(expected);
  });
});

describe('requestPickerAccess', () => {
  it.each([
    ['camera', 'granted', { granted: true, status: 'granted' }, true],
    ['camera', 'said by its status only', { status: 'granted' }, true],
    ['camera', 'refused', { granted: false, status: 'denied' }, false],
    ['library', 'granted', { granted: true, status: 'granted' }, true],
    ['library', 'refused', { granted: false, status: 'denied' }, false],
  ] as const)('asks for the %s: %s', async (source, _name, permission, granted) => {
    // Both requests give the same answer, so the result alone cannot show which was asked; the
    // call counts below do.
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    await expect(requestPickerAccess(source)).resolves.toBe(granted);
    const asked =
      source === 'camera'
        ? mockPicker.requestCameraPermissionsAsync
        : mockPicker.requestMediaLibraryPermissionsAsync;
    const other =
      source === 'camera'
        ? mockPicker.requestMediaLibraryPermissionsAsync
        : mockPicker.requestCameraPermissionsAsync;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
