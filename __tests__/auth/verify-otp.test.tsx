/*
 * Renders the code entry screen with the router, session, alert and demo settings mocked, then
 * types and presses as a user would and checks calls and labels. The API client module stays real,
 * and tests spy on single methods of it, so the errors they reject with are genuine
 * ApiRequestError objects. Tests share one params object and one set of mocks, which the setup
 * before each test rebuilds, so changes to them belong between that setup and the render. Fake
 * timers drive the resend count-down and the waits between retries, so a test has to move the
 * clock itself.
 */
import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiRequestError } from '@/api/client';
import type { OtpResendResponse } from '@/api/types';
import VerifyOtpScreen from '@/routes/auth/verify-otp';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';
import { showAlert } from '@/utils/alert';

// Jest lifts jest.mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name. The assertions on routerMock count on this
// being the same module instance that the import gives.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
// The screen's params; a test changes them before it renders.
let params: Record<string, string | string[] | undefined> = {};

const mockLogin = jest.fn();
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ login: mockLogin }));

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

/**
 * The name has to start with "mock", or Jest's hoisting check rejects its use inside the factory
 * below.
 */
const mockDemo: { phone?: string; otp?: string } = {};
// The getters put off reading mockDemo until the setting is used. The factory can run while the
// imports load, before mockDemo has its value, and a later change by a test must still be seen.
// Spreading the real config into a new object keeps its other settings and leaves the real module
// unchanged.
jest.mock('@/api/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/api/config') },
    {
      DEMO_PHONE: { get: () => mockDemo.phone, enumerable: true },
      DEMO_OTP: { get: () => mockDemo.otp, enumerable: true },
    },
  ),
);

const PHONE = '+963912345678';
/**
 * Written in the API's snake_case form; the sign-in test checks that login receives the camelCase
 * form, such as firstName for first_name.
 */
const API_USER = {
  id: 1,
  username: 'user1',
  first_name: 'أحمد',
  last_name: 'علي',
  phone_number: PHONE,
  role: 'user',
};
/**
 * Serves both as the message of a plain Error and as the expected alert text, so the screen must
 * pass it on unchanged.
 */
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';

/**
 * Looked up by placeholder because the same words are also the screen's title in login mode.
 */
const codeField = () => screen.getByPlaceholderText('أدخل رمز التحقق');
/**
 * The pattern covers the idle and the busy label, so the same lookup works before and during a
 * request. A test that must tell the two apart checks the text as well.
 */
const confirmButton = () => screen.getByRole('button', { name: /تأكيد|جاري التحقق/ });
/**
 * Matches the count-down label, the label that offers a resend and the one shown while sending.
 */
const resendButton = () => screen.getByRole('button', { name: /إعادة|جاري الإرسال/ });

/**
 * The async act lets promises that are already settled run through the screen before it returns.
 * It does not move the fake clock, so code waiting on a timer also needs tick.
 */
async function confirm(code: string) {
  fireEvent.changeText(codeField(), code);
  await act(async () => {
    fireEvent.press(confirmButton());
  });
}

/**
 * The async variant also runs promise callbacks between timers, so a timer that is set only after
 * an awaited call still fires within the same span.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

// The order matters: restoring comes first because it would undo the spies installed further down.
// Clearing then empties the calls recorded on mocks such as mockLogin and showAlert.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // Has to come before the render, so that the screen's timers are set on the fake clock.
  jest.useFakeTimers();
  resetRouterMock();
  params = { phone: PHONE, lang: 'ar', expires_in: '180', resend_in: '30', mode: 'login' };
  // Tests write to fields of this object after it has been handed over. A test that builds a new
  // object instead must call setSearchParams again, as the one without a phone does.
  setSearchParams(params);
  mockDemo.phone = undefined;
  mockDemo.otp = undefined;
  // Set again for each test because clearing drops recorded calls but not behaviour: the "login
  // failing" case leaves a rejection behind.
  mockLogin.mockResolvedValue(undefined);
  jest.spyOn(api, 'setToken').mockImplementation(() => undefined);
  jest.spyOn(api, 'clearToken').mockResolvedValue(undefined);
  // Besides keeping the output quiet, the two console spies record what the logging test reads
  // back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('VerifyOtpScreen texts', () => {
  // The shown number swaps +963 for a leading 0, so +963912345678 becomes 0912345678. Only the
  // exact value "register" selects the registration texts; "Register" with a capital gets the
  // login texts, as does a missing mode.
  it.each<[string, string | undefined, string, string]>([
    [
      'registration',
      'register',
      'تأكيد إنشاء الحساب',
      'تم إرسال رمز التحقق لإكمال التسجيل إلى 0912345678',
    ],
    ['login', 'login', 'أدخل رمز التحقق', 'تم إرسال رمز التحقق إلى 0912345678'],
    ['a missing mode', undefined, 'أدخل رمز التحقق', 'تم إرسال رمز التحقق إلى 0912345678'],
    ['another mode', 'Register', 'أدخل رمز التحقق', 'تم إرسال رمز التحقق إلى 0912345678'],
  ])('%s', (_name, mode, title, subtitle) => {
    params.mode = mode;
    render(<VerifyOtpScreen />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows a number that is no Syrian mobile trimmed', () => {
    // A repeated route parameter arrives as an array. The first entry counts, and it is trimmed
    // but not reformatted: "  12345 " is shown as 12345.
    params.phone = ['  12345 ', 'second'];
    render(<VerifyOtpScreen />);
    expect(screen.getByText('تم إرسال رمز التحقق إلى 12345')).toBeTruthy();
  });

  // Arabic-Indic digits are converted rather than dropped, other characters are removed, and the
  // result is cut at six digits, so 1234567 becomes 123456.
  it.each([
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['letters and spaces', '12 ab 34', '1234'],
    ['a seventh digit', '1234567', '123456'],
  ])('keeps only ASCII digits in the code field: %s', (_name, typed, shown) => {
    render(<VerifyOtpScreen />);
    fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(shown);
  });
});

describe('verify', () => {
  it('asks for a code when the field is empty and sends nothing', async () => {
    const verify = jest.spyOn(api, 'verifyOtp');
    render(<VerifyOtpScreen />);
    await confirm('');
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'أدخل رمز التحقق');
    expect(verify).not.toHaveBeenCalled();
  });

  it('verifies, reads the user, hands it to the session and replaces itself with home', async () => {
    const verify = jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'fresh-token' });
    jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
    render(<VerifyOtpScreen />);
    await confirm('1234');
    // Four digits are enough to send: six is the field's upper limit, not a required length.
    expect(verify).toHaveBeenCalledWith(PHONE, '1234');
    // The third argument is true for a server sign-in; the demo account passes false in the same
    // place.
    expect(mockLogin).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 1,
        username: 'user1',
        firstName: 'أحمد',
        lastName: 'علي',
        phoneNumber: PHONE,
        role: 'user',
      }),
      'fresh-token',
      true,
    );
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each case holds a function, not a finished spy, because a spy made while the table is built
  // would be undone by the restore before each test. Known error codes get their own Arabic text
  // whatever the server's message says. Without a code the server's message is shown, except that
  // a bare "HTTP 500: " gives way to a general one.
  it.each<[string, () => void, string]>([
    [
      'OTP_INVALID',
      () =>
        jest.spyOn(api, 'verifyOtp').mockRejectedValue(
          new ApiRequestError({
            message: 'Invalid',
            status: 422,
            code: 'OTP_INVALID',
            errors: { otp: ['x'] },
          }),
        ),
      'الرمز غير صحيح.',
    ],
    [
      'OTP_EXPIRED',
      () =>
        jest
          .spyOn(api, 'verifyOtp')
          .mockRejectedValue(
            new ApiRequestError({ message: 'x', status: 422, code: 'OTP_EXPIRED' }),
          ),
      'انتهت صلاحية الرمز.',
    ],
    [
      '429 without a code',
      () =>
        jest
          .spyOn(api, 'verifyOtp')
          .mockRejectedValue(new ApiRequestError({ message: 'Too Many Attempts.', status: 429 })),
      'Too Many Attempts.',
    ],
    [
      '500 with an HTML page',
      () =>
        jest
          .spyOn(api, 'verifyOtp')
          .mockRejectedValue(new ApiRequestError({ message: 'HTTP 500: ', status: 500 })),
      'حدث خطأ',
    ],
    [
      'a dropped connection',
      () => jest.spyOn(api, 'verifyOtp').mockRejectedValue(new Error(LOST_CONNECTION)),
      LOST_CONNECTION,
    ],
    [
      'an answer without a token',
      () => jest.spyOn(api, 'verifyOtp').mockResolvedValue({}),
      'لم يتم استلام رمز الوصول',
    ],
    [
      'GET /me without a user',
      () => {
        jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 't' });
        jest.spyOn(api, 'getMe').mockResolvedValue({});
      },
      'فشل الحصول على بيانات المستخدم',
    ],
    [
      'login failing',
      () => {
        // Verification and the user both succeed here, so the failure can come only from the
        // session's login.
        jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 't' });
        jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
        mockLogin.mockRejectedValue(new Error('تعذر حفظ الجلسة'));
      },
      'تعذر حفظ الجلسة',
    ],
  ])('%s: alert, the code stays and the screen stays', async (_name, arrange, message) => {
    arrange();
    render(<VerifyOtpScreen />);
    await confirm('123456');
    expect(showAlert).toHaveBeenCalledWith('خطأ', message);
    expect(routerMock.replace).not.toHaveBeenCalled();
    expect(codeField().props.value).toBe('123456');
    expect(confirmButton()).not.toBeDisabled();
    // Checks the idle text separately, because the confirmButton pattern would also accept the
    // busy label.
    expect(screen.getByText('تأكيد')).toBeTruthy();
  });

  it('retries GET /me while it says "Unauthenticated" and alerts after the third call', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 't' });
    const getMe = jest
      .spyOn(api, 'getMe')
      .mockRejectedValue(new ApiRequestError({ message: 'Unauthenticated.', status: 401 }));
    render(<VerifyOtpScreen />);
    await confirm('123456');
    // confirm brings the first GET /me call. The further two wait on timers, and 400 ms is enough
    // for both to fire.
    await tick(400);
    expect(getMe).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'Unauthenticated.');
    expect(api.clearToken).toHaveBeenCalled();
  });

  it('is busy while verifying and ignores further presses', async () => {
    // A promise that never settles holds the screen in its busy state for the rest of the test.
    const verify = jest.spyOn(api, 'verifyOtp').mockReturnValue(new Promise(() => undefined));
    render(<VerifyOtpScreen />);
    await confirm('123456');
    expect(screen.getByText('جاري التحقق...')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('never logs the code or the token', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'secret-token-xyz' });
    jest
      .spyOn(api, 'getMe')
      .mockRejectedValue(new ApiRequestError({ message: 'Unauthenticated.', status: 401 }));
    render(<VerifyOtpScreen />);
    await confirm('987654');
    await tick(400);
    const logged = JSON.stringify([
      ...(console.error as jest.Mock).mock.calls,
      ...(console.warn as jest.Mock).mock.calls,
    ]);
    // Shows that the failure really was logged; without this, the two checks below would also pass
    // on empty output.
    expect(logged).toContain('OTP verification error:');
    expect(logged).not.toContain('987654');
    expect(logged).not.toContain('secret-token-xyz');
  });
});

describe('demo account', () => {
  // Runs after the outer setup, which has just cleared the demo settings. The phone parameter has
  // to equal the demo phone for the local sign-in to apply.
  beforeEach(() => {
    mockDemo.phone = '+963999000000';
    mockDemo.otp = '654321';
    params.phone = '+963999000000';
  });

  it('signs in without asking the server', async () => {
    // The demo token ends in the current time in milliseconds, so the clock is fixed to make the
    // whole string predictable.
    jest.setSystemTime(new Date(1_700_000_000_000));
    const verify = jest.spyOn(api, 'verifyOtp');
    render(<VerifyOtpScreen />);
    // Typed in Arabic-Indic digits, the code turns into 654321 in the field before it is compared
    // with the demo code.
    await confirm('٦٥٤٣٢١');
    expect(verify).not.toHaveBeenCalled();
    expect(api.setToken).toHaveBeenCalledWith('guest_demo_session_1700000000000');
    expect(mockLogin).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '+963999000000', role: 'user', balance: 50000 }),
      'guest_demo_session_1700000000000',
      false,
    );
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  // The demo phone alone is not enough: with a code other than 654321 the server is asked as
  // usual.
  it('takes the ordinary path with another code', async () => {
    const verify = jest
      .spyOn(api, 'verifyOtp')
      .mockRejectedValue(new ApiRequestError({ message: 'x', status: 422, code: 'OTP_INVALID' }));
    render(<VerifyOtpScreen />);
    await confirm('111111');
    expect(verify).toHaveBeenCalledWith('+963999000000', '111111');
  });
});

describe('resend', () => {
  it('counts down from resend_in once a second and then allows a resend', async () => {
    params.resend_in = '45';
    render(<VerifyOtpScreen />);
    expect(screen.getByText('إعادة الإرسال خلال 45 ث')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    await tick(1000);
    expect(screen.getByText('إعادة الإرسال خلال 44 ث')).toBeTruthy();
    // One second has already gone, so 45 - 1 - 44 = 0 and the label changes exactly here.
    await tick(44_000);
    expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    expect(resendButton()).not.toBeDisabled();
  });

  // Zero and text without a number count as absent and fall back to 30 seconds. A negative value
  // is kept and counts as already over, which is why other tests pass "-1" to have the resend
  // button ready at once.
  it.each<[string, string | undefined, string]>([
    ['missing', undefined, 'إعادة الإرسال خلال 30 ث'],
    ['"0"', '0', 'إعادة الإرسال خلال 30 ث'],
    ['without digits', 'soon', 'إعادة الإرسال خلال 30 ث'],
    ['negative', '-5', 'إعادة إرسال الرمز'],
  ])('a resend_in that is %s sets the first label', (_name, resendIn, label) => {
    params.resend_in = resendIn;
    render(<VerifyOtpScreen />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // In the server's answer a zero is respected, unlike in the route parameter: 0 starts no
  // count-down, while an absent value starts one at 30.
  it.each<[string, string | undefined, OtpResendResponse, string]>([
    [
      'lang "en" asks in English; the answer restarts the count-down',
      'en',
      { resend_in: 60 },
      'إعادة الإرسال خلال 60 ث',
    ],
    [
      'a missing lang asks in Arabic; no resend_in restarts at 30',
      undefined,
      {},
      'إعادة الإرسال خلال 30 ث',
    ],
    ['a zero resend_in leaves the button available', 'ar', { resend_in: 0 }, 'إعادة إرسال الرمز'],
  ])('%s', async (_name, lang, answer, label) => {
    params.resend_in = '-1';
    params.lang = lang;
    const resend = jest.spyOn(api, 'resendOtp').mockResolvedValue(answer);
    render(<VerifyOtpScreen />);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(resend).toHaveBeenCalledWith(PHONE, lang === 'en' ? 'en' : 'ar');
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The error code selects the Arabic text over the server's message, and a refusal starts no new
  // count-down.
  it('shows a refused resend under "تنبيه" and lets the user try again', async () => {
    params.resend_in = '-1';
    jest.spyOn(api, 'resendOtp').mockRejectedValue(
      new ApiRequestError({
        message: 'Too Many Requests',
        status: 429,
        code: 'OTP_RESEND_BLOCKED',
      }),
    );
    render(<VerifyOtpScreen />);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(showAlert).toHaveBeenCalledWith('تنبيه', 'يرجى الانتظار قبل طلب رمز جديد.');
    expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    expect(resendButton()).not.toBeDisabled();
  });

  it('shows its progress label while the resend runs', async () => {
    params.resend_in = '-1';
    jest.spyOn(api, 'resendOtp').mockReturnValue(new Promise(() => undefined));
    render(<VerifyOtpScreen />);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(screen.getByText('جاري الإرسال...')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
  });

  it('does nothing without a phone', async () => {
    // Passes a new object without a phone; the negative resend_in leaves the button enabled, so
    // the press really reaches the handler.
    setSearchParams({ resend_in: '-1' });
    const resend = jest.spyOn(api, 'resendOtp');
    render(<VerifyOtpScreen />);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(resend).not.toHaveBeenCalled();
  });

  it('stops its timer when the screen closes', () => {
    const { unmount } = render(<VerifyOtpScreen />);
    unmount();
    // The default resend_in of 30 had started a count-down, so a count of zero means that
    // unmounting cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
