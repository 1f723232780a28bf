import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { AlertModal } from '@/components/alert-modal';
import { AppText } from '@/components/app-text';
import {
  AUTH_COLORS,
  AuthCard,
  AuthHeader,
  AuthLinkRow,
  GradientButton,
} from '@/components/auth-ui';
import { otpErrorMessage } from '@/utils/auth-errors';
import {
  DEFAULT_EXPIRES_IN,
  DEFAULT_RESEND_IN,
  INVALID_PHONE_MESSAGE,
  isDemoPhone,
  isSmsTroubleError,
  OTP_LANG,
  PHONE_HINT,
  secondsParam,
  VERIFY_OTP_PATH,
  type VerifyOtpParams,
} from '@/utils/auth-flow';
import {
  isValidSyrianNationalPhone,
  normalizeSyrianNationalInput,
  toApiSyrianPhone,
} from '@/utils/syrian-phone';

const SEND_FAILED_FALLBACK = 'فشل إرسال الرمز';

type AlertState = { visible: boolean; message: string };

export default function LoginScreen() {
  const router = useRouter();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<AlertState>({ visible: false, message: '' });

  const showError = (message: string) => setAlert({ visible: true, message });
  const hideError = () => setAlert((current) => ({ ...current, visible: false }));

  const openVerify = (internationalPhone: string, expiresIn: string, resendIn: string) => {
    const params: VerifyOtpParams = {
      phone: internationalPhone,
      lang: OTP_LANG,
      expires_in: expiresIn,
      resend_in: resendIn,
      mode: 'login',
    };
    router.push({ pathname: VERIFY_OTP_PATH, params });
  };

  const handleLogin = async () => {
    if (busy) return;
    const national = normalizeSyrianNationalInput(phone);
    if (!isValidSyrianNationalPhone(national)) {
      showError(INVALID_PHONE_MESSAGE);
      return;
    }
    setBusy(true);
    const internationalPhone = toApiSyrianPhone(national);
    try {
      if (isDemoPhone(internationalPhone)) {
        openVerify(internationalPhone, DEFAULT_EXPIRES_IN, DEFAULT_RESEND_IN);
        return;
      }
      const answer = await api.sendOtp(internationalPhone, OTP_LANG);
      openVerify(
        internationalPhone,
        secondsParam(answer?.expires_in, DEFAULT_EXPIRES_IN),
        secondsParam(answer?.resend_in, DEFAULT_RESEND_IN),
      );
    } catch (error) {
      if (isSmsTroubleError(error)) {
        openVerify(internationalPhone, DEFAULT_EXPIRES_IN, DEFAULT_RESEND_IN);
      } else {
        showError(otpErrorMessage(error, SEND_FAILED_FALLBACK));
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AuthHeader title="تسجيل الدخول" onBack={() => router.back()} />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.welcome}>
            <AppText style={styles.welcomeTitle}>أهلا بك</AppText>
            <AppText style={styles.welcomeSubtitle}>سجل دخولك للوصول إلى جميع الميزات</AppText>
          </View>

          <AuthCard>
            <AppText style={styles.label}>رقم الهاتف</AppText>
            <AppText style={styles.hint}>{PHONE_HINT}</AppText>
            <View style={styles.inputRow}>
              <Ionicons name="call-outline" size={20} color={AUTH_COLORS.accent} />
              <TextInput
                accessibilityLabel="رقم الهاتف"
                value={phone}
                onChangeText={(text) => setPhone(normalizeSyrianNationalInput(text))}
                placeholder="09XXXXXXXX"
                placeholderTextColor={AUTH_COLORS.faint}
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="tel"
                textContentType="telephoneNumber"
                style={styles.input}
                onSubmitEditing={handleLogin}
              />
            </View>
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
        </ScrollView>
      </KeyboardAvoidingView>

      <AlertModal
        visible={alert.visible}
        title="خطأ"
        message={alert.message}
        variant="error"
        primaryLabel="حسناً"
        onPrimary={hideError}
        onCancel={hideError}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AUTH_COLORS.background },
  flex: { flex: 1 },
  content: { paddingBottom: 32 },
  welcome: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24, gap: 6 },
  welcomeTitle: { fontSize: 26, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  welcomeSubtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
  label: { fontSize: 15, fontWeight: 'bold', color: AUTH_COLORS.text, marginBottom: 6 },
  hint: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 18, marginBottom: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.inputBackground,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    paddingVertical: 13,
    fontSize: 17,
    color: AUTH_COLORS.text,
    textAlign: 'left',
    writingDirection: 'ltr',
    fontFamily: 'Tajawal-Regular',
  },
  button: { marginTop: 18 },
});
