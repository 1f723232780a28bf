import { ApiRequestError } from '@/api/errors';

export const DEFAULT_AUTH_ERROR_MESSAGE = 'حدث خطأ';

const SMS_TROUBLE_MESSAGE = 'إذا وصلك الرمز أدخله الآن، أو اطلب إعادة الإرسال.';

/** Server error codes of the sign-in endpoints and the text the user sees for each. */
export const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  PHONE_INVALID: 'رقم الهاتف غير صالح',
  USER_NOT_FOUND: 'لا يوجد حساب بهذا الرقم',
  PHONE_ALREADY_REGISTERED: 'رقم الهاتف مسجّل مسبقاً',
  OTP_NOT_FOUND: 'لم يُعثر على رمز. اطلب رمزًا جديدًا.',
  OTP_INVALID: 'الرمز غير صحيح.',
  OTP_EXPIRED: 'انتهت صلاحية الرمز.',
  OTP_TOO_MANY_ATTEMPTS: 'تجاوزت عدد المحاولات.',
  OTP_RESEND_BLOCKED: 'يرجى الانتظار قبل طلب رمز جديد.',
  SMS_PROVIDER_ERROR: SMS_TROUBLE_MESSAGE,
  OTP_SEND_FAILED: SMS_TROUBLE_MESSAGE,
  ACCOUNT_INACTIVE: 'الحساب غير مفعّل.',
  USERNAME_ALREADY_TAKEN: 'اسم المستخدم مستخدم مسبقاً.',
  REGISTRATION_PAYLOAD_INVALID: 'بيانات التسجيل غير صالحة. سجّل من جديد.',
});

// The client's own stand-ins ("HTTP 500: Internal Server Error", a bare 404's "Not found")
// are no message from the server; the user gets the caller's Arabic fallback instead.
const GENERIC_STATUS_MESSAGE = /^HTTP \d{3}\b/;
const BARE_NOT_FOUND_MESSAGE = 'Not found';

function isClientStandIn(error: ApiRequestError): boolean {
  return (
    GENERIC_STATUS_MESSAGE.test(error.message) ||
    (error.status === 404 && error.message === BARE_NOT_FOUND_MESSAGE)
  );
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function fieldErrorLines(errors: unknown): string[] {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.values(errors as Record<string, unknown>)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter(Boolean)
    .map((line) => String(line));
}

/** The one message a failed sign-in request shows the user. Never throws. */
export function otpErrorMessage(
  error: unknown,
  fallback: string = DEFAULT_AUTH_ERROR_MESSAGE,
): string {
  if (error instanceof ApiRequestError) {
    const code: unknown = error.code;
    if (
      typeof code === 'string' &&
      code !== '' &&
      Object.prototype.hasOwnProperty.call(AUTH_ERROR_MESSAGES, code)
    ) {
      return AUTH_ERROR_MESSAGES[code];
    }
    const lines = fieldErrorLines(error.errors);
    if (lines.length > 0) return lines.join('\n');
    if (hasText(error.message) && !isClientStandIn(error)) return error.message;
    return fallback;
  }
  if (error instanceof Error && hasText(error.message)) return error.message;
  if (!hasText(error)) return fallback;
  return error;
}

/** What a failure may show in the log: its kind and the server's status and code, nothing sent. */
export function loggableError(error: unknown): Record<string, unknown> | string {
  if (!(error instanceof Error)) return typeof error;
  const { status, code } = error as Error & { status?: unknown; code?: unknown };
  return { name: error.name, message: error.message, status, code };
}

// ---------- the developer code-test page, which shows failures as they are ----------

export function testPageErrorMessage(error: unknown): string {
  if (error instanceof ApiRequestError && error.code !== undefined && error.code !== '') {
    return `${error.message} (Code: ${String(error.code)})`;
  }
  if (error instanceof Error) return error.message;
  return 'An error occurred';
}

/** What the details card shows of a failure; the message has its own line. */
export function testPageErrorDetails(error: unknown): Record<string, unknown> {
  if (!(error instanceof ApiRequestError)) return {};
  const { status, code, errors, name } = error;
  return Object.fromEntries(
    Object.entries({ status, code, errors, name }).filter(([, value]) => value !== undefined),
  );
}
