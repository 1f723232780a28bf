import { normalizeGenderForApi, type ApiClient } from '@/api/client';
import { isRecord, listIn, textOf as text } from '@/api/read';
import type { ApiUser, PickedFile, ProfileUpdate } from '@/api/types';
import { emailErrorFor } from '@/utils/email';
import { buildImageUrl } from '@/utils/image-url';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

export type ProfileViewKind = 'loading' | 'guest' | 'provider' | 'user';

type SessionForView = {
  isLoading: boolean;
  isGuest: boolean;
  user?: { role?: string | null } | null;
};

/** Which view the profile tab shows for a session; the first rule that holds wins. */
export function chooseProfileView(state: SessionForView): ProfileViewKind {
  if (state.isLoading) return 'loading';
  if (!state.user || state.isGuest) return 'guest';
  if (state.user.role === 'provider') return 'provider';
  return 'user';
}

type SessionForScreen = SessionForView & { authReady: boolean };

/**
 * Where a signed-in screen stands: the session is still being restored or confirmed, there
 * is nobody signed in, or the session is ready for requests.
 */
export function sessionReadiness(state: SessionForScreen): 'pending' | 'guest' | 'ready' {
  if (state.isLoading) return 'pending';
  if (!state.user || state.isGuest) return 'guest';
  return state.authReady ? 'ready' : 'pending';
}

// The profile screens import it from here with the rest.
export { isRecord };

/** One "+" in front, none inside; a number of plus signs only is shown as it is. */
export function formatPhoneNumber(value?: string | null): string {
  if (!value) return '';
  const digits = value.replace(/\+/g, '');
  return digits ? `+${digits}` : value;
}

export function normalizeGenderForUi(value?: string | null): string {
  const stored = text(value);
  const word = stored.trim().toLowerCase();
  if (!word) return '';
  if (word === 'male' || word === 'ذكر') return 'ذكر';
  if (word === 'female' || word === 'أنثى') return 'أنثى';
  return stored;
}

export type UserProfileView = {
  fullName: string;
  username: string;
  phone: string;
  email: string;
  address: string;
  yearBorn: string;
  gender: string;
  totalAds: number;
  favorites: number;
  image?: string;
};

export const EMPTY_PROFILE_VIEW: UserProfileView = {
  fullName: '',
  username: '',
  phone: '',
  email: '',
  address: '',
  yearBorn: '',
  gender: '',
  totalAds: 0,
  favorites: 0,
};

/** The shown profile; counters stay 0 until a profile has loaded. */
export function buildUserProfileView(
  profile: ApiUser | null | undefined,
  myAdsCount: number,
  favoritesCount: number,
): UserProfileView {
  if (!profile) return EMPTY_PROFILE_VIEW;
  const username = text(profile.username);
  const joined = `${text(profile.first_name)} ${text(profile.last_name)}`.trim();
  const year = profile.birth_year;
  return {
    fullName: joined || username,
    username,
    phone: formatPhoneNumber(text(profile.phone_number)),
    email: text(profile.email),
    address: text(profile.location),
    yearBorn: typeof year === 'number' && Number.isFinite(year) ? String(year) : text(year),
    gender: normalizeGenderForUi(text(profile.gender)),
    totalAds: myAdsCount,
    favorites: favoritesCount,
    image: buildImageUrl(profile.profile_photo),
  };
}

export type ProfileEditForm = {
  fullName: string;
  email: string;
  location: string;
  yearBorn: string;
  gender: string;
};

export function formFromView(view: UserProfileView): ProfileEditForm {
  return {
    fullName: view.fullName,
    email: view.email,
    location: view.address,
    yearBorn: view.yearBorn,
    gender: view.gender,
  };
}

export const BIRTH_YEAR_ERROR = 'سنة الميلاد غير صحيحة';
export const MIN_BIRTH_YEAR = 1900;

export type BirthYearInput =
  { status: 'empty' } | { status: 'year'; year: number } | { status: 'invalid' };

/** Empty is no year; otherwise four digits (Arabic-Indic too) from 1900 to this year. */
export function parseBirthYear(
  value: string,
  currentYear: number = new Date().getFullYear(),
): BirthYearInput {
  const digits = normalizeIndicDigitsToAscii(value).trim();
  if (digits === '') return { status: 'empty' };
  if (!/^[0-9]{4}$/.test(digits)) return { status: 'invalid' };
  const year = Number(digits);
  return year >= MIN_BIRTH_YEAR && year <= currentYear
    ? { status: 'year', year }
    : { status: 'invalid' };
}

/** The first word is the first name; the other words, one space apart, the last name. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = fullName.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

/** A year as the server sent it: its leading digits (after blanks and a sign); 0 is none. */
export function readLoadedYear(value: string): number | null {
  const digits = /^\s*[+-]?[0-9]+/.exec(value);
  const year = digits ? Number(digits[0]) : 0;
  return year ? year : null;
}

type NameParts = Pick<ProfileUpdate, 'first_name' | 'last_name'>;

/**
 * The names of a save. An untouched full name sends the loaded names as they are, so a
 * compound first name ("عبد الله") stays whole; without names the field shows the user name,
 * which then goes as the first name. An edited name is split into words.
 */
function nameParts(fullName: string, initial: string, loaded: ApiUser | null): NameParts {
  if (loaded && fullName === initial) {
    const parts: NameParts = {};
    const first = text(loaded.first_name);
    const last = text(loaded.last_name);
    if (first.trim()) parts.first_name = first;
    if (last.trim()) parts.last_name = last;
    if (!first.trim() && !last.trim() && initial.trim()) parts.first_name = initial;
    return parts;
  }
  const { firstName, lastName } = splitFullName(fullName);
  // Sent empty for a one-word name, so an earlier last name does not stay behind.
  return firstName ? { first_name: firstName, last_name: lastName } : {};
}

/**
 * The multipart update of a save. A field holding text is sent; one the user emptied (it
 * held text when the sheet opened) is sent empty so the server clears it; one that was and
 * is empty stays out. Untouched names and year go as loaded; a typed year must have passed
 * `parseBirthYear` first.
 */
export function buildProfileUpdate(
  form: ProfileEditForm,
  picture: PickedFile | null,
  initial: ProfileEditForm,
  loaded: ApiUser | null,
): ProfileUpdate {
  const update: ProfileUpdate = nameParts(form.fullName, initial.fullName, loaded);
  const filledOrCleared = (key: 'email' | 'location') =>
    form[key] !== '' || initial[key].trim() !== '';
  if (filledOrCleared('email')) update.email = form.email;
  if (picture) update.profile_photo = picture;
  if (filledOrCleared('location')) update.location = form.location;
  if (form.yearBorn === initial.yearBorn) {
    const loadedYear = readLoadedYear(form.yearBorn);
    if (loadedYear !== null) update.birth_year = loadedYear;
  } else {
    const year = parseBirthYear(form.yearBorn);
    if (year.status === 'year') update.birth_year = year.year;
    else if (year.status === 'empty' && initial.yearBorn.trim() !== '') update.birth_year = '';
  }
  const gender = normalizeGenderForApi(form.gender);
  if (gender) update.gender = gender;
  return update;
}

export type SaveGate = {
  saving: boolean;
  dirty: boolean;
  fullName: string;
  emailError: string | null;
};

/** A name of blanks alone counts as no name. */
export function canSaveProfile({ saving, dirty, fullName, emailError }: SaveGate): boolean {
  return !saving && dirty && fullName.trim() !== '' && !emailError;
}

/** City names from any of the answer shapes the server has used; server order kept. */
export function readCityOptions(answer: unknown): string[] {
  return listIn(answer, 'cities')
    .map((entry) => (isRecord(entry) ? text(entry.name) : text(entry)))
    .filter((name) => name !== '');
}

export const DEFAULT_PICTURE_NAME = 'profile.jpg';
export const DEFAULT_PICTURE_TYPE = 'image/jpeg';

type PickerAsset = { uri?: string | null; mimeType?: string | null; fileName?: string | null };
type PickerResult = { canceled?: boolean; assets?: PickerAsset[] | null } | null | undefined;

/** The first picked picture, or null when the picker was cancelled or gave none. */
export function pictureFromPicker(result: PickerResult): PickedFile | null {
  if (!result || result.canceled) return null;
  const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
  if (!asset || !asset.uri) return null;
  return {
    uri: asset.uri,
    type: asset.mimeType || DEFAULT_PICTURE_TYPE,
    name: asset.fileName || DEFAULT_PICTURE_NAME,
  };
}

export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

// ---------- loads and saves ----------

export const PROFILE_LOAD_FAILED = 'تعذر تحميل الملف الشخصي';
export const INVALID_EMAIL_MESSAGE = 'يرجى إدخال بريد إلكتروني صحيح';

export type UserProfileClient = Pick<
  ApiClient,
  'getCurrentUser' | 'getCities' | 'updateProfile' | 'deleteAccount'
>;

/** The user record of a GET /me or update answer; null when the answer holds none. */
export function readUserRecord(answer: unknown): ApiUser | null {
  return isRecord(answer) && isRecord(answer.user) ? (answer.user as ApiUser) : null;
}

/** The signed-in user's record; an answer without one fails as a refusal would. */
export async function loadUserProfile(client: Pick<ApiClient, 'getCurrentUser'>): Promise<ApiUser> {
  const user = readUserRecord(await client.getCurrentUser());
  if (!user) throw new Error(PROFILE_LOAD_FAILED);
  return user;
}

/**
 * The update a save sends, or the message that refuses it before anything is sent: a typed
 * e-mail that fails the check, or a typed year the server would not take. What still holds
 * its loaded text never refuses a save.
 */
export function prepareProfileSave(
  form: ProfileEditForm,
  picture: PickedFile | null,
  initial: ProfileEditForm,
  loaded: ApiUser | null,
): { update: ProfileUpdate } | { error: string } {
  if (form.email !== initial.email && emailErrorFor(form.email)) {
    return { error: INVALID_EMAIL_MESSAGE };
  }
  if (form.yearBorn !== initial.yearBorn && parseBirthYear(form.yearBorn).status === 'invalid') {
    return { error: BIRTH_YEAR_ERROR };
  }
  return { update: buildProfileUpdate(form, picture, initial, loaded) };
}

/** The line under the counters when a session list failed to load, or null. */
export function listsFailedMessage(myAdsFailed: boolean, favoritesFailed: boolean) {
  if (myAdsFailed && favoritesFailed) return 'تعذر تحميل إعلاناتك والمفضلة';
  if (myAdsFailed) return 'تعذر تحميل إعلاناتك';
  if (favoritesFailed) return 'تعذر تحميل المفضلة';
  return null;
}

/** A counter to show; a failed list with nothing kept has none (0 would read as none). */
export function shownCount(count: number, failed: boolean): number | null {
  return failed && count === 0 ? null : count;
}
