/*
 * Checks the start-up direction set-up against a mocked platform layer: loading the module must
 * force right to left, and a reload must not follow straight on another. The launch helper plays
 * one app start by clearing recorded calls, fixing the reported direction and running
 * initializeRTL. AsyncStorage keeps its contents between launches within a test, so flags written
 * by one run steer the next; beforeEach empties it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as rtl from '@/utils/rtl';
import { initializeRTL, RTL_ENFORCED_KEY } from '@/utils/rtl-setup';

jest.mock('@/utils/rtl', () => ({
  isRTL: jest.fn(),
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  reloadApp: jest.fn(async () => {}),
}));

const mocked = jest.mocked(rtl);

// One launch of the app: whatever the store holds now, and the direction the platform reports.
async function launch(layoutIsRTL: boolean) {
  // Drops recorded calls but keeps the mocks' behaviour, so counts read after a launch belong to
  // that launch alone.
  jest.clearAllMocks();
  mocked.isRTL.mockReturnValue(layoutIsRTL);
  await initializeRTL();
}

it('allows and forces right to left as soon as the module loads', () => {
  // The import at the top has already run the module's top-level calls. A fresh registry runs them
  // again against its own copy of the mock, which is why mocked is not used here.
  jest.isolateModules(() => {
    const isolated = jest.requireMock<typeof rtl>('@/utils/rtl');
    jest.mocked(isolated.forceRTL).mockClear();
    jest.mocked(isolated.allowRTL).mockClear();
    jest.requireActual('@/utils/rtl-setup');
    expect(isolated.allowRTL).toHaveBeenCalledWith(true);
    expect(isolated.forceRTL).toHaveBeenCalledWith(true);
  });
});

describe('initializeRTL', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'first launch, nothing stored', stored: null, layoutIsRTL: false, reloads: true },
    {
      name: 'flag stored, layout right to left',
      stored: 'true',
      layoutIsRTL: true,
      reloads: false,
    },
    {
      name: 'flag stored, layout left to right',
      stored: 'true',
      layoutIsRTL: false,
      reloads: true,
    },
  ])('$name', async ({ stored, layoutIsRTL, reloads }) => {
    if (stored) await AsyncStorage.setItem(RTL_ENFORCED_KEY, stored);

    await launch(layoutIsRTL);

    expect(mocked.reloadApp).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(mocked.forceRTL).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(mocked.forceRTL).toHaveBeenCalledWith(true);
    expect(await AsyncStorage.getItem(RTL_ENFORCED_KEY)).toBe('true');
  });

  it('reloads once and then goes straight through once the layout is right to left', async () => {
    await launch(false);
    // The first run stored the flag, so with the layout now right to left this one returns before
    // it forces or reloads anything.
    await launch(true);

    expect(mocked.reloadApp).not.toHaveBeenCalled();
  });

  it('never reloads twice in a row when the platform keeps the layout left to right', async () => {
    await launch(false);
    expect(mocked.reloadApp).toHaveBeenCalledTimes(1);

    // The run that the reload started: still left to right.
    await launch(false);
    // The marker left by the first run is found and removed, so this run forces the direction
    // again but stops before the reload.
    expect(mocked.reloadApp).not.toHaveBeenCalled();
    expect(mocked.forceRTL).toHaveBeenCalledWith(true);

    // A later, separate launch may try once more.
    await launch(false);
    expect(mocked.reloadApp).toHaveBeenCalledTimes(1);
  });

  it('lets the next launch reload again when the reload itself failed', async () => {
    mocked.reloadApp.mockRejectedValueOnce(new Error('no reload here'));
    mocked.isRTL.mockReturnValue(false);
    await expect(initializeRTL()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Failed to initialize RTL:', expect.any(Error));

    // The failed run removed its reload marker, so this launch is not taken for the one that
    // follows a reload.
    await launch(false);
    expect(mocked.reloadApp).toHaveBeenCalledTimes(1);
  });

  it('logs a store failure and resolves so start-up goes on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));

    await expect(launch(false)).resolves.toBeUndefined();

    expect(console.error).toHaveBeenCalledWith('Failed to initialize RTL:', expect.any(Error));
    expect(mocked.reloadApp).not.toHaveBeenCalled();
  });
});
