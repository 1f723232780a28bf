/*
 * Runs the sign-in code flow from link parameters and shows each step's outcome. On opening, one
 * effect picks at most one path: verify the code, send a new one, or open the code screen. Sending
 * and verifying share the busy flag and the status, message and details; on success each schedules
 * its navigation after a pause, so the result can be read first. Leaving the page cancels those
 * pauses.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useUser } from '@/context/user-context';
import { testPageErrorDetails, testPageErrorMessage } from '@/utils/auth-errors';
import {
  completeOtpSignIn,
  DEFAULT_RESEND_IN,
  firstParam,
  HOME_PATH,
  OTP_LANG,
  resolveMode,
  secondsParam,
  VERIFY_OTP_PATH,
  type SignInClient,
  type VerifyOtpParams,
} from '@/utils/auth-flow';

export const REDIRECT_PAUSE_MS = 2000;
const TEST_MESSAGES = { noToken: 'No token received', noUser: 'Failed to get user data' };

export type OtpTestStatus = 'idle' | 'sending' | 'verifying' | 'success' | 'error';

export type OtpTestRouteParams = {
  phone?: string | string[];
  otp?: string | string[];
  action?: string | string[];
  mode?: string | string[];
};

export type TestOtpScreen = {
  phone: string;
  otp: string;
  action: string;
  mode: ReturnType<typeof resolveMode>;
  status: OtpTestStatus;
  message: string;
  details: unknown;
  disabled: boolean;
  sendCode: () => void;
  openVerify: () => void;
};

/**
 * The developer code-test page: with a code in its link it verifies at once; with the action
 * "send" it asks for a code, with "verify" it opens the code screen. Runs once per opening.
 */
export function useTestOtpScreen(
  params: OtpTestRouteParams,
  client: SignInClient & Pick<ApiClient, 'sendOtp'> = api,
): TestOtpScreen {
  const router = useRouter();
  const { login } = useUser();
  const phone = firstParam(params.phone);
  const otp = firstParam(params.otp);
  const action = firstParam(params.action);
  const mode = resolveMode(params.mode);

  const [busy, setBusy] = useState(false);
  // Without a phone the page starts in the error state, and disabled stays true whatever busy
  // says.
  const [status, setStatus] = useState<OtpTestStatus>(phone ? 'idle' : 'error');
  const [message, setMessage] = useState(phone ? '' : 'Phone number is required in URL parameters');
  const [details, setDetails] = useState<unknown>(undefined);
  // The array is only ever pushed to, never replaced, so the cleanup that captured it on mount
  // also sees timers added later.
  const pauses = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref survives the second effect run of React's development strict mode, so the code is not
  // sent or verified twice.
  const started = useRef(false);

  const later = (run: () => void) => {
    pauses.current.push(setTimeout(run, REDIRECT_PAUSE_MS));
  };

  useEffect(() => {
    const scheduled = pauses.current;
    return () => scheduled.forEach(clearTimeout);
  }, []);

  // resendIn comes from the server's answer after a send; without one, DEFAULT_RESEND_IN is the
  // fallback handed to secondsParam.
  const openVerify = (resendIn?: unknown) => {
    const verifyParams: VerifyOtpParams = {
      phone,
      lang: OTP_LANG,
      resend_in: secondsParam(resendIn, DEFAULT_RESEND_IN),
      mode,
    };
    router.push({ pathname: VERIFY_OTP_PATH, params: verifyParams });
  };

  const fail = (error: unknown) => {
    setStatus('error');
    setMessage(testPageErrorMessage(error));
    setDetails(testPageErrorDetails(error));
  };

  const sendCode = async () => {
    setBusy(true);
    setStatus('sending');
    setMessage('Sending OTP...');
    try {
      const answer = await client.sendOtp(phone, OTP_LANG);
      setStatus('success');
      setMessage('OTP sent successfully!');
      setDetails({
        phone,
        expires_in: answer?.expires_in ?? undefined,
        resend_in: answer?.resend_in ?? undefined,
      });
      later(() => openVerify(answer?.resend_in));
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const verifyCode = async () => {
    setBusy(true);
    setStatus('verifying');
    setMessage('Verifying OTP...');
    try {
      const user = await completeOtpSignIn(client, {
        phone,
        code: otp,
        login,
        messages: TEST_MESSAGES,
      });
      setStatus('success');
      setMessage('OTP verified successfully! Redirecting to home...');
      setDetails({ user });
      // replace takes this page out of the stack, so going back from home does not return to a
      // code already used; the code screen is pushed instead and keeps this page beneath it.
      later(() => router.replace(HOME_PATH));
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  // Runs once, with the parameters the page opened with; the paths it starts are requests.
  /* eslint-disable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Nothing to start: the initial state already tells that the phone is missing.
    if (!phone) return;
    // A code outranks the action: a link with both otp and action=send verifies and sends nothing.
    if (otp) {
      void verifyCode();
    } else if (action === 'send') {
      void sendCode();
    } else if (action === 'verify') {
      openVerify();
    }
  }, []);
  /* eslint-enable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */

  return {
    phone,
    otp,
    action,
    mode,
    status,
    message,
    details,
    disabled: busy || !phone,
    sendCode: () => void sendCode(),
    // The wrapper takes no argument, so a press event cannot arrive as resendIn.
    openVerify: () => openVerify(),
  };
}
