import type { ApiClient } from '@/api/client';
import { isRecord, listIn, stringOf as text } from '@/api/read';
import type { ApiUser, PickedFile, ProviderProfileUpdate, ProviderStats } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';

export type PictureKind = 'avatar' | 'cover';

export const NAMELESS_PROVIDER = 'مزود بدون اسم';

export type StatsView = {
  active_ads: number | string;
  pending_ads: number | string;
  total_views: number | string;
  wallet: number | string;
};

const STAT_KEYS = ['active_ads', 'pending_ads', 'total_views', 'wallet'] as const;

// A counter is shown as it comes; anything that is not a finite number reads as 0.
function counter(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return 0;
}

/** The four counters of a stats answer (none held, a blank or odd answer: zeros). */
export function readProviderStats(stats: unknown): StatsView {
  const source = isRecord(stats) ? stats : {};
  const view = {} as StatsView;
  for (const key of STAT_KEYS) view[key] = counter(source[key]);
  return view;
}

/** The provider record under `user` of a profile answer; throws when there is none. */
export function readProfileUser(answer: unknown): ApiUser {
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isRecord(user)) throw new Error('لا توجد بيانات للمزود');
  return user as ApiUser;
}

/** The saved record of an update answer, else the fallback. */
export function savedProfileOf(answer: unknown, fallback: ApiUser): ApiUser {
  const user = isRecord(answer) ? answer.user : undefined;
  return isRecord(user) ? (user as ApiUser) : fallback;
}

export function displayProviderName(profile: ApiUser | null | undefined): string {
  const providerName = text(profile?.provider_name);
  if (providerName !== '') return providerName;
  const fullName = `${text(profile?.first_name)} ${text(profile?.last_name)}`.trim();
  return fullName !== '' ? fullName : NAMELESS_PROVIDER;
}

export type DashboardForm = {
  provider_name: string;
  email: string;
  location: string;
  description: string;
};

export function dashboardFormFrom(profile: ApiUser | null | undefined): DashboardForm {
  return {
    provider_name: text(profile?.provider_name),
    email: text(profile?.email),
    location: text(profile?.location),
    description: text(profile?.description),
  };
}

export type Picks = { avatar?: PickedFile | null; cover?: PickedFile | null };

function withPicks(update: ProviderProfileUpdate, picks: Picks): ProviderProfileUpdate {
  if (picks.avatar) update.avatar = picks.avatar;
  if (picks.cover) update.cover = picks.cover;
  return update;
}

/** The dashboard's update: all four texts (empty ones too), never a phone number. */
export function buildDashboardUpdate(
  form: DashboardForm,
  picks: Picks = {},
): ProviderProfileUpdate {
  return withPicks(
    {
      provider_name: form.provider_name,
      email: form.email,
      location: form.location,
      description: form.description,
    },
    picks,
  );
}

export type EditFields = {
  provider_name: string;
  phone_number: string;
  email: string;
  location: string;
  description: string;
};

export const EDIT_FIELD_KEYS = [
  'provider_name',
  'phone_number',
  'email',
  'location',
  'description',
] as const;

export function editFieldsFrom(profile: ApiUser): EditFields {
  return {
    provider_name: text(profile.provider_name) || text(profile.username),
    phone_number: text(profile.phone_number),
    email: text(profile.email),
    location: text(profile.location),
    description: text(profile.description),
  };
}

export function editPreviewsFrom(profile: ApiUser): { avatar?: string; cover?: string } {
  return {
    avatar: buildImageUrl(profile.avatar) ?? buildImageUrl(profile.profile_photo),
    cover: buildImageUrl(profile.cover),
  };
}

/**
 * The edit screen's update: the fields that hold text, as typed; a field the provider emptied
 * (it held text when loaded) as an empty text, so the server clears it; and new pictures.
 */
export function buildEditUpdate(
  fields: EditFields,
  picks: Picks = {},
  loaded?: EditFields,
): ProviderProfileUpdate {
  const update: ProviderProfileUpdate = {};
  for (const key of EDIT_FIELD_KEYS) {
    if (fields[key] !== '' || (loaded?.[key] ?? '') !== '') update[key] = fields[key];
  }
  return withPicks(update, picks);
}

/** The city names of a cities answer, as the server lists them. */
export function citiesFrom(answer: unknown): string[] {
  const list = listIn(answer, 'cities');
  // Only texts can be rows; anything else in the list is skipped.
  return list.filter((name): name is string => typeof name === 'string');
}

export type PickerAsset = { uri: string; mimeType?: string | null; fileName?: string | null };

export function pickedFileFrom(asset: PickerAsset, kind: PictureKind): PickedFile {
  return {
    uri: asset.uri,
    type: asset.mimeType || 'image/jpeg',
    name: asset.fileName || `${kind}.jpg`,
  };
}

/** The message of a failure, or the fallback when it carries none. */
export function errorMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : isRecord(error) ? error.message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

// ---------- loads ----------

export type ProviderDashboardClient = Pick<
  ApiClient,
  'getProviderProfile' | 'getProviderStats' | 'getCities' | 'updateProviderProfile'
>;

export type DashboardData = { profile: ApiUser; stats: ProviderStats | null };

/** The dashboard's two requests, together; either failing, or no provider record, fails both. */
export async function loadProviderDashboard(
  client: Pick<ApiClient, 'getProviderProfile' | 'getProviderStats'>,
): Promise<DashboardData> {
  const [profileAnswer, stats] = await Promise.all([
    client.getProviderProfile(),
    client.getProviderStats(),
  ]);
  return { profile: readProfileUser(profileAnswer), stats };
}

export type DashboardLoad = {
  profile: ApiUser | null;
  stats: ProviderStats | null;
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
};

export type DashboardLoadAction =
  | { type: 'start' }
  | { type: 'loaded'; data: DashboardData }
  | { type: 'failed' }
  | { type: 'saved'; profile: ApiUser };

export const INITIAL_DASHBOARD_LOAD: DashboardLoad = {
  profile: null,
  stats: null,
  loading: true,
  failed: false,
};

/** A failed load keeps what was held before; a save replaces the profile only. */
export function dashboardLoadReducer(
  state: DashboardLoad,
  action: DashboardLoadAction,
): DashboardLoad {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true };
    case 'loaded':
      return { ...action.data, loading: false, failed: false };
    case 'failed':
      return { ...state, loading: false, failed: true };
    case 'saved':
      return { ...state, profile: action.profile };
  }
}

// ---------- the edit screen ----------

export const EMPTY_EDIT_FIELDS: EditFields = {
  provider_name: '',
  phone_number: '',
  email: '',
  location: '',
  description: '',
};

export type ProviderEditor = {
  profile: ApiUser | null;
  loading: boolean;
  fields: EditFields;
  /** The texts as loaded: a field emptied since then is sent empty, so the server clears it. */
  loadedFields: EditFields;
  picks: { avatar: PickedFile | null; cover: PickedFile | null };
  previews: { avatar?: string; cover?: string };
};

export type ProviderEditorAction =
  | { type: 'start' }
  | { type: 'loaded'; profile: ApiUser }
  | { type: 'failed' }
  | { type: 'edit'; key: keyof EditFields; value: string }
  | { type: 'picked'; kind: PictureKind; file: PickedFile; preview: string };

export const INITIAL_PROVIDER_EDITOR: ProviderEditor = {
  profile: null,
  loading: true,
  fields: EMPTY_EDIT_FIELDS,
  loadedFields: EMPTY_EDIT_FIELDS,
  picks: { avatar: null, cover: null },
  previews: {},
};

/** A load fills the form and the previews; a failed one keeps what is held. */
export function providerEditorReducer(
  state: ProviderEditor,
  action: ProviderEditorAction,
): ProviderEditor {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true };
    case 'loaded': {
      const fields = editFieldsFrom(action.profile);
      return {
        ...state,
        profile: action.profile,
        loading: false,
        fields,
        loadedFields: fields,
        previews: editPreviewsFrom(action.profile),
      };
    }
    case 'failed':
      return { ...state, loading: false };
    case 'edit':
      return { ...state, fields: { ...state.fields, [action.key]: action.value } };
    case 'picked':
      return {
        ...state,
        picks: { ...state.picks, [action.kind]: action.file },
        previews: { ...state.previews, [action.kind]: action.preview },
      };
  }
}
