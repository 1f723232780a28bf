/*
 * Tests the static page viewer, the not-found screen and two right-to-left diagnostic pages on an
 * in-memory router. The real screens sit in one route table, and a test chooses its screen by the
 * initial URL, which also carries the viewer's title and content as query parameters. `open`
 * renders and then waits for asynchronous work, while the synchronous tests call `renderRouter`
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundScreen from '@/routes/+not-found';
import PageViewer from '@/routes/page-viewer';
import TestRTL from '@/routes/test-rtl';
import RTLVerify from '@/routes/rtl-verify';

/**
 * `+not-found` is the catch-all that expo-router uses for a URL matching no other key.
 */
const routes = {
  index: () => <Text>first route</Text>,
  'page-viewer': PageViewer,
  '+not-found': NotFoundScreen,
  'rtl-verify': RTLVerify,
  'test-rtl': TestRTL,
};

// The icon font loads asynchronously; let it settle inside act.
async function open(url: string) {
  renderRouter(routes, { initialUrl: url });
  await act(async () => undefined);
}

describe('page viewer', () => {
  it('without parameters shows the fallback title and body', async () => {
    await open('/page-viewer');
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(screen.getByText('لا يوجد محتوى')).toBeTruthy();
  });

  it('shows the content unchanged, markup as text', async () => {
    // The line break, spaces and angle brackets need `encodeURIComponent` to survive the URL. A
    // string query has to match the whole text, so the check fails if the tags are removed or
    // interpreted.
    const content = 'الفقرة الأولى\nالفقرة الثانية <b>مهم</b>';
    await open(
      `/page-viewer?title=${encodeURIComponent('الشروط')}&content=${encodeURIComponent(content)}`,
    );
    expect(screen.getByText('الشروط')).toBeTruthy();
    expect(screen.getByText(content)).toBeTruthy();
  });

  it('its back arrow goes back one screen', async () => {
    // Starting on the index and pushing gives the back arrow a screen to return to; opening the
    // viewer's URL directly would not.
    await open('/');
    await act(async () => router.push('/page-viewer'));
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText('first route')).toBeTruthy();
  });
});

describe('not-found and developer pages', () => {
  it('an unknown route shows the not-found screen with its link home', () => {
    // The path matches no named route; the query string does not alter that.
    renderRouter(routes, { initialUrl: '/no-such-screen?url=https%3A%2F%2Fexample.com' });
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(screen.getByText('first route')).toBeTruthy();
  });

  it.each([
    ['/test-rtl', 'isRTL: ❌ FALSE'],
    ['/rtl-verify', '❌ LTR MODE'],
  ])('%s shows the negative status in a left-to-right layout', (url, status) => {
    // The expected texts are the pages' left-to-right branch, so this depends on the test
    // environment not forcing a right-to-left layout.
    renderRouter(routes, { initialUrl: url });
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('/rtl-verify names its text field by its panel title, not by the placeholder alone', () => {
    renderRouter(routes, { initialUrl: '/rtl-verify' });
    // Both queries must yield the same element, which ties the label to the input itself and not
    // to a neighbouring text.
    expect(screen.getByLabelText('TextInput Test', { exact: true })).toBe(
      screen.getByPlaceholderText('اكتب هنا... / Type here...'),
    );
  });
});
