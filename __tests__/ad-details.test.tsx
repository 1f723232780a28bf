/*
 * Renders the ad details screen against a fake API, router and session, and checks how it loads,
 * reloads on focus, toggles a favourite and sends a report. Tests set the answers first, render,
 * flush the promises and then read the screen, the alerts and the router calls. Focus does not
 * come from navigation: the router mock records an entry in mockFocus for each focus effect, and
 * tests call blur and then focus on it to cause a reload. The session state, the focus entries and
 * the view counts received over the event bus are shared and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AdDetailsScreen from '@/routes/ad-details';
import { eventBus } from '@/utils/event-bus';

import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

// Focus is driven by hand: each entry can lose and regain focus.
const mockFocus: { blur: () => void; focus: () => void }[] = [];
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return jest.requireActual('@/test-utils/router-mock').expoRouterModule({
    // Runs the effect on mount, as if the screen had gained focus, and again when the effect
    // function changes. Each run adds an entry, and mockFocus[0] stays bound to the first effect,
    // so the tests that use it count on the screen keeping that function stable.
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => {
        let cleanup = effect();
        const entry = {
          // Forgets the cleanup once it has run, so unmounting a blurred screen does not run it a
          // second time.
          blur: () => {
            cleanup?.();
            cleanup = undefined;
          },
          // Overwrites the stored cleanup without calling it, so blur has to come first or the
          // earlier load is never cancelled.
          focus: () => {
            cleanup = effect();
          },
        };
        mockFocus.push(entry);
        // Reads the variable at unmount, so it runs the cleanup of the latest focus and not that
        // of the first.
        return () => cleanup?.();
      }, [effect]);
    },
  });
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Platform-heavy blocks stand in as plain views; their own logic is tested apart.
jest.mock('@/components/modals/media-preview-overlay', () => ({ MediaPreviewOverlay: () => null }));
jest.mock('@/components/ad-details/ad-gallery', () => ({ AdGallery: () => null }));
jest.mock('@/hooks/primitives/use-gallery-ready', () => ({ useGalleryReady: () => true }));
jest.mock('@/components/ad-details/location-map', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Prints the point it receives as text, which lets a test check that the ad's coordinates
    // reach the map.
    LocationMapBlock: ({ point }: { point?: { lat: number; lng: number } }) => (
      <Text>{point ? `map ${point.lat},${point.lng}` : 'no map point'}</Text>
    ),
    FullScreenMap: () => null,
  };
});

const mockAlert = jest.fn();
// The wrapper looks mockAlert up when an alert is shown. The factory is lifted above the
// declaration, so passing the mock itself could read it before it exists.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

const mockRefreshFavorites = jest.fn((_ids?: readonly string[]) => Promise.resolve());
/**
 * Replaced as a whole by the reset and by the guest test. The session gets a function that reads
 * this variable, so it sees the object current at the time of the call.
 */
let mockUserState = {
  user: { id: '1' } as null | { id: string },
  isGuest: false,
  favorites: ['3'] as string[],
};
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockUserState, refreshFavorites: mockRefreshFavorites }));

/**
 * A numeric id, coordinates sent as text and a provider as owner. The owner id of 4 is what leads
 * to the look-up of the provider's phone, asked for as '4'.
 */
const AD = {
  id: 12,
  title: 'شقة في المزة',
  price: 15000,
  currency: 'USD',
  price_type: 'per_day',
  condition: 'good',
  city: 'دمشق',
  area: 'المزة',
  views: 12,
  category: { name_ar: 'عقارات' },
  lat: '33.5138',
  lng: '36.2765',
  owner_role: 'provider',
  owner_id: 4,
};

/**
 * A promise that the test settles by hand, to fix the order in which answers arrive. The executor
 * runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets waiting promise callbacks and the renders they cause finish. It does not
 * advance the fake clock.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Flushes twice because the load has two stages: the phone look-up needs the owner id and can
 * start only after the ad has arrived.
 */
async function renderScreen() {
  render(<AdDetailsScreen />);
  await flush();
  await flush();
}

const views: { adId: string; views: number }[] = [];
/**
 * One named function, so that the off call in afterEach removes exactly the listener that was
 * added.
 */
const onViews = (payload: { adId: string; views: number }) => views.push(payload);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  // Emptied in place, because the router mock holds on to this same array.
  mockFocus.length = 0;
  views.length = 0;
  setSearchParams({ adId: '12' });
  mockUserState = { user: { id: '1' }, isGuest: false, favorites: ['3'] };
  fakeApi.getAdById.mockResolvedValue({ ad: AD, isFavorite: false });
  fakeApi.getProviderPublicProfile.mockResolvedValue({ provider: { phone_number: '0944123456' } });
  eventBus.on('adViewsUpdated', onViews);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // A listener left on the bus would record each announcement twice in the next test.
  eventBus.off('adViewsUpdated', onViews);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows the ad, announces its views and uses the provider phone for contact', async () => {
    await renderScreen();

    expect(fakeApi.getAdById).toHaveBeenCalledWith('12');
    // The price of 15000 in USD is grouped and followed by its sign, while the per_day unit is a
    // text of its own.
    expect(screen.getByText('15,000\u00A0$')).toBeTruthy();
    expect(screen.getByText('\u00A0/ يوم')).toBeTruthy();
    expect(screen.getByText('جيد')).toBeTruthy();
    expect(screen.getByText('دمشق، المزة')).toBeTruthy();
    expect(screen.getByText('map 33.5138,36.2765')).toBeTruthy();
    expect(views).toEqual([{ adId: '12', views: 12 }]);
    expect(fakeApi.getProviderPublicProfile).toHaveBeenCalledWith('4');

    fireEvent.press(screen.getByText('واتساب'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/contact-warning',
      params: { actionType: 'whatsapp', phoneNumber: '0944123456' },
    });
  });

  it("a provider's card opens the provider's page", async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('عرض المتجر والإعلانات'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/provider/profile',
      params: { providerId: '4' },
    });
  });

  // The ad is already in while the look-up hangs, yet the skeleton stays, so the contact buttons
  // do not appear before the number is known or known to be missing.
  it('keeps the placeholder until the phone look-up has ended', async () => {
    const lookup = deferred<unknown>();
    fakeApi.getProviderPublicProfile.mockReturnValue(lookup.promise as never);
    await renderScreen();
    expect(screen.getByTestId('skeleton')).toBeTruthy();

    // A failed look-up is no failed load: the ad is shown, and the call button reports that there
    // is no number.
    lookup.reject(new Error('offline'));
    await flush();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    fireEvent.press(screen.getByText('اتصال'));
    expect(mockAlert).toHaveBeenCalledWith('غير متاح', 'رقم الهاتف غير متوفر');
  });

  it('a first failed load shows its alert and goes back', async () => {
    fakeApi.getAdById.mockRejectedValue(new Error('boom'));
    await renderScreen();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الإعلان');
    expect(routerMock.back).toHaveBeenCalledTimes(1);
    // The mocked router does not leave the screen, so what it draws after a failed load can be
    // checked.
    expect(screen.getByText('لم يتم العثور على الإعلان')).toBeTruthy();
    expect(views).toEqual([]);
  });

  // These requests succeed but carry no ad. They must end in the same alert as a rejected one and
  // not in an ad drawn without a title.
  it.each([
    ['null', null],
    ['an HTML page', '<html></html>'],
    ['an empty body', {}],
  ])('an answer of %s counts as a failed load', async (_name, answer) => {
    fakeApi.getAdById.mockResolvedValue(answer as never);
    await renderScreen();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الإعلان');
    expect(screen.queryByText('إعلان بدون عنوان')).toBeNull();
  });

  it('a failed reload on a later focus keeps the ad and only reports', async () => {
    await renderScreen();
    // Set after the first load, so just the reload fails.
    fakeApi.getAdById.mockRejectedValue(new Error('offline'));
    act(() => mockFocus[0].blur());
    act(() => mockFocus[0].focus());
    await flush();

    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الإعلان');
    // Going back is for a screen with nothing to show; here the ad from the first load is still
    // there.
    expect(routerMock.back).not.toHaveBeenCalled();
    expect(screen.getByText('شقة في المزة')).toBeTruthy();
  });

  // The first request hangs, blur cancels it, and the new focus loads the second version with 13
  // views. When the first answer comes last, neither its title nor its count of 12 may get
  // through.
  it('drops an answer that arrives after focus was lost', async () => {
    const first = deferred<unknown>();
    // Applies to the first call alone; the answer set after the blur serves the second.
    fakeApi.getAdById.mockReturnValueOnce(first.promise as never);
    render(<AdDetailsScreen />);
    act(() => mockFocus[0].blur());
    fakeApi.getAdById.mockResolvedValue({ ad: { ...AD, title: 'الثاني', views: 13 } });
    act(() => mockFocus[0].focus());
    await flush();
    first.resolve({ ad: { ...AD, title: 'الأول' } });
    await flush();
    await flush();

    expect(screen.getByText('الثاني')).toBeTruthy();
    expect(screen.queryByText('الأول')).toBeNull();
    expect(views).toEqual([{ adId: '12', views: 13 }]);
  });

  it('without an id shows the alert after 200 ms and goes back', async () => {
    setSearchParams({});
    render(<AdDetailsScreen />);
    // 199 ms and then 1 ms more pin the delay at exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(mockAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'معرف الإعلان غير موجود');
    expect(routerMock.back).toHaveBeenCalled();
    expect(fakeApi.getAdById).not.toHaveBeenCalled();
  });
});

describe('the heart', () => {
  // The pattern fits both the add and the remove label, so it finds the heart in either state. It
  // queries anew at each call because the label changes with a tap.
  const heart = () => screen.getByRole('button', { name: /المفضلة/ });

  it('asks a guest to sign in and sends nothing', async () => {
    mockUserState = { user: null, isGuest: true, favorites: [] };
    await renderScreen();
    fireEvent.press(heart());
    expect(mockAlert).toHaveBeenCalledWith(
      'تسجيل الدخول مطلوب',
      'الرجاء تسجيل الدخول لإضافة هذا الإعلان إلى المفضلة',
    );
    expect(fakeApi.toggleFavorite).not.toHaveBeenCalled();
  });

  // The session starts with ad 3 as favourite and the heart of ad 12 off. A tap turns it on; an
  // answer of true or without a value gives ['3', '12'], and an answer of false takes the flip
  // back and leaves ['3'].
  it.each([
    ['the server says on', { isFavorite: true }, 'إزالة من المفضلة', ['3', '12']],
    ['the server says off', { isFavorite: false }, 'إضافة إلى المفضلة', ['3']],
    ['no answer: the flip stays', {}, 'إزالة من المفضلة', ['3', '12']],
  ])('follows the server: %s', async (_name, answer, label, favorites) => {
    fakeApi.toggleFavorite.mockResolvedValue(answer);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'إضافة إلى المفضلة' }));
    await flush();

    expect(fakeApi.toggleFavorite).toHaveBeenCalledWith('12');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(mockRefreshFavorites).toHaveBeenCalledWith(favorites);
  });

  it('flips at once, ignores a second tap, and flips back on failure', async () => {
    const toggle = deferred<unknown>();
    fakeApi.toggleFavorite.mockReturnValue(toggle.promise as never);
    await renderScreen();

    fireEvent.press(heart());
    // The toggle has not been answered yet, so this label comes from the tap itself.
    expect(screen.getByRole('button', { name: 'إزالة من المفضلة' })).toBeTruthy();
    // The first request is still open. A second one would switch the favourite back on the server.
    fireEvent.press(heart());
    expect(fakeApi.toggleFavorite).toHaveBeenCalledTimes(1);

    toggle.reject(new Error('offline'));
    await flush();
    expect(screen.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحديث المفضلة');
    // The session's list is touched after a successful toggle, so a failure leaves nothing there
    // to undo.
    expect(mockRefreshFavorites).not.toHaveBeenCalled();
  });
});

describe('the heart and a reload on return', () => {
  // The reload leaves before the tap, so its isFavorite of false is older than the user's choice.
  // The two cases differ in whether the toggle is answered before or after the reload.
  it.each([
    ['after the toggle has ended', true],
    ['while the toggle still runs', false],
  ])('a reload sent before a tap keeps the tapped heart, answered %s', async (_case, ended) => {
    await renderScreen();
    const reload = deferred<unknown>();
    const toggle = deferred<unknown>();
    fakeApi.getAdById.mockReturnValueOnce(reload.promise as never);
    fakeApi.toggleFavorite.mockReturnValue(toggle.promise as never);
    act(() => mockFocus[0].blur());
    act(() => mockFocus[0].focus());
    fireEvent.press(screen.getByRole('button', { name: 'إضافة إلى المفضلة' }));
    if (ended) {
      toggle.resolve({ isFavorite: true });
      await flush();
    }

    reload.resolve({ ad: { ...AD, views: 13 }, isFavorite: false });
    await flush();
    await flush();
    // The new count of 13 proves that the reload was taken in, and that just its outdated heart
    // was passed over.
    expect(views.at(-1)).toEqual({ adId: '12', views: 13 });
    expect(screen.getByRole('button', { name: 'إزالة من المفضلة' })).toBeTruthy();

    // In the case that has already ended this changes nothing, since a promise settles once.
    toggle.resolve({ isFavorite: true });
    await flush();
    expect(screen.getByRole('button', { name: 'إزالة من المفضلة' })).toBeTruthy();

    // A reload sent after the tap shows the heart as the server holds it.
    fakeApi.getAdById.mockResolvedValue({ ad: AD, isFavorite: false });
    act(() => mockFocus[0].blur());
    act(() => mockFocus[0].focus());
    await flush();
    expect(screen.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeTruthy();
  });
});

describe('report', () => {
  it('sends the trimmed text and keeps it when the server refuses', async () => {
    // Rejects one report with a message of the server's own, which the alert further down must
    // show word for word.
    fakeApi.reportAd.mockRejectedValueOnce(new Error('تم الإبلاغ مسبقاً'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'إبلاغ' }));
    const field = screen.getByPlaceholderText('اكتب تفاصيل المشكلة هنا...');

    // Spaces alone are empty after trimming, so nothing is sent.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByText('إرسال'));
    expect(fakeApi.reportAd).not.toHaveBeenCalled();

    fireEvent.changeText(field, '  إعلان وهمي  ');
    fireEvent.press(screen.getByText('إرسال'));
    await flush();
    expect(fakeApi.reportAd).toHaveBeenCalledWith('12', 'إعلان وهمي');
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تم الإبلاغ مسبقاً');
    // The request carried the trimmed text, but the field keeps what was typed, so the user can
    // send it again.
    expect(screen.getByDisplayValue('  إعلان وهمي  ')).toBeTruthy();
  });
});
