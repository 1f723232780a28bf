import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useBusyAction } from '@/hooks/use-busy-action';
import { showAlert } from '@/utils/alert';
import { loggableError, otpErrorMessage } from '@/utils/auth-errors';
import {
  checkSignInPhone,
  firstParam,
  HOME_PATH,
  isDemoPhone,
  NO_CODE_MESSAGE,
  normalizeOtpInput,
  OTP_LANG,
  parseResendSeconds,
  requestCode,
  resendLabel,
  resendSecondsFromAnswer,
  SEND_FAILED_FALLBACK,
  signInWithCode,
  VERIFY_OTP_PATH,
  type SendCode,
  type SignInClient,
  type SignInMode,
} from '@/utils/auth-flow';
import {
  EMPTY_TYPED_PHONE,
  syrianPhoneToNationalDisplay,
  typeIntoPhoneField,
} from '@/utils/syrian-phone';

const COUNTDOWN_TICK_MS = 1000;

/**
 * A form check gives either a phone or a message; request tells them apart by whether the error
 * key is present.
 */
type Checked = { phone: string } | { error: string };

export type CodeRequest = {
  busy: boolean;
  /** The error dialog's message; null while it is closed. */
  errorMessage: string | null;
  dismissError: () => void;
  /** Sends a checked form's code request and opens the code screen, or shows what went wrong. */
  request: (checked: Checked, send: SendCode, fallback: string) => Promise<void>;
};

/** What a sign-in form shows of its code request. */
export type CodeRequestState = Omit<CodeRequest, 'request'>;

/** The step both sign-in forms end in: ask for a code, then go on to enter it. */
export function useCodeRequest(mode: SignInMode): CodeRequest {
  const router = useRouter();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const { busy, run, isMounted } = useBusyAction();

  const request = useCallback<CodeRequest['request']>(
    async (checked, send, fallback) => {
      if (busy) return;
      if ('error' in checked) {
        setErrorMessage(checked.error);
        return;
      }
      const { phone } = checked;
      await run(async () => {
        const outcome = await requestCode(send, phone, mode, fallback);
        // The user left before the answer came: nothing opens on top of where they are now.
        if (!isMounted()) return;
        if (outcome.kind === 'verify') {
          router.push({ pathname: VERIFY_OTP_PATH, params: outcome.params });
        } else {
          setErrorMessage(outcome.message);
        }
      });
    },
    [busy, isMounted, mode, router, run],
  );

  const dismissError = useCallback(() => setErrorMessage(null), []);
  return { busy, errorMessage, dismissError, request };
}

/** A phone field of the sign-in forms: the cleaned number it shows, and its change handler. */
export function usePhoneField(): [string, (text: string) => void] {
  const [field, setField] = useState(EMPTY_TYPED_PHONE);
  const onChangeText = useCallback(
    (text: string) => setField((current) => typeIntoPhoneField(current, text)),
    [],
  );
  return [field.shown, onChangeText];
}

export type LoginScreen = CodeRequestState & {
  /** The phone number as typed, cleaned. */
  phone: string;
  setPhone: (text: string) => void;
  submit: () => void;
};

/** The login screen: the phone number as typed (cleaned), and its code request. */
export function usePhoneSignIn(client: Pick<ApiClient, 'sendOtp'> = api): LoginScreen {
  const [phone, setPhone] = usePhoneField();
  const { request, ...sending } = useCodeRequest('login');

  // The demo number goes on to code entry without a request.
  const submit = () =>
    void request(
      checkSignInPhone(phone),
      (international) =>
        isDemoPhone(international) ? null : client.sendOtp(international, OTP_LANG),
      SEND_FAILED_FALLBACK,
    );

  return { phone, setPhone, submit, ...sending };
}

/**
 * Route parameters can arrive as one string or a list, so each is read through firstParam.
 */
export type VerifyOtpRouteParams = {
  phone?: string | string[];
  lang?: string | string[];
  resend_in?: string | string[];
  mode?: string | string[];
};

export type OtpClient = SignInClient & Pick<ApiClient, 'resendOtp'>;

export type VerifyOtpScreen = {
  displayPhone: string;
  isRegister: boolean;
  code: string;
  setCode: (text: string) => void;
  /** The code is being verified. */
  busy: boolean;
  verify: () => void;
  resend: () => void;
  resendBlocked: boolean;
  resendLabel: string;
};

/** The code screen: the code as typed, its verification, and the resend count-down. */
export function useOtpSignIn(
  params: VerifyOtpRouteParams,
  client: OtpClient = api,
): VerifyOtpScreen {
  const router = useRouter();
  const { login } = useUser();
  const phone = firstParam(params.phone);
  const resendLang = firstParam(params.lang) === 'en' ? 'en' : 'ar';

  const [code, setCodeText] = useState('');
  const [countdown, setCountdown] = useState(() =>
    parseResendSeconds(firstParam(params.resend_in)),
  );
  const verifying = useBusyAction();
  const resending = useBusyAction();

  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((seconds) => (seconds > 0 ? seconds - 1 : 0));
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const setCode = useCallback((text: string) => setCodeText(normalizeOtpInput(text)), []);

  const verify = () => {
    if (code === '') {
      showAlert('خطأ', NO_CODE_MESSAGE);
      return;
    }
    void verifying.run(async () => {
      try {
        await signInWithCode(client, { phone, code, login });
        router.replace(HOME_PATH);
      } catch (error) {
        console.error('OTP verification error:', loggableError(error));
        showAlert('خطأ', otpErrorMessage(error));
      }
    });
  };

  const resend = () => {
    if (!phone || countdown > 0) return;
    void resending.run(async () => {
      try {
        const answer = await client.resendOtp(phone, resendLang);
        setCountdown(resendSecondsFromAnswer(answer?.resend_in));
      } catch (error) {
        showAlert('تنبيه', otpErrorMessage(error));
      }
    });
  };

  return {
    displayPhone: syrianPhoneToNationalDisplay(phone),
    isRegister: firstParam(params.mode) === 'register',
    code,
    setCode,
    busy: verifying.busy,
    verify,
    resend,
    resendBlocked: countdown > 0 || resending.busy,
    resendLabel: resendLabel(resending.busy, countdown),
  };
}
