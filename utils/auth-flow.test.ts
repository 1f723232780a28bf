/*
 * Checks the phone sign-in and sign-up helpers against the real `api` object, with its methods
 * replaced by spies, so no test needs a server. Small pure helpers are run through tables of input
 * and expected output. The longer flows are checked by which client methods they call and what
 * reaches the `login` callback: a code is verified, the user is fetched with GET /me, and the
 * mapped user goes to `login` with the token. Demo settings and spies are shared by the whole
 * suite, so they are reset before each test and a test sets up just what it needs.
 */
import { api, ApiRequestError } from '@/api/client';
import {
  buildSignUpRecord,
  checkSignInPhone,
  checkSignUp,
  completeDemoSignIn,
  completeOtpSignIn,
  fetchSignedInUser,
  INVALID_PHONE_MESSAGE,
  firstParam,
  isDemoPhone,
  isDemoSignIn,
  isSmsTroubleError,
  makeDemoToken,
  normalizeOtpInput,
  parseResendSeconds,
  requestCode,
  resendLabel,
  resendSecondsFromAnswer,
  resolveMode,
  secondsParam,
  signInWithCode,
  splashTarget,
  verifyOtpParams,
  withSignUpField,
  type SignUpForm,
} from '@/utils/auth-flow';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outside variables whose names
 * begin with `mock`, so the prefix must stay. The factory runs while this constant is still
 * uninitialised; the getters read it later, when a setting is used. Plain values in their place
 * would be read too early.
 */
const mockDemo: { phone?: string; otp?: string } = {};
// Getters, so each test can switch the demo settings on and off.
jest.mock('@/api/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/api/config') },
    {
      DEMO_PHONE: { get: () => mockDemo.phone, enumerable: true },
      DEMO_OTP: { get: () => mockDemo.otp, enumerable: true },
    },
  ),
);

/**
 * Builds a new error at each call, so the refusals queued in one test are separate objects.
 */
const unauthenticated = () => new ApiRequestError({ message: 'Unauthenticated.', status: 401 });
/**
 * The user in the server's snake_case shape. The sign-in tests expect `login` to get the camelCase
 * form, while `completeOtpSignIn` itself resolves to this record unchanged.
 */
const API_USER = {
  id: 7,
  username: 'sami',
  first_name: 'سامي',
  last_name: 'حداد',
  phone_number: '+963912345678',
};
/**
 * Two different texts, so a rejection shows which step failed: no token in the verify answer, or
 * no user from GET /me.
 */
const MESSAGES = { noToken: 'no token', noUser: 'no user' };

beforeEach(() => {
  // Must come first: run after the two `spyOn` calls below, it would undo them. It also removes
  // the spies the previous test left on the shared `api` object.
  jest.restoreAllMocks();
  mockDemo.phone = undefined;
  mockDemo.otp = undefined;
  // Stubbed for the whole suite so that no test changes the shared client's token; the tests can
  // still read the calls.
  jest.spyOn(api, 'setToken').mockImplementation(() => undefined);
  jest.spyOn(api, 'clearToken').mockResolvedValue(undefined);
});

describe('route parameter helpers', () => {
  it.each<[string, string | string[] | undefined, string]>([
    ['a text', '+963912345678', '+963912345678'],
    ['a repeated parameter: its first value', ['first', 'second'], 'first'],
    ['missing', undefined, ''],
    ['an empty list', [], ''],
  ])('firstParam: %s', (_name, value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });

  // The match is exact and case-sensitive, and anything else falls back to login. Unlike
  // `firstParam`, a repeated parameter is not unwrapped, so even `['register', 'register']` gives
  // login.
  it.each<[string | string[] | undefined, string]>([
    ['register', 'register'],
    ['Register', 'login'],
    [['register', 'register'], 'login'],
    [undefined, 'login'],
  ])('resolveMode(%p) is %s', (value, expected) => {
    expect(resolveMode(value)).toBe(expected);
  });

  // The fallback replaces undefined and null but not zero: 0 becomes '0', not '30'. A plain
  // truthiness test would break that row.
  it.each<[unknown, string]>([
    [undefined, '30'],
    [null, '30'],
    [0, '0'],
    [60, '60'],
    ['45', '45'],
  ])('secondsParam(%p) is %s', (value, expected) => {
    expect(secondsParam(value, '30')).toBe(expected);
  });

  // The defaults are 180 seconds for expiry and 30 for resending, taken when the answer or its
  // fields are missing. Zeros sent by the server are kept.
  it.each<[string, Parameters<typeof verifyOtpParams>[2], string, string]>([
    ['no answer (demo number, SMS trouble)', undefined, '180', '30'],
    ['an answer without the two fields', {}, '180', '30'],
    ['an answer of null', null, '180', '30'],
    ['an answer with zeros', { expires_in: 0, resend_in: 0 }, '0', '0'],
    ['an answer with numbers', { expires_in: 300, resend_in: 60 }, '300', '60'],
  ])('verifyOtpParams after %s', (_name, answer, expiresIn, resendIn) => {
    expect(verifyOtpParams('+963912345678', 'register', answer)).toEqual({
      phone: '+963912345678',
      lang: 'ar',
      expires_in: expiresIn,
      resend_in: resendIn,
      mode: 'register',
    });
  });
});

describe('resend count-down', () => {
  // The text '0' starts at the default 30, as unreadable text does, while '-5' is raised to 0.
  // Trailing text is ignored, so ' 45s' gives 45.
  it.each<[string | undefined, number]>([
    ['45', 45],
    [' 45s', 45],
    ['+12', 12],
    [undefined, 30],
    ['', 30],
    ['0', 30],
    ['abc', 30],
    ['-5', 0],
  ])('starts at %p → %d', (text, expected) => {
    expect(parseResendSeconds(text)).toBe(expected);
  });

  // Differs from the route text above in one case: a 0 in the server's answer stays 0, so the user
  // may ask again at once.
  it.each<[unknown, number]>([
    [undefined, 30],
    [null, 30],
    [0, 0],
    [-3, 0],
    [90, 90],
    ['not a number', 30],
  ])('after a resend answering %p → %d', (value, expected) => {
    expect(resendSecondsFromAnswer(value)).toBe(expected);
  });
});

describe('normalizeOtpInput', () => {
  // Non-digits must go before the cut to six. '12 34 56' has eight characters; cut first, it would
  // keep '12 34 ' and end as '1234' instead of '123456'.
  it.each([
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['Persian digits', '۱۲۳', '123'],
    ['letters and spaces vanish', '12 ab-34', '1234'],
    ['a seventh digit is dropped', '1234567', '123456'],
    ['a pasted code with spaces', '12 34 56', '123456'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeOtpInput(input)).toBe(expected);
  });
});

describe('isSmsTroubleError', () => {
  // The decision rests on the `code` of an `ApiRequestError`; the last row has the same text as a
  // plain error's message and does not count.
  it.each<[string, unknown, boolean]>([
    [
      'SMS_PROVIDER_ERROR',
      new ApiRequestError({ message: 'x', status: 502, code: 'SMS_PROVIDER_ERROR' }),
      true,
    ],
    [
      'OTP_SEND_FAILED',
      new ApiRequestError({ message: 'x', status: 500, code: 'OTP_SEND_FAILED' }),
      true,
    ],
    [
      'another code',
      new ApiRequestError({ message: 'x', status: 429, code: 'OTP_RESEND_BLOCKED' }),
      false,
    ],
    ['a plain error with that message', new Error('SMS_PROVIDER_ERROR'), false],
  ])('%s → %p', (_name, error, expected) => {
    expect(isSmsTroubleError(error)).toBe(expected);
  });
});

describe('demo account', () => {
  it('is off unless both settings exist', () => {
    mockDemo.phone = '+963999000000';
    expect(isDemoPhone('+963999000000')).toBe(false);
    mockDemo.otp = '654321';
    expect(isDemoPhone('+963999000000')).toBe(true);
    expect(isDemoSignIn('+963999000000', '654321')).toBe(true);
    expect(isDemoSignIn('+963999000000', '123456')).toBe(false);
    // With the phone setting gone but the code still set, an empty phone must not pass as a match
    // for the absent setting.
    mockDemo.phone = undefined;
    expect(isDemoSignIn('', '654321')).toBe(false);
  });

  it('makes a token of the prefix and the time in milliseconds', () => {
    expect(makeDemoToken(1700000000123)).toBe('guest_demo_session_1700000000123');
  });

  it('signs in without a request: token to the client, login with the flag false', async () => {
    const verify = jest.spyOn(api, 'verifyOtp');
    const login = jest.fn().mockResolvedValue(undefined);
    await completeDemoSignIn(api, '+963999000000', login);
    // The token contains the current time, so its exact value is unknown beforehand. It is read
    // back from the `setToken` spy, matched by pattern, then required to be the same one `login`
    // receives.
    const token = (api.setToken as jest.Mock).mock.calls[0][0];
    expect(token).toMatch(/^guest_demo_session_\d+$/);
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '+963999000000', role: 'user', balance: 50000 }),
      token,
      false,
    );
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('fetchSignedInUser', () => {
  beforeEach(() => {
    // Fake timers let the tests step through the 200 ms waits exactly; the hook below restores
    // real ones for the later groups.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('retries an "Unauthenticated" refusal after 200 ms, twice at most', async () => {
    const getMe = jest
      .spyOn(api, 'getMe')
      .mockRejectedValueOnce(unauthenticated())
      .mockRejectedValueOnce(unauthenticated())
      .mockResolvedValueOnce({ user: API_USER });
    const result = fetchSignedInUser(api);
    // Stopping at 199 ms and adding 1 proves the wait is a full 200 ms. The async form also runs
    // pending promise callbacks, which the refusal needs before its retry timer can exist.
    await jest.advanceTimersByTimeAsync(199);
    expect(getMe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(getMe).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual(API_USER);
    expect(getMe).toHaveBeenCalledTimes(3);
  });

  it('gives up after the third refusal', async () => {
    const getMe = jest.spyOn(api, 'getMe').mockRejectedValue(unauthenticated());
    const result = fetchSignedInUser(api);
    // The rejection is awaited only later but must be expected now: it happens while the timers
    // advance, and with no handler attached it would count as unhandled.
    const settled = expect(result).rejects.toThrow('Unauthenticated.');
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
    // One first call plus two retries; their waits add up to 400 ms, well within the 1000 ms
    // advanced.
    expect(getMe).toHaveBeenCalledTimes(3);
  });

  it('does not retry any other failure', async () => {
    const getMe = jest
      .spyOn(api, 'getMe')
      .mockRejectedValue(new ApiRequestError({ message: 'Server Error', status: 500 }));
    // No timer is advanced here, so a retry that waited would leave this promise pending and the
    // test would time out.
    await expect(fetchSignedInUser(api)).rejects.toThrow('Server Error');
    expect(getMe).toHaveBeenCalledTimes(1);
  });
});

describe('completeOtpSignIn', () => {
  it('hands the mapped user and the new token to login with the flag true', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'new-token' });
    jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
    const login = jest.fn().mockResolvedValue(undefined);
    await expect(
      completeOtpSignIn(api, { phone: '+963912345678', code: '123456', login, messages: MESSAGES }),
    ).resolves.toEqual(API_USER);
    expect(api.verifyOtp).toHaveBeenCalledWith('+963912345678', '123456');
    // This matcher treats an undefined property like a missing one, so the undefined fields show
    // that no value was made up for them, not that the keys exist.
    expect(login).toHaveBeenCalledWith(
      {
        id: 7,
        username: 'sami',
        firstName: 'سامي',
        lastName: 'حداد',
        phoneNumber: '+963912345678',
        email: undefined,
        profilePhoto: undefined,
        balance: undefined,
        role: undefined,
      },
      'new-token',
      true,
    );
    // Here the token travels through `login`; the demo sign-in, by contrast, hands it to the
    // client with `setToken` as well.
    expect(api.setToken).not.toHaveBeenCalled();
  });

  it('fails without a token and asks nothing more', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({});
    const getMe = jest.spyOn(api, 'getMe');
    const login = jest.fn();
    await expect(
      completeOtpSignIn(api, { phone: 'p', code: '1', login, messages: MESSAGES }),
    ).rejects.toThrow('no token');
    expect(getMe).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  // Each row carries its setup as a function, called inside the test. Spies made while the table
  // is built would be removed by `restoreAllMocks` before the test ran. A list needs its own row
  // because an array also passes a `typeof` check for an object.
  it.each<[string, () => void, string]>([
    ['GET /me without a user', () => jest.spyOn(api, 'getMe').mockResolvedValue({}), 'no user'],
    ['GET /me answering null', () => jest.spyOn(api, 'getMe').mockResolvedValue(null), 'no user'],
    [
      'GET /me with a list in place of the user',
      () => jest.spyOn(api, 'getMe').mockResolvedValue({ user: [API_USER] } as never),
      'no user',
    ],
    [
      'GET /me with a text in place of the user',
      () => jest.spyOn(api, 'getMe').mockResolvedValue({ user: 'sami' } as never),
      'no user',
    ],
    [
      'GET /me failing',
      () =>
        jest
          .spyOn(api, 'getMe')
          .mockRejectedValue(new ApiRequestError({ message: 'boom', status: 500 })),
      'boom',
    ],
  ])('%s: rejects and drops the new token', async (_name, arrange, message) => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'new-token' });
    arrange();
    const login = jest.fn();
    await expect(
      completeOtpSignIn(api, { phone: 'p', code: '1', login, messages: MESSAGES }),
    ).rejects.toThrow(message);
    expect(login).not.toHaveBeenCalled();
    // By this point the code has been accepted and a token issued, so a failure must clear it
    // rather than leave a half-finished session.
    expect(api.clearToken).toHaveBeenCalled();
  });

  // The cleanup covers `login` too, the last step, after both requests have succeeded.
  it('drops the new token when login fails', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'new-token' });
    jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
    const login = jest.fn().mockRejectedValue(new Error('store failed'));
    await expect(
      completeOtpSignIn(api, { phone: 'p', code: '1', login, messages: MESSAGES }),
    ).rejects.toThrow('store failed');
    expect(api.clearToken).toHaveBeenCalled();
  });
});

describe('asking for a code', () => {
  // The leading 0 gives way to +963, so 0912345678 becomes +963912345678. Length alone is not
  // enough: 0812345678 also has ten digits and is refused.
  it.each<[string, string, ReturnType<typeof checkSignInPhone>]>([
    ['a national number', '0912345678', { phone: '+963912345678' }],
    ['Arabic-Indic digits with +963', '+٩٦٣ ٩١٢ ٣٤٥ ٦٧٨', { phone: '+963912345678' }],
    ['ten digits not starting 09', '0812345678', { error: INVALID_PHONE_MESSAGE }],
    ['nothing', '', { error: INVALID_PHONE_MESSAGE }],
  ])('checkSignInPhone: %s', (_name, typed, expected) => {
    expect(checkSignInPhone(typed)).toEqual(expected);
  });

  // A `send` that returns null means no request was made. That and SMS trouble both lead to the
  // code screen with the default timings, since a code may still arrive or, for the demo number,
  // is already known.
  it.each<[string, () => Promise<unknown> | null, [string, string]]>([
    ["an answer's timings", async () => ({ expires_in: 300, resend_in: 60 }), ['300', '60']],
    ['no request (the demo number)', () => null, ['180', '30']],
    [
      'SMS trouble at the server',
      async () => {
        throw new ApiRequestError({ message: 'sms', status: 502, code: 'SMS_PROVIDER_ERROR' });
      },
      ['180', '30'],
    ],
  ])('requestCode goes on to the code screen after %s', async (_name, send, [expires, resend]) => {
    const outcome = await requestCode(send as never, '+963912345678', 'login', 'fallback');
    expect(outcome).toEqual({
      kind: 'verify',
      params: {
        phone: '+963912345678',
        lang: 'ar',
        expires_in: expires,
        resend_in: resend,
        mode: 'login',
      },
    });
  });

  it.each<[string, unknown, string]>([
    [
      'a known code',
      new ApiRequestError({ message: 'x', status: 404, code: 'USER_NOT_FOUND' }),
      'لا يوجد حساب بهذا الرقم',
    ],
    [
      'an HTML error page',
      new ApiRequestError({ message: 'HTTP 500: Internal Server Error', status: 500 }),
      'fallback',
    ],
    ['a thrown send', new Error('لا اتصال'), 'لا اتصال'],
  ])('requestCode stays with the error of %s', async (_name, error, message) => {
    // Throws at once instead of returning a rejected promise. `requestCode` must turn this into an
    // error outcome too, so its caller has no rejection to handle. The expected texts are the ones
    // `otpErrorMessage` gives for these errors.
    const send = () => {
      throw error;
    };
    await expect(requestCode(send, '+963912345678', 'register', 'fallback')).resolves.toEqual({
      kind: 'error',
      message,
    });
  });
});

describe('registration', () => {
  const FORM: SignUpForm = {
    username: ' sami ',
    firstName: 'سامي',
    lastName: 'حداد',
    phoneNumber: '0912345678',
    email: '',
  };

  // The rows fix the order of the checks: required fields, phone, consent. The second and third
  // each break two rules and expect the message of the earlier one.
  it.each<[string, Partial<SignUpForm>, boolean, ReturnType<typeof checkSignUp>]>([
    ['a full form with consent', {}, true, { phone: '+963912345678' }],
    [
      'a blank last name, before the phone',
      { lastName: ' ', phoneNumber: '08' },
      true,
      { error: 'يرجى ملء جميع الحقول المطلوبة' },
    ],
    [
      'a wrong phone, before the consent',
      { phoneNumber: '0812345678' },
      false,
      { error: INVALID_PHONE_MESSAGE },
    ],
    [
      'no consent',
      {},
      false,
      { error: 'يجب الموافقة على سياسة الخصوصية والشروط والأحكام لإتمام إنشاء الحساب.' },
    ],
  ])('checkSignUp: %s', (_name, change, consent, expected) => {
    expect(checkSignUp({ ...FORM, ...change }, consent)).toEqual(expected);
  });

  // Spaces survive while typing; trimming waits until `buildSignUpRecord`, as the next test shows.
  it('changes only the field it is given, to the text as typed', () => {
    // The phone field cleans its own typing (typeIntoPhoneField); names keep theirs.
    expect(withSignUpField(FORM, 'username', ' +963 ')).toEqual({ ...FORM, username: ' +963 ' });
    expect(withSignUpField(FORM, 'email', ' a@b.sy ')).toEqual({ ...FORM, email: ' a@b.sy ' });
  });

  it.each([
    ['without an e-mail when it is blank', '  ', undefined],
    ['with the e-mail trimmed', ' a@b.sy ', 'a@b.sy'],
  ])('builds the record %s', (_name, email, sent) => {
    // The phone comes from the second argument, the number already checked, and not from the form,
    // which still holds 0912345678.
    const record = buildSignUpRecord({ ...FORM, email }, '+963912345678');
    expect(record).toEqual({
      username: 'sami',
      first_name: 'سامي',
      last_name: 'حداد',
      phone_number: '+963912345678',
      ...(sent ? { email: sent } : {}),
      lang: 'ar',
    });
  });
});

describe('signInWithCode', () => {
  it('signs the demo account in without the server, with the code in any digits', async () => {
    mockDemo.phone = '+963999000000';
    mockDemo.otp = '654321';
    const verify = jest.spyOn(api, 'verifyOtp');
    const login = jest.fn().mockResolvedValue(undefined);
    // The code is cleaned before it is compared with the demo setting, so padded Arabic-Indic
    // digits match '654321'.
    await signInWithCode(api, { phone: '+963999000000', code: ' ٦٥٤٣٢١ ', login });
    expect(verify).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ id: '999' }),
      expect.any(String),
      false,
    );
  });

  it('sends any other code cleaned to ASCII digits', async () => {
    const verify = jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 't' });
    jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
    const login = jest.fn().mockResolvedValue(undefined);
    await signInWithCode(api, { phone: '+963912345678', code: '١٢ ٣٤', login });
    // Four digits are sent on as they are: this step cleans the code but does not insist on six,
    // leaving the verdict to the server.
    expect(verify).toHaveBeenCalledWith('+963912345678', '1234');
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 't', true);
  });
});

describe('screen texts and hand-over', () => {
  it.each([
    ['sending', true, 0, 'جاري الإرسال...'],
    ['counting down', false, 12, 'إعادة الإرسال خلال 12 ث'],
    ['ready', false, 0, 'إعادة إرسال الرمز'],
  ])('resendLabel while %s', (_name, resending, countdown, label) => {
    expect(resendLabel(resending, countdown)).toBe(label);
  });

  // The first and third rows differ only in `authReady`: having a user is not enough to open the
  // home tab until the session is confirmed.
  it.each([
    [
      'a ready signed-in session',
      { isGuest: false, user: { id: 1 }, authReady: true },
      '/(tabs)/home',
    ],
    ['a guest', { isGuest: true, user: null, authReady: false }, '/auth/welcome'],
    [
      'a user not yet confirmed',
      { isGuest: false, user: { id: 1 }, authReady: false },
      '/auth/welcome',
    ],
  ])('splashTarget for %s', (_name, state, path) => {
    expect(splashTarget(state)).toBe(path);
  });
});
