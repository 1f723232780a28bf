/*
 * Asks for a phone number and submits it to log in, with a link to registration below. The login
 * hook owns the number, the busy flag and the error message, while this component only wires them
 * to the field, the button and the dialog. The layout comes from the shared auth components, so
 * only spacing and text sizes are set here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  AUTH_COLORS,
  AUTH_FIELD,
  AuthCard,
  AuthErrorDialog,
  AuthLinkRow,
  AuthScreen,
  GradientButton,
  PHONE_INPUT_STYLE,
} from '@/components/shell/auth-screen';
import { AppText } from '@/components/ui/app-text';
import { FormField, type FieldLook } from '@/components/ui/form-field';
import { useLoginScreen } from '@/hooks/screens/use-login-screen';
import { PHONE_HINT, REGISTER_PATH, WELCOME_PATH } from '@/utils/auth-flow';
import { goBackOr } from '@/utils/go-back';

export default function LoginScreen() {
  const router = useRouter();
  // The field is controlled: typed text goes out through setPhone and comes back as phone, so any
  // change the hook makes to it shows at once.
  const { phone, setPhone, submit, busy, errorMessage, dismissError } = useLoginScreen();

  // The keyboard's submit key and the button call the same submit. The iOS number pad has no
  // return key, so the button has to remain there. The dialog sits beside the screen and not
  // inside it, and is driven by the message alone; closing it calls dismissError.
  return (
    <>
      <AuthScreen title="تسجيل الدخول" onBack={() => goBackOr(WELCOME_PATH)}>
        <View style={styles.welcome}>
          <AppText style={styles.welcomeTitle}>أهلا بك</AppText>
          <AppText style={styles.welcomeSubtitle}>سجل دخولك للوصول إلى جميع الميزات</AppText>
        </View>

        <AuthCard>
          <FormField
            look={PHONE_FIELD}
            label="رقم الهاتف"
            hint={PHONE_HINT}
            icon="call-outline"
            input={{
              value: phone,
              onChangeText: setPhone,
              placeholder: '09XXXXXXXX',
              keyboardType: 'number-pad',
              inputMode: 'numeric',
              autoComplete: 'tel',
              textContentType: 'telephoneNumber',
              style: PHONE_INPUT_STYLE,
              onSubmitEditing: submit,
            }}
          />
          <GradientButton
            label="تسجيل الدخول"
            busyLabel="جاري تسجيل الدخول..."
            busy={busy}
            onPress={submit}
            style={styles.button}
          />
        </AuthCard>

        <AuthLinkRow
          question="ليس لديك حساب؟ "
          link="إنشاء حساب جديد"
          onPress={() => router.push(REGISTER_PATH)}
        />
      </AuthScreen>

      <AuthErrorDialog message={errorMessage} onClose={dismissError} />
    </>
  );
}

/**
 * Must come before PHONE_FIELD, which reads label and hint while the module loads. There the keys
 * after the spread win over those of AUTH_FIELD, which is how the undefined field style drops the
 * shared one.
 */
const styles = StyleSheet.create({
  welcome: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24, gap: 6 },
  welcomeTitle: { fontSize: 26, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  welcomeSubtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
  label: { fontSize: 15, fontWeight: 'bold', color: AUTH_COLORS.text, marginBottom: 6 },
  hint: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 18, marginBottom: 12 },
  button: { marginTop: 18 },
});

// One field on its own: a larger label and no space of its own below.
const PHONE_FIELD: FieldLook = {
  ...AUTH_FIELD,
  field: undefined,
  label: styles.label,
  hint: styles.hint,
};
