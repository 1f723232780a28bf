import { act, fireEvent, render, screen } from '@testing-library/react-native';

import WebViewScreen from '@/routes/webview';

import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

// Jest hoists these calls above the imports, so each factory has to load what it needs itself.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The native web view, as a plain view that keeps its props for the test to read.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

const webViewProps = () => screen.getByTestId('native-web-view').props;

// The icon font loads asynchronously; let it settle inside act.
async function open(url: string | undefined) {
  setSearchParams({ url });
  render(<WebViewScreen />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetRouterMock();
});

it('shows the page under a header with its host, and goes back', async () => {
  // The scheme is typed in capitals and expected in lower case, so the source must hold the
  // normalised address and not the raw parameter.
  await open('HTTPS://sponsor.test/offer?x=1');
  expect(webViewProps().source).toEqual({ uri: 'https://sponsor.test/offer?x=1' });
  expect(screen.getByText('sponsor.test')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(routerMock.back).toHaveBeenCalledTimes(1);
});

it.each([
  ['a backslash before "@"', 'https://evil.example\\@bank.sy/', 'evil.example'],
  ['user info', 'https://user:secret@bank.sy/offer', 'bank.sy'],
  ['user info and a port', 'http://bank.sy@evil.example:8080/x', 'evil.example:8080'],
  ['an "@" in the query only', 'https://shop.sy/?next=a@bank.sy', 'shop.sy'],
])('the header names the host the page loads from: %s', async (_name, url, host) => {
  await open(url);
  expect(webViewProps().source).toEqual({ uri: url });
  expect(screen.getByRole('header', { name: host })).toBeTruthy();
  if (host !== 'bank.sy') expect(screen.queryByText('bank.sy')).toBeNull();
});

it('gives the page no bridge and follows only web addresses', async () => {
  await open('https://sponsor.test');
  const { onMessage, onShouldStartLoadWithRequest: allow } = webViewProps();
  expect(onMessage).toBeUndefined();
  expect(allow({ url: 'https://other.test/a' })).toBe(true);
  expect(allow({ url: 'http://other.test' })).toBe(true);
  expect(allow({ url: 'about:blank' })).toBe(true);
  for (const url of ['intent://x#Intent;end', 'javascript:alert(1)', 'tel:1', 'file:///etc']) {
    expect(allow({ url })).toBe(false);
  }
});

it.each([
  ['missing', undefined],
  ['a script', 'javascript:alert(1)'],
  ['an intent', 'intent://x'],
  ['without a scheme', 'sponsor.test'],
])('an url %s shows a short message with the way back', async (_name, url) => {
  // With nothing to go back to, the button has to replace the route with the home path instead.
  routerMock.canGoBack.mockReturnValue(false);
  await open(url);
  expect(screen.queryByTestId('native-web-view')).toBeNull();
  expect(screen.getByText('لا يمكن عرض هذا الرابط')).toBeTruthy();
  fireEvent.press(screen.getByText('رجوع'));
  expect(routerMock.replace).toHaveBeenCalledWith('/');
});

it('a page that fails to load says so', async () => {
  await open('https://sponsor.test');
  fireEvent(screen.getByTestId('native-web-view'), 'error', { nativeEvent: { code: -2 } });
  expect(screen.getByText('تعذر تحميل الصفحة')).toBeTruthy();
});
