/*
 * Renders the login screen against a mocked router and a spied `api.sendOtp`, then checks what a
 * typed phone number turns into and where the answer leads. A test types into the field and
 * presses the button; the settled promise then ends in a push to the code screen or in an error
 * dialog. The demo settings and the router mock are shared, mutable state, so they are reset
 * before each test. Tests that need a particular answer or demo number must set it before pressing
 * the button.
 */
import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiRequestError } from '@/api/client';
import type { OtpSendResponse } from '@/api/types';
import LoginScreen from '@/routes/auth/login';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';
import { typeKeys } from '@/test-utils/type-keys';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable.
 */
const mockDemo: { phone?: string; otp?: string } = {};
// The getters read `mockDemo` at access time, so a test can change the demo settings after the
// module has loaded. Plain values would be fixed when the factory runs. The rest of the config
// keeps its real values.
jest.mock('@/api/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/api/config') },
    {
      DEMO_PHONE: { get: () => mockDemo.phone, enumerable: true },
      DEMO_OTP: { get: () => mockDemo.otp, enumerable: true },
    },
  ),
);

const INVALID = 'أدخل رقم الجوال بالصيغة 09XXXXXXXX بالضبط (10 أرقام تبدأ بـ 09).';
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';

const phoneField = () => screen.getByPlaceholderText('09XXXXXXXX');
/**
 * The pattern also matches the busy label 'جاري تسجيل الدخول...', so the button can still be found
 * while a request runs.
 */
const loginButton = () => screen.getByRole('button', { name: /تسجيل الدخول/ });

/**
 * The press sits in an async `act` so that an already settled mock answer, and the state updates
 * it causes, are flushed before the caller asserts.
 */
async function submit(typed: string) {
  fireEvent.changeText(phoneField(), typed);
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

/**
 * Both ends of a pending promise, held by a test that decides when and how the request finishes.
 */
type Settle = { resolve: (answer: OtpSendResponse) => void; reject: (error: unknown) => void };

/**
 * The timings are strings because the route params are compared as strings. The phone is fixed, so
 * callers have to submit a form of 0912345678.
 */
function verifyParams(expires: string, resend: string) {
  return {
    pathname: '/auth/verify-otp',
    params: {
      phone: '+963912345678',
      lang: 'ar',
      expires_in: expires,
      resend_in: resend,
      mode: 'login',
    },
  };
}

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

// Restoring puts the real `api` methods back after a spy, and clearing empties the recorded calls.
// With both demo values undefined, the demo route stays off unless a test turns it on.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetRouterMock();
  mockDemo.phone = undefined;
  mockDemo.otp = undefined;
});

describe('LoginScreen', () => {
  // These inputs arrive whole, as in a paste. For '+963 912-345-678' the separators go, the
  // country prefix becomes a leading 0, and 0912345678 remains; an eleventh digit is cut off.
  it.each([
    ['Arabic-Indic digits', '٠٩', '09'],
    ['spaces, dashes and +963', '+963 912-345-678', '0912345678'],
    ['the prefix 00963', '00963912345678', '0912345678'],
    ['nine digits beginning with 9', '912345678', '0912345678'],
    ['letters', 'abc', ''],
    ['an eleventh digit', '09123456789', '0912345678'],
  ])('normalises %s in the field', (_name, typed, shown) => {
    render(<LoginScreen />);
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(shown);
  });

  // The national part here itself begins with 963, so the prefix may be removed only once while
  // the keys arrive. Stripping 963 again from 963123456 would lose real digits.
  it.each([
    ['+963963123456', '0963123456'],
    ['00963963123456', '0963123456'],
  ])('typed key by key, %s leaves %s in the field', (typed, shown) => {
    render(<LoginScreen />);
    typeKeys(phoneField, typed);
    expect(phoneField().props.value).toBe(shown);
  });

  // After a deletion the shorter text must stand as it is: 0963123456 becomes 096312345, and
  // typing 7 gives 0963123457, sent as +963963123457. Digits remembered from the earlier typing
  // must not come back.
  it('cleans a deletion from the text left, then sends the number typed key by key', async () => {
    const send = jest.spyOn(api, 'sendOtp').mockResolvedValue({});
    render(<LoginScreen />);
    typeKeys(phoneField, '+963963123456');
    expect(phoneField().props.value).toBe('0963123456');
    fireEvent.changeText(phoneField(), '096312345');
    expect(phoneField().props.value).toBe('096312345');
    typeKeys(phoneField, '7');
    await act(async () => {
      fireEvent.press(loginButton());
    });
    expect(send).toHaveBeenCalledWith('+963963123457', 'ar');
  });

  // Nine digits gain a leading 0 only when they begin with 9, so 812345678 stays invalid.
  it.each([
    ['ten digits beginning 08', '0812345678'],
    ['nine digits not beginning with 9', '812345678'],
    ['too few digits', '09123'],
    ['nothing', ''],
  ])('refuses %s and sends nothing', async (_name, typed) => {
    // The spy has no canned answer because the point is that validation stops before any call.
    const send = jest.spyOn(api, 'sendOtp');
    render(<LoginScreen />);
    await submit(typed);
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  // The defaults of 180 and 30 stand in for missing or null timings only. A `resend_in` of 0 is a
  // real value and must reach the code screen as '0', which a plain truthiness test would turn
  // into 30.
  it.each<[string, OtpSendResponse, string, string]>([
    ['an answer without timings', {}, '180', '30'],
    ["the answer's timings", { expires_in: 300, resend_in: 60 }, '300', '60'],
    ['a zero resend delay', { expires_in: null, resend_in: 0 }, '180', '0'],
  ])(
    'sends the international number and opens the code screen: %s',
    async (_name, answer, expires, resend) => {
      const send = jest.spyOn(api, 'sendOtp').mockResolvedValue(answer);
      render(<LoginScreen />);
      // Arabic-Indic digits take the full route here: they become 0912345678 in the field, then
      // +963912345678 in the request.
      await submit('٠٩١٢٣٤٥٦٧٨');
      expect(send).toHaveBeenCalledWith('+963912345678', 'ar');
      expect(routerMock.push).toHaveBeenCalledWith(verifyParams(expires, resend));
    },
  );

  // These two codes count as a way forward, not as a failure shown to the user. The error carries
  // no timings, so the defaults 180 and 30 are passed on.
  it.each(['SMS_PROVIDER_ERROR', 'OTP_SEND_FAILED'])(
    '%s still opens the code screen',
    async (code) => {
      jest
        .spyOn(api, 'sendOtp')
        .mockRejectedValue(new ApiRequestError({ message: 'sms down', status: 502, code }));
      render(<LoginScreen />);
      await submit('0912345678');
      expect(routerMock.push).toHaveBeenCalledWith(verifyParams('180', '30'));
      expect(screen.queryByText('خطأ')).toBeNull();
    },
  );

  // Both outcomes that would normally push are covered, since each needs its own check that the
  // screen is still open.
  it.each<[string, (settle: Settle) => void]>([
    ['a sent code', (settle) => settle.resolve({ expires_in: 120, resend_in: 60 })],
    [
      'a failed SMS provider',
      (settle) =>
        settle.reject(
          new ApiRequestError({ message: 'sms down', status: 502, code: 'SMS_PROVIDER_ERROR' }),
        ),
    ],
  ])('%s answered after the screen has closed opens nothing', async (_case, answer) => {
    let settle!: Settle;
    // A promise runs its executor at once, so `settle` is assigned before the screen is rendered;
    // that is what makes the `!` above hold.
    jest
      .spyOn(api, 'sendOtp')
      .mockReturnValue(new Promise((resolve, reject) => (settle = { resolve, reject })));
    const view = render(<LoginScreen />);
    await submit('0912345678');
    view.unmount();

    await act(async () => answer(settle));
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  // A known code picks its own text over the server's message, field errors win over the general
  // 422 message, and an 'HTTP 500' or empty message gives the generic text. A plain `Error` shows
  // its own message.
  it.each<[string, unknown, string]>([
    [
      'USER_NOT_FOUND',
      new ApiRequestError({ message: 'x', status: 404, code: 'USER_NOT_FOUND' }),
      'لا يوجد حساب بهذا الرقم',
    ],
    [
      '429 OTP_RESEND_BLOCKED',
      new ApiRequestError({
        message: 'Too Many Requests',
        status: 429,
        code: 'OTP_RESEND_BLOCKED',
      }),
      'يرجى الانتظار قبل طلب رمز جديد.',
    ],
    [
      '422 with field errors',
      new ApiRequestError({
        message: 'The given data was invalid.',
        status: 422,
        errors: { phone: ['صيغة خاطئة'] },
      }),
      'صيغة خاطئة',
    ],
    [
      '500 with an HTML page',
      new ApiRequestError({ message: 'HTTP 500: Internal Server Error', status: 500 }),
      'فشل إرسال الرمز',
    ],
    ['a dropped connection', new Error(LOST_CONNECTION), LOST_CONNECTION],
    [
      'a failure with no message',
      new ApiRequestError({ message: '', status: 400 }),
      'فشل إرسال الرمز',
    ],
  ])('%s shows its message and keeps the number', async (_name, error, message) => {
    jest.spyOn(api, 'sendOtp').mockRejectedValue(error);
    render(<LoginScreen />);
    await submit('0912345678');
    expect(screen.getByText('خطأ')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
    expect(phoneField().props.value).toBe('0912345678');
    // The number is kept and the button is enabled again, so the user can retry without retyping.
    expect(loginButton()).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('is busy while the request runs, ignores a second press and is enabled again after the push', async () => {
    // The no-op only satisfies the type checker; the promise executor replaces it when the spy is
    // set up.
    let finish: (value: OtpSendResponse) => void = () => undefined;
    const send = jest
      .spyOn(api, 'sendOtp')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<LoginScreen />);
    fireEvent.changeText(phoneField(), '0912345678');
    // No async `act` is needed yet: the request stays pending, so the busy state can be observed
    // until `finish` is called.
    fireEvent.press(loginButton());
    expect(screen.getByText('جاري تسجيل الدخول...')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => finish({ expires_in: 180, resend_in: 30 }));
    expect(routerMock.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('جاري تسجيل الدخول...')).toBeNull();
    // The mocked push leaves this screen mounted, so the busy state has to be cleared on success
    // too.
    expect(loginButton()).not.toBeDisabled();
  });

  // The demo number is configured in international form, so the typed 0999000000 has to be
  // converted before it can match. No answer exists on this route, hence the default timings.
  it('takes the demo number to the code screen without a request', async () => {
    mockDemo.phone = '+963999000000';
    mockDemo.otp = '654321';
    const send = jest.spyOn(api, 'sendOtp');
    render(<LoginScreen />);
    await submit('0999000000');
    expect(send).not.toHaveBeenCalled();
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/auth/verify-otp',
      params: {
        phone: '+963999000000',
        lang: 'ar',
        expires_in: '180',
        resend_in: '30',
        mode: 'login',
      },
    });
  });

  // `mockDemo.otp` is still undefined from the reset, which shows that a matching phone alone does
  // not skip the request.
  it('sends the demo number to the server when the demo code is not configured', async () => {
    mockDemo.phone = '+963999000000';
    const send = jest.spyOn(api, 'sendOtp').mockResolvedValue({});
    render(<LoginScreen />);
    await submit('0999000000');
    expect(send).toHaveBeenCalledWith('+963999000000', 'ar');
  });

  it('opens registration from its link and goes back from the header', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: /إنشاء حساب جديد/ }));
    expect(routerMock.push).toHaveBeenCalledWith('/auth/register');
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.back).toHaveBeenCalled();
  });
});
