/*
 * Exercises the providers screen against a fake API whose answers each test supplies before
 * rendering or refreshing. Answers are queued once per request, so the order in which a test
 * queues them decides which load receives which answer. Tests that care about timing hold a
 * request open with a deferred promise and settle it inside act; the others render with an answer
 * already waiting. Results are read back from the test ids of the cards, in display order, and
 * from the refresh control of the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import ProvidersScreen from '@/routes/(tabs)/providers';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

/**
 * Ids come both as numbers and as a string, and entry 104 has a null name. That entry never gets a
 * card, so four records give three cards throughout these tests.
 */
const PROVIDERS = [
  { id: 101, provider_name: 'معرض دمشق للسيارات', avatar: 'a.jpg', cover: 'c.jpg' },
  { id: '102', provider_name: 'Electro HOUSE', avatar: null, cover: 'cover-102.jpg' },
  { id: 103, provider_name: 'عقارات الشام', avatar: null, cover: null },
  { id: 104, provider_name: null },
];

/**
 * Hands the settling functions to the test, so a request stays open until the test chooses to
 * answer it. Typing the promise as Promise<never> lets it stand in for the return type of
 * whichever API method is mocked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The answers under test are whatever a server may send, malformed ones included.
  return { promise: promise as Promise<never>, resolve, reject };
}

async function renderLoaded(answer: unknown = { providers: PROVIDERS }) {
  // Serves one request only; a test that reloads afterwards must queue another answer first.
  fakeApi.getProviders.mockResolvedValueOnce(answer as never);
  render(<ProvidersScreen />);
  // An empty async act lets the resolved answer reach the screen's state before anything is
  // queried.
  await act(async () => {});
}

function pullToRefresh() {
  const list = screen.UNSAFE_getByType(FlatList);
  // The callback does not return what onRefresh returns, so act can finish while the request is
  // still open. The tests with deferred answers depend on this.
  return act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

function shownCards() {
  return screen.queryAllByTestId(/^provider-card-/).map((card) => card.props.testID);
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

it('shows the placeholder grid, then every named provider in the server order', async () => {
  const answer = deferred<unknown>();
  fakeApi.getProviders.mockReturnValueOnce(answer.promise);
  render(<ProvidersScreen />);
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  expect(fakeApi.getProviders).toHaveBeenCalledWith({ all: true });

  await act(async () => answer.resolve({ providers: PROVIDERS }));
  expect(screen.queryByTestId('skeleton')).toBeNull();
  expect(shownCards()).toEqual(['provider-card-101', 'provider-card-102', 'provider-card-103']);
  expect(screen.getByText('المتاجر')).toBeTruthy();
});

// The last row needs the trim: the search text ends in a blank, while 'عقارات الشام' ends right
// after the word, so the raw text would match nothing.
it.each([
  ['case-insensitive part of a name', 'electro', ['provider-card-102']],
  ['blanks only', '   ', ['provider-card-101', 'provider-card-102', 'provider-card-103']],
  ['trimmed Arabic text', ' الشام ', ['provider-card-103']],
])('filters by name: %s', async (_name, text, cards) => {
  await renderLoaded();
  fireEvent.changeText(screen.getByPlaceholderText('ابحث عن متجر...'), text);
  expect(shownCards()).toEqual(cards);
  // Filtering happens on the device.
  expect(fakeApi.getProviders).toHaveBeenCalledTimes(1);
});

it('says so when no provider matches the search', async () => {
  await renderLoaded();
  fireEvent.changeText(screen.getByPlaceholderText('ابحث عن متجر...'), 'zzz');
  expect(shownCards()).toEqual([]);
  expect(screen.getByText('لا توجد متاجر مطابقة')).toBeTruthy();
});

it('opens the profile with the id as one query value', async () => {
  await renderLoaded({ providers: [{ id: '5/x&y', provider_name: 'متجر' }] });
  fireEvent.press(screen.getByTestId('provider-card-5/x&y'));
  // The slash becomes %2F and the ampersand %26. Left raw, the ampersand would end providerId at
  // '5/x' and start a second parameter.
  expect(routerMock.push).toHaveBeenCalledWith('/provider/profile?providerId=5%2Fx%26y');
});

it('shows the avatar, else the cover, else the business icon', async () => {
  await renderLoaded();
  // Looks up the picture by its resizeMode inside one card. A card without a picture yields
  // undefined instead of throwing, which is what 103 relies on.
  const pictureOf = (id: string) =>
    within(screen.getByTestId(`provider-card-${id}`)).UNSAFE_queryByProps({
      resizeMode: 'cover',
    })?.props.source.uri;
  expect(pictureOf('101')).toMatch(/\/a\.jpg$/);
  expect(pictureOf('102')).toMatch(/\/cover-102\.jpg$/);
  expect(pictureOf('103')).toBeUndefined();
  expect(within(screen.getByTestId('provider-card-103')).getByTestId('provider-icon')).toBeTruthy();
});

// Each failure is a function, so the rejected promise is created only when the screen makes its
// request and not while the table is being built.
it.each([
  ['a rejected request', () => Promise.reject(new Error('offline'))],
  ['an answer that is null', () => Promise.resolve(null)],
  ['providers that are not a list', () => Promise.resolve({ providers: { id: 1 } })],
])('a failed pull-to-refresh keeps the grid: %s', async (_name, failure) => {
  await renderLoaded();
  fakeApi.getProviders.mockImplementationOnce(failure as never);
  await pullToRefresh();
  expect(shownCards()).toEqual(['provider-card-101', 'provider-card-102', 'provider-card-103']);
  expect(errorSpy).toHaveBeenCalledWith('❌ Error loading providers:', expect.anything());
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
});

it('keeps the grid under the refresh indicator while a pull loads', async () => {
  await renderLoaded();
  const answer = deferred<unknown>();
  fakeApi.getProviders.mockReturnValueOnce(answer.promise);
  await pullToRefresh();
  expect(screen.queryByTestId('skeleton')).toBeNull();
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
  // Answering with a single provider proves that the grid is replaced by the new answer, not
  // merged with the three old cards.
  await act(async () => answer.resolve({ providers: [PROVIDERS[2]] }));
  expect(shownCards()).toEqual(['provider-card-103']);
});

it('a failed first load ends the placeholder with an empty state that can retry', async () => {
  fakeApi.getProviders.mockRejectedValueOnce(new Error('offline'));
  render(<ProvidersScreen />);
  await act(async () => {});
  expect(screen.queryByTestId('skeleton')).toBeNull();
  expect(screen.getByText('لا توجد متاجر حالياً')).toBeTruthy();

  fakeApi.getProviders.mockResolvedValueOnce({ providers: PROVIDERS });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  });
  expect(shownCards()).toHaveLength(3);
});

it('the newest load wins when an older one answers last', async () => {
  const first = deferred<unknown>();
  fakeApi.getProviders.mockReturnValueOnce(first.promise);
  render(<ProvidersScreen />);
  await act(async () => first.resolve({ providers: [PROVIDERS[0]] }));
  const slow = deferred<unknown>();
  const fast = deferred<unknown>();
  // The first pull takes the slow promise and the second takes the fast one. Fast answers first
  // with 102, then slow arrives with 103 and must be dropped, so only 102 remains.
  fakeApi.getProviders.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
  await pullToRefresh();
  await pullToRefresh();
  await act(async () => fast.resolve({ providers: [PROVIDERS[1]] }));
  await act(async () => slow.resolve({ providers: [PROVIDERS[2]] }));
  expect(shownCards()).toEqual(['provider-card-102']);
});
