/*
 * Tests for the provider directory helpers, from reading a server answer to building the route a
 * card opens. Most cases are tables that compare ids rather than whole records, so a failure shows
 * which providers were kept and in what order. The loading tests pass in a fake client instead of
 * mocking a module, and they check that a rejected request and a malformed answer end the same
 * way: null plus one kind of log entry.
 */
import type { Provider } from '@/api/types';
import {
  filterProviders,
  loadProviders,
  providerPictureUrl,
  providerProfilePath,
  readProvidersAnswer,
} from '@/utils/providers';

/**
 * Ids 3, 4 and 5 cover a null, an absent and a blank name. A directory card needs a name, so no
 * search may return them, not even the empty one.
 */
const list: Provider[] = [
  { id: 1, provider_name: 'Damascus CARS' },
  { id: 2, provider_name: 'بيت الإلكترونيات' },
  { id: 3, provider_name: null },
  { id: 4 },
  { id: 5, provider_name: '   ' },
  { id: 6, provider_name: 'عقارات الشام' },
];

describe('filterProviders', () => {
  it.each([
    ['empty search shows every named provider', '', [1, 2, 6]],
    ['blanks only match every named provider', '   ', [1, 2, 6]],
    ['case is ignored', 'cars', [1]],
    ['outer blanks are trimmed', '  damascus ', [1]],
    ['Arabic part of a name', 'الشام', [6]],
    ['no match', 'xyz', []],
  ])('%s', (_name, search, ids) => {
    expect(filterProviders(list, search).map((p) => p.id)).toEqual(ids);
  });

  it('keeps the server order', () => {
    // The ids run 6, 1, 2 here, so a filter that sorted by id would fail.
    const shuffled = [list[5], list[0], list[1]];
    expect(filterProviders(shuffled, '').map((p) => p.id)).toEqual([6, 1, 2]);
  });
});

describe('readProvidersAnswer', () => {
  it.each([
    ['the providers list', { providers: [{ id: 1 }, { id: '2' }] }, [1, '2']],
    ['missing providers gives an empty list', { success: true }, []],
    ['the data key is not read', { data: [{ id: 1 }] }, []],
    [
      'entries without a usable id are dropped',
      { providers: [{ id: 1 }, {}, null, 'x', { id: ' ' }] },
      [1],
    ],
  ])('%s', (_name, answer, ids) => {
    // A null result turns into undefined through `?.` and fails against the expected array, so an
    // empty list and a malformed answer can't be confused.
    expect(readProvidersAnswer(answer)?.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['null', null],
    ['a text', '<html>'],
    ['providers as a record', { providers: { id: 1 } }],
    ['a list', [{ id: 1 }]],
  ])('%s is malformed', (_name, answer) => {
    expect(readProvidersAnswer(answer)).toBeNull();
  });
});

describe('providerPictureUrl', () => {
  it.each([
    ['avatar first', { avatar: 'a.jpg', cover: 'c.jpg' }, /\/a\.jpg$/],
    ['cover without an avatar', { avatar: null, cover: 'c.jpg' }, /\/c\.jpg$/],
    ['cover when the avatar is blank', { avatar: '  ', cover: 'c.jpg' }, /\/c\.jpg$/],
  ])('%s', (_name, provider, url) => {
    // Only the end of the URL is matched, which leaves the base address to buildImageUrl.
    expect(providerPictureUrl(provider)).toMatch(url);
  });

  it('gives none without pictures', () => {
    expect(providerPictureUrl({ avatar: null, cover: '' })).toBeUndefined();
  });
});

it('keeps an id as one query value in the profile path', () => {
  // Left unescaped, the `&` would end the value and start a second query parameter `y`.
  expect(providerProfilePath('5/x&y=1')).toBe('/provider/profile?providerId=5%2Fx%26y%3D1');
});

describe('loadProviders', () => {
  const client = (answer: () => Promise<unknown>) => ({ getProviders: jest.fn(answer) });

  it('asks for the whole directory and keeps the cards that can open', async () => {
    const fake = client(async () => ({ providers: [{ id: 1 }, { id: '' }] }));
    await expect(loadProviders(fake as never)).resolves.toEqual([{ id: 1 }]);
    expect(fake.getProviders).toHaveBeenCalledWith({ all: true });
  });

  // Null tells the screen to keep what it shows; the failure is logged, never thrown.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['a malformed answer', () => Promise.resolve({ providers: { id: 1 } })],
  ])('%s gives null', async (_name, answer) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(loadProviders(client(answer) as never)).resolves.toBeNull();
    // In the malformed case the request itself succeeds; the Error comes from loadProviders, which
    // throws on a null list and catches it itself.
    expect(error).toHaveBeenCalledWith('❌ Error loading providers:', expect.any(Error));
    error.mockRestore();
  });
});
