/*
 * Checks how the theme store reads, saves and follows the colour scheme, with secure storage
 * replaced by a Map and the system's Appearance by local variables. beforeEach resets these, and
 * loadStore gives a test its own copy of the module, so a palette or listener from one test does
 * not reach the next. Within a test the stored value and system scheme are set first, because
 * initializeTheme reads them when it runs; changeSystemScheme then plays a later system change to
 * the registered listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

// Used by the rendering test only; the other tests load fresh copies of the store.
import {
  initializeTheme as sharedInitializeTheme,
  useThemeStore as sharedThemeStore,
} from '@/store/theme-store';

type SchemeListener = (preferences: {
  colorScheme: 'light' | 'dark' | 'unspecified' | null;
}) => void;

const mockStore = new Map<string, string>();
const mockGetItem = jest.fn(async (key: string) => mockStore.get(key) ?? null);
const mockSetItem = jest.fn(async (key: string, value: string) => {
  mockStore.set(key, value);
});
// Jest lifts this call above the imports and lets the factory name outside variables when they
// start with `mock`. The arrow wrappers put off reading mockGetItem and mockSetItem until a call,
// since those consts are not yet set when the imports load this module.
jest.mock('@/utils/secure-store', () => ({
  getItem: (key: string) => mockGetItem(key),
  setItem: (key: string, value: string) => mockSetItem(key, value),
  deleteItem: jest.fn(),
}));

let systemScheme: 'light' | 'dark' | null = null;
let listeners: SchemeListener[] = [];

function changeSystemScheme(colorScheme: 'light' | 'dark' | 'unspecified' | null) {
  listeners.forEach((listener) => listener({ colorScheme }));
}

/** A fresh copy of the store, as at app start. */
async function loadStore() {
  let mod!: typeof import('@/store/theme-store');
  // The callback runs synchronously, so mod is set before the return. The separate module registry
  // brings a new zustand store and an unset schemeSubscription.
  jest.isolateModules(() => {
    mod = jest.requireActual('@/store/theme-store');
  });
  return mod;
}

beforeEach(() => {
  mockStore.clear();
  mockGetItem.mockClear();
  mockSetItem.mockClear();
  systemScheme = null;
  listeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => systemScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.push(listener as SchemeListener);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('starts light before initialisation', async () => {
  const { useThemeStore, lightTheme } = await loadStore();
  expect(useThemeStore.getState()).toMatchObject({ isDarkMode: false, theme: lightTheme });
});

describe('first start', () => {
  // With nothing stored the system decides, and the answer is saved as JSON text. A null scheme is
  // not 'dark', so it stores 'false' and shows light.
  it.each([
    ['a dark system', 'true', 'dark', true],
    ['a light system', 'false', 'light', false],
    ['a system that reports no scheme', 'false', null, false],
  ] as const)('with %s stores %p', async (_name, stored, scheme, dark) => {
    systemScheme = scheme;
    const { useThemeStore, initializeTheme, darkTheme, lightTheme } = await loadStore();
    await initializeTheme();
    expect(mockStore.get('isDarkMode')).toBe(stored);
    expect(useThemeStore.getState()).toMatchObject({
      isDarkMode: dark,
      theme: dark ? darkTheme : lightTheme,
    });
  });
});

it('opens with the stored choice and follows the system without storing it', async () => {
  mockStore.set('isDarkMode', 'false');
  systemScheme = 'dark';
  const { useThemeStore, initializeTheme, darkTheme, lightTheme } = await loadStore();
  await initializeTheme();
  expect(useThemeStore.getState()).toMatchObject({ isDarkMode: false, theme: lightTheme });

  // Light is already showing, so this changes nothing; 'dark' then swaps the palette, and
  // 'unspecified' and null are passed over, which leaves it dark.
  changeSystemScheme('light');
  expect(useThemeStore.getState().isDarkMode).toBe(false);
  changeSystemScheme('dark');
  expect(useThemeStore.getState()).toMatchObject({ isDarkMode: true, theme: darkTheme });
  changeSystemScheme('unspecified');
  changeSystemScheme(null);
  expect(useThemeStore.getState().isDarkMode).toBe(true);

  // Following the system touches the state alone, so the saved 'false' would decide again at the
  // next start.
  expect(mockSetItem).not.toHaveBeenCalled();
  expect(mockStore.get('isDarkMode')).toBe('false');
});

it('leaves the state alone when the system changes to the scheme already shown', async () => {
  mockStore.set('isDarkMode', 'true');
  const { useThemeStore, initializeTheme } = await loadStore();
  await initializeTheme();
  const before = useThemeStore.getState();
  const subscriber = jest.fn();
  useThemeStore.subscribe(subscriber);
  changeSystemScheme('dark');
  expect(subscriber).not.toHaveBeenCalled();
  // A zustand setState with a new object replaces the state object, so the same identity proves
  // that nothing was written; toEqual would also accept an equal copy.
  expect(useThemeStore.getState()).toBe(before);
});

// Each row breaks a different step: the bad text makes JSON.parse throw, the read rejects at once,
// and the write rejects after dark was chosen but before setState. That is why the app stays light
// even though the system is dark.
it.each([
  ['a stored text that is not JSON', () => mockStore.set('isDarkMode', 'dark?')],
  ['a failing read', () => mockGetItem.mockRejectedValueOnce(new Error('keystore locked'))],
  ['a failing write', () => mockSetItem.mockRejectedValueOnce(new Error('keystore full'))],
])('%s leaves the app light and unsubscribed, with the error logged', async (_name, arrange) => {
  arrange();
  systemScheme = 'dark';
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { useThemeStore, initializeTheme, lightTheme } = await loadStore();
  await expect(initializeTheme()).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith('Theme initialization error:', expect.any(Error));
  expect(useThemeStore.getState()).toMatchObject({ isDarkMode: false, theme: lightTheme });
  expect(listeners).toHaveLength(0);
});

it('subscribes to the system scheme only once', async () => {
  const { initializeTheme } = await loadStore();
  await initializeTheme();
  await initializeTheme();
  expect(listeners).toHaveLength(1);
});

it('redraws a reader when the palette changes', async () => {
  mockStore.set('isDarkMode', 'false');
  function Reader() {
    const { theme, isDarkMode } = sharedThemeStore();
    return <Text>{`${isDarkMode ? 'dark' : 'light'} ${theme.colors.background}`}</Text>;
  }
  render(<Reader />);
  // The other tests never initialise the shared copy, so its single subscription is made here and
  // lands in this test's listeners. Initialising it in an earlier test would leave
  // changeSystemScheme with no listener to call.
  await act(() => sharedInitializeTheme());
  expect(screen.getByText('light #FFF5F0')).toBeTruthy();
  act(() => changeSystemScheme('dark'));
  expect(screen.getByText('dark #0F0F0F')).toBeTruthy();
});
