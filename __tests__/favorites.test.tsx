/*
 * Checks the favourites screen through its rendered cards: loading, sorting, opening an ad and
 * removing one. Each test sets the mocked server answer and the session, renders, flushes the
 * pending promises and then compares the card ids in display order. The clock is fixed at NOW so
 * that ages such as "3 hours ago" stay constant. Several tests hold requests open with deferred
 * answers, because much of the risk lies in replies arriving late, overlapping or after the screen
 * has closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import FavoritesScreen from '@/routes/favorites';
import { fakeApi, resetFakeApi, type FakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock as mockRouter } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Puts an empty view in place of the video component, so rendering the screen needs no native
// player.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

const mockAlert = jest.fn();
// The arrow delays reading mockAlert until an alert is shown; the factory itself may run while the
// imports load, before that constant exists.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
// The server's answers, malformed ones included: these spies take any value.
const mockApi = fakeApi as unknown as Record<
  keyof Pick<FakeApi, 'getFavorites' | 'toggleFavorite'>,
  jest.Mock
>;

type MockSession = { user: { id: string } | null; isGuest: boolean; authReady: boolean };
let mockSession: MockSession;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// The getter is evaluated after a test assigns mockSession, so each render can see a different
// user or readiness.
sessionFrom(() => ({ state: mockSession }));

const SIGNED_IN: MockSession = { user: { id: '1' }, isGuest: false, authReady: true };
const HOUR_MS = 3_600_000;
const NOW = Date.parse('2026-12-26T10:00:00Z');
/**
 * Counts back from NOW, not from the real clock, which keeps the ages and the sort by date the
 * same on every run.
 */
const hoursAgo = (h: number) => new Date(NOW - h * HOUR_MS).toISOString();

// In the server's order: newest favourite first. Ids come as numbers and as texts.
const FLAT = {
  id: 6,
  title: 'شقة مفروشة',
  price: 3500000,
  views: 540,
  condition: 'new',
  created_at: hoursAgo(90),
};
/**
 * Price and id are texts here. Sorting must compare prices as numbers: 7500 is the lowest of the
 * three, yet as text '7500' would come after '15000' and '3500000'.
 */
const FARM = { id: '12', title: 'مزرعة', price: '7500', views: 610, created_at: hoursAgo(50) };
/**
 * The text '900' still counts as the highest view total when sorting, although the card does not
 * display it. The condition is a value the screen has no label for.
 */
const LAPTOP = {
  id: 15,
  title: 'لابتوب',
  price: 15000,
  views: '900',
  condition: 'broken',
  created_at: hoursAgo(3),
};

/**
 * Returns a promise with its resolve and reject functions, so a test can settle overlapping
 * requests in whatever order it needs.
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
 * Lets settled promises run their handlers and the resulting state updates inside act, so the next
 * assertion sees the updated screen.
 */
async function flush() {
  await act(async () => {});
}

async function renderScreen() {
  const view = render(<FavoritesScreen />);
  await flush();
  return view;
}

/**
 * Lists ids in the order the cards are rendered, which is what the sorting tests compare. A card
 * for an entry without an id carries no matching testID and is left out.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID.replace('ad-card-', ''));
/**
 * Every card's heart has the same label, so the search has to start from one card.
 */
const heartOf = (id: string) =>
  within(screen.getByTestId(`ad-card-${id}`)).getByLabelText('إزالة من المفضلة');

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // The clock must be set before rendering, because card ages are measured against it.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetRouterMock();
  resetFakeApi();
  mockSession = { ...SIGNED_IN };
  // The default answer mixes bare ads with one wrapped as { ad }, so most tests pass through both
  // forms.
  mockApi.getFavorites.mockResolvedValue({ data: [LAPTOP, { ad: FARM }, FLAT] });
  mockApi.toggleFavorite.mockResolvedValue({ isFavorite: false });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('lists the favourites newest first with their cards', async () => {
    await renderScreen();

    expect(mockApi.getFavorites).toHaveBeenCalledWith({ limit: 50 });
    expect(cardIds()).toEqual(['15', '12', '6']);
    const laptop = within(screen.getByTestId('ad-card-15'));
    // Plain spaces on these cards; a view count sent as text is not shown.
    expect(laptop.getByText('منذ 3 ساعات')).toBeTruthy();
    expect(laptop.queryByText('900')).toBeNull();
    expect(laptop.getByText('غير محدد')).toBeTruthy();
    expect(within(screen.getByTestId('ad-card-6')).getByText('مثل الجديد')).toBeTruthy();
    expect(within(screen.getByTestId('ad-card-6')).getByText('540')).toBeTruthy();
  });

  it('a guest gets the invitation at once and no request', async () => {
    // The session is already known to be a guest's, so there is nothing to wait for: neither the
    // placeholder nor a request may appear.
    mockSession = { user: null, isGuest: true, authReady: true };
    await renderScreen();

    expect(mockApi.getFavorites).not.toHaveBeenCalled();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('سجل الدخول لعرض المفضلة')).toBeTruthy();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/auth/login');
    fireEvent.press(screen.getByText('إنشاء حساب جديد'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/auth/register');
  });

  it('waits with the placeholder until the session is ready, then loads', async () => {
    mockSession = { ...SIGNED_IN, authReady: false };
    const view = await renderScreen();
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
    expect(mockApi.getFavorites).not.toHaveBeenCalled();

    mockSession = { ...SIGNED_IN };
    // Reassigning mockSession does not notify React, so the explicit rerender is what makes the
    // screen read the ready session.
    view.rerender(<FavoritesScreen />);
    await flush();
    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(cardIds()).toHaveLength(3);
  });

  it.each([
    ['an empty record', {}],
    ['an empty list', { data: [] }],
  ])('%s shows the empty view', async (_name, answer) => {
    mockApi.getFavorites.mockResolvedValue(answer);
    await renderScreen();
    expect(screen.getByText('لا توجد مفضلات بعد')).toBeTruthy();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => mockApi.getFavorites.mockRejectedValue(new Error('HTTP 500'))],
    ['data that is not a list', () => mockApi.getFavorites.mockResolvedValue({ data: {} })],
  ])('%s alerts and offers a retry instead of the empty view', async (_name, arrange) => {
    // The override runs inside the test, after beforeEach. Applied while the table was being
    // built, it would be replaced by the default answer.
    arrange();
    await renderScreen();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل المفضلة');
    expect(errorLog).toHaveBeenCalledWith('❌ Failed to load favorites:', expect.any(String));
    expect(screen.queryByText('لا توجد مفضلات بعد')).toBeNull();

    // The retry has to clear the failure state and list the new answer without the screen being
    // mounted again.
    mockApi.getFavorites.mockResolvedValue({ data: [LAPTOP] });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    expect(cardIds()).toEqual(['15']);
  });

  it('empty and malformed entries are skipped; the rest is listed', async () => {
    // null, 7, 'x' and the empty text are not ads. One bad entry must not cost the user the rest
    // of the list or raise an alert.
    mockApi.getFavorites.mockResolvedValue({ data: [null, LAPTOP, 7, 'x', '', { ad: FARM }] });
    await renderScreen();
    expect(cardIds()).toEqual(['15', '12']);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('a failed pull-to-refresh keeps the list', async () => {
    await renderScreen();
    mockApi.getFavorites.mockRejectedValue(new Error('offline'));
    // Calls the handler straight from the refresh control's props, as there is no real pull
    // gesture here. Afterwards the spinner must have stopped even though the request failed.
    await act(async () => {
      screen.getByTestId('favorites-grid').props.refreshControl.props.onRefresh();
    });
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل المفضلة');
    expect(cardIds()).toEqual(['15', '12', '6']);
    expect(screen.getByTestId('favorites-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const answer = deferred<unknown>();
    mockApi.getFavorites.mockReturnValue(answer.promise);
    const view = await renderScreen();
    view.unmount();
    // Rejecting is the telling case: a mounted screen would raise an alert, so silence shows that
    // the late answer was ignored.
    answer.reject(new Error('late'));
    await flush();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('sorting', () => {
  // The expected orders follow from the fixtures: views 900, 610, 540; prices 3500000, 15000,
  // 7500; ages 90, 50 and 3 hours. A request count of one proves that sorting works on the loaded
  // list.
  it.each([
    ['الأكثر مشاهدة', ['15', '12', '6']],
    ['الأعلى سعراً', ['6', '15', '12']],
    ['الأقل سعراً', ['12', '15', '6']],
    ['الأقدم', ['6', '12', '15']],
  ])('%s reorders the cards without a request', async (label, expected) => {
    await renderScreen();
    fireEvent.press(screen.getByText(label));
    expect(cardIds()).toEqual(expected);
    expect(mockApi.getFavorites).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  it('a card opens its ad; its heart does not', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('مزرعة'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/ad-details',
      params: { adId: '12' },
    });
    // Clears the call made by opening the card, so the next assertion concerns the heart alone.
    mockRouter.push.mockClear();
    fireEvent.press(heartOf('12'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a favourite sent without an id is shown but neither opens nor can be removed', async () => {
    mockApi.getFavorites.mockResolvedValue({ data: [{ title: 'بلا رقم' }, FLAT] });
    await renderScreen();
    expect(screen.getByText('بلا رقم')).toBeTruthy();
    expect(cardIds()).toEqual(['6']);
    fireEvent.press(screen.getByText('بلا رقم'));
    const hearts = screen.getAllByLabelText('إزالة من المفضلة');
    expect(hearts).toHaveLength(2);
    // Both hearts are pressed, but the entry without an id has nothing to send, so the single
    // request must be for '6'.
    hearts.forEach((heart) => fireEvent.press(heart));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockApi.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(mockApi.toggleFavorite).toHaveBeenCalledWith('6');
  });

  it('the back button goes back, or home when nothing is under the screen', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Applies to the next call only, which makes the second press take the route home.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('removal', () => {
  it('removes the card once the server says it is no favourite; one request per ad', async () => {
    const answer = deferred<unknown>();
    mockApi.toggleFavorite.mockReturnValue(answer.promise);
    await renderScreen();

    fireEvent.press(heartOf('12'));
    // The second press comes while the first request is open. Sending it would toggle the ad back
    // to a favourite, so the heart must be disabled until the answer arrives.
    fireEvent.press(heartOf('12'));
    expect(mockApi.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(mockApi.toggleFavorite).toHaveBeenCalledWith('12');
    expect(heartOf('12').props.accessibilityState).toMatchObject({ disabled: true });

    answer.resolve({ isFavorite: false });
    await flush();
    expect(cardIds()).toEqual(['15', '6']);
  });

  it('overlapping removals do not undo each other, and the last one shows the empty view', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // A bare array is accepted as well as a list under data.
    mockApi.getFavorites.mockResolvedValue([FLAT, FARM]);
    mockApi.toggleFavorite.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderScreen();

    fireEvent.press(heartOf('6'));
    fireEvent.press(heartOf('12'));
    // The answers arrive in reverse order. If a removal wrote back the list as it was at its own
    // press, the late answer for '6' would bring '12' back.
    second.resolve({ isFavorite: false });
    await flush();
    first.resolve({ isFavorite: false });
    await flush();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('لا توجد مفضلات بعد')).toBeTruthy();
  });

  it('a refresh sent before a removal does not bring the removed card back', async () => {
    await renderScreen();
    const older = deferred<unknown>();
    // Holds just this refresh open; later calls use the default answer again. The removal then
    // finishes first, so the older reply still contains an ad that is already gone.
    mockApi.getFavorites.mockReturnValueOnce(older.promise);
    await act(async () => {
      screen.getByTestId('favorites-grid').props.refreshControl.props.onRefresh();
    });
    fireEvent.press(heartOf('12'));
    await flush();
    expect(cardIds()).toEqual(['15', '6']);

    older.resolve({ data: [LAPTOP, { ad: FARM }, FLAT] });
    await flush();
    expect(cardIds()).toEqual(['15', '6']);

    // A refresh sent after the removal lists what the server holds.
    await act(async () => {
      screen.getByTestId('favorites-grid').props.refreshControl.props.onRefresh();
    });
    expect(cardIds()).toEqual(['15', '12', '6']);
  });

  it.each([
    ['true', { isFavorite: true }],
    ['no flag', { success: true }],
    ['null', null],
  ])('an answer of %s keeps the card without a message', async (_name, answer) => {
    // Removal needs an explicit isFavorite of false. A missing flag or a null answer proves
    // nothing, so the card stays and its heart becomes usable again.
    mockApi.toggleFavorite.mockResolvedValue(answer);
    await renderScreen();
    fireEvent.press(heartOf('6'));
    await flush();
    expect(cardIds()).toContain('6');
    expect(mockAlert).not.toHaveBeenCalled();
    expect(heartOf('6').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a failed removal alerts and keeps the card with its heart enabled', async () => {
    mockApi.toggleFavorite.mockRejectedValue(new Error('HTTP 500'));
    await renderScreen();
    fireEvent.press(heartOf('6'));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر إزالة المفضلة');
    expect(errorLog).toHaveBeenCalledWith('❌ Failed to toggle favorite:', 'HTTP 500');
    expect(cardIds()).toContain('6');
    expect(heartOf('6').props.accessibilityState).toMatchObject({ disabled: false });

    // A second request going out shows that the failure released the one-request-per-ad lock, so
    // the user can try again.
    fireEvent.press(heartOf('6'));
    expect(mockApi.toggleFavorite).toHaveBeenCalledTimes(2);
  });
});
