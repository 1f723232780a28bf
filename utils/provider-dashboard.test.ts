/*
 * Checks the helpers that turn loosely shaped server answers into provider records, counters,
 * forms and previews, and that turn edited forms back into update payloads. Most cases are tables
 * of input and expected output run through pure functions, so nothing is rendered. The dashboard
 * load runs against a hand-made client with two mocked methods, and both reducers are called
 * directly with a state and an action. The edit cases chain helpers: the texts read from a profile
 * later serve as the baseline that decides which emptied fields are sent.
 */
import {
  buildDashboardUpdate,
  buildEditUpdate,
  citiesFrom,
  displayProviderName,
  editFieldsFrom,
  editPreviewsFrom,
  errorMessage,
  pickedFileFrom,
  readProfileUser,
  readProviderStats,
  savedProfileOf,
  dashboardLoadReducer,
  INITIAL_DASHBOARD_LOAD,
  INITIAL_PROVIDER_EDITOR,
  loadProviderDashboard,
  providerEditorReducer,
} from '@/utils/provider-dashboard';

describe('readProviderStats', () => {
  it.each([
    ['no counters held', null, [0, 0, 0, 0]],
    ['a list in place of a record', [1, 2], [0, 0, 0, 0]],
    ['missing and null counters', { active_ads: 3, pending_ads: null }, [3, 0, 0, 0]],
    [
      'values as they come, no grouping',
      { active_ads: 3, pending_ads: 1, total_views: 1234, wallet: 50000 },
      [3, 1, 1234, 50000],
    ],
    [
      'odd values read as 0, numeric texts pass',
      { active_ads: 'abc', pending_ads: {}, total_views: '87', wallet: Number.NaN },
      [0, 0, '87', 0],
    ],
  ])('%s', (_name, answer, expected) => {
    // A counter is tested for being a finite number but returned in its original form, so '87'
    // stays a text while 'abc', an object and NaN become 0. The list row gives zeros because a
    // list holds none of the four keys.
    const view = readProviderStats(answer);
    expect([view.active_ads, view.pending_ads, view.total_views, view.wallet]).toEqual(expected);
  });
});

describe('displayProviderName', () => {
  it.each([
    ['provider name wins', { provider_name: 'معرض', first_name: 'سامر' }, 'معرض'],
    [
      'first and last names',
      { provider_name: '', first_name: 'سامر', last_name: 'حلبي' },
      'سامر حلبي',
    ],
    ['only a last name, trimmed', { last_name: 'حلبي' }, 'حلبي'],
    ['nothing', {}, 'مزود بدون اسم'],
    ['blank names', { first_name: ' ', last_name: '' }, 'مزود بدون اسم'],
  ])('%s', (_name, profile, expected) => {
    // First and last name are joined with a space and then trimmed, so a lone last name has no
    // leading space. Blank names join to spaces only, trim to an empty text and reach the
    // fallback.
    expect(displayProviderName(profile)).toBe(expected);
  });
});

describe('readProfileUser and savedProfileOf', () => {
  it.each([
    ['null', null],
    ['a record without user', { success: true }],
    ['a list as user', { user: [] }],
  ])('rejects %s', (_name, answer) => {
    // Both functions look for a record under `user` but differ when there is none: this one
    // throws, the next returns the profile passed in. The call sits in an arrow function so that
    // the matcher can catch the throw.
    expect(() => readProfileUser(answer)).toThrow('لا توجد بيانات للمزود');
    expect(savedProfileOf(answer, { id: 7 })).toEqual({ id: 7 });
  });

  it('takes the user record', () => {
    expect(readProfileUser({ user: { id: 101 } })).toEqual({ id: 101 });
    expect(savedProfileOf({ user: { id: 101 } }, { id: 7 })).toEqual({ id: 101 });
  });
});

describe('buildDashboardUpdate', () => {
  // Two texts are empty on purpose, to show that this update keeps them, unlike the edit screen's.
  const form = { provider_name: 'معرض', email: '', location: 'دمشق', description: '' };

  it('sends all four texts, empty ones too, and never a phone number', () => {
    const update = buildDashboardUpdate(form);
    expect(update).toEqual(form);
    // toEqual ignores keys whose value is undefined, so this separate check also catches a
    // phone_number key that is present but undefined.
    expect(update).not.toHaveProperty('phone_number');
  });

  it('adds the picked pictures only', () => {
    const avatar = { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' };
    // A null pick must leave no key behind: toEqual tells null from a missing key, so `cover:
    // null` in the update would fail here.
    expect(buildDashboardUpdate(form, { avatar, cover: null })).toEqual({ ...form, avatar });
  });
});

describe('edit screen helpers', () => {
  // The null provider name and the absent avatar force the fallbacks to username and
  // profile_photo. The spaces around the description show whether a helper trims.
  const profile = {
    username: 'damascus_cars',
    provider_name: null,
    phone_number: '+963933333333',
    email: 'info@x.sy',
    location: 'دمشق',
    description: ' وصف ',
    profile_photo: 'users/p.jpg',
    cover: 'https://cdn.example/c.jpg',
  };

  it('fills the name from username when there is no provider name', () => {
    expect(editFieldsFrom(profile)).toEqual({
      provider_name: 'damascus_cars',
      phone_number: '+963933333333',
      email: 'info@x.sy',
      location: 'دمشق',
      description: ' وصف ',
    });
  });

  it('previews the avatar, else the profile photo, under the public root', () => {
    const previews = editPreviewsFrom(profile);
    // Only the end of the address is matched, which leaves the root before /public/ open. The
    // cover is already a full address and must come back unchanged.
    expect(previews.avatar).toMatch(/\/public\/users\/p\.jpg$/);
    expect(previews.cover).toBe('https://cdn.example/c.jpg');
    expect(editPreviewsFrom({ avatar: '' })).toEqual({ avatar: undefined, cover: undefined });
  });

  it('sends the fields that hold text, untrimmed, and the new pictures', () => {
    const fields = { ...editFieldsFrom(profile), description: '', location: ' ' };
    const cover = { uri: 'blob:c', type: 'image/png', name: 'c.png' };
    // The description is empty both now and in the loaded texts, so it is left out. The location
    // is a single space, which is not an empty text, so it is sent as typed.
    expect(buildEditUpdate(fields, { cover }, { ...fields, description: '' })).toEqual({
      provider_name: 'damascus_cars',
      phone_number: '+963933333333',
      email: 'info@x.sy',
      location: ' ',
      cover,
    });
  });

  it('sends the fields emptied since the load as empty texts', () => {
    const loaded = editFieldsFrom(profile);
    const fields = { ...loaded, description: '', phone_number: '', email: '' };
    // Same empty texts as a field never filled, but here the loaded copy held text for all three,
    // so they are sent as ''. Without the third argument they would be dropped and the server
    // would not learn of the clearing.
    expect(buildEditUpdate(fields, {}, loaded)).toEqual({
      provider_name: 'damascus_cars',
      phone_number: '',
      email: '',
      location: 'دمشق',
      description: '',
    });
  });
});

describe('citiesFrom', () => {
  it.each([
    ['a list', ['حلب', 'دمشق', 'حلب'], ['حلب', 'دمشق', 'حلب']],
    ['under cities', { cities: ['حمص'] }, ['حمص']],
    ['under data', { data: ['حماة'] }, ['حماة']],
    ['under data.cities', { data: { cities: ['طرطوس'] } }, ['طرطوس']],
    ['no list', { cities: 'دمشق' }, []],
    ['null', null, []],
    ['non-text entries skipped', ['دمشق', null, { name: 'x' }], ['دمشق']],
  ])('%s', (_name, answer, expected) => {
    // Order and duplicates survive, so a caller cannot use a city name as a unique key. A text
    // under `cities` is not a list and gives an empty result, not an error.
    expect(citiesFrom(answer)).toEqual(expected);
  });
});

describe('pickedFileFrom', () => {
  it.each([
    [
      'picker details kept',
      { uri: 'u', mimeType: 'image/png', fileName: 'x.png' },
      'avatar',
      { uri: 'u', type: 'image/png', name: 'x.png' },
    ],
    [
      'fallbacks by kind',
      { uri: 'u' },
      'cover',
      { uri: 'u', type: 'image/jpeg', name: 'cover.jpg' },
    ],
    [
      'null details',
      { uri: 'u', mimeType: null, fileName: null },
      'avatar',
      { uri: 'u', type: 'image/jpeg', name: 'avatar.jpg' },
    ],
  ] as const)('%s', (_name, asset, kind, expected) => {
    // The `as const` on the table keeps each kind a literal, which the PictureKind parameter
    // needs. The kind matters only when the asset has no file name: 'cover' then gives cover.jpg.
    expect(pickedFileFrom(asset, kind)).toEqual(expected);
  });
});

describe('errorMessage', () => {
  it.each([
    ['an error', new Error('رفض'), 'رفض'],
    ['an error without message', new Error(''), 'بديل'],
    ['a record', { message: 'نص' }, 'نص'],
    ['nothing', undefined, 'بديل'],
  ])('%s', (_name, error, expected) => {
    // An empty message counts as none, so the fallback also covers an Error built with ''.
    expect(errorMessage(error, 'بديل')).toBe(expected);
  });
});

describe('loadProviderDashboard', () => {
  // Wraps each answer in a mock so that a test can count the calls as well as choose how they end.
  const client = (profile: () => Promise<unknown>, stats: () => Promise<unknown>) => ({
    getProviderProfile: jest.fn(profile),
    getProviderStats: jest.fn(stats),
  });

  it('asks for the profile and the counters together', async () => {
    const api = client(
      async () => ({ user: { id: 7, provider_name: 'معرض' } }),
      async () => ({ active_ads: 2 }),
    );
    // The counters come back as the server sent them, with no zeros filled in; that is left to
    // readProviderStats. The `as never` lets this two-method object stand for the client type.
    await expect(loadProviderDashboard(api as never)).resolves.toEqual({
      profile: { id: 7, provider_name: 'معرض' },
      stats: { active_ads: 2 },
    });
    expect(api.getProviderProfile).toHaveBeenCalledTimes(1);
    expect(api.getProviderStats).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the counters fail',
      async () => ({ user: { id: 7 } }),
      async () => Promise.reject(new Error('500')),
      '500',
    ],
    [
      'the answer holds no provider',
      async () => ({ success: true }),
      async () => ({}),
      'لا توجد بيانات للمزود',
    ],
  ])('fails as a whole when %s', async (_name, profile, stats, message) => {
    // The two rows fail at different points: in the first a rejected request rejects the whole
    // Promise.all, in the second both requests succeed and reading the profile answer throws
    // afterwards.
    await expect(loadProviderDashboard(client(profile, stats) as never)).rejects.toThrow(message);
  });
});

describe('dashboardLoadReducer', () => {
  // A state after a good load, with distinct values in both slots, so a case that drops or swaps
  // one is noticed.
  const held = {
    ...INITIAL_DASHBOARD_LOAD,
    profile: { id: 1 },
    stats: { wallet: 5 },
    loading: false,
  };

  it.each([
    ['a new load keeps what is held', { type: 'start' } as const, { ...held, loading: true }],
    [
      'a failed load keeps what is held and says so',
      { type: 'failed' } as const,
      { ...held, failed: true },
    ],
    [
      'a save replaces the profile only',
      { type: 'saved', profile: { id: 1, provider_name: 'جديد' } } as const,
      { ...held, profile: { id: 1, provider_name: 'جديد' } },
    ],
    [
      'a load replaces both and clears the failure',
      { type: 'loaded', data: { profile: { id: 2 }, stats: null } } as const,
      { profile: { id: 2 }, stats: null, loading: false, failed: false },
    ],
  ])('%s', (_name, action, expected) => {
    // The failure flag starts true only for the 'loaded' row, since that is the case that must
    // clear it. The other rows start from false, as their expected states assume.
    expect(dashboardLoadReducer({ ...held, failed: action.type === 'loaded' }, action)).toEqual(
      expected,
    );
  });
});

describe('providerEditorReducer', () => {
  // Email, location and description are missing, so the load must fill them with empty texts, not
  // undefined.
  const PROFILE = {
    id: 9,
    username: 'cars',
    provider_name: null,
    phone_number: '+963933333333',
    avatar: 'providers/a.jpg',
    cover: null,
  };

  it('fills the form, the texts as loaded and the previews from a load', () => {
    const state = providerEditorReducer(INITIAL_PROVIDER_EDITOR, {
      type: 'loaded',
      profile: PROFILE,
    });
    expect(state.loading).toBe(false);
    expect(state.fields).toEqual({
      provider_name: 'cars',
      phone_number: '+963933333333',
      email: '',
      location: '',
      description: '',
    });
    // Right after a load the baseline equals the form, so nothing counts as emptied yet.
    expect(state.loadedFields).toEqual(state.fields);
    expect(state.previews.avatar).toMatch(/\/public\/providers\/a\.jpg$/);
    expect(state.previews.cover).toBeUndefined();
  });

  it('keeps the texts as loaded while the form is edited, and a pick with its preview', () => {
    let state = providerEditorReducer(INITIAL_PROVIDER_EDITOR, {
      type: 'loaded',
      profile: PROFILE,
    });
    // After a load, fields and loadedFields are the same object. The edit has to copy the fields;
    // changing them in place would also empty the baseline, and the clearing of the phone would
    // never be sent.
    state = providerEditorReducer(state, { type: 'edit', key: 'phone_number', value: '' });
    const file = { uri: 'file:///c.jpg', type: 'image/jpeg', name: 'cover.jpg' };
    state = providerEditorReducer(state, {
      type: 'picked',
      kind: 'cover',
      file,
      preview: file.uri,
    });
    expect(state.fields.phone_number).toBe('');
    expect(state.loadedFields.phone_number).toBe('+963933333333');
    // A pick touches only its own kind: the avatar slot stays null and the avatar's loaded preview
    // stays in place.
    expect(state.picks).toEqual({ avatar: null, cover: file });
    expect(state.previews.cover).toBe('file:///c.jpg');
    expect(state.previews.avatar).toMatch(/a\.jpg$/);
  });

  it('keeps the held profile and form after a failed load', () => {
    const loaded = providerEditorReducer(INITIAL_PROVIDER_EDITOR, {
      type: 'loaded',
      profile: PROFILE,
    });
    // Runs a whole failed reload: 'start' sets loading, 'failed' clears it, and everything else
    // must equal the state before, so typed texts are not lost.
    const again = providerEditorReducer(providerEditorReducer(loaded, { type: 'start' }), {
      type: 'failed',
    });
    expect(again).toEqual(loaded);
  });
});
