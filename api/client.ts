/*
 * Gives the app one HTTP client for its backend, with the session token, query strings and
 * multipart forms handled in one place. Endpoint methods turn their arguments into a path and a
 * body and hand both to `request`, which adds headers, runs the fetch against a time limit and
 * turns the answer into parsed data or a thrown error. The token in memory is the shared state:
 * `request` reads it to choose between demo answers and the network and to set Authorization.
 * Sign-in and `loadToken` fill it, while logout and account deletion clear it. Call `loadToken` at
 * start-up, before requests that need a stored session.
 */
import { API_BASE_URL, DEMO_TOKEN_PREFIX } from '@/api/config';
import { buildDemoResponse, DEMO_RESPONSE_DELAY_MS } from '@/api/demo';
import { ApiRequestError, type FieldErrors } from '@/api/errors';
import { appendFilePart } from '@/api/multipart';
import { isRecord, nonBlankString } from '@/api/read';
import type {
  AdDetailsResponse,
  AdFormPayload,
  AdsQuery,
  AdsResponse,
  AdTypesInfoResponse,
  AdTypesResponse,
  Answer,
  ApiErrorBody,
  ApiRecord,
  AreasResponse,
  AssetsResponse,
  AvailabilityResponse,
  CarTypeNamesResponse,
  CategoriesResponse,
  CategoryResponse,
  CitiesResponse,
  FavoritesResponse,
  FavoriteStateResponse,
  FormFile,
  Id,
  MyAdsQuery,
  NotificationsResponse,
  OtpResendResponse,
  OtpSendResponse,
  PickedFile,
  ProfileUpdate,
  ProviderProfileResponse,
  ProviderProfileUpdate,
  ProvidersQuery,
  ProvidersResponse,
  ProviderStats,
  QueryParams,
  RegisterInput,
  SingleAssetResponse,
  SubcategoriesResponse,
  UserResponse,
  VerifyOtpResponse,
  WalletResponse,
  WalletTransactionsResponse,
  WantedRequestInput,
  WantedRequestsResponse,
} from '@/api/types';
import * as secureStore from '@/utils/secure-store';

export { ApiRequestError };

/**
 * Both the write and the read of the stored token use this key, so changing it makes `loadToken`
 * miss sessions saved under the old one.
 */
export const TOKEN_STORAGE_KEY = 'velmor_token';

/**
 * Shown for a network failure and for a passed time limit alike; the caller cannot tell the two
 * apart from the message.
 */
export const LOST_CONNECTION_MESSAGE =
  'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';
/**
 * `request` appends the JSON parser's own message to this, so compare with startsWith and not for
 * equality.
 */
export const PARSE_ERROR_PREFIX = 'خطأ في تحليل البيانات من الخادم: ';
export const NO_PROVIDER_DATA_MESSAGE = 'لا توجد بيانات للمزود';
export const INVALID_PATH_MESSAGE = 'تعذر تنفيذ الطلب: المعرّف غير صالح.';
const PASSWORD_LOGIN_DISABLED_MESSAGE =
  'تم إيقاف تسجيل الدخول بكلمة المرور. استخدم تسجيل الدخول عبر رمز التحقق.';
const MISSING_MAIN_IMAGE_MESSAGE = 'يرجى اختيار صورة رئيسية للإعلان.';

// Neither fetch nor React Native's Android networking gives up on a silent server, so every
// request carries its own limit. Uploads get room for ten full-size pictures on a slow line.
export const REQUEST_TIME_LIMITS_MS = {
  ordinary: 30_000,
  upload: 300_000,
} as const;

export type HeadersInput = Headers | [string, string][] | Record<string, string>;

/**
 * `body` goes out as given: a string must already be serialised, and a FormData also switches
 * `request` to the upload time limit. Null counts as no body.
 */
export interface RequestOptions {
  method?: string;
  body?: string | FormData | null;
  headers?: HeadersInput;
}

// ---- Small helpers ----

function isSet<T>(value: T | null | undefined): value is T {
  // Tests for absence and not for falsiness: 0, false and '' all count as set.
  return value !== undefined && value !== null;
}

/**
 * Zero passes here, because its text "0" is not empty.
 */
function isNonEmpty(value: unknown): boolean {
  return isSet(value) && String(value) !== '';
}

/**
 * Drops 0, "0", "0.00" and blank text, which Number reads as 0. Words pass: Number('active') is
 * NaN, and NaN !== 0 holds, so `getMyAds` can run its status text through the same test as its
 * page numbers.
 */
function isNonZero(value: unknown): boolean {
  return isNonEmpty(value) && Number(value) !== 0;
}

/** One path segment made from outside input: "/" or "?" inside an id stays in the segment. */
function segment(value: Id): string {
  // An id of "a/b?c" becomes "a%2Fb%3Fc". An id of ".." comes out unchanged, which is why
  // `request` also runs `hasDotSegment`.
  return encodeURIComponent(String(value));
}

// Encoding leaves "." and ".." (and their %2e forms) as they are, and every URL parser then
// climbs the path with them: an id of ".." would reach another endpoint.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
/**
 * Looks at whole segments before the "?": "/ads/.." and "/ads/%2E%2e/view" match, while "/ads/1.5"
 * and "/search?q=.." do not.
 */
function hasDotSegment(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((part) => DOT_SEGMENT.test(part));
}

/** HTML form encoding: like encodeURIComponent, but a blank becomes "+". */
function formEncode(value: string): string {
  // encodeURIComponent leaves ! ' ( ) and ~ alone, so they are escaped by hand. The blank is
  // swapped last, once a real plus sign has already become %2B, so the two stay distinct: "(a b)+"
  // gives "%28a+b%29%2B".
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Null, undefined and whitespace-only values drop out, but 0 and false stay. The entries q="a b",
 * page=0, city=" " give "q=a+b&page=0". The order of the entries is kept.
 */
function formQuery(entries: [string, unknown][]): string {
  return entries
    .filter(([, value]) => isSet(value) && String(value).trim() !== '')
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`)
    .join('&');
}

/** The caller's record in its own key order, blank and absent values left out. */
function genericQuery(params?: QueryParams | null): string {
  return isRecord(params) ? formQuery(Object.entries(params)) : '';
}

function withQuery(path: string, query: string): string {
  return query ? `${path}?${query}` : path;
}

/**
 * Header names ignore case but object keys do not. Without the delete, "content-type" and
 * "Content-Type" could sit side by side, and fetch would join their values into one header.
 */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((existing) => existing.toLowerCase() === lower);
}

/**
 * Takes the three shapes of `HeadersInput`. Going through `setHeader` lets a source value replace
 * one already in the target, whatever its casing, and a later duplicate in the source wins.
 */
function copyHeaders(target: Record<string, string>, source?: HeadersInput): void {
  if (!source) return;
  // The typeof test comes first because instanceof against a global that does not exist throws a
  // ReferenceError.
  if (typeof Headers !== 'undefined' && source instanceof Headers) {
    source.forEach((value, name) => setHeader(target, name, value));
  } else if (Array.isArray(source)) {
    for (const [name, value] of source) setHeader(target, name, String(value));
  } else {
    for (const [name, value] of Object.entries(source)) setHeader(target, name, String(value));
  }
}

function isMultipart(body: RequestOptions['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Engines word a failed fetch differently, so known texts are matched as well as the TypeError
 * that the fetch standard prescribes. As a result, any TypeError raised during the exchange is
 * reported as a lost connection.
 */
function isLostConnection(error: unknown): boolean {
  const message = messageOf(error);
  return (
    message.includes('Network request failed') ||
    message.includes('Failed to fetch') ||
    error instanceof TypeError
  );
}

/**
 * Meant for error answers, whose body may be an HTML page or cut short. Unreadable text gives
 * undefined, so the caller can still build an error from the HTTP status.
 */
function parseJsonOrNone(text: string): ApiErrorBody | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as ApiErrorBody) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Removes a doubled slash but adds no missing one: "api/" and "/ads" give "api/ads", whereas "api"
 * and "ads" would give "apiads". Paths therefore start with "/".
 */
function joinUrl(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base.slice(0, -1) + path : base + path;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- Exported helpers ----

/** The multipart file part of a picked file. */
export function toFormFile(file: PickedFile, fallbackName: string = 'file'): FormFile {
  // The fallbacks use || so that an empty type or name is replaced too, not just an absent one. A
  // nameless file with the fallback "photo" is sent as "photo.jpg".
  return {
    uri: file.uri,
    type: file.type || 'image/jpeg',
    name: file.name || `${fallbackName}.jpg`,
  };
}

/** The gender word the server accepts, or undefined (then no gender is sent). */
export function normalizeGenderForApi(value?: string | null): string | undefined {
  // Case and outer blanks are ignored, so " Male " gives the same word as "male". The Arabic words
  // map to themselves, which lets a value read from the server be sent back.
  const word = (value ?? '').trim().toLowerCase();
  if (word === 'male' || word === 'ذكر') return 'ذكر';
  if (word === 'female' || word === 'أنثى') return 'أنثى';
  return undefined;
}

// ---- Multipart builders ----

function appendText(form: FormData, name: string, value: unknown): void {
  form.append(name, String(value));
}

// An empty text is a field the user cleared: it goes as an empty part so the server clears
// it. A missing (or null) field stays out and the server keeps what it holds.
async function buildProfileForm(update: ProfileUpdate): Promise<FormData> {
  const form = new FormData();
  for (const name of ['first_name', 'last_name', 'email', 'phone_number'] as const) {
    if (isSet(update[name])) appendText(form, name, update[name]);
  }
  // The picture has no cleared state: without a new file the part is left out.
  if (update.profile_photo) {
    await appendFilePart(form, 'profile_photo', toFormFile(update.profile_photo, 'photo'));
  }
  if (isSet(update.location)) appendText(form, 'location', update.location);
  const year = update.birth_year;
  // An empty text is sent to clear the year, while 0, "0" and null are left out, since zero is no
  // year.
  if (year === '' || isNonZero(year)) appendText(form, 'birth_year', year);
  // An empty or unknown word gives undefined here, so this is the one text field in the form that
  // an empty value leaves unsent.
  const gender = normalizeGenderForApi(update.gender);
  if (gender) appendText(form, 'gender', gender);
  return form;
}

async function buildProviderProfileForm(update: ProviderProfileUpdate): Promise<FormData> {
  const form = new FormData();
  for (const name of [
    'provider_name',
    'email',
    'phone_number',
    'description',
    'location',
  ] as const) {
    // Same rule as the user profile: '' is sent as an empty part, null and undefined are left out.
    if (isSet(update[name])) appendText(form, name, update[name]);
  }
  if (update.avatar) await appendFilePart(form, 'avatar', toFormFile(update.avatar, 'avatar'));
  if (update.cover) await appendFilePart(form, 'cover', toFormFile(update.cover, 'cover'));
  return form;
}

async function buildAdForm(data: AdFormPayload): Promise<FormData> {
  // Checked before any part is built, so an ad without a main picture rejects with a readable
  // message and no request goes out.
  if (!data.image) throw new Error(MISSING_MAIN_IMAGE_MESSAGE);
  const form = new FormData();
  // Title, description and category are sent even when absent, as empty text, which leaves it to
  // the server to judge them.
  appendText(form, 'title', data.title ?? '');
  appendText(form, 'description', data.description ?? '');
  appendText(form, 'category_id', data.category_id ?? '');
  await appendFilePart(form, 'image', toFormFile(data.image, 'main'));
  // Each file is awaited before the next, so the parts keep the order of the array. Gaps are
  // skipped but still counted: [a, null, b] without file names gives "image_0.jpg" and
  // "image_2.jpg".
  const further = Array.isArray(data.images) ? data.images : [];
  for (const [position, file] of further.entries()) {
    if (file) await appendFilePart(form, 'images[]', toFormFile(file, `image_${position}`));
  }
  // A zero or blank price sends no price part, though the currency below still goes out.
  if (isNonZero(data.price)) appendText(form, 'price', data.price);
  appendText(form, 'currency', data.currency || 'SYP');
  for (const name of [
    'price_type',
    'subcategory_id',
    'car_type',
    'condition',
    'city',
    'area',
    'address',
    'ad_type',
  ] as const) {
    if (isNonEmpty(data[name])) appendText(form, name, data[name]);
  }
  // These use `isSet` because 0 is a valid latitude and longitude; a test for non-zero would lose
  // points on the equator or the prime meridian.
  for (const name of ['ad_type_id', 'lat', 'lng'] as const) {
    if (isSet(data[name])) appendText(form, name, data[name]);
  }
  // A provider's video goes last, as a file of its own type.
  if (data.video) {
    // Built by hand because `toFormFile` would label a file without a type as image/jpeg and name
    // it .jpg.
    await appendFilePart(form, 'video', {
      uri: data.video.uri,
      type: data.video.type || 'video/mp4',
      name: data.video.name || 'video.mp4',
    });
  }
  return form;
}

/**
 * JSON.stringify leaves out keys whose value is undefined but writes null ones, so optional
 * arguments can be passed straight in.
 */
const json = (record: unknown): string => JSON.stringify(record);

/** The record without keys whose value is absent (null counts as absent). */
function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  // Filters null as well, which JSON would otherwise carry. Empty text, 0 and false stay in the
  // record.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => isSet(value)));
}

/**
 * Holds one session. Methods that talk to the server end in `request`, so header, timeout and
 * error rules belong there and not in the endpoint methods.
 */
export class ApiClient {
  /**
   * Null means signed out. `request` reads this field and not the secure store, so a stored token
   * has no effect until `loadToken` has copied it here.
   */
  private token: string | null = null;

  // ---- Token ----

  /**
   * The one writer of the session token: memory at once, the secure store behind it (fire and
   * forget: the in-memory token is what counts). An empty token clears it.
   */
  setToken(token?: string | null): void {
    if (!token) {
      void this.clearToken().catch(() => undefined);
      return;
    }
    this.token = token;
    // Starting from a resolved promise turns even a synchronous throw from the store into a
    // rejection, which the catch swallows. A failed write therefore costs the session after a
    // restart, not the current one.
    void Promise.resolve()
      .then(() => secureStore.setItem(TOKEN_STORAGE_KEY, token))
      .catch(() => undefined);
  }

  /** Forgets the token in memory at once; resolves once the stored copy is gone too. */
  async clearToken(): Promise<void> {
    // Cleared before the await, so requests started while the store is still working already go
    // out without the token. A store failure rejects, which is why the callers in this class
    // attach a catch.
    this.token = null;
    await secureStore.deleteItem(TOKEN_STORAGE_KEY);
  }

  /**
   * An empty store leaves the token in memory as it is. A failed read is logged and swallowed, so
   * start-up goes on as signed out.
   */
  async loadToken(): Promise<void> {
    try {
      const stored = await secureStore.getItem(TOKEN_STORAGE_KEY);
      if (stored) this.token = stored;
    } catch (error) {
      console.error('Error loading token:', messageOf(error));
    }
  }

  getToken(): string | null {
    return this.token;
  }

  // ---- The one request routine ----

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    // Read once, before any await, so the request keeps the token it started with even if the
    // field changes straight after the call. `verifyOtp` depends on this.
    const token = this.token;
    const method = options.method || 'GET';

    // Comes before all network work, so a demo session sends nothing. Method, headers and body
    // play no part in the answer; the path alone selects it.
    if (token && token.startsWith(DEMO_TOKEN_PREFIX)) {
      console.log('[API DEMO] answering from demo records:', method, path);
      return (await this.getDemoModeResponse(path)) as T;
    }

    // Tested on the raw path, before the URL is parsed and the dots are resolved. The refusal is a
    // plain Error without an HTTP status, as no server was asked.
    if (hasDotSegment(path)) {
      console.error('[API ERROR]', method, 'refused a path with a dot segment');
      throw new Error(INVALID_PATH_MESSAGE);
    }
    const url = joinUrl(API_BASE_URL, path);
    const multipart = isMultipart(options.body);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': 'ar',
    };
    // The order sets the precedence: defaults first, then the caller's headers over them, and the
    // session token last, so it replaces an Authorization passed in by the caller.
    copyHeaders(headers, options.headers);
    // For FormData, fetch writes the Content-Type itself, because the header must name the
    // boundary it generated. A JSON type here would leave the server unable to split the parts.
    if (!multipart && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);

    const limitMs = multipart ? REQUEST_TIME_LIMITS_MS.upload : REQUEST_TIME_LIMITS_MS.ordinary;
    const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race, not the abort alone, ends the wait: a platform may ignore the signal.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Set before the abort, since aborting can make the fetch reject first with an abort
        // error. The flag lets the catch block recognise a timeout whichever promise loses the
        // race.
        timedOut = true;
        controller?.abort();
        reject(new Error(`no answer within ${limitMs} ms`));
      }, limitMs);
    });
    // Reading the body is part of the exchange, so the time limit also covers a server that sends
    // its headers and then stalls.
    const exchange = (async () => {
      const answer = await fetch(url, {
        method,
        body: options.body ?? undefined,
        headers,
        signal: controller?.signal,
      });
      return { answer, answerText: await answer.text() };
    })();
    // If the deadline wins, the exchange may still reject later; this handler marks that late
    // failure as handled.
    exchange.catch(() => undefined);

    let response: Response;
    let text: string;
    try {
      ({ answer: response, answerText: text } = await Promise.race([exchange, deadline]));
    } catch (error) {
      console.error('[API ERROR]', method, path, messageOf(error));
      // A timeout and a network failure both reach the user as the same Arabic message. Other
      // errors pass through unchanged.
      if (timedOut || isLostConnection(error)) throw new Error(LOST_CONNECTION_MESSAGE);
      console.error('API Request Error:', messageOf(error));
      throw error;
    } finally {
      // Without this the timer would stay pending after a quick answer, up to five minutes for an
      // upload, and then abort an exchange that is already over.
      clearTimeout(timer);
    }

    const { status } = response;
    if (status >= 200 && status < 300) {
      // JSON.parse throws on an empty text, so a success without a body is settled first: zeros
      // for the stats, an error for the provider profile, and an empty object elsewhere. Callers
      // must therefore expect fields to be missing.
      if (text.trim() === '') {
        console.warn('[API WARNING] Empty response body for', path);
        if (path.includes('/provider/stats')) {
          return { active_ads: 0, pending_ads: 0, total_views: 0, wallet: 0 } as T;
        }
        if (path.includes('/provider/profile')) throw new Error(NO_PROVIDER_DATA_MESSAGE);
        return {} as T;
      }
      try {
        return JSON.parse(text) as T;
      } catch (error) {
        const parserMessage = messageOf(error);
        // Only the size of the text: a cut-off answer may hold a token or a phone number.
        console.error('[JSON PARSE ERROR]', path, `${text.length} characters`);
        throw new Error(PARSE_ERROR_PREFIX + parserMessage);
      }
    }

    const body = parseJsonOrNone(text);
    if (status === 404) {
      // A missing featured list counts as an empty one, so `getFeaturedAds` resolves with no ads
      // where other paths reject.
      if (path.includes('/ads/featured')) return { ads: [] } as T;
      const code = body?.code;
      throw new ApiRequestError({
        message: nonBlankString(body?.message) ?? 'Not found',
        status,
        code: typeof code === 'string' || typeof code === 'number' ? code : undefined,
      });
    }

    // The message is taken from the first non-blank source: body.message, then body.error.message,
    // then the status line. A 500 with an HTML page ends as "HTTP 500: " plus the status text. An
    // empty errors object becomes undefined, so its presence means there are field errors to show.
    const errorRecord = isRecord(body?.error) ? body.error : undefined;
    throw new ApiRequestError({
      message:
        nonBlankString(body?.message) ??
        nonBlankString(errorRecord?.message) ??
        `HTTP ${status}: ${response.statusText}`,
      status,
      code: typeof body?.code === 'string' ? body.code : undefined,
      errors:
        isRecord(body?.errors) && Object.keys(body.errors).length > 0
          ? (body.errors as FieldErrors)
          : undefined,
    });
  }

  /** Canned answers while a demo session is held; never rejects. */
  async getDemoModeResponse(path: string): Promise<ApiRecord> {
    await wait(DEMO_RESPONSE_DELAY_MS);
    return buildDemoResponse(path, Date.now());
  }

  // ---- Sign-in and account ----

  get<T = unknown>(path: string): Promise<Answer<T>> {
    // The path goes out as given, so a caller that puts outside input into it has to encode it
    // first.
    return this.request<Answer<T>>(path);
  }

  /**
   * Absent and null fields are removed, so optional ones do not reach the server as null.
   */
  register(record: RegisterInput): Promise<Answer<OtpSendResponse>> {
    return this.request('/auth/register', { method: 'POST', body: json(withoutAbsent(record)) });
  }

  /**
   * Sends nothing: the 410 is made here, in the same error class as server failures, so callers
   * can handle it through the same branch by its code.
   */
  async login(_phone?: unknown, _password?: unknown): Promise<never> {
    throw new ApiRequestError({
      message: PASSWORD_LOGIN_DISABLED_MESSAGE,
      status: 410,
      code: 'PASSWORD_LOGIN_DISABLED',
    });
  }

  sendOtp(phone: string, lang: string = 'ar'): Promise<Answer<OtpSendResponse>> {
    return this.request('/auth/otp/send', { method: 'POST', body: json({ phone, lang }) });
  }

  requestOtp(phone: string, lang: string = 'ar'): Promise<Answer<OtpSendResponse>> {
    return this.sendOtp(phone, lang);
  }

  resendOtp(phone: string, lang: string = 'ar'): Promise<Answer<OtpResendResponse>> {
    return this.request('/auth/otp/resend', { method: 'POST', body: json({ phone, lang }) });
  }

  async verifyOtp(phone: string, otp: string): Promise<Answer<VerifyOtpResponse>> {
    // The exchange goes out without Authorization and never to the demo answers.
    const previous = this.token;
    // Clears just the copy in memory; the stored token stays until `setToken` replaces it.
    // `request` reads the field synchronously, so the null is what it sees.
    this.token = null;
    try {
      const answer = await this.request<Answer<VerifyOtpResponse>>('/auth/otp/verify', {
        method: 'POST',
        body: json({ phone, otp, device_name: 'mobile' }),
      });
      const token = isRecord(answer) ? answer.token : undefined;
      // `setToken` fills memory at once, so a caller awaiting this method can make signed-in
      // requests straight away.
      if (typeof token === 'string' && token) this.setToken(token);
      return answer;
    } catch (error) {
      // A wrong code or a lost connection puts the earlier session back, so a failed attempt does
      // not sign the user out.
      this.token = previous;
      throw error;
    }
  }

  /**
   * Rejects locally when no token is held; `getCurrentUser` asks the same endpoint without that
   * check.
   */
  async getMe(): Promise<Answer<UserResponse>> {
    if (!this.token) throw new Error('Auth token missing before calling /me');
    return this.request('/me');
  }

  getCurrentUser(): Promise<Answer<UserResponse>> {
    return this.request('/me');
  }

  async updateProfile(update: ProfileUpdate): Promise<Answer<UserResponse>> {
    // The form is finished first, so a picture that cannot be attached rejects before anything is
    // sent.
    const body = await buildProfileForm(update);
    return this.request('/auth/update-profile', { method: 'POST', body });
  }

  getProviderProfile(): Promise<Answer<UserResponse>> {
    return this.request('/provider/profile');
  }

  async updateProviderProfile(update: ProviderProfileUpdate): Promise<Answer<UserResponse>> {
    const body = await buildProviderProfileForm(update);
    return this.request('/provider/profile', { method: 'POST', body });
  }

  toggleProviderAvailability(): Promise<Answer<AvailabilityResponse>> {
    return this.request('/provider/availability/toggle', { method: 'POST' });
  }

  getProviderStats(): Promise<Answer<ProviderStats>> {
    return this.request('/provider/stats');
  }

  getProviderPublicProfile(providerId: Id): Promise<Answer<ProviderProfileResponse>> {
    return this.request(`/providers/${segment(providerId)}`);
  }

  /**
   * A bare number is short for a limit: 5 gives "/providers?limit=5". An object with all true and
   * limit 20 gives "?all=1&limit=20"; `all` counts only when it is exactly true. Anything else
   * asks without a query.
   */
  getProviders(options?: number | ProvidersQuery | null): Promise<Answer<ProvidersResponse>> {
    let query = '';
    if (typeof options === 'number') {
      query = `limit=${segment(options)}`;
    } else if (isRecord(options)) {
      const entries: [string, unknown][] = [];
      if (options.all === true) entries.push(['all', 1]);
      if (isSet(options.limit)) entries.push(['limit', options.limit]);
      query = formQuery(entries);
    }
    return this.request(withQuery('/providers', query));
  }

  changePassword(record: Record<string, unknown>): Promise<Answer<ApiRecord>> {
    return this.request('/auth/change-password', { method: 'POST', body: json(record) });
  }

  async logout(): Promise<Answer<ApiRecord>> {
    return this.endSession('/logout', 'POST');
  }

  async deleteAccount(): Promise<Answer<ApiRecord>> {
    return this.endSession('/auth/delete-account', 'DELETE');
  }

  // A late answer must not clear a token that a newer sign-in set meanwhile.
  private async endSession(path: string, method: string): Promise<Answer<ApiRecord>> {
    // If logout starts with token A and a sign-in stores B before the answer, the comparison below
    // fails and B survives. A rejected request skips the clearing, so the session stays in place.
    const ended = this.token;
    const answer = await this.request<Answer<ApiRecord>>(path, { method });
    if (this.token === ended) void this.clearToken().catch(() => undefined);
    return answer;
  }

  forgotPassword(email: string): Promise<Answer<ApiRecord>> {
    return this.request('/auth/forgot-password', { method: 'POST', body: json({ email }) });
  }

  resetPassword(record: Record<string, unknown>): Promise<Answer<ApiRecord>> {
    return this.request('/auth/reset-password', { method: 'POST', body: json(record) });
  }

  sendEmailVerification(): Promise<Answer<ApiRecord>> {
    return this.request('/auth/email/verification-notification', { method: 'POST' });
  }

  verifyEmail(id: Id, hash: string): Promise<Answer<ApiRecord>> {
    return this.request(`/auth/verify-email/${segment(id)}/${segment(hash)}`);
  }

  getUser(): Promise<Answer<ApiRecord>> {
    return this.request('/user');
  }

  // ---- Ads, favourites and categories ----

  getAds(filters?: AdsQuery | null): Promise<Answer<AdsResponse>> {
    return this.request(withQuery('/ads', genericQuery(filters)));
  }

  getAdById(adId: Id): Promise<Answer<AdDetailsResponse>> {
    return this.request(`/ads/${segment(adId)}`);
  }

  /**
   * The type of body decides the handling in `request`: a FormData gets the upload limit, a string
   * is sent as JSON under the ordinary one.
   */
  createAd(body: FormData | string): Promise<Answer<ApiRecord>> {
    return this.request('/ads', { method: 'POST', body });
  }

  async createAdFromData(data: AdFormPayload): Promise<Answer<ApiRecord>> {
    const body = await buildAdForm(data);
    return this.createAd(body);
  }

  updateAd(adId: Id, record: Record<string, unknown>): Promise<Answer<ApiRecord>> {
    return this.request(`/ads/${segment(adId)}`, { method: 'PUT', body: json(record) });
  }

  deleteAd(adId: Id): Promise<Answer<ApiRecord>> {
    return this.request(`/ads/${segment(adId)}`, { method: 'DELETE' });
  }

  getMyAds(options?: MyAdsQuery | null): Promise<Answer<AdsResponse>> {
    // Only these three keys are sent, in this order. Status "active", page 0 and limit 20 give
    // "?status=active&limit=20", since zero counts as not given.
    const entries: [string, unknown][] = isRecord(options)
      ? (['status', 'page', 'limit'] as const)
          .map((name): [string, unknown] => [name, options[name]])
          .filter(([, value]) => isNonZero(value))
      : [];
    return this.request(withQuery('/ads/my-ads', formQuery(entries)));
  }

  getFeaturedAds(limit: number = 10): Promise<Answer<AdsResponse>> {
    return this.request(`/ads/featured?limit=${segment(limit)}`);
  }

  incrementViewCount(adId: Id): Promise<Answer<ApiRecord>> {
    return this.request(`/ads/${segment(adId)}/view`, { method: 'POST' });
  }

  getAdViews(adId: Id): Promise<Answer<ApiRecord>> {
    return this.request(`/ads/${segment(adId)}/views`);
  }

  getFavorites(options?: QueryParams | null): Promise<Answer<FavoritesResponse>> {
    return this.request(withQuery('/favorites', genericQuery(options)));
  }

  toggleFavorite(adId: Id): Promise<Answer<FavoriteStateResponse>> {
    return this.request(`/favorites/${segment(adId)}`, { method: 'POST' });
  }

  reportAd(adId: Id, reason: string): Promise<Answer<ApiRecord>> {
    return this.request(`/ads/${segment(adId)}/report`, { method: 'POST', body: json({ reason }) });
  }

  async checkFavorite(adId: Id): Promise<Answer<FavoriteStateResponse>> {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass the catch
      // below.
      return await this.request<Answer<FavoriteStateResponse>>(`/favorites/${segment(adId)}`);
    } catch (error) {
      const message = messageOf(error);
      // Recognises a signed-out user by the words in the error message, not by the status, and
      // answers "not a favourite" so screens work without a session. Other failures still reject.
      if (message.includes('Unauthenticated') || message.includes('Unauthorized')) {
        console.log('User not logged in; skipping favorites check.');
        return { isFavorite: false };
      }
      throw error;
    }
  }

  getCategories(): Promise<Answer<CategoriesResponse>> {
    return this.request('/categories');
  }

  getCategoryById(id: Id): Promise<Answer<CategoryResponse>> {
    return this.request(`/categories/${segment(id)}`);
  }

  getSubcategories(categoryId: Id): Promise<Answer<SubcategoriesResponse>> {
    return this.request(`/categories/${segment(categoryId)}/subcategories`);
  }

  getHomeSectionCategories(): Promise<Answer<CategoriesResponse>> {
    return this.request('/home/section-categories');
  }

  getCities(): Promise<Answer<CitiesResponse>> {
    return this.request('/cities');
  }

  getAreasByCity(city: string): Promise<Answer<AreasResponse>> {
    // The city key is always sent; a null city gives "?city=" and not the word "null". Blanks
    // inside a name become "+".
    return this.request(`/areas?city=${formEncode(String(city ?? ''))}`);
  }

  getCarTypes(): Promise<Answer<ApiRecord>> {
    return this.request('/car-types');
  }

  getCarTypeNames(): Promise<Answer<CarTypeNamesResponse>> {
    return this.request('/car-types/list');
  }

  getAdTypes(): Promise<Answer<AdTypesResponse>> {
    return this.request('/ad-types');
  }

  getAdTypesInfo(): Promise<Answer<AdTypesInfoResponse>> {
    return this.request('/ad-types/info');
  }

  getCategoryBanner(categoryId: Id): Promise<Answer<AssetsResponse>> {
    return this.request(`/assets/category/${segment(categoryId)}`);
  }

  // ---- Wallet, search, home assets, wanted requests, notifications ----

  getWallet(): Promise<Answer<WalletResponse>> {
    return this.request('/wallet');
  }

  getWalletBalance(): Promise<Answer<WalletResponse>> {
    return this.getWallet();
  }

  getWalletTransactions(options?: QueryParams | null): Promise<Answer<WalletTransactionsResponse>> {
    return this.request(withQuery('/wallet/transactions', genericQuery(options)));
  }

  /**
   * Without a description the key is missing from the JSON, because undefined values are not
   * serialised.
   */
  addFunds(
    amount: number,
    paymentMethod: string,
    description?: string,
  ): Promise<Answer<ApiRecord>> {
    return this.request('/wallet/add', {
      method: 'POST',
      body: json({ amount, payment_method: paymentMethod, description }),
    });
  }

  deductFunds(amount: number, description?: string): Promise<Answer<ApiRecord>> {
    return this.request('/wallet/deduct', { method: 'POST', body: json({ amount, description }) });
  }

  deposit(amount: number, paymentMethod: string, description?: string): Promise<Answer<ApiRecord>> {
    return this.addFunds(amount, paymentMethod, description);
  }

  withdraw(amount: number, _account?: unknown, description?: string): Promise<Answer<ApiRecord>> {
    return this.deductFunds(amount, description);
  }

  searchAds(options?: QueryParams | null): Promise<Answer<AdsResponse>> {
    // With no search terms the path ends in a bare "?", which stands for an empty query.
    return this.request(`/search?${genericQuery(options)}`);
  }

  getPopularSearches(limit: number = 10): Promise<Answer<ApiRecord>> {
    return this.request(`/search/popular?limit=${segment(limit)}`);
  }

  getHomeHeaderAsset(): Promise<Answer<SingleAssetResponse>> {
    return this.request('/assets/home_header');
  }

  getHomeCarousel(): Promise<Answer<AssetsResponse>> {
    return this.request('/assets/home_carousel');
  }

  getHomeBanner(): Promise<Answer<SingleAssetResponse>> {
    return this.request('/assets/home_banner');
  }

  getWantedBanner(): Promise<Answer<AssetsResponse>> {
    return this.request('/assets/wanted_banner');
  }

  getWantedRequests(): Promise<Answer<WantedRequestsResponse>> {
    return this.request('/wanted/requests');
  }

  createWantedRequest(record: WantedRequestInput): Promise<Answer<ApiRecord>> {
    return this.request('/wanted/requests', {
      method: 'POST',
      body: json(record),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  getNotifications(limit: number = 20, page: number = 1): Promise<Answer<NotificationsResponse>> {
    return this.request(`/notifications?limit=${segment(limit)}&page=${segment(page)}`);
  }

  markNotificationRead(id: Id): Promise<Answer<ApiRecord>> {
    return this.request(`/notifications/${segment(id)}/read`, { method: 'POST' });
  }

  markAllNotificationsRead(): Promise<Answer<ApiRecord>> {
    return this.request('/notifications/read-all', { method: 'POST' });
  }

  /**
   * Failure comes back as false and not as a rejection, so callers need no catch but should check
   * the result. The log lines carry platform and provider, not the token.
   */
  async registerPushToken(
    token: string,
    platform: string = 'android',
    provider: string = 'fcm',
  ): Promise<boolean> {
    console.log('[FCM][release-check] sending token to backend', { platform, provider });
    try {
      await this.request('/notifications/token', {
        method: 'POST',
        body: json({ token, platform, provider }),
      });
      console.log('[FCM][release-check] backend token registration success');
      return true;
    } catch (error) {
      console.warn('[FCM][release-check] backend token registration failed', messageOf(error));
      return false;
    }
  }

  /**
   * Uses the same path as registration, told apart by DELETE, with the token in a JSON body. Any
   * failure gives false without a log line.
   */
  async unregisterPushToken(token: string): Promise<boolean> {
    try {
      await this.request('/notifications/token', { method: 'DELETE', body: json({ token }) });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The instance to share across the app: the token lives in the object, so a second client would
 * not see a sign-in made through this one.
 */
export const api = new ApiClient();
