import { api, type ApiClient } from '@/api/client';
import {
  useCodeRequest,
  usePhoneField,
  type CodeRequestState,
} from '@/hooks/screens/use-code-request';
import { checkSignInPhone, isDemoPhone, OTP_LANG, SEND_FAILED_FALLBACK } from '@/utils/auth-flow';

export type LoginScreen = CodeRequestState & {
  /** The phone number as typed, cleaned. */
  phone: string;
  setPhone: (text: string) => void;
  submit: () => void;
};

/** The login screen: the phone number as typed (cleaned), and its code request. */
export function useLoginScreen(client: Pick<ApiClient, 'sendOtp'> = api): LoginScreen {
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
