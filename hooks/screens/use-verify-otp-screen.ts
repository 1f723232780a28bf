/*
 * Keeps the state behind entering a one-time code. Route params seed the phone, the resend
 * language and the countdown, and typed text is normalized into the code that verification
 * submits. Success leaves for home; failure only raises an alert, so the typed code stays for
 * another try. Resending has its own busy state, and its answer refills the countdown that holds
 * back the next resend.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { showAlert } from '@/utils/alert';
import { loggableError, otpErrorMessage } from '@/utils/auth-errors';
import {
  firstParam,
  HOME_PATH,
  NO_CODE_MESSAGE,
  normalizeOtpInput,
  parseResendSeconds,
  resendLabel,
  resendSecondsFromAnswer,
  signInWithCode,
  type SignInClient,
} from '@/utils/auth-flow';
import { syrianPhoneToNationalDisplay } from '@/utils/syrian-phone';

const COUNTDOWN_TICK_MS = 1000;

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
export function useVerifyOtpScreen(
  params: VerifyOtpRouteParams,
  client: OtpClient = api,
): VerifyOtpScreen {
  const router = useRouter();
  const { login } = useUser();
  const phone = firstParam(params.phone);
  // Anything other than exactly 'en', a missing param included, falls back to 'ar'.
  const resendLang = firstParam(params.lang) === 'en' ? 'en' : 'ar';

  const [code, setCodeText] = useState('');
  const [countdown, setCountdown] = useState(() =>
    parseResendSeconds(firstParam(params.resend_in)),
  );
  const verifying = useBusyAction();
  const resending = useBusyAction();

  // One interval ticks for as long as the screen is mounted, even at 0, so a resend only has to
  // set a new number to start the count again. The updater form matters: with no dependencies, a
  // captured countdown would stay at its first value.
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
        // Replacing keeps the used code screen from being reached again by going back.
        router.replace(HOME_PATH);
      } catch (error) {
        console.error('OTP verification error:', loggableError(error));
        showAlert('خطأ', otpErrorMessage(error));
      }
    });
  };

  const resend = () => {
    // At 1 second left a tap is still ignored; the next tick brings 0 and lets it through.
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
