/*
 * Runs the start-up sequence with one step made to fail per row, and checks that it still resolves
 * and that the failure is logged under that step's own label. The modules behind the steps are
 * mocked, while the token step comes in through the client argument.
 */
import { runStartupSequence } from '@/hooks/primitives/use-start-up-gate';
import { initializeTheme } from '@/store/theme-store';
import { hideNavigationBar } from '@/utils/navigation-bar';
import { initializeRTL } from '@/utils/rtl-setup';

jest.mock('@/api/client', () => ({ api: {} }));
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/utils/rtl-setup', () => ({ initializeRTL: jest.fn() }));
jest.mock('@/utils/navigation-bar', () => ({ hideNavigationBar: jest.fn() }));
jest.mock('@/store/theme-store', () => ({ initializeTheme: jest.fn() }));

const loadToken = jest.fn();
const steps = {
  theme: jest.mocked(initializeTheme),
  token: loadToken,
  'navigation bar': jest.mocked(hideNavigationBar),
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(initializeRTL).mockResolvedValue(undefined);
  // Every step resolves by default, so a row overrides just the one it names.
  for (const step of Object.values(steps)) step.mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['theme', 'rejects', 'Failed to initialize theme:'],
  ['theme', 'throws', 'Failed to initialize theme:'],
  ['token', 'rejects', 'Error loading token:'],
  ['navigation bar', 'rejects', 'Failed to hide the navigation bar:'],
] as const)(
  'when the %s step %s, it logs that and runs every other step',
  async (name, how, log) => {
    const failure = new Error('broken');
    // The theme promise is not awaited, so a synchronous throw reaches the sequence's catch block
    // while a rejection reaches the handler on the promise; the two theme rows cover both.
    if (how === 'throws') {
      steps[name].mockImplementation(() => {
        throw failure;
      });
    } else {
      steps[name].mockRejectedValue(failure);
    }

    await expect(runStartupSequence({ loadToken })).resolves.toBeUndefined();

    for (const step of Object.values(steps)) expect(step).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(log, 'broken');
  },
);
