/*
 * Exercises the policy lookup, the revision mark, the change message and the announce-once rule
 * without a network or a keystore. A Map stands in for the secure store and a spy on api.get
 * answers by slug, while the policy functions themselves run unmocked on top of them. Both are
 * shared by the whole file and emptied before each test, so a test that fetches first sets its
 * pages with answerPages.
 */
import { api } from '@/api/client';
import {
  PRIVACY_DEFAULT_CHANGE,
  PRIVACY_SEEN_KEY,
  buildPrivacyChangeMessage,
  fetchPrivacyPolicy,
  getPrivacyRevisionMark,
  getUnseenPrivacyUpdate,
  markPrivacyPolicySeen,
} from '@/utils/privacy-policy';
import { getItem, setItem } from '@/utils/secure-store';

// An in-memory secure store, so each test sees exactly what was stored.
jest.mock('@/utils/secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the file's own variables;
  // __values is the handle through which the tests reach it.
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

/**
 * An Error given as a page is thrown, which the async function turns into a rejected request; a
 * slug that is not in the record answers undefined.
 */
function answerPages(pages: Record<string, unknown>) {
  get.mockImplementation(async (path: string) => {
    const slug = path.replace('/pages/', '');
    const page = pages[slug];
    if (page instanceof Error) throw page;
    return page as never;
  });
}

beforeEach(() => {
  stored.clear();
  get.mockReset();
  // The store mocks are cleared, not reset like get: a reset would also drop the Map-backed
  // implementations they need.
  jest.mocked(getItem).mockClear();
  jest.mocked(setItem).mockClear();
});

describe('fetchPrivacyPolicy', () => {
  it('tries the three slugs in order and takes the first page with content', async () => {
    answerPages({
      privacy: { title: 'قديم', content: '' },
      'privacy-policy': { title: 'سياسة', content: 'نص', updated_at: '2025-01-01' },
    });
    await expect(fetchPrivacyPolicy()).resolves.toMatchObject({ title: 'سياسة' });
    // The first page is a record with empty content, so the loop goes on; the second has text and
    // ends it, so the third slug is never requested.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/pages/privacy',
      '/pages/privacy-policy',
    ]);
  });

  it.each([
    [
      'all fail',
      { privacy: new Error('x'), 'privacy-policy': new Error('x'), privacy_policy: new Error('x') },
    ],
    [
      'null, a list and an HTML text',
      { privacy: null, 'privacy-policy': [{ content: 'x' }], privacy_policy: '<html>' },
    ],
  ])('gives none when %s', async (_name, pages) => {
    answerPages(pages);
    await expect(fetchPrivacyPolicy()).resolves.toBeNull();
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('revision mark and message', () => {
  // A number becomes text because marks are stored and compared as strings.
  it.each([
    ['updated_at wins', { updated_at: '2025-02-01', version: 3 }, '2025-02-01'],
    ['version as text', { version: 3 }, '3'],
    ['empty updated_at falls back', { updated_at: '', version: 'v2' }, 'v2'],
    ['neither', {}, ''],
  ])('%s', (_name, page, mark) => {
    expect(getPrivacyRevisionMark(page)).toBe(mark);
  });

  it('numbers the changes one per line', () => {
    const message = buildPrivacyChangeMessage({ change_log: ['أولاً', 'ثانياً'] });
    const lines = message.split('\n');
    expect(lines[0]).toBe('يرجى الاطلاع على السياسة المحدَّثة. التعديلات الحاصلة:');
    expect(lines[1]).toBe('');
    // The message splits into four lines here: the intro, a blank one and the two entries.
    expect(lines.slice(-2)).toEqual(['1. أولاً', '2. ثانياً']);
  });

  it.each([[[]], [null]])('uses the default sentence for a change log of %p', (changeLog) => {
    expect(buildPrivacyChangeMessage({ change_log: changeLog })).toMatch(
      new RegExp(`${PRIVACY_DEFAULT_CHANGE}$`),
    );
  });
});

describe('getUnseenPrivacyUpdate', () => {
  const page = { title: 'سياسة', content: 'نص', updated_at: '2025-03-01' };

  it('announces a page once, until the server changes its mark', async () => {
    answerPages({ privacy: page });
    await expect(getUnseenPrivacyUpdate()).resolves.toEqual(page);

    await markPrivacyPolicySeen(getPrivacyRevisionMark(page));
    expect(stored.get(PRIVACY_SEEN_KEY)).toBe('2025-03-01');
    await expect(getUnseenPrivacyUpdate()).resolves.toBeNull();

    answerPages({ privacy: { ...page, updated_at: '2025-04-01' } });
    await expect(getUnseenPrivacyUpdate()).resolves.toMatchObject({ updated_at: '2025-04-01' });
  });

  it('never announces a page without a mark', async () => {
    answerPages({ privacy: { content: 'نص' } });
    await expect(getUnseenPrivacyUpdate()).resolves.toBeNull();
    // Without updated_at or version the mark is '', and the function returns before it reads the
    // store.
    expect(getItem).not.toHaveBeenCalled();
  });

  it('rejects when the stored mark cannot be read', async () => {
    answerPages({ privacy: page });
    // Fails one read only. Unlike a failed page request, which the slug loop swallows, this error
    // reaches the caller.
    jest.mocked(getItem).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getUnseenPrivacyUpdate()).rejects.toThrow('keystore locked');
  });

  it('stores nothing for an empty mark', async () => {
    await markPrivacyPolicySeen('');
    expect(setItem).not.toHaveBeenCalled();
  });
});
