/*
 * Takes the one-time code sent to a phone and verifies it, for both login and registration. The
 * route parameters go to one hook, which returns the flow it is in, the number to show, the code
 * and the handlers to verify or resend. The flow changes only the title and the sentence above the
 * number; field, buttons and note are the same for both.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AUTH_COLORS,
  AUTH_FIELD,
  AuthCard,
  AuthScreen,
  GradientButton,
} from '@/components/shell/auth-screen';
import { AppText } from '@/components/ui/app-text';
import { FormField, type FieldLook } from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import {
  useVerifyOtpScreen,
  type VerifyOtpRouteParams,
} from '@/hooks/screens/use-verify-otp-screen';
import { LOGIN_PATH } from '@/utils/auth-flow';
import { goBackOr } from '@/utils/go-back';

export default function VerifyOtpScreen() {
  // The type argument only describes the parameters to the compiler; nothing is checked at run
  // time, so the hook receives whatever the route carried.
  const params = useLocalSearchParams<VerifyOtpRouteParams>();
  const otp = useVerifyOtpScreen(params);
  // Two separate reasons stop a resend: the hook's own block, or a request in progress. Only the
  // block greys the label. With resendBlocked false and busy true, the press is disabled yet the
  // text keeps its accent colour, so it doesn't flicker during a short request.
  const resendDisabled = otp.resendBlocked || otp.busy;

  // The number is nested inside the subtitle so that it flows in the same sentence, and the space
  // ending each Arabic string keeps the two apart. The keyboard's submit key and the button share
  // one verify handler. The one-time-code hints let the system offer the code from a message. The
  // resend state is given twice, once to block the press and once for screen readers, and both
  // read the same variable.
  return (
    <AuthScreen title="التحقق من الرمز" onBack={() => goBackOr(LOGIN_PATH)}>
      <View style={styles.intro}>
        <AppText style={styles.title}>
          {otp.isRegister ? 'تأكيد إنشاء الحساب' : 'أدخل رمز التحقق'}
        </AppText>
        <AppText style={styles.subtitle}>
          {otp.isRegister ? 'تم إرسال رمز التحقق لإكمال التسجيل إلى ' : 'تم إرسال رمز التحقق إلى '}
          <AppText style={styles.phone}>{otp.displayPhone}</AppText>
        </AppText>
      </View>

      <AuthCard>
        <FormField
          look={CODE_FIELD}
          label="رمز التحقق"
          icon="lock-closed"
          input={{
            value: otp.code,
            onChangeText: otp.setCode,
            placeholder: 'أدخل رمز التحقق',
            keyboardType: 'numeric',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            textContentType: 'oneTimeCode',
            style: styles.codeInput,
            onSubmitEditing: otp.verify,
          }}
        />
        <GradientButton
          label="تأكيد"
          busyLabel="جاري التحقق..."
          busy={otp.busy}
          onPress={otp.verify}
          style={styles.button}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: resendDisabled }}
          disabled={resendDisabled}
          onPress={otp.resend}
          style={styles.resend}
        >
          <AppText style={[styles.resendLabel, otp.resendBlocked && styles.resendLabelBlocked]}>
            {otp.resendLabel}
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

/**
 * The blocked label style holds a colour only and is applied after resendLabel, so it replaces the
 * accent and keeps size and weight. These styles must be created before CODE_FIELD, which reads
 * label at load time.
 */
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

/**
 * Later keys win over the spread, so the undefined field removes the shared style and the label
 * replaces the shared one. Moved before the spread, both would be overwritten by whatever
 * AUTH_FIELD sets.
 */
const CODE_FIELD: FieldLook = { ...AUTH_FIELD, field: undefined, label: styles.label };
