// Server records as the app reads them. Nothing is checked on arrival: every field is
// optional and may be null or oddly typed, so readers keep their own fallbacks
// (check lists with Array.isArray before mapping them).

import type { FieldErrors } from '@/api/errors';

/**
 * The same id may arrive as 7 in one answer and '7' in another, and 7 === '7' is false. Bring both
 * sides to one form before comparing; idText in api/read gives '7' for both.
 */
export type Id = number | string;

/** A parsed answer: the record the endpoint promises, or null (a body of "null"). */
export type Answer<T> = T | null;

/** true, 1, "1" or "true" mean set; anything else does not. */
export type LooseFlag = boolean | number | string | null;

/**
 * The index signature lets a reader look up an undeclared field without a cast, as unknown. The
 * price is that a misspelt field name on these records still compiles, so a typo shows up as an
 * unknown value and not as an error.
 */
interface Loose {
  [key: string]: unknown;
}

export interface NamedRef extends Loose {
  id?: Id;
  name?: string | null;
  name_ar?: string | null;
  name_en?: string | null;
}

export interface AdLocation extends Loose {
  city?: string | null;
  address?: string | null;
}

/**
 * Several facts have more than one spelling here, such as owner_name and ownerName, views and
 * views_count, is_featured and isFeatured. The type doesn't tie the pairs together: either may be
 * absent, so a reader that wants the fact has to look at both.
 */
export interface ApiAd extends Loose {
  id?: Id;
  title?: string | null;
  description?: string | null;
  /**
   * May be text, so convert before calculating: '100' + 1 is '1001'.
   */
  price?: number | string | null;
  currency?: string | null;
  price_type?: string | null;
  condition?: string | null;
  category_id?: Id | null;
  subcategory_id?: Id | null;
  /**
   * Either a record or a bare string. Test for null as well as typeof before reading a name, since
   * typeof null is 'object'; isRecord in api/read does both.
   */
  category?: NamedRef | string | null;
  subcategory?: NamedRef | string | null;
  category_name?: string | null;
  subcategory_name?: string | null;
  image?: string | null;
  /**
   * One list may mix plain strings with { url } records, and a record's url may itself be null, so
   * each entry needs its own check.
   */
  images?: (string | { url?: string | null })[] | null;
  image_url?: string | null;
  thumbnail?: string | null;
  owner_id?: Id | null;
  owner_name?: string | null;
  ownerName?: string | null;
  ownerAvatar?: string | null;
  owner_phone?: string | null;
  ownerPhone?: string | null;
  owner_role?: string | null;
  views?: number | string | null;
  views_count?: number | string | null;
  favorites_count?: number | null;
  /**
   * Don't test this by truthiness: the texts "0" and "false" are truthy in JavaScript but don't
   * count as set under LooseFlag.
   */
  is_featured?: LooseFlag;
  isFeatured?: LooseFlag;
  isFavorite?: boolean | null;
  status?: string | null;
  created_at?: string | null;
  published_at?: string | null;
  deletion_at?: string | null;
  city?: string | null;
  area?: string | null;
  location?: AdLocation | null;
  address?: string | null;
  car_type?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
}

export interface Category extends Loose {
  id?: Id;
  name_ar?: string | null;
  name_en?: string | null;
  name?: string | null;
  icon_path?: string | null;
}

export interface Subcategory extends Loose {
  id?: Id;
  name_ar?: string | null;
  name_en?: string | null;
  name?: string | null;
}

/** A pick-list entry made from a category or sub-category. */
export interface CategoryOption {
  /**
   * Both fields are required here, unlike on Category and Subcategory, so code that builds an
   * option must settle a missing id or name first.
   */
  id: Id;
  name: string;
}

export interface Provider extends Loose {
  id?: Id;
  provider_name?: string | null;
  avatar?: string | null;
  cover?: string | null;
  description?: string | null;
  // Public profile only:
  phone_number?: string | null;
  email?: string | null;
  /**
   * Plain text here, whereas an ad's location is a record with city and address.
   */
  location?: string | null;
  ads?: ApiAd[] | null;
}

export interface ApiUser extends Loose {
  id?: Id;
  username?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone_number?: string | null;
  email?: string | null;
  profile_photo?: string | null;
  balance?: number | string | null;
  role?: string | null;
  location?: string | null;
  birth_year?: number | string | null;
  gender?: string | null;
  verified?: boolean | null;
  // A provider's own record adds:
  provider_name?: string | null;
  description?: string | null;
  avatar?: string | null;
  cover?: string | null;
  /**
   * May be 1 or 0 as well as a boolean, so a strict comparison with true misses 1.
   */
  is_active?: boolean | number | null;
}

export interface ProviderStats extends Loose {
  active_ads?: number | null;
  pending_ads?: number | null;
  total_views?: number | null;
  wallet?: number | null;
}

export type AssetActionType = 'external_url' | 'provider_profile' | 'none';

export interface AssetAction extends Loose {
  /**
   * Joined with string, the union accepts any text, so the compiler can't prove a switch over the
   * known actions complete. Keep a branch for unknown values and for null.
   */
  type?: AssetActionType | string | null;
  value?: string | number | null;
  open_in_app?: LooseFlag;
}

/** A server picture with an optional action, flat or nested (flat fields win). */
export interface Asset extends Loose {
  url?: string | null;
  path?: string | null;
  action_type?: AssetActionType | string | null;
  action_value?: string | number | null;
  open_in_app?: LooseFlag;
  action?: AssetAction | null;
}

export type BannerAsset = Asset;

export interface Page extends Loose {
  title?: string | null;
  content?: string | null;
  updated_at?: string | null;
  version?: string | number | null;
  change_log?: string[] | null;
}

export interface Notification extends Loose {
  id?: Id;
  read_at?: string | null;
  created_at?: string | null;
  /**
   * The wording sits one level down and data itself may be null, so reach it with optional
   * chaining.
   */
  data?: { title?: string | null; body?: string | null; [key: string]: unknown } | null;
}

/** One element of the favourites list: an ad, an ad under `ad`, or an `ad_id` record. */
export type FavoriteEntry = ApiAd | (Loose & { id?: Id; ad?: ApiAd | null; ad_id?: Id | null });

export interface AdType extends Loose {
  id?: Id;
  title?: string | null;
  price?: number | string | null;
  currency?: string | null;
  duration_days?: number | null;
  is_featured?: LooseFlag;
}

export interface WantedRequest extends Loose {
  id?: Id;
  title?: string | null;
  category?: string | null;
  city?: string | null;
  approved_at?: string | null;
}

export interface WalletTransaction extends Loose {
  id?: Id;
  amount?: number | string | null;
  type?: string | null;
  description?: string | null;
  created_at?: string | null;
}

export interface Pagination extends Loose {
  current_page?: number | null;
  last_page?: number | null;
  per_page?: number | null;
  total?: number | null;
}

/** The JSON body of a failure answer, as far as the client reads it. */
export interface ApiErrorBody extends Loose {
  message?: string | null;
  /**
   * A second place for the message besides the top-level one. Both the object and its message may
   * be null.
   */
  error?: { message?: string | null } | null;
  code?: string | number | null;
  errors?: FieldErrors | null;
}

// ---- Files and multipart inputs ----

/** A picked image or video. */
export interface PickedFile {
  /**
   * Only the uri is certain. A picked file doesn't fit FormFile as it is: type and name have to be
   * filled in before it can go to a FilePartAppender.
   */
  uri: string;
  type?: string | null;
  name?: string | null;
}

/** A file part of a multipart body. */
export interface FormFile {
  /**
   * All three fields are required because the appenders use them without fallbacks. In the browser
   * variant the type is compared with the fetched blob's type, and the name is sent as the part's
   * file name.
   */
  uri: string;
  type: string;
  name: string;
}

/** Adds one file part to a form; the platforms differ in how a file travels. */
export type FilePartAppender = (form: FormData, name: string, file: FormFile) => Promise<void>;

/**
 * Both platform modules check their export against this with satisfies, so a change to the
 * signature must be made in both or one stops compiling. The browser variant appends only after
 * fetching, so await the promise before sending the form.
 */
export interface MultipartFiles {
  appendFilePart: FilePartAppender;
}

/**
 * Not a Loose record, so an object literal with a misspelt field is rejected by the compiler. The
 * photo is a picked file here, while ApiUser holds it as text.
 */
export interface ProfileUpdate {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  profile_photo?: PickedFile | null;
  location?: string | null;
  birth_year?: number | string | null;
  gender?: string | null;
}

export interface ProviderProfileUpdate {
  provider_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  description?: string | null;
  location?: string | null;
  avatar?: PickedFile | null;
  cover?: PickedFile | null;
}

/**
 * The title, the category id and the main image are the required parts; the rest may be left out
 * or null. The main image is kept apart from images, so a form with one picture needs no list at
 * all.
 */
export interface AdFormPayload {
  title: string;
  description?: string | null;
  category_id: Id;
  subcategory_id?: Id | null;
  car_type?: string | null;
  price?: number | string | null;
  currency?: string | null;
  price_type?: string | null;
  condition?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
  ad_type?: string | null;
  ad_type_id?: Id | null;
  /** The main picture. */
  image: PickedFile;
  /** The further pictures, in order. */
  images?: PickedFile[] | null;
  lat?: number | string | null;
  lng?: number | string | null;
  /** A provider's video, sent after every other part. */
  video?: PickedFile | null;
}

// ---- Request inputs ----

export type QueryValue = string | number | boolean | null | undefined;
/**
 * Scalars only, so a list or a nested record doesn't compile as a query value.
 */
export type QueryParams = Record<string, QueryValue>;

/**
 * Inherits the index signature, so further scalar parameters are accepted beside the named ones.
 * Every field declared here must also stay within QueryValue.
 */
export interface AdsQuery extends QueryParams {
  sort?: string | null;
  limit?: number | string | null;
  page?: number | string | null;
  category_id?: Id | null;
  featured?: boolean | number | string | null;
  q?: string | null;
}

/**
 * An interface without an index signature can't be assigned to QueryParams directly; spreading it
 * into a new object, { ...query }, can.
 */
export interface MyAdsQuery {
  status?: string | null;
  page?: number | string | null;
  limit?: number | string | null;
}

export interface ProvidersQuery {
  all?: boolean | null;
  limit?: number | string | null;
}

export interface RegisterInput extends Loose {
  username?: string;
  first_name?: string;
  last_name?: string;
  phone_number?: string;
  email?: string;
  lang?: string;
}

/**
 * The three fields are required, but text may still be empty: the type accepts '' for each.
 */
export interface WantedRequestInput extends Loose {
  title: string;
  category: string;
  city: string;
}

// ---- Envelopes ----

export interface UserResponse extends Loose {
  user?: ApiUser | null;
}

export interface OtpSendResponse extends Loose {
  expires_in?: number | null;
  resend_in?: number | null;
}

export interface OtpResendResponse extends Loose {
  resend_in?: number | null;
}

/**
 * Even a successful answer may lack the token as far as this type knows, so check it before
 * starting a session with it.
 */
export interface VerifyOtpResponse extends Loose {
  token?: string | null;
  user?: ApiUser | null;
}

export interface AvailabilityResponse extends Loose {
  is_active?: boolean | number | null;
}

export interface ProviderProfileResponse extends Loose {
  provider?: Provider | null;
}

export interface ProvidersResponse extends Loose {
  success?: boolean;
  providers?: Provider[] | null;
  data?: Provider[] | null;
}

export interface AdsResponse extends Loose {
  ads?: ApiAd[] | null;
  /**
   * Either the list itself or a record holding it under ads. listIn(answer, 'ads') covers the
   * shapes: { data: { ads: [a] } } gives [a], and an answer without a list gives [].
   */
  data?: ApiAd[] | { ads?: ApiAd[] | null } | null;
  pagination?: Pagination | null;
}

/** The ad under `ad`, or the answer itself is the ad. */
export interface AdDetailsResponse extends ApiAd {
  ad?: ApiAd | null;
  /**
   * Can sit beside the ad or inside it, because ApiAd declares the same field: { ad: { isFavorite:
   * true } } and { ad: {}, isFavorite: true } both fit.
   */
  isFavorite?: boolean | null;
}

/**
 * May be a bare list. firstListOf returns null for one, so test Array.isArray on the answer before
 * looking under the keys.
 */
export type FavoritesResponse =
  | FavoriteEntry[]
  | (Loose & {
      ads?: FavoriteEntry[] | null;
      data?: FavoriteEntry[] | null;
      favorites?: FavoriteEntry[] | null;
    });

export interface FavoriteStateResponse extends Loose {
  isFavorite?: boolean | null;
}

export interface CategoriesResponse extends Loose {
  categories?: Category[] | null;
  data?: Category[] | null;
}

export interface CategoryResponse extends Loose {
  category?: Category | null;
}

export interface SubcategoriesResponse extends Loose {
  subcategories?: Subcategory[] | null;
}

/**
 * The bare list, cities, data and data.cities are the four places that listIn searches with the
 * key 'cities'. The entries are promised as strings but not checked.
 */
export type CitiesResponse =
  | string[]
  | (Loose & { cities?: string[] | null; data?: string[] | { cities?: string[] | null } | null });

export type AreasResponse =
  | string[]
  | (Loose & { areas?: string[] | null; data?: string[] | { areas?: string[] | null } | null });

export interface CarTypeNamesResponse extends Loose {
  types?: string[] | null;
}

export interface AdTypesResponse extends Loose {
  ad_types?: AdType[] | null;
}

export interface AdTypesInfoResponse extends Loose {
  info_text?: string | null;
}

export interface AssetsResponse extends Loose {
  assets?: Asset[] | null;
}

/** The header and banner: the first of `assets`, the answer itself, or `asset`. */
export interface SingleAssetResponse extends Asset {
  assets?: Asset[] | null;
  asset?: Asset | null;
}

export interface WalletResponse extends Loose {
  balance?: number | string | null;
}

export interface WalletTransactionsResponse extends Loose {
  transactions?: WalletTransaction[] | null;
  data?: WalletTransaction[] | null;
  pagination?: Pagination | null;
}

export interface WantedRequestsResponse extends Loose {
  requests?: WantedRequest[] | null;
}

export interface NotificationsResponse extends Loose {
  notifications?: Notification[] | null;
  unread_count?: number | null;
}

/** Any answer whose fields no reader relies on. */
export type ApiRecord = Loose;
