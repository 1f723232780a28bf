import { Ionicons } from '@/components/icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import { AppText } from '@/components/app-text';
import { AUTH_COLORS, AuthCard, AuthInput, AuthScreen, GradientButton } from '@/components/auth-ui';
import { useUser } from '@/context/user-context';
import { showAlert } from '@/utils/alert';
import { otpErrorMessage } from '@/utils/auth-errors';
import {
  completeDemoSignIn,
  completeOtpSignIn,
  firstParam,
  HOME_PATH,
  isDemoSignIn,
  normalizeOtpInput,
  parseResendSeconds,
  resendSecondsFromAnswer,
} from '@/utils/auth-flow';
import { normalizeIndicDigitsToAscii, syrianPhoneToNationalDisplay } from '@/utils/syrian-phone';

const COUNTDOWN_TICK_MS = 1000;

const otpErrorMessageLocal = (error: unknown) => otpErrorMessage(error);

export default function VerifyOtpScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    phone?: string | string[];
    lang?: string | string[];
    resend_in?: string | string[];
    mode?: string | string[];
  }>();
  const phone = firstParam(params.phone);
  const resendLang = firstParam(params.lang) === 'en' ? 'en' : 'ar';
  const isRegister = firstParam(params.mode) === 'register';
  const displayPhone = syrianPhoneToNationalDisplay(phone);
  const { login } = useUser();

  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(() =>
    parseResendSeconds(firstParam(params.resend_in)),
  );
  const busyRef = useRef(false);
  const resendingRef = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((seconds) => (seconds > 0 ? seconds - 1 : 0));
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const verify = async () => {
    if (code === '') {
      showAlert('خطأ', 'أدخل رمز التحقق');
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const cleanCode = normalizeIndicDigitsToAscii(code.trim()).replace(/[^0-9]/g, '');
    try {
      if (isDemoSignIn(phone, cleanCode)) {
        await completeDemoSignIn(phone, login);
      } else {
        await completeOtpSignIn({
          phone,
          code: cleanCode,
          login,
          messages: {
            noToken: 'لم يتم استلام رمز الوصول',
            noUser: 'فشل الحصول على بيانات المستخدم',
          },
        });
      }
      router.replace(HOME_PATH);
    } catch (error) {
      console.error('OTP verification error:', describeError(error));
      showAlert('خطأ', otpErrorMessageLocal(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleResend = async () => {
    if (!phone || countdown > 0 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    try {
      const answer = await api.resendOtp(phone, resendLang);
      setCountdown(resendSecondsFromAnswer(answer?.resend_in));
    } catch (error) {
      showAlert('تنبيه', otpErrorMessageLocal(error));
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  const resendBlocked = countdown > 0 || resending;
  const resendLabel = resending
    ? 'جاري الإرسال...'
    : countdown > 0
      ? `إعادة الإرسال خلال ${countdown} ث`
      : 'إعادة إرسال الرمز';

  return (
    <AuthScreen title="التحقق من الرمز" onBack={() => router.back()}>
      <View style={styles.intro}>
        <AppText style={styles.title}>
          {isRegister ? 'تأكيد إنشاء الحساب' : 'أدخل رمز التحقق'}
        </AppText>
        <AppText style={styles.subtitle}>
          {isRegister ? 'تم إرسال رمز التحقق لإكمال التسجيل إلى ' : 'تم إرسال رمز التحقق إلى '}
          <AppText style={styles.phone}>{displayPhone}</AppText>
        </AppText>
      </View>

      <AuthCard>
        <AppText style={styles.label}>رمز التحقق</AppText>
        <AuthInput
          icon="lock-closed"
          accessibilityLabel="رمز التحقق"
          value={code}
          onChangeText={(text) => setCode(normalizeOtpInput(text))}
          placeholder="أدخل رمز التحقق"
          keyboardType="numeric"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          style={styles.codeInput}
          onSubmitEditing={verify}
        />
        <GradientButton
          label="تأكيد"
          busyLabel="جاري التحقق..."
          busy={busy}
          onPress={verify}
          style={styles.button}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: resendBlocked || busy }}
          disabled={resendBlocked || busy}
          onPress={handleResend}
          style={styles.resend}
        >
          <AppText style={[styles.resendLabel, resendBlocked && styles.resendLabelBlocked]}>
            {resendLabel}
          </AppText>
        </Pressable>
      </AuthCard>

      <View style={styles.note}>
        <Ionicons name="information-circle-outline" size={20} color={AUTH_COLORS.accent} />
        <AppText style={styles.noteText}>
          لم تستلم الرمز؟ تحقق من رسائلك النصية أو استخدم إعادة الإرسال أعلاه
        </AppText>
      </View>
    </AuthScreen>
  );
}

/** What a failure may show in the log: its kind and the server's status and code, nothing sent. */
function describeError(error: unknown): Record<string, unknown> | string {
  if (!(error instanceof Error)) return typeof error;
  const { status, code } = error as Error & { status?: unknown; code?: unknown };
  return { name: error.name, message: error.message, status, code };
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center', lineHeight: 22 },
  phone: { color: AUTH_COLORS.text, fontWeight: 'bold' },
  label: { fontSize: 15, fontWeight: 'bold', color: AUTH_COLORS.text, marginBottom: 10 },
  codeInput: { fontSize: 18 },
  button: { marginTop: 18 },
  resend: { alignSelf: 'center', marginTop: 14, paddingVertical: 8, paddingHorizontal: 12 },
  resendLabel: { fontSize: 15, fontWeight: 'bold', color: AUTH_COLORS.accent, textAlign: 'center' },
  resendLabelBlocked: { color: AUTH_COLORS.faint },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFF1EB',
  },
  noteText: { flex: 1, fontSize: 13, color: AUTH_COLORS.muted, lineHeight: 20 },
});
