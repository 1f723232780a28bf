/*
 * Drives the prompt through a mocked router, an in-memory secure store and a spied api.get, so
 * each test sees which request goes out, which mark is stored and where the user is sent. The
 * first group renders with real timers and lets the mount check finish through showPrompt. The
 * second group starts a home feed load ahead of the prompt and uses fake timers to place the
 * policy request exactly. The store map and the mocks are shared by the whole module, so they are
 * emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/api/client';
import { PrivacyPolicyPrompt } from '@/components/modals/privacy-policy-prompt';
import { startFeedAhead } from '@/test-utils/feed-ahead';
import { AFTER_START_UP_FEED_MAX_WAIT_MS, dropHomeFeedPrefetch } from '@/utils/home-feed';
import { PRIVACY_SEEN_KEY } from '@/utils/privacy-policy';
import { setItem } from '@/utils/secure-store';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read when
 * useRouter is called, by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// An in-memory secure store.
jest.mock('@/utils/secure-store', () => {
  // The map is made inside the factory because jest.mock is hoisted above the declarations below
  // it. It is handed out as __values so tests can seed and read the store directly.
  const values = new Map<string, string>();
  return {
    __values: values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItem: jest.fn(async (key: string) => void values.delete(key)),
  };
});
const stored: Map<string, string> = jest.requireMock('@/utils/secure-store').__values;
const get = jest.spyOn(api, 'get');

const PAGE = {
  title: 'سياسة الخصوصية لفلمور',
  content: 'البند الأول\nالبند الثاني',
  updated_at: '2025-06-01',
  change_log: ['إضافة بند الموقع'],
};

/**
 * The reply must be set before render, because the check starts in the mount effect. The empty
 * async act lets its promise chain run and the resulting state update land.
 */
async function showPrompt(page: object = PAGE) {
  get.mockResolvedValue(page as never);
  render(<PrivacyPolicyPrompt />);
  await act(async () => undefined);
}

beforeEach(() => {
  stored.clear();
  mockPush.mockClear();
  // Reset also removes the resolved page, so no reply leaks into the next test. setItem is merely
  // cleared, since it must keep its in-memory implementation.
  get.mockReset();
  jest.mocked(setItem).mockClear();
});

describe('PrivacyPolicyPrompt', () => {
  it('announces a changed policy with its numbered changes', async () => {
    await showPrompt();
    expect(screen.getByText('تم تعديل سياسة الخصوصية')).toBeTruthy();
    // The $ anchor also checks that the single change ends the message, with nothing after it.
    expect(screen.getByText(/1\. إضافة بند الموقع$/)).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/pages/privacy');
  });

  it('"حسناً" records the mark and closes without opening anything', async () => {
    await showPrompt();
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
    expect(stored.get(PRIVACY_SEEN_KEY)).toBe('2025-06-01');
    expect(screen.queryByText('تم تعديل سياسة الخصوصية')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it.each([
    ['the page title', PAGE, PAGE.title],
    ['the default title', { ...PAGE, title: '' }, 'سياسة الخصوصية'],
    [
      'the default title for a title that is no text',
      { ...PAGE, title: { ar: 'x' } },
      'سياسة الخصوصية',
    ],
  ])(
    '"عرض السياسة" records the mark and opens the page viewer with %s',
    async (_name, page, title) => {
      await showPrompt(page);
      await act(async () => fireEvent.press(screen.getByText('عرض السياسة')));
      expect(stored.get(PRIVACY_SEEN_KEY)).toBe('2025-06-01');
      expect(mockPush).toHaveBeenCalledWith({
        pathname: '/page-viewer',
        params: { title, content: PAGE.content },
      });
    },
  );

  it('closes even when the mark cannot be stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showPrompt();
    // Rejects a single write, and is set after the prompt is up so that it meets the write caused
    // by the press.
    jest.mocked(setItem).mockRejectedValueOnce(new Error('keystore'));
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
    expect(screen.queryByText('تم تعديل سياسة الخصوصية')).toBeNull();
    expect(stored.has(PRIVACY_SEEN_KEY)).toBe(false);
  });

  it('shows nothing for a policy already acknowledged', async () => {
    // Equal to the page's updated_at, so the stored mark already matches this revision.
    stored.set(PRIVACY_SEEN_KEY, '2025-06-01');
    await showPrompt();
    expect(screen.queryByText('تم تعديل سياسة الخصوصية')).toBeNull();
  });
});

describe('PrivacyPolicyPrompt at a signed-in start', () => {
  const advance = (ms: number) =>
    act(async () => {
      // The async variant lets promise callbacks run between timers; the synchronous one would
      // leave the awaited steps of the check behind.
      await jest.advanceTimersByTimeAsync(ms);
    });

  beforeEach(() => {
    jest.useFakeTimers();
    get.mockResolvedValue(PAGE as never);
  });
  afterEach(() => {
    // Clears the feed started by the test, so a later test does not wait on it.
    dropHomeFeedPrefetch();
    jest.useRealTimers();
  });

  it('asks for the policy only once the home feed started ahead has loaded', async () => {
    const feed = startFeedAhead();
    render(<PrivacyPolicyPrompt />);
    // One millisecond short of the limit, so the request that follows feed.end() can't come from
    // the timeout.
    await advance(AFTER_START_UP_FEED_MAX_WAIT_MS - 1);
    expect(get).not.toHaveBeenCalled();

    await act(async () => feed.end());
    await advance(0);
    expect(get).toHaveBeenCalledWith('/pages/privacy');
    expect(screen.getByText('تم تعديل سياسة الخصوصية')).toBeTruthy();
  });

  it('asks anyway when that feed never ends', async () => {
    startFeedAhead();
    render(<PrivacyPolicyPrompt />);
    await advance(AFTER_START_UP_FEED_MAX_WAIT_MS - 1);
    expect(get).not.toHaveBeenCalled();

    // This last millisecond reaches the maximum wait while the feed is still pending.
    await advance(1);
    expect(get).toHaveBeenCalledWith('/pages/privacy');
    expect(screen.getByText('تم تعديل سياسة الخصوصية')).toBeTruthy();
  });
});
