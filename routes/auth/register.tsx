/*
 * Collects the details for a new account, shows the legal notices and asks for consent before the
 * form is sent. The register hook owns the form values, the consent flag, the submission and its
 * error; each field reads one value from the form and writes it back through a setter made for its
 * name. Two links inside the consent line open the legal pages. Success or failure is handled in
 * the hook, and only the error message comes back to be shown here.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AUTH_COLORS,
  AUTH_FIELD,
  AuthCard,
  AuthErrorDialog,
  AuthLinkRow,
  AuthScreen,
  FieldMark,
  GradientButton,
  PHONE_INPUT_STYLE,
} from '@/components/shell/auth-screen';
import { AppText } from '@/components/ui/app-text';
import { FormField } from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import { useRegisterScreen } from '@/hooks/screens/use-register-screen';
import { LOGIN_PATH, PHONE_HINT, WELCOME_PATH } from '@/utils/auth-flow';
import { goBackOr } from '@/utils/go-back';

const DISCLAIMER =
  'تنويه: لا يتحمل تطبيق فلمور أي مسؤولية قانونية عن محتوى الإعلان أو دقة المعلومات الواردة فيه، كما لا يتحمل أي مسؤولية عن أي ضرر قد ينتج عن التواصل أو التعامل بين المستخدمين.';
const NO_COMMISSION = 'علماً بأن تطبيق فلمور لا يتقاضى أي عمولة من المؤجر أو المستأجر.';
/**
 * Joins two elements: the consent text carries it as its native id and the checkbox names it as
 * its label. Both must use the same value, and no other element on the screen may share it, or the
 * checkbox loses its spoken name.
 */
const CONSENT_TEXT_ID = 'register-consent-text';
/**
 * Widens the touch area on each side, so the 22 unit box answers over 22 + 10 + 10 = 42 units.
 */
const CONSENT_HIT_SLOP = 10;

/**
 * One element made at load time and reused by the username, both names and the phone number. React
 * elements are immutable, so sharing is fine. The e-mail field passes its own mark with required
 * set to false.
 */
const REQUIRED = <FieldMark required />;

/**
 * The marks beside the labels only inform the reader; nothing in this component compares them with
 * the values typed.
 */
export default function RegisterScreen() {
  const router = useRouter();
  // The rest object gathers what isn't named here, of which the busy flag, the error message and
  // its dismiss handler are used below. setField takes a field name and returns the text handler
  // for it, so setField('email') is called during render and its result runs on each change. The
  // name passed must match the form key read beside it, or typing in one field would alter
  // another.
  const { form, setField, consent, toggleConsent, submit, openLegalPage, ...sending } =
    useRegisterScreen();

  // In the consent row, order decides who gets a press. The filling Pressable comes first, so the
  // checkbox and the text lie above it and it answers only where they leave space; placed last, it
  // would cover the links. Being absolutely placed, it also takes no part in the row's layout, so
  // the gap of 10 falls only between box and text. No field here has a submit handler, so the
  // button is the way to send the form. It receives the busy flag but not the consent, so it looks
  // the same whether the box is ticked or not.
  return (
    <>
      <AuthScreen title="إنشاء حساب جديد" onBack={() => goBackOr(WELCOME_PATH)}>
        <View style={styles.intro}>
          <AppText style={styles.title}>انضم إلينا</AppText>
          <AppText style={styles.subtitle}>أنشئ حسابك الجديد وابدأ في فلمور سرنيد</AppText>
        </View>

        <AuthCard>
          <FormField
            look={AUTH_FIELD}
            label="اسم المستخدم"
            labelAddon={REQUIRED}
            icon="person-outline"
            input={{
              placeholder: 'أدخل اسم المستخدم',
              value: form.username,
              onChangeText: setField('username'),
              autoCapitalize: 'none',
              autoCorrect: false,
            }}
          />
          <View style={styles.divider} />
          <FormField
            look={AUTH_FIELD}
            label="الاسم الأول"
            labelAddon={REQUIRED}
            icon="person-circle-outline"
            input={{
              placeholder: 'أدخل الاسم الأول',
              value: form.firstName,
              onChangeText: setField('firstName'),
            }}
          />
          <FormField
            look={AUTH_FIELD}
            label="الاسم الأخير"
            labelAddon={REQUIRED}
            icon="people-outline"
            input={{
              placeholder: 'أدخل الاسم الأخير',
              value: form.lastName,
              onChangeText: setField('lastName'),
            }}
          />
          <FormField
            look={AUTH_FIELD}
            label="رقم الهاتف"
            labelAddon={REQUIRED}
            icon="call-outline"
            hint={PHONE_HINT}
            input={{
              placeholder: '09XXXXXXXX',
              value: form.phoneNumber,
              onChangeText: setField('phoneNumber'),
              keyboardType: 'number-pad',
              inputMode: 'numeric',
              autoComplete: 'tel',
              style: PHONE_INPUT_STYLE,
            }}
          />
          <View style={styles.divider} />
          <FormField
            look={AUTH_FIELD}
            label="البريد الإلكتروني"
            labelAddon={<FieldMark required={false} />}
            icon="mail-outline"
            input={{
              placeholder: 'أدخل البريد الإلكتروني',
              value: form.email,
              onChangeText: setField('email'),
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoCorrect: false,
            }}
          />

          <View style={styles.notice}>
            <AppText style={styles.noticeText}>{DISCLAIMER}</AppText>
            <AppText style={styles.noticeText}>{NO_COMMISSION}</AppText>
          </View>

          {/* The box is the checkbox, named by the line beside it. A press anywhere on the line
              toggles it too, as a label would (the line takes no role, so it is no second
              control); its links take their own presses and only open the pages. */}
          <View testID="consent-row" style={styles.consentRow}>
            {/* The row's blank parts (its padding, the gap beside the box) answer as the line
                does; hidden from assistive tech and the tab order, so the box stays the one
                control. */}
            <Pressable
              onPress={toggleConsent}
              style={StyleSheet.absoluteFill}
              accessible={false}
              focusable={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
            <Pressable
              testID="consent-checkbox"
              accessibilityRole="checkbox"
              aria-checked={consent}
              aria-labelledby={CONSENT_TEXT_ID}
              hitSlop={CONSENT_HIT_SLOP}
              onPress={toggleConsent}
              style={[styles.checkbox, consent && styles.checkboxOn]}
            >
              {consent ? <Ionicons name="checkmark" size={16} color={AUTH_COLORS.white} /> : null}
            </Pressable>
            <AppText
              testID="consent-text"
              nativeID={CONSENT_TEXT_ID}
              style={styles.consentText}
              onPress={toggleConsent}
            >
              <AppText>{'أوافق على '}</AppText>
              <AppText
                accessibilityRole="button"
                style={styles.link}
                onPress={() => openLegalPage('privacy')}
              >
                سياسة الخصوصية
              </AppText>
              <AppText>{' و '}</AppText>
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
            busy={sending.busy}
            icon="checkmark-circle"
            onPress={submit}
            style={styles.button}
          />
        </AuthCard>

        <AuthLinkRow
          question="لديك حساب بالفعل؟ "
          link="تسجيل الدخول"
          onPress={() => router.push(LOGIN_PATH)}
        />
      </AuthScreen>

      <AuthErrorDialog message={sending.errorMessage} onClose={sending.dismissError} />
    </>
  );
}

/**
 * The checkbox border takes 1.5 on each side, which leaves 22 - 3 = 19 units inside for the 16
 * unit tick; a larger icon or thicker border needs a larger box. The flex on the consent text
 * gives it the width left beside the box, so a long line wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24, gap: 6 },
  title: { fontSize: 26, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: AUTH_COLORS.muted, textAlign: 'center' },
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
