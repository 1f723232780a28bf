import type { ApiClient } from '@/api/client';
import { DEMO_OTP, DEMO_PHONE, DEMO_TOKEN_PREFIX } from '@/api/config';
import { ApiRequestError } from '@/api/errors';
import type { ApiUser, RegisterInput } from '@/api/types';
import { mapApiUserToUser, type User } from '@/context/user-context';
import { otpErrorMessage } from '@/utils/auth-errors';
import {
  isValidSyrianNationalPhone,
  normalizeIndicDigitsToAscii,
  normalizeSyrianNationalInput,
  toApiSyrianPhone,
} from '@/utils/syrian-phone';

/** Route parameters of `auth/verify-otp`; every value is text. */
export type VerifyOtpParams = {
  phone: string;
  lang: string;
  expires_in?: string;
  resend_in: string;
  mode: 'login' | 'register';
};

export type SignInMode = VerifyOtpParams['mode'];

export const VERIFY_OTP_PATH = '/auth/verify-otp';
export const HOME_PATH = '/(tabs)/home';
export const WELCOME_PATH = '/auth/welcome';
export const LOGIN_PATH = '/auth/login';
export const REGISTER_PATH = '/auth/register';
export const OTP_LANG = 'ar';
export const DEFAULT_EXPIRES_IN = '180';
export const DEFAULT_RESEND_IN = '30';
export const DEFAULT_RESEND_SECONDS = 30;
export const OTP_MAX_LENGTH = 6;
export const ME_MAX_ATTEMPTS = 3;
export const ME_RETRY_DELAY_MS = 200;
export const DEMO_BALANCE = 50000;

export const INVALID_PHONE_MESSAGE =
  'أدخل رقم الجوال بالصيغة 09XXXXXXXX بالضبط (10 أرقام تبدأ بـ 09).';
export const PHONE_HINT =
  'أدخل الرقم بالصيغة 09XXXXXXXX تماماً (10 أرقام). سيتم إرسال رمز التحقق إلى هذا الرقم كما أدخلته.';

export const SEND_FAILED_FALLBACK = 'فشل إرسال الرمز';
export const REGISTER_FAILED_FALLBACK = 'فشل إنشاء الحساب';
export const REQUIRED_MESSAGE = 'يرجى ملء جميع الحقول المطلوبة';
export const CONSENT_MESSAGE =
  'يجب الموافقة على سياسة الخصوصية والشروط والأحكام لإتمام إنشاء الحساب.';
export const NO_CODE_MESSAGE = 'أدخل رمز التحقق';
export const SIGN_IN_MESSAGES: OtpSignInMessages = {
  noToken: 'لم يتم استلام رمز الوصول',
  noUser: 'فشل الحصول على بيانات المستخدم',
};

const SMS_TROUBLE_CODES = new Set(['SMS_PROVIDER_ERROR', 'OTP_SEND_FAILED']);

/** A route parameter that may arrive repeated: its first value counts, a missing one is empty. */
export function firstParam(value: string | string[] | undefined | null): string {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0] ?? '') : '';
  return typeof value === 'string' ? value : '';
}

export function resolveMode(value: string | string[] | undefined | null): SignInMode {
  return value === 'register' ? 'register' : 'login';
}

/** Seconds from a server answer as route text; only a missing value takes the default (0 stays "0"). */
export function secondsParam(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export type SendCodeAnswer = { expires_in?: unknown; resend_in?: unknown } | null | undefined;

/**
 * The code screen's parameters after a send-code or register answer; without an answer (the
 * demo number, SMS trouble at the server) the default count-downs.
 */
export function verifyOtpParams(
  phone: string,
  mode: SignInMode,
  answer?: SendCodeAnswer,
): VerifyOtpParams {
  return {
    phone,
    lang: OTP_LANG,
    expires_in: secondsParam(answer?.expires_in, DEFAULT_EXPIRES_IN),
    resend_in: secondsParam(answer?.resend_in, DEFAULT_RESEND_IN),
    mode,
  };
}

/** The server had trouble with the SMS, yet the code may still arrive: go on to code entry. */
export function isSmsTroubleError(error: unknown): boolean {
  return (
    error instanceof ApiRequestError &&
    typeof error.code === 'string' &&
    SMS_TROUBLE_CODES.has(error.code)
  );
}

/** Start of the resend count-down from the `resend_in` parameter. */
export function parseResendSeconds(text: string | undefined | null): number {
  const value = parseInt(text == null || text === '' ? DEFAULT_RESEND_IN : text, 10);
  if (Number.isNaN(value) || value === 0) return DEFAULT_RESEND_SECONDS;
  return Math.max(0, value);
}

/** The count-down after a successful resend. */
export function resendSecondsFromAnswer(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_RESEND_SECONDS;
  const seconds = Math.floor(Number(value));
  return Number.isFinite(seconds) ? Math.max(0, seconds) : DEFAULT_RESEND_SECONDS;
}

/** What the code field keeps of typed text: ASCII digits only, at most six. */
export function normalizeOtpInput(text: string): string {
  return normalizeIndicDigitsToAscii(text)
    .replace(/[^0-9]/g, '')
    .slice(0, OTP_MAX_LENGTH);
}

function demoConfigured(): boolean {
  return Boolean(DEMO_PHONE) && Boolean(DEMO_OTP);
}

/** The store-review demo number, compared in international form; off unless both settings exist. */
export function isDemoPhone(internationalPhone: string): boolean {
  return demoConfigured() && internationalPhone === DEMO_PHONE;
}

export function isDemoSignIn(phone: string, code: string): boolean {
  return isDemoPhone(phone) && code === DEMO_OTP;
}

export function makeDemoToken(nowMs: number = Date.now()): string {
  return `${DEMO_TOKEN_PREFIX}${Math.floor(nowMs)}`;
}

export function makeDemoUser(phone: string): User {
  return {
    id: '999',
    username: 'demo_user',
    firstName: 'مستخدم',
    lastName: 'تجريبي',
    phoneNumber: phone,
    email: 'demo@example.com',
    profilePhoto: undefined,
    balance: DEMO_BALANCE,
    role: 'user',
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * GET /me right after a verification. A fresh token may not be accepted at once, so an
 * "Unauthenticated" refusal is retried, up to three calls in all.
 */
export async function fetchSignedInUser(
  client: Pick<ApiClient, 'getMe'>,
): Promise<ApiUser | undefined> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const answer = await client.getMe();
      return answer?.user ?? undefined;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!message.includes('Unauthenticated') || attempt >= ME_MAX_ATTEMPTS) throw error;
      console.warn(`[auth] /me not accepted yet, ${ME_MAX_ATTEMPTS - attempt} attempt(s) left`);
      await wait(ME_RETRY_DELAY_MS);
    }
  }
}

export type LoginFn = (user: User, token: string, alreadyFetched?: boolean) => Promise<void>;

/** What the code step asks of the API client; the client alone writes the token. */
export type SignInClient = Pick<ApiClient, 'verifyOtp' | 'getMe' | 'setToken' | 'clearToken'>;

export type OtpSignInMessages = { noToken: string; noUser: string };

/**
 * Verifies the code, reads the signed-in user and hands both to the session. When anything
 * fails after the server issued a token, that token is dropped again so the next start does
 * not restore a session the user was told had failed.
 */
export async function completeOtpSignIn(
  client: SignInClient,
  options: { phone: string; code: string; login: LoginFn; messages: OtpSignInMessages },
): Promise<ApiUser> {
  const { phone, code, login, messages } = options;
  const answer = await client.verifyOtp(phone, code);
  const token = typeof answer?.token === 'string' ? answer.token : '';
  if (!token) throw new Error(messages.noToken);
  try {
    const user = await fetchSignedInUser(client);
    // A list or a bare value where the user record belongs is no user either.
    if (!user || typeof user !== 'object' || Array.isArray(user)) throw new Error(messages.noUser);
    await login(mapApiUserToUser(user), token, true);
    return user;
  } catch (error) {
    void client.clearToken().catch(() => undefined);
    throw error;
  }
}

/** Demo sign-in: no request reaches the server; the client answers from its canned records. */
export async function completeDemoSignIn(
  client: Pick<ApiClient, 'setToken'>,
  phone: string,
  login: LoginFn,
): Promise<void> {
  const token = makeDemoToken();
  client.setToken(token);
  await login(makeDemoUser(phone), token, false);
}

/** What the code entered is sent as: ASCII digits only. */
export function cleanOtpCode(code: string): string {
  return normalizeIndicDigitsToAscii(code.trim()).replace(/[^0-9]/g, '');
}

/** Signs in with the entered code: the demo account without the server, else the code step. */
export async function signInWithCode(
  client: SignInClient,
  options: { phone: string; code: string; login: LoginFn },
): Promise<void> {
  const { phone, login } = options;
  const code = cleanOtpCode(options.code);
  if (isDemoSignIn(phone, code)) await completeDemoSignIn(client, phone, login);
  else await completeOtpSignIn(client, { phone, code, login, messages: SIGN_IN_MESSAGES });
}

/** The resend control's text: sending, counting down, or ready. */
export function resendLabel(resending: boolean, countdown: number): string {
  if (resending) return 'جاري الإرسال...';
  return countdown > 0 ? `إعادة الإرسال خلال ${countdown} ث` : 'إعادة إرسال الرمز';
}

// ---------- asking for a code ----------

/** A typed number as the server takes it, or the message that refuses it. */
export function checkSignInPhone(typed: string): { phone: string } | { error: string } {
  const national = normalizeSyrianNationalInput(typed);
  if (!isValidSyrianNationalPhone(national)) return { error: INVALID_PHONE_MESSAGE };
  return { phone: toApiSyrianPhone(national) };
}

export type CodeRequestOutcome =
  { kind: 'verify'; params: VerifyOtpParams } | { kind: 'error'; message: string };

/** Sends the code request for a number; null sends none (the demo number). */
export type SendCode = (phone: string) => Promise<SendCodeAnswer> | null;

/**
 * Asks the server for a code and says where to go next: the code screen (with the answer's
 * count-downs; without an answer, or after SMS trouble at the server, the defaults, as the
 * code may still arrive), or the error to show. Never rejects.
 */
export async function requestCode(
  send: SendCode,
  phone: string,
  mode: SignInMode,
  fallback: string,
): Promise<CodeRequestOutcome> {
  try {
    const answer = await send(phone);
    return { kind: 'verify', params: verifyOtpParams(phone, mode, answer) };
  } catch (error) {
    if (isSmsTroubleError(error)) return { kind: 'verify', params: verifyOtpParams(phone, mode) };
    return { kind: 'error', message: otpErrorMessage(error, fallback) };
  }
}

// ---------- registration ----------

export type SignUpForm = {
  username: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
};

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  username: '',
  firstName: '',
  lastName: '',
  phoneNumber: '',
  email: '',
};

/** The form after typing into one of its text fields; the phone field cleans its own text. */
export function withSignUpField(form: SignUpForm, field: keyof SignUpForm, text: string) {
  return { ...form, [field]: text };
}

/** The first reason the form cannot be sent, checked in the order the user reads them. */
export function checkSignUp(
  form: SignUpForm,
  consent: boolean,
): { phone: string } | { error: string } {
  const required = [form.username, form.firstName, form.lastName, form.phoneNumber];
  if (required.some((value) => value.trim() === '')) return { error: REQUIRED_MESSAGE };
  const checked = checkSignInPhone(form.phoneNumber);
  if ('error' in checked) return checked;
  return consent ? checked : { error: CONSENT_MESSAGE };
}

/** The JSON body of POST /auth/register; an empty e-mail is left out, never sent empty. */
export function buildSignUpRecord(form: SignUpForm, internationalPhone: string): RegisterInput {
  const email = form.email.trim();
  return {
    username: form.username.trim(),
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone_number: internationalPhone,
    ...(email ? { email } : {}),
    lang: OTP_LANG,
  };
}

// ---------- start-up ----------

type StartSession = { isGuest: boolean; user: unknown; authReady: boolean };

/** Where the splash screen hands over: home for a ready signed-in session, else the welcome. */
export function splashTarget(state: StartSession): typeof HOME_PATH | typeof WELCOME_PATH {
  return state.isGuest || !state.user || !state.authReady ? WELCOME_PATH : HOME_PATH;
}
