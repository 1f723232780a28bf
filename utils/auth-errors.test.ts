/*
 * Checks how one failure turns into three outputs: the text a user sees, the record that goes to
 * the log, and the message and details of the code-test page. Errors are built by a small helper
 * or inline and passed to the real functions, with nothing mocked. The Arabic texts are written
 * out again instead of being read from the table, so a changed wording fails here until both
 * places agree. The tables for otpErrorMessage follow its precedence: known code, field errors,
 * server message, then fallback.
 */
import { ApiRequestError, type ApiRequestErrorInit } from '@/api/errors';
import {
  AUTH_ERROR_MESSAGES,
  loggableError,
  otpErrorMessage,
  testPageErrorDetails,
  testPageErrorMessage,
} from '@/utils/auth-errors';

/**
 * Serves as both the input and the expected text, so its case proves that the message of a plain
 * Error passes through unchanged.
 */
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';

/**
 * The defaults come before the spread, so a case overrides only what it names. Status 422 keeps
 * the check for a bare 404 out of play unless a case sets the status itself. The cast admits odd
 * shapes, such as a single text or null entries under errors.
 */
function apiError(init: Record<string, unknown>) {
  return new ApiRequestError({ message: '', status: 422, ...init } as ApiRequestErrorInit);
}

describe('AUTH_ERROR_MESSAGES', () => {
  it('holds the 13 sign-in codes with 12 distinct texts', () => {
    // The counts differ by one because SMS_PROVIDER_ERROR and OTP_SEND_FAILED share a text. A new
    // code raises both numbers, or only the first when it reuses a text.
    expect(Object.keys(AUTH_ERROR_MESSAGES)).toHaveLength(13);
    expect(new Set(Object.values(AUTH_ERROR_MESSAGES)).size).toBe(12);
  });
});

describe('otpErrorMessage', () => {
  it.each([
    ['PHONE_INVALID', 'رقم الهاتف غير صالح'],
    ['USER_NOT_FOUND', 'لا يوجد حساب بهذا الرقم'],
    ['PHONE_ALREADY_REGISTERED', 'رقم الهاتف مسجّل مسبقاً'],
    ['OTP_NOT_FOUND', 'لم يُعثر على رمز. اطلب رمزًا جديدًا.'],
    ['OTP_INVALID', 'الرمز غير صحيح.'],
    ['OTP_EXPIRED', 'انتهت صلاحية الرمز.'],
    ['OTP_TOO_MANY_ATTEMPTS', 'تجاوزت عدد المحاولات.'],
    ['OTP_RESEND_BLOCKED', 'يرجى الانتظار قبل طلب رمز جديد.'],
    ['SMS_PROVIDER_ERROR', 'إذا وصلك الرمز أدخله الآن، أو اطلب إعادة الإرسال.'],
    ['OTP_SEND_FAILED', 'إذا وصلك الرمز أدخله الآن، أو اطلب إعادة الإرسال.'],
    ['ACCOUNT_INACTIVE', 'الحساب غير مفعّل.'],
    ['USERNAME_ALREADY_TAKEN', 'اسم المستخدم مستخدم مسبقاً.'],
    ['REGISTRATION_PAYLOAD_INVALID', 'بيانات التسجيل غير صالحة. سجّل من جديد.'],
  ])('maps the code %s over the server message and field errors', (code, text) => {
    // Code, message and field errors are all filled, so the table text can win only by being
    // looked up first.
    const error = apiError({ code, message: 'server says no', errors: { phone: ['bad'] } });
    expect(otpErrorMessage(error, 'fallback')).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'unknown code: field errors one per line, in key order',
      { code: 'SOMETHING_ELSE', errors: { phone: ['p1', 'p2'], username: ['u1'] }, message: 'm' },
      'p1\np2\nu1',
    ],
    [
      'code in another case is not in the table',
      { code: 'otp_invalid', message: 'server text' },
      'server text',
    ],
    ['a field with a single text', { errors: { email: 'taken' } }, 'taken'],
    [
      'empty lists and blank entries are skipped',
      { errors: { a: [], b: ['', null, 0, false] }, message: 'm' },
      'm',
    ],
    ['no code, no field errors: the server message', { message: 'رسالة الخادم' }, 'رسالة الخادم'],
    ['nothing usable: the fallback', { message: '' }, 'fallback'],
    [
      "the client's generic status line: the fallback",
      { message: 'HTTP 500: Internal Server Error', status: 500 },
      'fallback',
    ],
    ['a 429 without a body: the fallback', { message: 'HTTP 429: ', status: 429 }, 'fallback'],
    [
      "a 404 without a message (the client's English stand-in): the fallback",
      { message: 'Not found', status: 404 },
      'fallback',
    ],
    [
      'a 404 with the server’s own message',
      { message: 'المسار غير موجود', status: 404 },
      'المسار غير موجود',
    ],
  ])('%s', (_name, init, expected) => {
    // For the blank-entries row, the two lists flatten to '', null, 0 and false; filter(Boolean)
    // drops all four, so no lines remain and the message 'm' is used.
    expect(otpErrorMessage(apiError(init), 'fallback')).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['the lost-connection error', new Error(LOST_CONNECTION), LOST_CONNECTION],
    ['a plain error', new TypeError('boom'), 'boom'],
    ['an error without a message', new Error(''), 'حدث خطأ'],
    ['nothing', undefined, 'حدث خطأ'],
    ['null', null, 'حدث خطأ'],
    ['an empty text', '', 'حدث خطأ'],
    ['a text of spaces', '   ', 'حدث خطأ'],
    ['a number', 42, 'حدث خطأ'],
    ['a record that is no error', { message: 'looks like one' }, 'حدث خطأ'],
    ['a text, kept with its spaces', '  نص  ', '  نص  '],
  ])('%s', (_name, value, expected) => {
    // No fallback is passed, so the default text is what comes back. Trimming only decides whether
    // a text is blank: the padded one is returned with its spaces. The record with a message is
    // not an Error, so its message is ignored.
    expect(otpErrorMessage(value)).toBe(expected);
  });

  it("uses the caller's fallback", () => {
    expect(otpErrorMessage(null, 'فشل إرسال الرمز')).toBe('فشل إرسال الرمز');
  });
});

describe('what a failure may show', () => {
  // Carries field errors on purpose: the log record must leave them out, while the details of the
  // test page must keep them.
  const refused = apiError({
    message: 'Invalid',
    status: 422,
    code: 'OTP_INVALID',
    errors: { otp: ['x'] },
  });

  it.each<[string, unknown, unknown]>([
    [
      'a server refusal: kind, message, status and code only',
      refused,
      { name: 'ApiRequestError', message: 'Invalid', status: 422, code: 'OTP_INVALID' },
    ],
    [
      'a plain error',
      new Error('boom'),
      { name: 'Error', message: 'boom', status: undefined, code: undefined },
    ],
    ['anything else: its type only', { token: 'secret' }, 'object'],
  ])('in the log, of %s', (_name, error, logged) => {
    // toEqual treats a property holding undefined like an absent one, so the plain-error row
    // accepts either form.
    expect(loggableError(error)).toEqual(logged);
  });

  it.each<[string, unknown, string, Record<string, unknown>]>([
    [
      'a refusal with a code',
      refused,
      'Invalid (Code: OTP_INVALID)',
      { status: 422, code: 'OTP_INVALID', errors: { otp: ['x'] }, name: 'ApiRequestError' },
    ],
    ['a plain error', new Error('لا اتصال'), 'لا اتصال', {}],
    ['a thrown text', 'oops', 'An error occurred', {}],
  ])('on the code-test page, of %s', (_name, error, message, details) => {
    // Unlike otpErrorMessage, this page does not repeat a thrown text: 'oops' becomes the fixed
    // English sentence. Details exist only for an ApiRequestError, so a plain Error gives an empty
    // record although it has a name.
    expect(testPageErrorMessage(error)).toBe(message);
    expect(testPageErrorDetails(error)).toEqual(details);
  });
});
