/*
 * Runs the root layout, the index route and the tab layout together in a rendered expo-router app
 * and checks when the start-up gate opens and where the session then sends the user. The API
 * client, fonts and start-up steps are mocked, and fake timers control when promises and intervals
 * move on. A test first sets the stored token and the getCurrentUser answer, then renders, settles
 * and reads the pathname or the screen text. The token lives in two places, a shared object that
 * plays device storage and a variable inside the client mock, and both are emptied before each
 * test.
 */
import { useFonts } from 'expo-font';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { api } from '@/api/client';
import { ApiRequestError } from '@/api/errors';
import { SYNC_IDLE_INTERVAL_MS, useUser } from '@/context/user-context';
import RootLayout from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';
import IndexScreen from '@/routes/index';
import { initializeTheme } from '@/store/theme-store';
import { dropHomeFeedPrefetch } from '@/utils/home-feed';
import { hideNavigationBar } from '@/utils/navigation-bar';
import { initializeRTL } from '@/utils/rtl-setup';
import { startSignedInRequests } from '@/utils/signed-in-start';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/utils/rtl-setup', () => ({ initializeRTL: jest.fn() }));
jest.mock('@/utils/navigation-bar', () => ({ hideNavigationBar: jest.fn() }));
// The hook mock applies the caller's selector to a fixed light-mode state, so components read it
// the way they read the real store.
jest.mock('@/store/theme-store', () => ({
  initializeTheme: jest.fn(async () => {}),
  useThemeStore: (select: (state: { isDarkMode: boolean }) => unknown) =>
    select({ isDarkMode: false }),
}));
jest.mock('@/utils/push-messaging', () => ({ deleteToken: jest.fn(async () => {}) }));
// The services below the session have their own tests; here they only pass children through.
jest.mock('@/context/notification-context', () => ({
  NotificationProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/context/toast-context', () => ({
  ToastProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/components/modals/privacy-policy-prompt', () => {
  // Jest lifts mock calls above the imports, so the factory fetches Text itself instead of using
  // the one imported at the top.
  const { Text: MockText } = jest.requireActual('react-native');
  return { PrivacyPolicyPrompt: () => <MockText>privacy prompt</MockText> };
});

// The icon files ship as ES modules only; the tab bar needs nothing of their drawing here.
jest.mock('lucide-react-native/icons/house', () => () => null);
jest.mock('lucide-react-native/icons/store', () => () => null);
jest.mock('lucide-react-native/icons/list', () => () => null);
jest.mock('lucide-react-native/icons/user', () => () => null);

/**
 * Plays the token kept on the device, apart from the one in the client's memory. The mock prefix
 * lets the lifted factory below refer to it, and it is read there just from inside functions,
 * which run after this line has set it.
 */
const mockStoredToken: { value: string | null } = { value: null };
jest.mock('@/api/client', () => {
  // The real error class is handed on, so an ApiRequestError built by a test is an instance of the
  // class the app code imports from the client.
  const { ApiRequestError: RequestError } = jest.requireActual('@/api/errors');
  // The token in memory. Setting mockStoredToken alone does not change it; loadToken has to copy
  // the value over, as start-up does.
  let token: string | null = null;
  return {
    ApiRequestError: RequestError,
    api: {
      setToken: jest.fn((value?: string | null) => {
        // An undefined value ends up as null, so getToken has one way of saying that there is no
        // token.
        token = value || null;
        mockStoredToken.value = token;
      }),
      loadToken: jest.fn(async () => {
        // With nothing stored, the token in memory is left as it was.
        if (mockStoredToken.value) token = mockStoredToken.value;
      }),
      getToken: jest.fn(() => token),
      getCurrentUser: jest.fn(),
      logout: jest.fn(async () => true),
      clearToken: jest.fn(async () => {
        // Memory and storage are emptied together; otherwise a later loadToken would bring the old
        // token back.
        token = null;
        mockStoredToken.value = null;
      }),
      getFavorites: jest.fn(async () => ({ data: [] })),
      getMyAds: jest.fn(async () => ({ ads: [] })),
      getWallet: jest.fn(async () => ({ balance: 0 })),
      // the home feed's requests
      getHomeSectionCategories: jest.fn(async () => ({ categories: [] })),
      getCategories: jest.fn(async () => ({ categories: [] })),
      getFeaturedAds: jest.fn(async () => ({ ads: [] })),
      getAds: jest.fn(async () => ({ ads: [] })),
      getProviders: jest.fn(async () => ({ providers: [] })),
      getHomeHeaderAsset: jest.fn(async () => ({})),
      getHomeCarousel: jest.fn(async () => ({ assets: [] })),
      getHomeBanner: jest.fn(async () => ({})),
    },
  };
});

const mockUseFonts = jest.mocked(useFonts);
const mockApi = jest.mocked(api);
/**
 * Goes into a plain Error, which carries no status, unlike the 401 of a refused token.
 */
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';

const Welcome = () => <Text>welcome screen</Text>;
const Home = () => <Text>home screen</Text>;
const Stand = () => <Text>stand-in</Text>;
/**
 * A screen that can cover the index and end the session from there: pressing it calls logout from
 * the user context, so it has to be rendered below the user provider.
 */
function Page() {
  const { logout } = useUser();
  return (
    <Pressable onPress={() => void logout()}>
      <Text>page viewer</Text>
    </Pressable>
  );
}

/**
 * Mounts the real root layout, index and tab layout around plain screens, starting at '/'. The
 * '(tabs)' group is not part of the URL, so the home tab has the path '/home'.
 */
function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: IndexScreen,
      'auth/welcome': Welcome,
      'page-viewer': Page,
      'ad-details': Stand,
      '(tabs)/_layout': TabLayout,
      '(tabs)/home': Home,
      '(tabs)/providers': Stand,
      '(tabs)/my-ads': Stand,
      '(tabs)/profile': Stand,
    },
    { initialUrl: '/' },
  );
}

/**
 * Keeps GET /me open until the test calls the returned function. Callers that ask more than once
 * share one promise and so get the same answer.
 */
function holdCurrentUser() {
  type Answer = Awaited<ReturnType<typeof api.getCurrentUser>>;
  // The promise executor runs at once, so this empty function has been replaced by the real
  // resolver before the caller can use it.
  let answer: (value: Answer) => void = () => {};
  mockApi.getCurrentUser.mockReturnValue(new Promise<Answer>((resolve) => (answer = resolve)));
  return (value: Answer) =>
    act(async () => {
      answer(value);
      // Advancing by 0 ms lets the promise steps that follow the answer, and timers already due,
      // run inside the same act.
      await jest.advanceTimersByTimeAsync(0);
    });
}

/**
 * Lets pending promises and zero-delay timers finish without moving the clock, so the periodic
 * synchronisation does not fire.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls but keeps implementations. The gate tests change the fonts and navigation
  // bar results, which is why those are set again below.
  jest.clearAllMocks();
  mockStoredToken.value = null;
  // Reaches the token variable closed over by the client mock, which a test cannot assign
  // directly. It runs after the clear, so setToken already has one recorded call when a test
  // starts.
  mockApi.setToken(null);
  mockUseFonts.mockReturnValue([true, null]);
  jest.mocked(initializeRTL).mockResolvedValue(undefined);
  jest.mocked(hideNavigationBar).mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  dropHomeFeedPrefetch();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up gate', () => {
  // The gate needs each step to have ended, not to have succeeded: a font error or a rejected
  // navigation bar step still opens it, while fonts at [false, null] or a promise that stays
  // pending keep it shut.
  it.each([
    { name: 'fonts loaded, navigation bar hidden', fonts: [true, null], navBar: 'ok', opens: true },
    { name: 'fonts failed', fonts: [false, new Error('bad font')], navBar: 'ok', opens: true },
    { name: 'navigation bar step failed', fonts: [true, null], navBar: 'fails', opens: true },
    { name: 'fonts still loading', fonts: [false, null], navBar: 'ok', opens: false },
    { name: 'start-up still running', fonts: [true, null], navBar: 'never', opens: false },
  ] as const)('$name → gate opens: $opens', async ({ fonts, navBar, opens }) => {
    // The table is declared as const, so its tuples are readonly and need the cast to fit the
    // mock's mutable return type.
    mockUseFonts.mockReturnValue(fonts as [boolean, Error | null]);
    if (navBar === 'fails') jest.mocked(hideNavigationBar).mockRejectedValue(new Error('no bar'));
    if (navBar === 'never') jest.mocked(hideNavigationBar).mockReturnValue(new Promise(() => {}));

    renderApp();
    await settle();

    expect(screen.queryByText('welcome screen') !== null).toBe(opens);
    // The prompt only ever mounts behind the gate.
    expect(screen.queryByText('privacy prompt') !== null).toBe(opens);
    // With the gate shut, nothing below it may have asked for the token yet.
    if (!opens) expect(mockApi.getToken).not.toHaveBeenCalled();
  });

  it('runs the right-to-left set-up, theme, token load and navigation bar in that order', async () => {
    const order: string[] = [];
    // Each push runs as its step is called, so the list records the order in which the steps
    // start. The void keeps the callback from returning the new array length.
    jest.mocked(initializeRTL).mockImplementationOnce(async () => void order.push('rtl'));
    jest.mocked(initializeTheme).mockImplementationOnce(async () => void order.push('theme'));
    mockApi.loadToken.mockImplementationOnce(async () => void order.push('token'));
    jest
      .mocked(hideNavigationBar)
      .mockImplementationOnce(async () => void order.push('navigation bar'));

    renderApp();
    await settle();

    expect(order.slice(0, 4)).toEqual(['rtl', 'theme', 'token', 'navigation bar']);
  });

  it('opens even when the theme initialisation fails', async () => {
    jest.mocked(initializeTheme).mockRejectedValueOnce(new Error('store'));

    renderApp();
    await settle();

    expect(screen.getByText('welcome screen')).toBeTruthy();
  });
});

describe('first route', () => {
  // The answers are functions, so a rejected promise comes into being when getCurrentUser is
  // called. One created while the table is built would count as an unhandled rejection before its
  // test ran.
  it.each([
    { name: 'a guest without token', token: null, me: null, lands: '/auth/welcome' },
    {
      name: 'an accepted token',
      token: 'good',
      me: () => Promise.resolve({ user: { id: 1, role: 'user' } }),
      lands: '/home',
    },
    {
      name: 'a refused token',
      token: 'bad',
      me: () => Promise.reject(new ApiRequestError({ message: 'Unauthenticated.', status: 401 })),
      lands: '/auth/welcome',
    },
    {
      name: 'no connection',
      token: 'good',
      me: () => Promise.reject(new Error(LOST_CONNECTION)),
      lands: '/auth/welcome',
    },
  ])('$name lands on $lands', async ({ token, me, lands }) => {
    // Must be set before rendering, because start-up copies the stored token into memory through
    // loadToken.
    mockStoredToken.value = token;
    if (me) mockApi.getCurrentUser.mockImplementation(me);

    const app = renderApp();
    await settle();

    expect(app.getPathname()).toBe(lands);
  });

  // The same number is expected before and after rendering: 1 with a token, 0 without. A second
  // GET /me from the restore would make it 2.
  it.each([
    { name: 'a stored token', token: 'good', ahead: true },
    { name: 'no token', token: null, ahead: false },
  ])(
    'with $name the app entry sends the home feed and GET /me before the gate: $ahead',
    async ({ token, ahead }) => {
      mockStoredToken.value = token;
      // The answer never comes, so the request is still in flight when the app mounts. The await
      // below ends all the same, which shows that startSignedInRequests does not wait for it.
      mockApi.getCurrentUser.mockReturnValue(new Promise(() => {}));

      await startSignedInRequests();
      expect(mockApi.getHomeSectionCategories).toHaveBeenCalledTimes(ahead ? 1 : 0);
      expect(mockApi.getCurrentUser).toHaveBeenCalledTimes(ahead ? 1 : 0);

      renderApp();
      await settle();
      // The restore takes that answer instead of asking again.
      expect(mockApi.getCurrentUser).toHaveBeenCalledTimes(ahead ? 1 : 0);
    },
  );

  // Here the answer is in before the app mounts, so the restore has to pick up a promise that has
  // already settled, and a refusal must still lead to the welcome screen.
  it.each([
    {
      name: 'an accepted token',
      me: () => Promise.resolve({ user: { id: 1, role: 'user' } }),
      lands: '/home',
    },
    {
      name: 'a refused token',
      me: () => Promise.reject(new ApiRequestError({ message: 'Unauthenticated.', status: 401 })),
      lands: '/auth/welcome',
    },
  ])('$name answered ahead of the gate lands on $lands', async ({ me, lands }) => {
    mockStoredToken.value = 'good';
    mockApi.getCurrentUser.mockImplementation(me);

    await startSignedInRequests();
    const app = renderApp();
    await settle();

    expect(app.getPathname()).toBe(lands);
    // Holds for the refusal as well: it is not followed by a second request.
    expect(mockApi.getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('shows the four tabs in order with their titles', async () => {
    mockStoredToken.value = 'good';
    mockApi.getCurrentUser.mockResolvedValue({ user: { id: 1 } });

    renderApp();
    await settle();

    const titles = ['الرئيسية', 'متاجر', 'إعلاناتي', 'الملف الشخصي'];
    const tabs = screen.getAllByRole('tab');
    // Checked before the loop, since fewer than four tabs would otherwise pass it unnoticed.
    expect(tabs).toHaveLength(4);
    tabs.forEach((tab, index) => expect(within(tab).getByText(titles[index])).toBeTruthy());
    expect(tabs[0].props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  describe('while another screen covers it', () => {
    const SIGNED_IN = { user: { id: 1, role: 'user' } };

    // Leaves the index undecided beneath another screen: GET /me is held, the app settles at '/',
    // then the page viewer is pushed on top. The caller decides when the session is restored.
    async function coverWhileLoading() {
      mockStoredToken.value = 'good';
      const answerMe = holdCurrentUser();
      const app = renderApp();
      await settle();
      act(() => router.push('/page-viewer'));
      await settle();
      return { app, answerMe };
    }

    it.each([
      { name: 'covered until the session is restored', peek: false },
      { name: 'shown again while loading, then covered again', peek: true },
    ])(
      '$name: stays put through the restore and the synchronisations, then decides when shown again',
      async ({ peek }) => {
        const { app, answerMe } = await coverWhileLoading();
        if (peek) {
          // Shown while the session still loads, it waits.
          act(() => router.back());
          await settle();
          expect(app.getPathname()).toBe('/');
          act(() => router.push('/page-viewer'));
          await settle();
        }

        // The session is restored while the index is covered. Moving to '/home' at this moment
        // would pull the user off the page viewer.
        await answerMe(SIGNED_IN);
        expect(app.getPathname()).toBe('/page-viewer');
        // Every wallet answer gives the session a new user record.
        await act(() => jest.advanceTimersByTimeAsync(SYNC_IDLE_INTERVAL_MS));
        // Two wallet requests by now, and three after the next interval, prove that the
        // synchronisation really ran while the path stayed the same.
        expect(mockApi.getWallet).toHaveBeenCalledTimes(2);
        expect(app.getPathname()).toBe('/page-viewer');

        act(() => router.back());
        await settle();
        expect(app.getPathname()).toBe('/home');

        // The index has made its decision by now, so further synchronisations must not navigate
        // away from a screen opened over the home tab.
        act(() => router.push('/ad-details'));
        await act(() => jest.advanceTimersByTimeAsync(SYNC_IDLE_INTERVAL_MS));
        expect(mockApi.getWallet).toHaveBeenCalledTimes(3);
        expect(app.getPathname()).toBe('/ad-details');
      },
    );

    it('leaves the screen on top where it is when the session ends there', async () => {
      const { app, answerMe } = await coverWhileLoading();
      await answerMe(SIGNED_IN);

      fireEvent.press(screen.getByText('page viewer'));
      await settle();
      // Confirms that the logout went through, so the unchanged path below is that of a session
      // that has ended.
      expect(mockApi.clearToken).toHaveBeenCalled();
      expect(app.getPathname()).toBe('/page-viewer');

      // Going back uncovers the index, which now decides for a user without a session.
      act(() => router.back());
      await settle();
      expect(app.getPathname()).toBe('/auth/welcome');
    });
  });
});
