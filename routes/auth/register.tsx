import { Ionicons } from '@/components/icon';
import { useRouter } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { api } from '@/api/client';
import type { RegisterInput } from '@/api/types';
import { AppText } from '@/components/app-text';
import {
  AUTH_COLORS,
  AuthCard,
  AuthErrorDialog,
  AuthInput,
  AuthLinkRow,
  AuthScreen,
  GradientButton,
  PHONE_INPUT_STYLE,
} from '@/components/auth-ui';
import { showAlert } from '@/utils/alert';
import { otpErrorMessage } from '@/utils/auth-errors';
import {
  INVALID_PHONE_MESSAGE,
  isSmsTroubleError,
  OTP_LANG,
  PHONE_HINT,
  VERIFY_OTP_PATH,
  verifyOtpParams,
  type SendCodeAnswer,
} from '@/utils/auth-flow';
import { fetchLegalPage, PAGE_VIEWER_PATH, type LegalPageKind } from '@/utils/legal-pages';
import {
  isValidSyrianNationalPhone,
  normalizeSyrianNationalInput,
  toApiSyrianPhone,
} from '@/utils/syrian-phone';

const REQUIRED_MESSAGE = 'يرجى ملء جميع الحقول المطلوبة';
const CONSENT_MESSAGE = 'يجب الموافقة على سياسة الخصوصية والشروط والأحكام لإتمام إنشاء الحساب.';
const REGISTER_FAILED_FALLBACK = 'فشل إنشاء الحساب';
const PAGE_FAILED_MESSAGE = 'تعذر تحميل الصفحة';
const DISCLAIMER =
  'تنويه: لا يتحمل تطبيق فلمور أي مسؤولية قانونية عن محتوى الإعلان أو دقة المعلومات الواردة فيه، كما لا يتحمل أي مسؤولية عن أي ضرر قد ينتج عن التواصل أو التعامل بين المستخدمين.';
const NO_COMMISSION = 'علماً بأن تطبيق فلمور لا يتقاضى أي عمولة من المؤجر أو المستأجر.';
const CONSENT_TEXT_ID = 'register-consent-text';
const CONSENT_HIT_SLOP = 10;

type Form = {
  username: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
};
type IconName = ComponentProps<typeof Ionicons>['name'];

const EMPTY_FORM: Form = { username: '', firstName: '', lastName: '', phoneNumber: '', email: '' };

/** The JSON body of POST /auth/register; an empty e-mail is left out, never sent empty. */
function buildSignUpRecord(form: Form, internationalPhone: string): RegisterInput {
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

function FormField({
  label,
  required,
  icon,
  hint,
  ...input
}: {
  label: string;
  required: boolean;
  icon: IconName;
  hint?: string;
} & TextInputProps) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={required ? styles.requiredMark : styles.optionalMark}>
          {required ? '*' : '(اختياري)'}
        </AppText>
      </View>
      {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
      <AuthInput icon={icon} accessibilityLabel={label} {...input} />
    </View>
  );
}

export default function RegisterScreen() {
  const router = useRouter();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [consent, setConsent] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const setField = (field: keyof Form) => (text: string) =>
    setForm((current) => ({
      ...current,
      [field]: field === 'phoneNumber' ? normalizeSyrianNationalInput(text) : text,
    }));

  const handleRegister = async () => {
    if (busy) return;
    const required = [form.username, form.firstName, form.lastName, form.phoneNumber];
    if (required.some((value) => value.trim() === '')) {
      setErrorMessage(REQUIRED_MESSAGE);
      return;
    }
    const national = normalizeSyrianNationalInput(form.phoneNumber);
    if (!isValidSyrianNationalPhone(national)) {
      setErrorMessage(INVALID_PHONE_MESSAGE);
      return;
    }
    if (!consent) {
      setErrorMessage(CONSENT_MESSAGE);
      return;
    }
    setBusy(true);
    const internationalPhone = toApiSyrianPhone(national);
    // Without an answer (SMS trouble at the server) the code screen counts from its defaults.
    const openVerify = (answer?: SendCodeAnswer) =>
      router.push({
        pathname: VERIFY_OTP_PATH,
        params: verifyOtpParams(internationalPhone, 'register', answer),
      });
    try {
      openVerify(await api.register(buildSignUpRecord(form, internationalPhone)));
    } catch (error) {
      if (isSmsTroubleError(error)) openVerify();
      else setErrorMessage(otpErrorMessage(error, REGISTER_FAILED_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  const openLegalPage = async (kind: LegalPageKind) => {
    const page = await fetchLegalPage(kind);
    if (!page) {
      showAlert('خطأ', PAGE_FAILED_MESSAGE);
      return;
    }
    try {
      router.push({ pathname: PAGE_VIEWER_PATH, params: page });
    } catch {
      showAlert('خطأ', PAGE_FAILED_MESSAGE);
    }
  };

  return (
    <>
      <AuthScreen title="إنشاء حساب جديد" onBack={() => router.back()}>
        <View style={styles.intro}>
          <AppText style={styles.title}>انضم إلينا</AppText>
          <AppText style={styles.subtitle}>أنشئ حسابك الجديد وابدأ في فلمور سرنيد</AppText>
        </View>

        <AuthCard>
          <FormField
            label="اسم المستخدم"
            required
            icon="person-outline"
            placeholder="أدخل اسم المستخدم"
            value={form.username}
            onChangeText={setField('username')}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.divider} />
          <FormField
            label="الاسم الأول"
            required
            icon="person-circle-outline"
            placeholder="أدخل الاسم الأول"
            value={form.firstName}
            onChangeText={setField('firstName')}
          />
          <FormField
            label="الاسم الأخير"
            required
            icon="people-outline"
            placeholder="أدخل الاسم الأخير"
            value={form.lastName}
            onChangeText={setField('lastName')}
          />
          <FormField
            label="رقم الهاتف"
            required
            icon="call-outline"
            hint={PHONE_HINT}
            placeholder="09XXXXXXXX"
            value={form.phoneNumber}
            onChangeText={setField('phoneNumber')}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            style={PHONE_INPUT_STYLE}
          />
          <View style={styles.divider} />
          <FormField
            label="البريد الإلكتروني"
            required={false}
            icon="mail-outline"
            placeholder="أدخل البريد الإلكتروني"
            value={form.email}
            onChangeText={setField('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />

          <View style={styles.notice}>
            <AppText style={styles.noticeText}>{DISCLAIMER}</AppText>
            <AppText style={styles.noticeText}>{NO_COMMISSION}</AppText>
          </View>

          {/* The box is the checkbox; the links beside it open the pages it agrees to. */}
          <View style={styles.consentRow}>
            <Pressable
              testID="consent-checkbox"
              accessibilityRole="checkbox"
              aria-checked={consent}
              aria-labelledby={CONSENT_TEXT_ID}
              hitSlop={CONSENT_HIT_SLOP}
              onPress={() => setConsent((value) => !value)}
              style={[styles.checkbox, consent && styles.checkboxOn]}
            >
              {consent ? <Ionicons name="checkmark" size={16} color={AUTH_COLORS.white} /> : null}
            </Pressable>
            <AppText nativeID={CONSENT_TEXT_ID} style={styles.consentText}>
              {'أوافق على '}
              <AppText
                accessibilityRole="button"
                style={styles.link}
                onPress={() => openLegalPage('privacy')}
              >
                سياسة الخصوصية
              </AppText>
              {' و '}
              <AppText
                accessibilityRole="button"
                style={styles.link}
                onPress={() => openLegalPage('terms')}
              >
                الشروط والأحكام
              </AppText>
            </AppText>
          </View>

          <GradientButton
            label="إنشاء الحساب"
            busyLabel="جاري إنشاء الحساب..."
            busy={busy}
            icon="checkmark-circle"
            onPress={handleRegister}
            style={styles.button}
          />
        </AuthCard>

        <AuthLinkRow
          question="لديك حساب بالفعل؟ "
          link="تسجيل الدخول"
          onPress={() => router.push('/auth/login')}
        />
      </AuthScreen>

      <AuthErrorDialog message={errorMessage} onClose={() => setErrorMessage(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24, gap: 6 },
  title: { fontSize: 26, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
  field: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: AUTH_COLORS.text },
  requiredMark: { fontSize: 14, color: AUTH_COLORS.required },
  optionalMark: { fontSize: 12, color: AUTH_COLORS.faint },
  hint: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 18, marginBottom: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AUTH_COLORS.border,
    marginBottom: 14,
  },
  notice: { gap: 6, padding: 12, borderRadius: 12, backgroundColor: '#FFF6F2', marginBottom: 12 },
  noticeText: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 19 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: AUTH_COLORS.accent },
  consentText: { flex: 1, fontSize: 13, color: AUTH_COLORS.text, lineHeight: 21 },
  link: { color: AUTH_COLORS.accent, textDecorationLine: 'underline', fontWeight: 'bold' },
  button: { marginTop: 14 },
});
