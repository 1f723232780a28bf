import {
  ApiClient,
  ApiRequestError,
  LOST_CONNECTION_MESSAGE,
  INVALID_PATH_MESSAGE,
  NO_PROVIDER_DATA_MESSAGE,
  normalizeGenderForApi,
  PARSE_ERROR_PREFIX,
  REQUEST_TIME_LIMITS_MS,
  toFormFile,
} from '@/api/client';
import type { AdFormPayload, ProfileUpdate, ProviderProfileUpdate } from '@/api/types';
import * as secureStore from '@/utils/secure-store';

jest.mock('@/utils/secure-store', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  deleteItem: jest.fn(),
}));

/**
 * One entry of getParts(). A text field fills string and a file field fills uri, name and type,
 * which is how partsOf tells them apart.
 */
interface RNFormDataPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}
interface RNFormDataInstance {
  getParts(): RNFormDataPart[];
}
// React Native's own FormData, whose file parts are {uri, name, type}; the module ships no types.
const RNFormData: new () => RNFormDataInstance = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

/**
 * The import already yields the mock declared above; the cast only makes the mock methods visible
 * to the type checker.
 */
const store = secureStore as jest.Mocked<typeof secureStore>;
/**
 * Has to match the API root the client uses under test, because the mocked fetch cuts this many
 * characters off each URL to get the path.
 */
const ROOT = 'http://api.test/api';
/**
 * The check after each test searches the console output for this exact text, so it must not be a
 * word that ordinary log lines contain.
 */
const TOKEN = 'user-token-abc';

/**
 * A scripted answer. Fields left out mean status 200, the text OK and an empty body, so { status:
 * 500 } alone is a failure with a blank body.
 */
interface Reply {
  status?: number;
  statusText?: string;
  body?: string;
}

/**
 * A request as fetch received it. The body is kept as passed: undefined when there is none, JSON
 * text, or a form instance that partsOf can take apart.
 */
interface Sent {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let replies: (Reply | Error)[];

/**
 * Adds answers to the end of the queue; requests use them up one by one in the order they reach
 * fetch. An Error in the queue makes that request reject, as a broken connection would.
 */
function reply(...next: (Reply | Error)[]) {
  replies.push(...next);
}

const defaultFetch = async (url: string, init: RequestInit = {}) => {
  sent.push({
    url,
    path: url.slice(ROOT.length),
    method: String(init.method),
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body,
  });
  const next = replies.shift() ?? { body: '{}' };
  if (next instanceof Error) throw next;
  const { status = 200, statusText = 'OK', body = '' } = next;
  return { status, statusText, text: async () => body } as unknown as Response;
};
const fetchMock = jest.fn(defaultFetch);

const originalFormData = global.FormData;

beforeAll(() => {
  // The app runs on React Native's FormData, not the one jest's Node offers.
  global.FormData = RNFormData as unknown as typeof FormData;
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.FormData = originalFormData;
});

/**
 * The console spies of the running test, made before it and then searched and restored after it.
 */
let logs: jest.SpyInstance[];

beforeEach(() => {
  sent = [];
  replies = [];
  // Forgets the recorded calls but keeps the implementation; mockReset would strip the recording
  // and the queue handling from the mock.
  fetchMock.mockClear();
  // The reset also drops behaviour set by an earlier test, such as a rejecting keystore, so the
  // defaults must be given again: nothing stored, and writes and deletes that succeed.
  store.getItem.mockReset().mockResolvedValue(null);
  store.setItem.mockReset().mockResolvedValue(undefined);
  store.deleteItem.mockReset().mockResolvedValue(undefined);
  // Keeps the console quiet during the tests and collects the calls for the search after each one.
  logs = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // No log line may ever carry the token or a one-time code.
  for (const spy of logs) {
    // Turning the calls into one JSON text also finds a value nested inside a logged object or
    // list.
    const text = JSON.stringify(spy.mock.calls);
    expect(text).not.toContain(TOKEN);
    // The sample phone number +963912345678 contains these six digits as well, so a log line with
    // the whole number fails here too.
    expect(text).not.toContain('123456');
    spy.mockRestore();
  }
});

/** The rejection of a call that must fail. */
function failureOf(call: Promise<unknown>): Promise<any> {
  // Hands the rejection back as a value, so that a test can check several of its properties. Both
  // handlers go to the same then(), so the error thrown for an unexpected success is not caught by
  // the second handler and fails the test.
  return call.then(
    () => {
      throw new Error('expected the call to reject');
    },
    (error: unknown) => error,
  );
}

/**
 * A client that already holds TOKEN. Note that setToken also writes to the mocked store, so tests
 * that count later writes have to clear setItem first.
 */
function signedIn(): ApiClient {
  const client = new ApiClient();
  client.setToken(TOKEN);
  return client;
}

/**
 * A form field in comparable shape: its name, then either the text or the description of a file.
 */
type Part = [string, string | { uri: string; name?: string; type?: string }];

/**
 * Lists the form fields in the order they were added, so comparing the result checks order and
 * repeated names as well as values. A text part is recognised by string being defined, not by
 * being truthy; otherwise an empty text would be taken for a file.
 */
function partsOf(body: unknown): Part[] {
  expect(body).toBeInstanceOf(RNFormData);
  return (body as RNFormDataInstance)
    .getParts()
    .map((part): Part =>
      part.string !== undefined
        ? [part.fieldName, part.string]
        : [part.fieldName, { uri: part.uri ?? '', name: part.name, type: part.type }],
    );
}

/**
 * The whole header set of a signed-in JSON request. The catalogue compares it for equality, so an
 * added header fails there as well as a lost one.
 */
const jsonHeaders = {
  Accept: 'application/json',
  'Accept-Language': 'ar',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${TOKEN}`,
};

describe('endpoint catalogue', () => {
  const phone = '+963912345678';
  // Test name, call, HTTP method, path and expected body. A row without the fifth item demands
  // that the request has no body at all.
  type Row = [string, (c: ApiClient) => Promise<unknown>, string, string, unknown?];
  // Some expectations are easy to miss. Query keys follow the client's order, not the caller's:
  // getMyAds puts status before limit although the call names limit first. Blank text, null and
  // undefined are left out, but zero depends on the method: getProviders sends limit=0, while
  // getMyAds drops page 0. With nothing left, searchAds still ends in a question mark and getAds
  // does not. Queries are form-encoded, so a space becomes a plus sign, & becomes %26 and an
  // apostrophe %27.
  const rows: Row[] = [
    ['get', (c) => c.get('/pages/privacy'), 'GET', '/pages/privacy'],
    [
      'register',
      (c) =>
        c.register({
          username: 'sami',
          first_name: 'سامي',
          last_name: 'حداد',
          phone_number: phone,
          lang: 'ar',
        }),
      'POST',
      '/auth/register',
      { username: 'sami', first_name: 'سامي', last_name: 'حداد', phone_number: phone, lang: 'ar' },
    ],
    [
      'register leaves absent keys out',
      (c) =>
        c.register({
          username: 'sami',
          email: undefined,
          last_name: null as unknown as string,
          lang: 'ar',
        }),
      'POST',
      '/auth/register',
      { username: 'sami', lang: 'ar' },
    ],
    ['sendOtp', (c) => c.sendOtp(phone), 'POST', '/auth/otp/send', { phone, lang: 'ar' }],
    [
      'sendOtp with a language',
      (c) => c.sendOtp(phone, 'en'),
      'POST',
      '/auth/otp/send',
      { phone, lang: 'en' },
    ],
    ['requestOtp', (c) => c.requestOtp(phone), 'POST', '/auth/otp/send', { phone, lang: 'ar' }],
    ['resendOtp', (c) => c.resendOtp(phone), 'POST', '/auth/otp/resend', { phone, lang: 'ar' }],
    ['getMe', (c) => c.getMe(), 'GET', '/me'],
    ['getCurrentUser', (c) => c.getCurrentUser(), 'GET', '/me'],
    ['getProviderProfile', (c) => c.getProviderProfile(), 'GET', '/provider/profile'],
    [
      'toggleProviderAvailability',
      (c) => c.toggleProviderAvailability(),
      'POST',
      '/provider/availability/toggle',
    ],
    ['getProviderStats', (c) => c.getProviderStats(), 'GET', '/provider/stats'],
    ['getProviderPublicProfile', (c) => c.getProviderPublicProfile(7), 'GET', '/providers/7'],
    ['getProviders with a number', (c) => c.getProviders(10), 'GET', '/providers?limit=10'],
    ['getProviders all', (c) => c.getProviders({ all: true }), 'GET', '/providers?all=1'],
    [
      'getProviders all with limit 0',
      (c) => c.getProviders({ all: true, limit: 0 }),
      'GET',
      '/providers?all=1&limit=0',
    ],
    [
      'getProviders not all',
      (c) => c.getProviders({ all: false, limit: null }),
      'GET',
      '/providers',
    ],
    ['getProviders bare', (c) => c.getProviders(), 'GET', '/providers'],
    [
      'changePassword',
      (c) => c.changePassword({ current: 'a', password: 'b' }),
      'POST',
      '/auth/change-password',
      { current: 'a', password: 'b' },
    ],
    ['logout', (c) => c.logout(), 'POST', '/logout'],
    ['deleteAccount', (c) => c.deleteAccount(), 'DELETE', '/auth/delete-account'],
    [
      'forgotPassword',
      (c) => c.forgotPassword('a@b.sy'),
      'POST',
      '/auth/forgot-password',
      { email: 'a@b.sy' },
    ],
    [
      'resetPassword',
      (c) => c.resetPassword({ email: 'a@b.sy', token: 't' }),
      'POST',
      '/auth/reset-password',
      { email: 'a@b.sy', token: 't' },
    ],
    [
      'sendEmailVerification',
      (c) => c.sendEmailVerification(),
      'POST',
      '/auth/email/verification-notification',
    ],
    ['verifyEmail', (c) => c.verifyEmail(5, 'abc'), 'GET', '/auth/verify-email/5/abc'],
    ['getUser', (c) => c.getUser(), 'GET', '/user'],
    [
      'getAds with a blank q',
      (c) => c.getAds({ category_id: 5, limit: 15, q: '  ' }),
      'GET',
      '/ads?category_id=5&limit=15',
    ],
    [
      'getAds form-encodes',
      (c) => c.getAds({ q: "سيارة & 'x'", sort: 'newest', page: null }),
      'GET',
      `/ads?q=${encodeURIComponent('سيارة')}+%26+%27x%27&sort=newest`,
    ],
    [
      'getAds featured',
      (c) => c.getAds({ featured: true, page: undefined }),
      'GET',
      '/ads?featured=true',
    ],
    ['getAds bare', (c) => c.getAds(), 'GET', '/ads'],
    ['getAdById', (c) => c.getAdById(12), 'GET', '/ads/12'],
    [
      'updateAd',
      (c) => c.updateAd(3, { price: 100, price_type: 'per_day', currency: 'USD' }),
      'PUT',
      '/ads/3',
      { price: 100, price_type: 'per_day', currency: 'USD' },
    ],
    ['deleteAd', (c) => c.deleteAd(3), 'DELETE', '/ads/3'],
    ['getMyAds limit', (c) => c.getMyAds({ limit: 100 }), 'GET', '/ads/my-ads?limit=100'],
    [
      'getMyAds page 0 left out',
      (c) => c.getMyAds({ limit: 20, page: 0, status: 'active' }),
      'GET',
      '/ads/my-ads?status=active&limit=20',
    ],
    ['getMyAds bare', (c) => c.getMyAds(), 'GET', '/ads/my-ads'],
    ['getFeaturedAds default', (c) => c.getFeaturedAds(), 'GET', '/ads/featured?limit=10'],
    ['getFeaturedAds', (c) => c.getFeaturedAds(15), 'GET', '/ads/featured?limit=15'],
    ['incrementViewCount', (c) => c.incrementViewCount(3), 'POST', '/ads/3/view'],
    ['getAdViews', (c) => c.getAdViews(3), 'GET', '/ads/3/views'],
    ['getFavorites bare', (c) => c.getFavorites(), 'GET', '/favorites'],
    ['getFavorites limit', (c) => c.getFavorites({ limit: 100 }), 'GET', '/favorites?limit=100'],
    ['toggleFavorite', (c) => c.toggleFavorite(3), 'POST', '/favorites/3'],
    ['reportAd', (c) => c.reportAd(3, 'احتيال'), 'POST', '/ads/3/report', { reason: 'احتيال' }],
    ['checkFavorite', (c) => c.checkFavorite(3), 'GET', '/favorites/3'],
    ['getCategories', (c) => c.getCategories(), 'GET', '/categories'],
    ['getCategoryById', (c) => c.getCategoryById(2), 'GET', '/categories/2'],
    ['getSubcategories', (c) => c.getSubcategories(2), 'GET', '/categories/2/subcategories'],
    [
      'getHomeSectionCategories',
      (c) => c.getHomeSectionCategories(),
      'GET',
      '/home/section-categories',
    ],
    ['getCities', (c) => c.getCities(), 'GET', '/cities'],
    [
      'getAreasByCity',
      (c) => c.getAreasByCity('ريف دمشق'),
      'GET',
      `/areas?city=${encodeURIComponent('ريف')}+${encodeURIComponent('دمشق')}`,
    ],
    ['getCarTypes', (c) => c.getCarTypes(), 'GET', '/car-types'],
    ['getCarTypeNames', (c) => c.getCarTypeNames(), 'GET', '/car-types/list'],
    ['getAdTypes', (c) => c.getAdTypes(), 'GET', '/ad-types'],
    ['getAdTypesInfo', (c) => c.getAdTypesInfo(), 'GET', '/ad-types/info'],
    ['getCategoryBanner', (c) => c.getCategoryBanner(4), 'GET', '/assets/category/4'],
    ['getWallet', (c) => c.getWallet(), 'GET', '/wallet'],
    ['getWalletBalance', (c) => c.getWalletBalance(), 'GET', '/wallet'],
    [
      'getWalletTransactions',
      (c) => c.getWalletTransactions({ page: 2, limit: 10 }),
      'GET',
      '/wallet/transactions?page=2&limit=10',
    ],
    [
      'addFunds',
      (c) => c.addFunds(100, 'card', 'شحن'),
      'POST',
      '/wallet/add',
      { amount: 100, payment_method: 'card', description: 'شحن' },
    ],
    [
      'deductFunds',
      (c) => c.deductFunds(50, 'رسوم'),
      'POST',
      '/wallet/deduct',
      { amount: 50, description: 'رسوم' },
    ],
    [
      'deposit',
      (c) => c.deposit(100, 'card', 'شحن'),
      'POST',
      '/wallet/add',
      { amount: 100, payment_method: 'card', description: 'شحن' },
    ],
    [
      'withdraw drops the account',
      (c) => c.withdraw(50, 'bank-7', 'سحب'),
      'POST',
      '/wallet/deduct',
      { amount: 50, description: 'سحب' },
    ],
    ['searchAds blank', (c) => c.searchAds({ q: ' ', category_id: '' }), 'GET', '/search?'],
    ['searchAds', (c) => c.searchAds({ q: 'tv', limit: 5 }), 'GET', '/search?q=tv&limit=5'],
    ['getPopularSearches', (c) => c.getPopularSearches(), 'GET', '/search/popular?limit=10'],
    ['getHomeHeaderAsset', (c) => c.getHomeHeaderAsset(), 'GET', '/assets/home_header'],
    ['getHomeCarousel', (c) => c.getHomeCarousel(), 'GET', '/assets/home_carousel'],
    ['getHomeBanner', (c) => c.getHomeBanner(), 'GET', '/assets/home_banner'],
    ['getWantedBanner', (c) => c.getWantedBanner(), 'GET', '/assets/wanted_banner'],
    ['getWantedRequests', (c) => c.getWantedRequests(), 'GET', '/wanted/requests'],
    [
      'createWantedRequest',
      (c) => c.createWantedRequest({ title: 'خيمة', category: 'رياضة', city: 'حمص' }),
      'POST',
      '/wanted/requests',
      { title: 'خيمة', category: 'رياضة', city: 'حمص' },
    ],
    [
      'getNotifications default',
      (c) => c.getNotifications(),
      'GET',
      '/notifications?limit=20&page=1',
    ],
    ['getNotifications', (c) => c.getNotifications(30, 2), 'GET', '/notifications?limit=30&page=2'],
    ['markNotificationRead', (c) => c.markNotificationRead(9), 'POST', '/notifications/9/read'],
    [
      'markAllNotificationsRead',
      (c) => c.markAllNotificationsRead(),
      'POST',
      '/notifications/read-all',
    ],
    [
      'registerPushToken',
      (c) => c.registerPushToken('push-1'),
      'POST',
      '/notifications/token',
      { token: 'push-1', platform: 'android', provider: 'fcm' },
    ],
    [
      'unregisterPushToken',
      (c) => c.unregisterPushToken('push-1'),
      'DELETE',
      '/notifications/token',
      { token: 'push-1' },
    ],
  ];

  // A rest parameter keeps jest from reading a missing body column as a done callback.
  it.each(rows)('%s', async (...row) => {
    // The first item is only the test name, so it is skipped. No answer is queued, which means
    // each row runs on the default '{}'.
    const [, call, method, path, body] = row;
    await call(signedIn());
    // One call must lead to exactly one request, with no extra lookup or retry.
    expect(sent).toHaveLength(1);
    // The body is compared as JSON text, so the order of the keys counts besides their values. A
    // row that lists them in another order than the client writes them would fail.
    expect(sent[0]).toEqual({
      url: ROOT + path,
      path,
      method,
      headers: jsonHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  });

  it('verifyOtp sends the code without the held token', async () => {
    await signedIn().verifyOtp(phone, '123456');
    const { Authorization, ...withoutAuth } = jsonHeaders;
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/otp/verify',
      headers: withoutAuth,
    });
    // The caller passes just the phone and the code; the client names the code otp and adds the
    // device name.
    expect(sent[0].body).toBe(JSON.stringify({ phone, otp: '123456', device_name: 'mobile' }));
  });

  it('login never reaches the server', async () => {
    // The rejection is built inside the client. It has the same class, status and code fields as a
    // server failure, so callers can handle it in the same way although no request was made.
    const error = await failureOf(signedIn().login('a', 'b'));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toMatchObject({
      status: 410,
      code: 'PASSWORD_LOGIN_DISABLED',
      message: 'تم إيقاف تسجيل الدخول بكلمة المرور. استخدم تسجيل الدخول عبر رمز التحقق.',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An id from outside may hold characters that have a meaning in a URL. Unencoded,
  // '7/../../admin?x=1' would add path segments and a query; encoded, its slashes become %2F, the
  // question mark %3F and the equals sign %3D, so the route stays /ads/ plus one segment. The
  // other rows show the same for a hash sign and for a path with two ids.
  it.each([
    [
      'getAdById',
      (c: ApiClient) => c.getAdById('7/../../admin?x=1'),
      '/ads/7%2F..%2F..%2Fadmin%3Fx%3D1',
    ],
    ['toggleFavorite', (c: ApiClient) => c.toggleFavorite('1/2'), '/favorites/1%2F2'],
    [
      'getProviderPublicProfile',
      (c: ApiClient) => c.getProviderPublicProfile('a?b'),
      '/providers/a%3Fb',
    ],
    [
      'getSubcategories',
      (c: ApiClient) => c.getSubcategories('1#x'),
      '/categories/1%23x/subcategories',
    ],
    [
      'markNotificationRead',
      (c: ApiClient) => c.markNotificationRead('n/1'),
      '/notifications/n%2F1/read',
    ],
    [
      'verifyEmail',
      (c: ApiClient) => c.verifyEmail('1/2', 'h?x'),
      '/auth/verify-email/1%2F2/h%3Fx',
    ],
  ])('%s keeps an outside id in one path segment', async (_name, call, path) => {
    await call(signedIn());
    expect(sent[0].path).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so it cannot protect these two ids: a URL parser
  // would resolve /ads/.. to the parent path. They have to be refused instead.
  it.each(['..', '.'])(
    'refuses the id %p, which would climb the path, without sending',
    async (id) => {
      // The refusal must arrive as a rejected promise. An exception thrown directly from getAdById
      // would be raised before expect() had anything to wait for.
      await expect(signedIn().getAdById(id)).rejects.toThrow(INVALID_PATH_MESSAGE);
      expect(sent).toHaveLength(0);
    },
  );

  // A dot inside a longer id is harmless. In '%2e%2e' the percent sign itself is encoded to %25,
  // so the server decodes %252e%252e once and gets the literal text %2e%2e, not two dots.
  it.each([
    ['1.5', '/ads/1.5'],
    ['%2e%2e', '/ads/%252e%252e'],
  ])('still sends the id %p, which stays one literal segment', async (id, path) => {
    await signedIn().getAdById(id);
    expect(sent[0].path).toBe(path);
  });

  it('refuses a built path that climbs with an encoded dot segment', async () => {
    // get() takes a finished path, so no id encoding has run on it. URL parsers read %2e as a dot
    // in either letter case, which makes %2E%2e a climbing segment just like two plain dots.
    await expect(signedIn().get('/pages/%2E%2e/x')).rejects.toThrow(INVALID_PATH_MESSAGE);
    expect(sent).toHaveLength(0);
  });
});

describe('multipart bodies', () => {
  // Has neither name nor type, so the client must fill them in: the type becomes image/jpeg and
  // the name depends on the field, for example photo.jpg or cover.jpg. The second picture brings
  // its own name and type, which must be kept.
  const photo = { uri: 'file:///pick/p1.jpg' };
  const named = { uri: 'file:///pick/p2.png', name: 'me.png', type: 'image/png' };

  // Makes the checks that the form uploads share and returns the parts, so each test only has to
  // compare its own fields. Profile updates are expected as POST too, like new ads.
  function expectMultipartRequest(path: string) {
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path });
    // The HTTP client sets the multipart type with its boundary.
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'ar',
      Authorization: `Bearer ${TOKEN}`,
    });
    const parts = partsOf(sent[0].body);
    // React Native's form data turns other values into text, so an unset field that was added
    // anyway would arrive as the word undefined or null. The quotes in the pattern limit the match
    // to a whole value.
    expect(JSON.stringify(parts)).not.toMatch(/"(undefined|null)"/);
    return parts;
  }

  // Clearing a field and not touching it are different things: an empty text is sent as '', while
  // null and undefined leave the field out. For the birth year, 0 counts as not set but '' is
  // still sent. Gender is translated, so 'Female' becomes أنثى and ' MALE ' becomes ذكر, while
  // 'other' drops the field. The parts follow the client's order: in the row with the text year
  // the photo comes first although the update names it last.
  it.each<[string, ProfileUpdate, Part[]]>([
    [
      'every field set',
      {
        first_name: 'سامي',
        last_name: 'حداد',
        email: 'a@b.sy',
        phone_number: '+963912345678',
        profile_photo: photo,
        location: 'دمشق',
        birth_year: 1990,
        gender: 'Female',
      },
      [
        ['first_name', 'سامي'],
        ['last_name', 'حداد'],
        ['email', 'a@b.sy'],
        ['phone_number', '+963912345678'],
        ['profile_photo', { uri: photo.uri, name: 'photo.jpg', type: 'image/jpeg' }],
        ['location', 'دمشق'],
        ['birth_year', '1990'],
        ['gender', 'أنثى'],
      ],
    ],
    [
      'cleared texts go empty; absent, null, zero and unknown values stay out',
      {
        first_name: 'سامي',
        last_name: '',
        email: null,
        phone_number: undefined,
        location: '',
        birth_year: 0,
        gender: 'other',
      },
      [
        ['first_name', 'سامي'],
        ['last_name', ''],
        ['location', ''],
      ],
    ],
    [
      'a cleared e-mail and birth year',
      { email: '', birth_year: '' },
      [
        ['email', ''],
        ['birth_year', ''],
      ],
    ],
    [
      'text year and gender in capitals',
      { birth_year: '1985', gender: ' MALE ', profile_photo: named },
      [
        ['profile_photo', { uri: named.uri, name: 'me.png', type: 'image/png' }],
        ['birth_year', '1985'],
        ['gender', 'ذكر'],
      ],
    ],
    ['nothing set', {}, []],
  ])('updateProfile: %s', async (_name, update, parts) => {
    await signedIn().updateProfile(update);
    expect(expectMultipartRequest('/auth/update-profile')).toEqual(parts);
  });

  // The same rule as for the user profile holds here: empty texts are sent, null and undefined are
  // not. The two pictures come after the texts, and one without a name is called after its field,
  // avatar.jpg or cover.jpg.
  it.each<[string, ProviderProfileUpdate, Part[]]>([
    [
      'every field, empty texts sent',
      {
        provider_name: 'معرض',
        email: '',
        phone_number: '+963912345678',
        description: '',
        location: 'حلب',
        avatar: photo,
        cover: named,
      },
      [
        ['provider_name', 'معرض'],
        ['email', ''],
        ['phone_number', '+963912345678'],
        ['description', ''],
        ['location', 'حلب'],
        ['avatar', { uri: photo.uri, name: 'avatar.jpg', type: 'image/jpeg' }],
        ['cover', { uri: named.uri, name: 'me.png', type: 'image/png' }],
      ],
    ],
    [
      'absent and null fields',
      { provider_name: 'معرض', description: null, location: undefined, cover: photo },
      [
        ['provider_name', 'معرض'],
        ['cover', { uri: photo.uri, name: 'cover.jpg', type: 'image/jpeg' }],
      ],
    ],
  ])('updateProviderProfile: %s', async (_name, update, parts) => {
    await signedIn().updateProviderProfile(update);
    expect(expectMultipartRequest('/provider/profile')).toEqual(parts);
  });

  // The fields each ad row starts from. The blanks around the title and the empty description must
  // arrive unchanged, so the client may neither trim nor drop them.
  const base: AdFormPayload = { title: ' دراجة ', description: '', category_id: 7, image: photo };

  // Zero is treated by meaning. A latitude of 0 and an ad_type_id of 0 are sent, but a price of
  // '0' is left out like a missing one. The currency is sent even without a price, and an empty or
  // missing one becomes SYP. An unnamed picture in images is numbered by its place in the list:
  // photo stands second, at index 1, and becomes image_1.jpg, while the first keeps me.png. The
  // video needs defaults of its own, since the picture defaults would label it image/jpeg.
  it.each<[string, Partial<AdFormPayload>, Part[]]>([
    [
      'no price, no currency, map point at zero',
      { lat: 0, lng: '36.27', city: '', area: null, ad_type_id: 0 },
      [
        ['title', ' دراجة '],
        ['description', ''],
        ['category_id', '7'],
        ['image', { uri: photo.uri, name: 'main.jpg', type: 'image/jpeg' }],
        ['currency', 'SYP'],
        ['ad_type_id', '0'],
        ['lat', '0'],
        ['lng', '36.27'],
      ],
    ],
    [
      'every field, further pictures in order, the video last',
      {
        images: [named, photo],
        price: 5000,
        currency: 'USD',
        price_type: 'per_day',
        subcategory_id: '12',
        car_type: 'كيا',
        condition: 'good',
        city: 'دمشق',
        area: 'المزة',
        address: 'شارع 1',
        ad_type: 'featured',
        ad_type_id: 3,
        video: { uri: 'file:///v.mov', name: 'tour.mov', type: 'video/quicktime' },
      },
      [
        ['title', ' دراجة '],
        ['description', ''],
        ['category_id', '7'],
        ['image', { uri: photo.uri, name: 'main.jpg', type: 'image/jpeg' }],
        ['images[]', { uri: named.uri, name: 'me.png', type: 'image/png' }],
        ['images[]', { uri: photo.uri, name: 'image_1.jpg', type: 'image/jpeg' }],
        ['price', '5000'],
        ['currency', 'USD'],
        ['price_type', 'per_day'],
        ['subcategory_id', '12'],
        ['car_type', 'كيا'],
        ['condition', 'good'],
        ['city', 'دمشق'],
        ['area', 'المزة'],
        ['address', 'شارع 1'],
        ['ad_type', 'featured'],
        ['ad_type_id', '3'],
        ['video', { uri: 'file:///v.mov', name: 'tour.mov', type: 'video/quicktime' }],
      ],
    ],
    [
      'a video without a name or type is still an mp4, never a picture',
      { lat: 33.5, lng: 36.3, video: { uri: 'file:///v' } },
      [
        ['title', ' دراجة '],
        ['description', ''],
        ['category_id', '7'],
        ['image', { uri: photo.uri, name: 'main.jpg', type: 'image/jpeg' }],
        ['currency', 'SYP'],
        ['lat', '33.5'],
        ['lng', '36.3'],
        ['video', { uri: 'file:///v', name: 'video.mp4', type: 'video/mp4' }],
      ],
    ],
    [
      'price zero as text, empty currency',
      { price: '0', currency: '' },
      [
        ['title', ' دراجة '],
        ['description', ''],
        ['category_id', '7'],
        ['image', { uri: photo.uri, name: 'main.jpg', type: 'image/jpeg' }],
        ['currency', 'SYP'],
      ],
    ],
  ])('createAdFromData: %s', async (_name, extra, parts) => {
    // The row's fields are spread last, so they win over the shared ones.
    await signedIn().createAdFromData({ ...base, ...extra });
    expect(expectMultipartRequest('/ads')).toEqual(parts);
  });

  it('createAdFromData without a main picture sends nothing', async () => {
    // The type requires a main picture, so the payload without one has to be forced through
    // unknown.
    const payload = { ...base, image: undefined } as unknown as AdFormPayload;
    // The check comes before any request, so the user gets this message without an upload being
    // started.
    await expect(signedIn().createAdFromData(payload)).rejects.toThrow(
      'يرجى اختيار صورة رئيسية للإعلان.',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('request', () => {
  it('sends to the API root followed by the path, with no Authorization while signed out', async () => {
    await new ApiClient().get('/categories');
    expect(sent[0].url).toBe(`${ROOT}/categories`);
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'ar',
      'Content-Type': 'application/json',
    });
  });

  // Callers may pass headers in each of these three forms. A Headers object holds its names in
  // lower case, while a record keeps them as written, so the client has to compare names without
  // regard to case to see that the caller already set a content type.
  it.each([
    ['a record', { 'content-type': 'text/plain', Authorization: 'Bearer other', 'X-Trace': '1' }],
    [
      'pairs',
      [
        ['content-type', 'text/plain'],
        ['Authorization', 'Bearer other'],
        ['X-Trace', '1'],
      ],
    ],
    [
      'a Headers object',
      new Headers({ 'content-type': 'text/plain', Authorization: 'Bearer other', 'X-Trace': '1' }),
    ],
  ])(
    "copies the caller's headers given as %s, keeps its Content-Type and replaces its Authorization",
    async (_name, headers) => {
      await signedIn().request('/x', { headers: headers as any });
      const lower = Object.fromEntries(
        Object.entries(sent[0].headers).map(([k, v]) => [k.toLowerCase(), v]),
      );
      // Counted on the names as sent. The lower-case copy would merge Content-Type and
      // content-type into one entry and hide a header that was sent twice.
      expect(Object.keys(sent[0].headers)).toHaveLength(5);
      expect(lower).toEqual({
        accept: 'application/json',
        'accept-language': 'ar',
        'content-type': 'text/plain',
        authorization: `Bearer ${TOKEN}`,
        'x-trace': '1',
      });
    },
  );

  it("keeps the caller's Authorization while no token is held", async () => {
    // A held token replaces this header, as the test above shows; without one there is nothing to
    // replace it with, so the caller's value must pass through.
    await new ApiClient().request('/x', { headers: { Authorization: 'Bearer own' } });
    expect(sent[0].headers.Authorization).toBe('Bearer own');
  });

  // A blank success body becomes {}, except for the provider statistics, which come back as zeros
  // so that each figure is present. JSON that is not an object, such as null, a list or a number,
  // is passed on as it is. Featured ads are the exception among failures: a 404 there means an
  // empty list, even with an HTML body and a query string after the path.
  it.each<[string, string, Reply, unknown]>([
    ['an empty 200', '/ads/my-ads', { body: '' }, {}],
    ['a blank 200', '/wallet', { body: ' \n\t' }, {}],
    ['a 204', '/favorites/1', { status: 204, body: '' }, {}],
    [
      'blank provider statistics',
      '/provider/stats',
      { body: '' },
      { active_ads: 0, pending_ads: 0, total_views: 0, wallet: 0 },
    ],
    ['the body null', '/me', { body: 'null' }, null],
    ['a list', '/cities', { body: '["دمشق"]' }, ['دمشق']],
    ['a number', '/x', { body: '5' }, 5],
    [
      'a 404 on featured ads',
      '/ads/featured?limit=15',
      { status: 404, body: '<html>' },
      { ads: [] },
    ],
  ])('resolves %s', async (_name, path, answer, expected) => {
    reply(answer);
    await expect(signedIn().request(path)).resolves.toEqual(expected);
  });

  it('rejects a blank provider profile', async () => {
    // Elsewhere a blank success body turns into an empty object. For the profile that would look
    // like a provider without any data, so it has to be an error.
    reply({ body: '' });
    await expect(signedIn().getProviderProfile()).rejects.toThrow(NO_PROVIDER_DATA_MESSAGE);
  });

  it('rejects a success body that is not JSON with the parse message', async () => {
    // A success status with a web page in place of JSON. No failure status was received, so the
    // error must not be an ApiRequestError. Its message goes on after the prefix, which the length
    // check below makes sure of.
    reply({ body: '<!DOCTYPE html><p>maintenance</p>' });
    const error = await failureOf(signedIn().request('/ads'));
    expect(error).not.toBeInstanceOf(ApiRequestError);
    expect(error.message.startsWith(PARSE_ERROR_PREFIX)).toBe(true);
    expect(error.message.length).toBeGreaterThan(PARSE_ERROR_PREFIX.length);
    expect(console.error).toHaveBeenCalledWith('[JSON PARSE ERROR]', '/ads', expect.any(String));
  });

  it('does not echo a cut-off answer to the console', async () => {
    // The text breaks off before its closing braces, so parsing fails although the token is
    // already in it. JSON engines may quote part of the input in their error message, so that
    // message cannot simply be logged.
    reply({ body: '{"token":"secret-token-1234","user":{"phone_number":"+963912345678"' });
    await failureOf(signedIn().request('/auth/otp/verify'));
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('912345678');
  });

  // A 404 follows rules of its own: without a top-level message it says 'Not found', ignoring the
  // status text and a message under error; it keeps a numeric code such as 42 and gives no field
  // errors. With other statuses a numeric code is dropped, and errors survive only as a record
  // with entries, not as a list or {}. Their message comes from message, then from error.message
  // when that is empty, and last from the status line, as in 'HTTP 500: Internal Server Error'.
  it.each<[string, string, Reply, object]>([
    [
      '404 without message',
      '/ads/9',
      { status: 404, statusText: 'Not Found', body: '{"error":{"message":"x"}}' },
      { message: 'Not found', status: 404, code: undefined, errors: undefined },
    ],
    [
      '404 with HTML',
      '/ads/9',
      { status: 404, body: '<html>' },
      { message: 'Not found', status: 404 },
    ],
    [
      '404 with numeric code',
      '/pages/x',
      { status: 404, body: '{"message":"لا توجد صفحة","code":42,"errors":{"a":["b"]}}' },
      { message: 'لا توجد صفحة', status: 404, code: 42, errors: undefined },
    ],
    [
      '404 with text code',
      '/pages/x',
      { status: 404, body: '{"code":"PAGE_MISSING"}' },
      { message: 'Not found', code: 'PAGE_MISSING' },
    ],
    [
      '422 with field errors',
      '/ads',
      {
        status: 422,
        body: '{"message":"بيانات غير صالحة","code":"VALIDATION","errors":{"title":["مطلوب"]}}',
      },
      {
        message: 'بيانات غير صالحة',
        status: 422,
        code: 'VALIDATION',
        errors: { title: ['مطلوب'] },
      },
    ],
    [
      '422 with a list of errors and a numeric code',
      '/ads',
      { status: 422, body: '{"message":"x","code":7,"errors":["a"]}' },
      { status: 422, code: undefined, errors: undefined },
    ],
    [
      '400 with an empty errors record',
      '/ads',
      { status: 400, body: '{"message":"x","errors":{}}' },
      { errors: undefined },
    ],
    [
      '401 with the message under error',
      '/me',
      { status: 401, body: '{"message":"","error":{"message":"Unauthenticated."}}' },
      { message: 'Unauthenticated.', status: 401 },
    ],
    [
      '500 with HTML',
      '/ads',
      { status: 500, statusText: 'Internal Server Error', body: '<h1>oops</h1>' },
      { message: 'HTTP 500: Internal Server Error', status: 500, code: undefined },
    ],
    [
      '429 with JSON null',
      '/ads',
      { status: 429, statusText: 'Too Many Requests', body: 'null' },
      { message: 'HTTP 429: Too Many Requests' },
    ],
  ])('rejects %s with ApiRequestError', async (_name, path, answer, expected) => {
    reply(answer);
    const error = await failureOf(signedIn().request(path));
    // Callers tell server failures from other errors by this class, while general handlers rely on
    // Error, so both checks have to hold.
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiRequestError');
    // A row that lists code or errors as undefined demands exactly that; a row that leaves them
    // out does not check them.
    expect(error).toMatchObject(expected);
  });

  // The wording of a failed fetch differs between engines, so several texts must lead to the same
  // message. The last row is a plain Error, so looking for TypeError alone would not be enough.
  it.each([
    ['Android', new TypeError('Network request failed')],
    ['Chromium', new TypeError('Failed to fetch')],
    ['another engine', new TypeError('Load failed')],
    ['a plain error', new Error('Network request failed')],
  ])('turns a lost connection (%s) into the fixed message', async (_name, failure) => {
    reply(failure);
    await expect(signedIn().request('/ads')).rejects.toThrow(LOST_CONNECTION_MESSAGE);
    // The caller sees only the fixed message, so the engine's own text has to be kept in the log.
    // The method is logged as GET although the call named none.
    expect(console.error).toHaveBeenCalledWith('[API ERROR]', 'GET', '/ads', failure.message);
  });

  it('passes any other transport failure on unchanged', async () => {
    const failure = new Error('aborted by a proxy');
    reply(failure);
    // Compares identity: the caller must get the very same error object, not a wrapped copy.
    await expect(signedIn().request('/ads')).rejects.toBe(failure);
  });

  it('treats a connection lost while reading the body as a lost connection', async () => {
    // Here fetch succeeds and reading the text fails, so the client has to await the body under
    // the same error handling as the request itself. The one-time implementation stands in for the
    // recording mock, so this request does not appear in sent.
    fetchMock.mockImplementationOnce(
      async () =>
        ({
          status: 200,
          statusText: 'OK',
          text: async () => {
            throw new TypeError('Network request failed');
          },
        }) as unknown as Response,
    );
    await expect(signedIn().request('/ads')).rejects.toThrow(LOST_CONNECTION_MESSAGE);
  });
});

describe('time limits', () => {
  const { ordinary, upload } = REQUEST_TIME_LIMITS_MS;
  const calls: [string, number, (client: ApiClient) => Promise<unknown>][] = [
    ['a read', ordinary, (client) => client.getAds({ page: 1 })],
    ['a JSON post', ordinary, (client) => client.sendOtp('0991234567')],
    ['the session restore', ordinary, (client) => client.getMe()],
    ['an ad upload', upload, (client) => client.createAd(new FormData())],
    ['a profile upload', upload, (client) => client.updateProfile({ first_name: 'سامر' })],
    [
      'a provider profile upload',
      upload,
      (client) => client.updateProviderProfile({ provider_name: 'متجر' }),
    ],
  ];

  let signals: (AbortSignal | undefined)[];

  /** fetch as a server that answers after `delayMs`, or never. */
  function answerAfter(delayMs?: number) {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit = {}) =>
        new Promise((resolve) => {
          signals.push(init.signal ?? undefined);
          const reply = { status: 200, statusText: 'OK', text: async () => '{"ok":true}' };
          if (delayMs !== undefined)
            setTimeout(() => resolve(reply as unknown as Response), delayMs);
        }) as Promise<Response>,
    );
  }

  /** The call's outcome so far: 'pending', 'passed' or the rejection's message. */
  function track(call: Promise<unknown>) {
    const state = { now: 'pending' };
    call.then(
      () => (state.now = 'passed'),
      (error: unknown) => (state.now = error instanceof Error ? error.message : String(error)),
    );
    return state;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
  });

  afterEach(() => {
    jest.useRealTimers();
    fetchMock.mockImplementation(defaultFetch);
  });

  it('gives ordinary requests 30 s and uploads at least 120 s', () => {
    expect(ordinary).toBe(30_000);
    expect(upload).toBeGreaterThanOrEqual(120_000);
  });

  it.each(calls)(
    '%s with no answer fails at its limit as a lost connection, keeping the token',
    async (_name, limitMs, call) => {
      answerAfter(undefined);
      const client = signedIn();
      const outcome = track(call(client));
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome.now).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.now).toBe(LOST_CONNECTION_MESSAGE);
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
      expect(client.getToken()).toBe(TOKEN);
      expect(store.deleteItem).not.toHaveBeenCalled();
    },
  );

  it.each(calls)('%s answered just before its limit passes', async (_name, limitMs, call) => {
    answerAfter(limitMs - 1);
    const outcome = track(call(signedIn()));
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome.now).toBe('passed');
    expect(signals[0]?.aborted).toBe(false);
    // The limit is gone with the answer: nothing fires later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('times out an answer whose body never finishes', async () => {
    fetchMock.mockImplementationOnce(
      async () =>
        ({
          status: 200,
          statusText: 'OK',
          text: () => new Promise<string>(() => undefined),
        }) as unknown as Response,
    );
    const outcome = track(signedIn().request('/ads'));
    await jest.advanceTimersByTimeAsync(ordinary);
    expect(outcome.now).toBe(LOST_CONNECTION_MESSAGE);
  });
});

describe('token', () => {
  // An empty text counts as no token: getToken() gives null and not '', and the stored copy is
  // deleted instead of being overwritten with an empty one.
  it.each([
    ['a token', 'abc', 'abc', 'setItem'],
    ['an empty text', '', null, 'deleteItem'],
    ['none', null, null, 'deleteItem'],
  ] as const)('setToken with %s', async (_name, given, held, storeCall) => {
    const client = new ApiClient();
    client.setToken(given);
    expect(client.getToken()).toBe(held);
    // setToken returns nothing to wait for, so the test gives the store call one turn of the
    // promise queue before it looks.
    await Promise.resolve();
    if (storeCall === 'setItem') expect(store.setItem).toHaveBeenCalledWith('velmor_token', 'abc');
    else expect(store.deleteItem).toHaveBeenCalledWith('velmor_token');
  });

  it('setToken ignores a failing store', async () => {
    store.setItem.mockRejectedValue(new Error('keystore locked'));
    const client = new ApiClient();
    client.setToken(TOKEN);
    // Runs after the waiting promise callbacks, so the failed write has been dealt with before the
    // token is checked. The token in memory must not depend on the store.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.getToken()).toBe(TOKEN);
  });

  it('clearToken forgets the token at once and resolves once the stored copy is gone', async () => {
    // Will hold the resolve function of the pending delete, so the test decides when the store is
    // done. Until deleteItem is called it does nothing.
    let finishDelete: () => void = () => {};
    store.deleteItem.mockImplementation(
      () => new Promise<void>((resolve) => (finishDelete = resolve)),
    );
    const client = signedIn();
    let cleared = false;
    const clearing = client.clearToken().then(() => (cleared = true));
    // Checked before anything is awaited: the token must be gone as soon as clearToken() is
    // called, so that a request started while the store is still busy does not carry it.
    expect(client.getToken()).toBeNull();
    expect(store.deleteItem).toHaveBeenCalledWith('velmor_token');
    await Promise.resolve();
    // The delete is still open, so clearToken() may not have resolved yet; a caller that waits for
    // it can rely on the stored copy being gone.
    expect(cleared).toBe(false);
    finishDelete();
    await clearing;
    expect(cleared).toBe(true);
  });

  it('clearToken rejects when the store cannot delete, with the token already gone', async () => {
    store.deleteItem.mockRejectedValue(new Error('keystore locked'));
    const client = signedIn();
    // Unlike setToken, this passes the store's failure on. The stored copy may still exist, and a
    // later loadToken() could bring the session back, so the caller has to know.
    await expect(client.clearToken()).rejects.toThrow('keystore locked');
    expect(client.getToken()).toBeNull();
  });

  // Only a stored text that is not empty replaces the token in memory. In the other cases, the
  // failing read included, loadToken() still resolves and the held token stays.
  it.each([
    ['a stored token replaces the held one', async () => 'stored-token', 'stored-token'],
    ['an empty store keeps the held token', async () => null, TOKEN],
    ['an empty stored text keeps the held token', async () => '', TOKEN],
    [
      'a failing read keeps the held token',
      async () => {
        throw new Error('keystore locked');
      },
      TOKEN,
    ],
  ])('loadToken: %s', async (_name, read, held) => {
    store.getItem.mockImplementation(read);
    // The mocked setItem keeps nothing, so what loadToken() finds comes from the row's read
    // function and not from this sign-in.
    const client = signedIn();
    await client.loadToken();
    expect(store.getItem).toHaveBeenCalledWith('velmor_token');
    expect(client.getToken()).toBe(held);
  });

  it('loadToken logs a failing read', async () => {
    store.getItem.mockRejectedValue(new Error('keystore locked'));
    await new ApiClient().loadToken();
    expect(console.error).toHaveBeenCalledWith('Error loading token:', 'keystore locked');
  });

  it('each request reads the token when it starts', async () => {
    const client = signedIn();
    const pending = client.get('/me');
    // The first request has started but is not finished. It must keep the token it began with,
    // while the next one, started after the change, goes out without any.
    client.setToken(null);
    await pending;
    await client.get('/me');
    expect(sent.map((s) => s.headers.Authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });
});

describe('token exchanges', () => {
  it('verifyOtp stores the new token', async () => {
    reply({ body: '{"token":"fresh-token","user":{"id":1}}' });
    const client = signedIn();
    // Signing in has already written the old token, so that call is cleared away before the
    // exchange.
    store.setItem.mockClear();
    await expect(client.verifyOtp('+963912345678', '123456')).resolves.toMatchObject({
      token: 'fresh-token',
    });
    expect(client.getToken()).toBe('fresh-token');
    await Promise.resolve();
    expect(store.setItem).toHaveBeenCalledWith('velmor_token', 'fresh-token');
  });

  it('verifyOtp without a token in the answer holds none and leaves the store alone', async () => {
    const client = signedIn();
    // The write made by signing in may reach the store one promise turn later. Without this wait
    // it could land after mockClear and be counted as a write by verifyOtp.
    await Promise.resolve();
    store.setItem.mockClear();
    // The default answer '{}' is a success without a token. The old token is not put back in this
    // case, yet the stored copy is neither overwritten nor deleted.
    await client.verifyOtp('+963912345678', '123456');
    expect(client.getToken()).toBeNull();
    await Promise.resolve();
    expect(store.setItem).not.toHaveBeenCalled();
    expect(store.deleteItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', { status: 422, body: '{"message":"رمز غير صحيح","code":"OTP_INVALID"}' }],
    ['a lost connection', new TypeError('Network request failed')],
  ])('verifyOtp with %s restores the previous token and rejects', async (_name, answer) => {
    reply(answer);
    const client = signedIn();
    await expect(client.verifyOtp('+963912345678', '123456')).rejects.toThrow();
    // The code is sent without the held token, so a failed exchange has to put it back; otherwise
    // one mistyped code would sign the user out.
    expect(client.getToken()).toBe(TOKEN);
  });

  it('verifyOtp goes to the server even from a demo session', async () => {
    const client = new ApiClient();
    // The session type shows only in the text of the token. Verifying a code must still send a
    // real request, and without this token in its headers.
    client.setToken('guest_demo_session_1700000000000');
    await client.verifyOtp('+963912345678', '123456');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('getMe without a token sends nothing', async () => {
    // The missing token is noticed before the request, so the caller gets a clear reason instead
    // of a refusal from the server.
    await expect(new ApiClient().getMe()).rejects.toThrow('Auth token missing before calling /me');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['logout', 'deleteAccount'] as const)(
    '%s clears the token only after success',
    async (method) => {
      const client = signedIn();
      // Only the first call gets the failure. It must leave the user signed in so that the action
      // can be tried again; the second call runs on the default answer and then clears the token.
      reply({ status: 500, body: '' });
      await expect(client[method]()).rejects.toBeInstanceOf(ApiRequestError);
      expect(client.getToken()).toBe(TOKEN);
      await expect(client[method]()).resolves.toEqual({});
      expect(client.getToken()).toBeNull();
    },
  );

  it.each(['logout', 'deleteAccount'] as const)(
    'a late %s answer leaves the token of a newer sign-in alone',
    async (method) => {
      const client = signedIn();
      // Takes over the resolve function of the held-back fetch. The call below has to reach fetch
      // before it returns, or answer() would still be this empty function and the test would wait
      // forever.
      let answer: (reply: Response) => void = () => undefined;
      fetchMock.mockImplementationOnce(
        () => new Promise<Response>((resolve) => (answer = resolve)),
      );
      const ending = client[method]();
      // A new sign-in happens while the old session is being ended. The late success belongs to
      // the old token, so clearing is allowed only while that token is still the one held.
      client.setToken('newer-session-token');
      answer({ status: 200, statusText: 'OK', text: async () => '' } as unknown as Response);
      await expect(ending).resolves.toEqual({});
      expect(client.getToken()).toBe('newer-session-token');
    },
  );

  // A visitor who may not read favourites simply has none, so both refusals resolve to false and
  // leave one log line instead of an error.
  it.each([
    [
      'Unauthenticated',
      { status: 401, body: '{"message":"Unauthenticated."}' },
      { isFavorite: false },
    ],
    ['Unauthorized', { status: 403, body: '{"message":"Unauthorized"}' }, { isFavorite: false }],
  ])('checkFavorite turns %s into a negative answer', async (_name, answer, expected) => {
    reply(answer);
    await expect(signedIn().checkFavorite(3)).resolves.toEqual(expected);
    expect(console.log).toHaveBeenCalledWith('User not logged in; skipping favorites check.');
  });

  it('checkFavorite passes other failures on', async () => {
    // The blank body offers no message, so the expected text is built from the status and its
    // text. It shows that only refusals for lack of a session are swallowed.
    reply({ status: 500, statusText: 'Internal Server Error' });
    await expect(signedIn().checkFavorite(3)).rejects.toThrow('HTTP 500: Internal Server Error');
  });

  // Push registration reports failure as false and does not reject, so callers need no error
  // handling. The last row has no third item, and the default in the test's parameter list makes
  // it false.
  it.each([
    ['success', { body: '{"ok":true}' }, true],
    ['a failure status', { status: 500 }, false],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('registerPushToken after %s', async (_name, answer, expected = false) => {
    reply(answer);
    await expect(signedIn().registerPushToken('fcm-secret-token')).resolves.toBe(expected);
    // The outcome may be logged at either level, so the calls of both are searched together.
    const logged = JSON.stringify(
      (console.log as jest.Mock).mock.calls.concat((console.warn as jest.Mock).mock.calls),
    );
    expect(logged).toContain('[FCM][release-check]');
    // The push token is sent to the server but, like the session token, it may not be written to
    // the console.
    expect(logged).not.toContain('fcm-secret-token');
  });

  // The blank body in the first row shows that success is judged without any content in the
  // answer. As with registration, failures end in false.
  it.each([
    ['success', { body: '' }, true],
    ['a failure status', { status: 404 }, false],
    ['a lost connection', new TypeError('Network request failed'), false],
  ])('unregisterPushToken after %s', async (_name, answer, expected) => {
    reply(answer);
    await expect(signedIn().unregisterPushToken('fcm-secret-token')).resolves.toBe(expected);
  });
});

describe('helpers', () => {
  // Blanks at the ends and letter case are ignored, and the Arabic words are accepted as they are.
  // Anything else gives undefined, which is what keeps the field out of the profile form.
  it.each([
    ['male in capitals with blanks', '  MALE ', 'ذكر'],
    ['ذكر', 'ذكر', 'ذكر'],
    ['female', 'female', 'أنثى'],
    ['أنثى', ' أنثى', 'أنثى'],
    ['another word', 'other', undefined],
    ['an empty text', '', undefined],
    ['none', undefined, undefined],
  ])('normalizeGenderForApi of %s', (_name, value, expected) => {
    expect(normalizeGenderForApi(value)).toBe(expected);
  });

  // A null type and an empty name count as missing, just like absent ones. The name is then built
  // from the fallback plus .jpg, so 'avatar' gives avatar.jpg; passing undefined selects the
  // default word and gives file.jpg.
  it.each([
    [
      'neither type nor name',
      { uri: 'file:///a' },
      'avatar',
      { uri: 'file:///a', type: 'image/jpeg', name: 'avatar.jpg' },
    ],
    [
      'its own type and name',
      { uri: 'file:///b', type: 'image/png', name: 'b.png' },
      'avatar',
      { uri: 'file:///b', type: 'image/png', name: 'b.png' },
    ],
    [
      'the default fallback',
      { uri: 'file:///c', type: null, name: '' },
      undefined,
      { uri: 'file:///c', type: 'image/jpeg', name: 'file.jpg' },
    ],
  ])('toFormFile of a file with %s', (_name, file, fallback, expected) => {
    expect(toFormFile(file, fallback)).toEqual(expected);
  });
});
