/*
 * Exercises the rules behind the profile screens with plain values, mostly as tables of input and
 * expected answer. The path under test runs from a server record through the shown view to the
 * edit form, then back from the edited form to the update that is sent. The save tests depend on
 * comparing three things: the form now, the form as it opened, and the loaded record. Passing one
 * object as both forms stands for an untouched sheet, while passing null as the record makes the
 * full name split into words even when it is unchanged.
 */
import type { ApiUser, ProfileUpdate } from '@/api/types';
import {
  buildProfileUpdate,
  buildUserProfileView,
  canSaveProfile,
  chooseProfileView,
  formatPhoneNumber,
  formFromView,
  listsFailedMessage,
  loadUserProfile,
  normalizeGenderForUi,
  parseBirthYear,
  pictureFromPicker,
  prepareProfileSave,
  readCityOptions,
  readUserRecord,
  sessionReadiness,
  shownCount,
  type ProfileEditForm,
} from '@/utils/profile';

/**
 * The first name is two words on purpose. Splitting the full name at blanks would send only "عبد"
 * as the first name, so tests using this record can tell names sent as loaded from names that were
 * split.
 */
const RECORD: ApiUser = {
  username: 'abdallah',
  first_name: 'عبد الله',
  last_name: 'الحلبي',
  email: 'abd@example.com',
  location: 'دمشق',
  birth_year: 1990,
};

/** The sheet as it opens on a loaded record. */
const filledFrom = (profile: ApiUser) => formFromView(buildUserProfileView(profile, 0, 0));

/**
 * Valid in every field, so a test that changes one field gets its result from that change alone.
 * It often serves as the opening form too.
 */
const FORM: ProfileEditForm = {
  fullName: 'سامر الحلبي',
  email: 'samer@example.com',
  location: 'دمشق',
  yearBorn: '1990',
  gender: 'ذكر',
};

describe('chooseProfileView', () => {
  // Rows overlap to pin the order of the rules: the restoring session already has a provider and
  // the guest has a user, yet loading and guest win. The role must match exactly, so "Provider"
  // lands in the user view.
  it.each([
    ['restoring', { isLoading: true, isGuest: false, user: { role: 'provider' } }, 'loading'],
    ['a guest', { isLoading: false, isGuest: true, user: { role: 'user' } }, 'guest'],
    ['no user', { isLoading: false, isGuest: false, user: null }, 'guest'],
    ['a provider', { isLoading: false, isGuest: false, user: { role: 'provider' } }, 'provider'],
    ['a user', { isLoading: false, isGuest: false, user: { role: 'user' } }, 'user'],
    ['an empty role', { isLoading: false, isGuest: false, user: { role: '' } }, 'user'],
    ['no role', { isLoading: false, isGuest: false, user: {} }, 'user'],
    ['"Provider"', { isLoading: false, isGuest: false, user: { role: 'Provider' } }, 'user'],
  ])('%s', (_name, state, expected) => {
    expect(chooseProfileView(state)).toBe(expected);
  });
});

describe('sessionReadiness', () => {
  // The one state that is ready; the rows each switch off what they test. The guest row also has
  // `authReady` false, which proves that guests are told apart before confirmation is looked at
  // and never wait for it.
  const base = { isLoading: false, isGuest: false, authReady: true, user: { role: 'provider' } };
  it.each([
    ['restoring', { ...base, isLoading: true }, 'pending'],
    ['signed in, not yet confirmed', { ...base, authReady: false }, 'pending'],
    ['a guest', { ...base, isGuest: true, authReady: false }, 'guest'],
    ['no user', { ...base, user: null }, 'guest'],
    ['confirmed', base, 'ready'],
  ])('%s', (_name, state, expected) => {
    expect(sessionReadiness(state)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  // '++963+912' loses all three signs, leaving 963912, and gets one back in front. '+++' has
  // nothing left after that step, so the input itself is returned.
  it.each([
    ['', ''],
    [null, ''],
    ['963912345678', '+963912345678'],
    ['+963912345678', '+963912345678'],
    ['++963+912', '+963912'],
    ['+++', '+++'],
  ])('%p → %p', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});

describe('normalizeGenderForUi', () => {
  // Trimming and lower-casing serve only the comparison. A word that matches neither gender comes
  // back as stored, while blanks alone become empty.
  it.each([
    [' Male ', 'ذكر'],
    ['female', 'أنثى'],
    ['ذكر', 'ذكر'],
    ['  ', ''],
    [null, ''],
    ['other', 'other'],
  ])('%p → %p', (input, expected) => {
    expect(normalizeGenderForUi(input)).toBe(expected);
  });
});

describe('buildUserProfileView', () => {
  // The null last name leaves "سامر " after joining, so the expected full name also proves the
  // trim. The null e-mail must show as an empty text.
  const PROFILE: ApiUser = {
    username: 'samer',
    first_name: 'سامر',
    last_name: null,
    phone_number: '963912345678',
    email: null,
    location: 'حلب',
    birth_year: 1990,
    gender: 'male',
    profile_photo: 'users/a.jpg',
  };

  it('reads the profile and counts the session lists', () => {
    const view = buildUserProfileView(PROFILE, 4, 2);
    expect(view).toMatchObject({
      fullName: 'سامر',
      username: 'samer',
      phone: '+963912345678',
      email: '',
      address: 'حلب',
      yearBorn: '1990',
      gender: 'ذكر',
      totalAds: 4,
      favorites: 2,
    });
    // Only the end of the address is matched, so the test does not depend on what `buildImageUrl`
    // puts in front of the path.
    expect(view.image).toMatch(/\/users\/a\.jpg$/);
  });

  // The user name steps in only when both names are blank together. With a last name alone, the
  // joined text starts with a space that must be trimmed away.
  it.each([
    ['both names empty', { first_name: '', last_name: '' }, 'samer'],
    ['last name only', { first_name: null, last_name: 'الحلبي' }, 'الحلبي'],
    ['nothing at all', { first_name: null, last_name: null, username: null }, ''],
  ])('full name with %s', (_name, patch, expected) => {
    expect(buildUserProfileView({ ...PROFILE, ...patch }, 0, 0).fullName).toBe(expected);
  });

  it('shows zero counters and no picture before a profile has loaded', () => {
    // Counts of 5 and 3 are passed in but must not show: without a profile the empty view is
    // returned before they are read.
    const view = buildUserProfileView(null, 5, 3);
    expect(view).toMatchObject({ fullName: '', totalAds: 0, favorites: 0 });
    expect(view.image).toBeUndefined();
  });

  it('survives odd field types from the server', () => {
    const odd = {
      first_name: 5,
      email: ['x'],
      gender: {},
      birth_year: 'abc',
    } as unknown as ApiUser;
    // The odd first name is only required not to throw; its shown text is not pinned. The e-mail
    // list and the gender object must both read as empty.
    expect(() => buildUserProfileView(odd, 0, 0)).not.toThrow();
    expect(buildUserProfileView(odd, 0, 0)).toMatchObject({ email: '', gender: '' });
  });
});

describe('parseBirthYear', () => {
  // Passed in as the current year so the upper bound stays fixed: 2026 is accepted and 2027
  // refused whatever the date of the run.
  const THIS_YEAR = 2026;
  it.each([
    ['four digits', '1990', { status: 'year', year: 1990 }],
    ['padded', '  1990 ', { status: 'year', year: 1990 }],
    ['Arabic-Indic digits', '١٩٩٠', { status: 'year', year: 1990 }],
    ['Persian digits', '۱۹۸۵', { status: 'year', year: 1985 }],
    ['the lower bound', '1900', { status: 'year', year: 1900 }],
    ['this year', '2026', { status: 'year', year: 2026 }],
    ['empty', '', { status: 'empty' }],
    ['blanks', '   ', { status: 'empty' }],
    ['two digits', '12', { status: 'invalid' }],
    ['before 1900', '1899', { status: 'invalid' }],
    ['next year', '2027', { status: 'invalid' }],
    ['trailing letters', '1990abc', { status: 'invalid' }],
    ['a sign', '+1990', { status: 'invalid' }],
    ['five digits', '19900', { status: 'invalid' }],
    ['zero', '0', { status: 'invalid' }],
  ])('%s', (_name, input, expected) => {
    // Two checks refuse a year. '19900' and '+1990' fail the four-digit pattern, while '1899'
    // passes it and fails the range.
    expect(parseBirthYear(input, THIS_YEAR)).toEqual(expected);
  });
});

describe('buildProfileUpdate', () => {
  // Used as the form and as the opening form, so e-mail, city, year and gender stay out and the
  // update holds nothing but the name parts.
  const EMPTY: ProfileEditForm = {
    fullName: '',
    email: '',
    location: '',
    yearBorn: '',
    gender: '',
  };

  it('sends every set field, gender as the server word', () => {
    expect(buildProfileUpdate({ ...FORM, gender: 'male' }, null, FORM, null)).toEqual({
      first_name: 'سامر',
      last_name: 'الحلبي',
      email: 'samer@example.com',
      location: 'دمشق',
      birth_year: 1990,
      gender: 'ذكر',
    });
  });

  // One word sends an empty last name, which clears an earlier one. Blanks alone send neither
  // name, so the stored names are left as they are.
  it.each([
    ['three words', 'أحمد محمد علي', { first_name: 'أحمد', last_name: 'محمد علي' }],
    ['one word, with the last name cleared', 'أحمد', { first_name: 'أحمد', last_name: '' }],
    ['runs of blanks', '  أحمد   محمد \t علي ', { first_name: 'أحمد', last_name: 'محمد علي' }],
    ['a leading space', ' أحمد علي', { first_name: 'أحمد', last_name: 'علي' }],
    ['blanks alone', '   ', {}],
  ])('a name of %s', (_name, fullName, expected) => {
    expect(buildProfileUpdate({ ...EMPTY, fullName }, null, EMPTY, null)).toEqual(expected);
  });

  it('sends a cleared e-mail, city and year empty so the server clears them', () => {
    // Each emptied field held text in `FORM`, the opening form, and that is why it goes out as an
    // empty text. Had it been empty at opening too, it would be left out.
    const update = buildProfileUpdate(
      { ...FORM, email: '', location: '', yearBorn: '' },
      null,
      FORM,
      null,
    );
    expect(update).toEqual({
      first_name: 'سامر',
      last_name: 'الحلبي',
      email: '',
      location: '',
      birth_year: '',
      gender: 'ذكر',
    });
  });

  it('leaves out fields that were empty and still are, and an unknown gender', () => {
    // The same object is the opening form, so nothing counts as cleared. The empty last name is
    // still sent because no record is loaded and the single word is split.
    const form = { ...EMPTY, fullName: 'سامر', gender: 'other' };
    expect(buildProfileUpdate(form, null, form, null)).toEqual({
      first_name: 'سامر',
      last_name: '',
    });
  });

  it('sends an Arabic-Indic year as its number', () => {
    // '١٩٩٠' differs from the opening '1990' as text, so it counts as typed and goes through
    // `parseBirthYear`, which turns the digits into ASCII.
    expect(buildProfileUpdate({ ...FORM, yearBorn: '١٩٩٠' }, null, FORM, null).birth_year).toBe(
      1990,
    );
  });

  it('carries the picked picture', () => {
    const picture = { uri: 'file:///p.png', name: 'p.png', type: 'image/png' };
    expect(buildProfileUpdate(FORM, picture, FORM, null).profile_photo).toBe(picture);
  });

  // A last name of one blank counts as missing. With no first name either, the sheet opened
  // showing "abdallah", and that shown text is what goes out as the first name.
  it.each<[string, Partial<ApiUser>, ProfileUpdate]>([
    ['both names', {}, { first_name: 'عبد الله', last_name: 'الحلبي' }],
    ['a compound first name alone', { last_name: null }, { first_name: 'عبد الله' }],
    ['a last name alone', { first_name: '', last_name: 'عبد الرحمن' }, { last_name: 'عبد الرحمن' }],
    [
      'the user name, without names',
      { first_name: null, last_name: ' ' },
      { first_name: 'abdallah' },
    ],
  ])('an untouched full name sends %s as loaded', (_name, patch, names) => {
    const profile = { ...RECORD, ...patch };
    const form = filledFrom(profile);
    const picture = { uri: 'file:///p.png', name: 'p.png', type: 'image/png' };
    const update = buildProfileUpdate(form, picture, form, profile);
    // The expected pair starts as undefined and the row overrides it, so a name sent where the row
    // lists none fails the test, even an empty one.
    expect({ first_name: update.first_name, last_name: update.last_name }).toEqual({
      first_name: undefined,
      last_name: undefined,
      ...names,
    });
    expect(update.profile_photo).toBe(picture);
  });

  it('splits an edited full name into words', () => {
    const initial = filledFrom(RECORD);
    // One added word makes the name edited, and the loaded parts no longer count: the first word
    // alone becomes the first name, even out of a compound one.
    const form = { ...initial, fullName: 'عبد الله محمد' };
    expect(buildProfileUpdate(form, null, initial, RECORD)).toMatchObject({
      first_name: 'عبد',
      last_name: 'الله محمد',
    });
  });
});

describe('canSaveProfile', () => {
  // The only gate that lets a save through. Each refused row changes one condition, so a failure
  // points at that condition.
  const OK = { saving: false, dirty: true, fullName: 'سامر', emailError: null };
  it.each([
    ['a dirty valid form', OK, true],
    ['an untouched form', { ...OK, dirty: false }, false],
    ['while saving', { ...OK, saving: true }, false],
    ['an empty name', { ...OK, fullName: '' }, false],
    ['a name of blanks', { ...OK, fullName: '  \t ' }, false],
    ['an e-mail error', { ...OK, emailError: 'x' }, false],
  ])('%s', (_name, gate, expected) => {
    expect(canSaveProfile(gate)).toBe(expected);
  });
});

describe('readCityOptions', () => {
  // The list may be bare, under `cities`, under `data`, or under both nested. Entries that give no
  // name, such as null or an empty text, are dropped instead of becoming blank options.
  it.each([
    ['a bare list', ['دمشق', 'حلب'], ['دمشق', 'حلب']],
    ['cities', { cities: ['حمص'] }, ['حمص']],
    ['data', { data: ['حماة'] }, ['حماة']],
    ['data.cities', { data: { cities: ['اللاذقية'] } }, ['اللاذقية']],
    ['records with names', { cities: [{ name: 'طرطوس' }, null, ''] }, ['طرطوس']],
    ['null', null, []],
    ['HTML text', '<html>', []],
    ['a record without a list', { cities: 'دمشق' }, []],
  ])('%s', (_name, answer, expected) => {
    expect(readCityOptions(answer)).toEqual(expected);
  });
});

describe('pictureFromPicker', () => {
  it('takes the first asset with its name and type', () => {
    const result = {
      canceled: false,
      assets: [
        { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' },
        { uri: 'file:///b.png' },
      ],
    };
    expect(pictureFromPicker(result)).toEqual({
      uri: 'file:///a.png',
      name: 'a.png',
      type: 'image/png',
    });
  });

  it('falls back to profile.jpg and image/jpeg', () => {
    expect(pictureFromPicker({ canceled: false, assets: [{ uri: 'file:///x' }] })).toEqual({
      uri: 'file:///x',
      name: 'profile.jpg',
      type: 'image/jpeg',
    });
  });

  // The cancelled row still carries a usable asset, so the flag must win over the contents.
  it.each([
    ['cancelled', { canceled: true, assets: [{ uri: 'file:///x' }] }],
    ['no assets', { canceled: false, assets: [] }],
    ['null assets', { canceled: false, assets: null }],
    ['no result', null],
  ])('gives nothing when %s', (_name, result) => {
    expect(pictureFromPicker(result)).toBeNull();
  });
});

describe('readUserRecord and loadUserProfile', () => {
  const USER = { id: 1, username: 'samer' };

  // A list is not accepted as a record at either level, neither as the whole answer nor in place
  // of the user.
  it.each<[string, unknown, ApiUser | null]>([
    ['an answer with its user', { success: true, user: USER }, USER],
    ['no user', { success: true }, null],
    ['a list in place of the user', { user: [USER] }, null],
    ['a list for an answer', [USER], null],
    ['a text', '<html>oops</html>', null],
    ['null', null, null],
  ])('reads %s', (_name, answer, expected) => {
    expect(readUserRecord(answer)).toEqual(expected);
  });

  it('loads the user, and fails with the screen message when the answer holds none', async () => {
    // The loader asks for a client with `getCurrentUser` alone, so a stub with that one method is
    // enough.
    const found = { getCurrentUser: jest.fn().mockResolvedValue({ user: USER }) };
    await expect(loadUserProfile(found)).resolves.toEqual(USER);
    const empty = { getCurrentUser: jest.fn().mockResolvedValue({ success: true }) };
    await expect(loadUserProfile(empty)).rejects.toThrow('تعذر تحميل الملف الشخصي');
  });
});

describe('prepareProfileSave', () => {
  it.each<[string, Partial<ProfileEditForm>, string]>([
    ['an e-mail that fails the check', { email: 'samer@mail' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    ['a year of two digits', { yearBorn: '12' }, 'سنة الميلاد غير صحيحة'],
    ['a year before 1900', { yearBorn: '1850' }, 'سنة الميلاد غير صحيحة'],
  ])('refuses %s before anything is sent', (_name, change, error) => {
    // Each change differs from the opening `FORM`, which is what makes the check apply. The exact
    // match also shows that a refusal carries no update.
    expect(prepareProfileSave({ ...FORM, ...change }, null, FORM, null)).toEqual({ error });
  });

  // The year is untouched, so its leading digits are sent without the range check: '1990-01-01'
  // gives 1990, and 1850 goes out although the same year typed would be refused. A 0 or a text
  // without digits sends no year.
  it.each<[string, number | string, number | undefined]>([
    ['zero', 0, undefined],
    ['a date', '1990-01-01', 1990],
    ['a text with no digit', 'غير معروف', undefined],
    ['before 1900', 1850, 1850],
  ])('sends an untouched year of %s as it reads and refuses nothing', (_name, year, sent) => {
    const profile = { ...RECORD, birth_year: year };
    const initial = filledFrom(profile);
    const prepared = prepareProfileSave({ ...initial, location: 'حلب' }, null, initial, profile);
    // Narrows the result to the branch with an update, and names the message if the save was
    // refused after all.
    if (!('update' in prepared)) throw new Error(`refused: ${prepared.error}`);
    expect(prepared.update.location).toBe('حلب');
    expect(prepared.update.birth_year).toBe(sent);
  });

  it('sends an untouched e-mail that fails the check as loaded', () => {
    const profile = { ...RECORD, email: 'abd@mail' };
    const initial = filledFrom(profile);
    expect(prepareProfileSave({ ...initial, location: 'حلب' }, null, initial, profile)).toEqual({
      update: expect.objectContaining({ email: 'abd@mail', location: 'حلب' }),
    });
  });

  it.each<[string, Partial<ProfileEditForm>, string]>([
    ['e-mail', { email: 'abd@mail.' }, 'يرجى إدخال بريد إلكتروني صحيح'],
    ['year', { yearBorn: '12' }, 'سنة الميلاد غير صحيحة'],
  ])('checks a typed %s although the loaded one fails too', (_name, change, error) => {
    // Both loaded values would fail if typed. In the year row the e-mail is untouched and must not
    // refuse the save, so the year's message is the one that comes back.
    const profile = { ...RECORD, email: 'abd@mail', birth_year: 0 };
    const initial = filledFrom(profile);
    expect(prepareProfileSave({ ...initial, ...change }, null, initial, profile)).toEqual({
      error,
    });
  });

  it('builds the update of a form that passes', () => {
    const form = { ...FORM, location: '' };
    // Compared with the builder called on the same arguments: passing the checks must not alter
    // what is sent.
    expect(prepareProfileSave(form, null, FORM, null)).toEqual({
      update: buildProfileUpdate(form, null, FORM, null),
    });
  });
});

describe('the session lists behind the counters', () => {
  it.each([
    ['none failed', false, false, null],
    ['my ads', true, false, 'تعذر تحميل إعلاناتك'],
    ['the favourites', false, true, 'تعذر تحميل المفضلة'],
    ['both', true, true, 'تعذر تحميل إعلاناتك والمفضلة'],
  ])('the line when %s failed', (_name, myAds, favorites, line) => {
    expect(listsFailedMessage(myAds, favorites)).toBe(line);
  });

  // A failure hides the counter only together with a count of 0. A failed list that still holds 3
  // entries shows 3, and a loaded empty list shows a real 0.
  it.each([
    ['a loaded list', 2, false, 2],
    ['a loaded empty list', 0, false, 0],
    ['a failed list with nothing kept', 0, true, null],
    ['a failed list that keeps what it held', 3, true, 3],
  ])('counts %s', (_name, count, failed, shown) => {
    expect(shownCount(count, failed)).toBe(shown);
  });
});
