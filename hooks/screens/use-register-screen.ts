/*
 * Drives registration from typing to the code request. The form is kept in two places, the phone
 * number in its own hook and the rest in local state, and is merged for checking and sending.
 * Submitting hands the check's result, the sending function and a fallback message to the shared
 * code request, whose remaining state is returned with the form. Legal pages are fetched first and
 * opened only when they arrive.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import {
  useCodeRequest,
  usePhoneField,
  type CodeRequestState,
} from '@/hooks/screens/use-code-request';
import { showAlert } from '@/utils/alert';
import {
  buildSignUpRecord,
  checkSignUp,
  EMPTY_SIGN_UP_FORM,
  REGISTER_FAILED_FALLBACK,
  withSignUpField,
  type SignUpForm,
} from '@/utils/auth-flow';
import { fetchLegalPage, PAGE_VIEWER_PATH, type LegalPageKind } from '@/utils/legal-pages';

const PAGE_FAILED_MESSAGE = 'تعذر تحميل الصفحة';

export type RegisterScreen = CodeRequestState & {
  form: SignUpForm;
  setField: (field: keyof SignUpForm) => (text: string) => void;
  consent: boolean;
  toggleConsent: () => void;
  submit: () => void;
  openLegalPage: (kind: LegalPageKind) => void;
};

/** The registration screen: the form, the consent, its code request and the legal pages. */
export function useRegisterScreen(client: Pick<ApiClient, 'register'> = api): RegisterScreen {
  const router = useRouter();
  const [fields, setFields] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [phoneNumber, setPhoneNumber] = usePhoneField();
  // phoneNumber is spread in last so that the phone hook's value wins over the one held in fields.
  const form = useMemo(() => ({ ...fields, phoneNumber }), [fields, phoneNumber]);
  const [consent, setConsent] = useState(false);
  const { request, ...sending } = useCodeRequest('register');
  const { isMounted } = useLatestRequest();

  // Called with a field name, it returns that input's change handler; the phone's handler is the
  // phone hook's own setter, so its text never goes through withSignUpField.
  const setField = useCallback(
    (field: keyof SignUpForm) =>
      field === 'phoneNumber'
        ? setPhoneNumber
        : (text: string) => setFields((current) => withSignUpField(current, field, text)),
    [setPhoneNumber],
  );
  const toggleConsent = useCallback(() => setConsent((value) => !value), []);

  // The check runs at the press, while the record is built only when request calls the function
  // with the international number.
  const submit = () =>
    void request(
      checkSignUp(form, consent),
      (international) => client.register(buildSignUpRecord(form, international)),
      REGISTER_FAILED_FALLBACK,
    );

  const openLegalPage = async (kind: LegalPageKind) => {
    const page = await fetchLegalPage(kind);
    // The user left before it came: it would open over a screen that never asked for it.
    if (!isMounted()) return;
    if (!page) {
      showAlert('خطأ', PAGE_FAILED_MESSAGE);
      return;
    }
    // A navigation that throws ends in the same alert as a page that did not load.
    try {
      router.push({ pathname: PAGE_VIEWER_PATH, params: page });
    } catch {
      showAlert('خطأ', PAGE_FAILED_MESSAGE);
    }
  };

  return {
    form,
    setField,
    consent,
    toggleConsent,
    submit,
    openLegalPage: (kind: LegalPageKind) => void openLegalPage(kind),
    ...sending,
  };
}
