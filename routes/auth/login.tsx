import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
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
import { otpErrorMessage } from '@/utils/auth-errors';
import {
  INVALID_PHONE_MESSAGE,
  isDemoPhone,
  isSmsTroubleError,
  OTP_LANG,
  PHONE_HINT,
  VERIFY_OTP_PATH,
  verifyOtpParams,
  type SendCodeAnswer,
} from '@/utils/auth-flow';
import {
  isValidSyrianNationalPhone,
  normalizeSyrianNationalInput,
  toApiSyrianPhone,
} from '@/utils/syrian-phone';

const SEND_FAILED_FALLBACK = 'فشل إرسال الرمز';

export default function LoginScreen() {
  const router = useRouter();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const handleLogin = async () => {
    if (busy) return;
    const national = normalizeSyrianNationalInput(phone);
    if (!isValidSyrianNationalPhone(national)) {
      setErrorMessage(INVALID_PHONE_MESSAGE);
      return;
    }
    setBusy(true);
    const internationalPhone = toApiSyrianPhone(national);
    // Without an answer (the demo number, SMS trouble) the code screen counts from its defaults.
    const openVerify = (answer?: SendCodeAnswer) =>
      router.push({
        pathname: VERIFY_OTP_PATH,
        params: verifyOtpParams(internationalPhone, 'login', answer),
      });
    try {
      if (isDemoPhone(internationalPhone)) {
        openVerify();
        return;
      }
      openVerify(await api.sendOtp(internationalPhone, OTP_LANG));
    } catch (error) {
      if (isSmsTroubleError(error)) openVerify();
      else setErrorMessage(otpErrorMessage(error, SEND_FAILED_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <AuthScreen title="تسجيل الدخول" onBack={() => router.back()}>
        <View style={styles.welcome}>
          <AppText style={styles.welcomeTitle}>أهلا بك</AppText>
          <AppText style={styles.welcomeSubtitle}>سجل دخولك للوصول إلى جميع الميزات</AppText>
        </View>

        <AuthCard>
          <AppText style={styles.label}>رقم الهاتف</AppText>
          <AppText style={styles.hint}>{PHONE_HINT}</AppText>
          <AuthInput
            icon="call-outline"
            accessibilityLabel="رقم الهاتف"
            value={phone}
            onChangeText={(text) => setPhone(normalizeSyrianNationalInput(text))}
            placeholder="09XXXXXXXX"
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={PHONE_INPUT_STYLE}
            onSubmitEditing={handleLogin}
          />
          <GradientButton
            label="تسجيل الدخول"
            busyLabel="جاري تسجيل الدخول..."
            busy={busy}
            onPress={handleLogin}
            style={styles.button}
          />
        </AuthCard>

        <AuthLinkRow
          question="ليس لديك حساب؟ "
          link="إنشاء حساب جديد"
          onPress={() => router.push('/auth/register')}
        />
      </AuthScreen>

      <AuthErrorDialog message={errorMessage} onClose={() => setErrorMessage(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  welcome: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24, gap: 6 },
  welcomeTitle: { fontSize: 26, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  welcomeSubtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
  label: { fontSize: 15, fontWeight: 'bold', color: AUTH_COLORS.text, marginBottom: 6 },
  hint: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 18, marginBottom: 12 },
  button: { marginTop: 18 },
});
