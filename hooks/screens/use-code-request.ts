import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useBusyAction } from '@/hooks/primitives/use-busy-action';
import { requestCode, VERIFY_OTP_PATH, type SendCode, type SignInMode } from '@/utils/auth-flow';
import { EMPTY_TYPED_PHONE, typeIntoPhoneField } from '@/utils/syrian-phone';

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
