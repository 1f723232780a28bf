import { Ionicons } from '@/components/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, ApiRequestError } from '@/api/client';
import { useUser } from '@/context/user-context';
import NotFoundScreen from '@/routes/+not-found';
import {
  completeOtpSignIn,
  DEFAULT_RESEND_IN,
  firstParam,
  HOME_PATH,
  OTP_LANG,
  resolveMode,
  secondsParam,
  VERIFY_OTP_PATH,
  type VerifyOtpParams,
} from '@/utils/auth-flow';

const REDIRECT_PAUSE_MS = 2000;
const DETAILS_MAX_HEIGHT = 200;
const COLORS = {
  accent: '#EB2E00',
  success: '#16A34A',
  error: '#DC2626',
  grey: '#9CA3AF',
  text: '#111827',
};

type Status = 'idle' | 'sending' | 'verifying' | 'success' | 'error';
type IconName = ComponentProps<typeof Ionicons>['name'];

const USAGE_EXAMPLES = [
  ['1. Auto-verify:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&otp=XXXXXX'],
  ['2. Send OTP:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&action=send'],
  ['3. Go to verify screen:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&action=verify'],
] as const;

function getErrorMessage(error: unknown): string {
  if (error instanceof ApiRequestError && error.code !== undefined && error.code !== '') {
    return `${error.message} (Code: ${String(error.code)})`;
  }
  if (error instanceof Error) return error.message;
  return 'An error occurred';
}

/** What the details card shows of a failure; the message has its own line. */
function errorDetails(error: unknown): Record<string, unknown> {
  if (!(error instanceof ApiRequestError)) return {};
  const { status, code, errors, name } = error;
  return Object.fromEntries(
    Object.entries({ status, code, errors, name }).filter(([, value]) => value !== undefined),
  );
}

function TestOtpScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    phone?: string | string[];
    otp?: string | string[];
    action?: string | string[];
    mode?: string | string[];
  }>();
  const phone = firstParam(params.phone);
  const otp = firstParam(params.otp);
  const action = firstParam(params.action);
  const mode = resolveMode(params.mode);
  const { login } = useUser();

  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(phone ? 'idle' : 'error');
  const [message, setMessage] = useState(phone ? '' : 'Phone number is required in URL parameters');
  const [details, setDetails] = useState<unknown>(undefined);
  const pauses = useRef<ReturnType<typeof setTimeout>[]>([]);
  const started = useRef(false);

  const later = (run: () => void) => {
    pauses.current.push(setTimeout(run, REDIRECT_PAUSE_MS));
  };

  useEffect(() => {
    const scheduled = pauses.current;
    return () => scheduled.forEach(clearTimeout);
  }, []);

  const navigateToVerifyScreen = (resendIn?: unknown) => {
    const verifyParams: VerifyOtpParams = {
      phone,
      lang: OTP_LANG,
      resend_in: secondsParam(resendIn, DEFAULT_RESEND_IN),
      mode,
    };
    router.push({ pathname: VERIFY_OTP_PATH, params: verifyParams });
  };

  const fail = (error: unknown) => {
    setStatus('error');
    setMessage(getErrorMessage(error));
    setDetails(errorDetails(error));
  };

  const handleSendOtp = async () => {
    setBusy(true);
    setStatus('sending');
    setMessage('Sending OTP...');
    try {
      const answer = await api.sendOtp(phone, OTP_LANG);
      setStatus('success');
      setMessage('OTP sent successfully!');
      setDetails({
        phone,
        expires_in: answer?.expires_in ?? undefined,
        resend_in: answer?.resend_in ?? undefined,
      });
      later(() => navigateToVerifyScreen(answer?.resend_in));
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const handleVerifyOtp = async () => {
    setBusy(true);
    setStatus('verifying');
    setMessage('Verifying OTP...');
    try {
      const user = await completeOtpSignIn({
        phone,
        code: otp,
        login,
        messages: { noToken: 'No token received', noUser: 'Failed to get user data' },
      });
      setStatus('success');
      setMessage('OTP verified successfully! Redirecting to home...');
      setDetails({ user });
      later(() => router.replace(HOME_PATH));
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  // Runs once, with the parameters the page opened with; the paths it starts are requests.
  /* eslint-disable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!phone) return;
    if (otp) {
      void handleVerifyOtp();
    } else if (action === 'send') {
      void handleSendOtp();
    } else if (action === 'verify') {
      navigateToVerifyScreen();
    }
  }, []);
  /* eslint-enable react-hooks/exhaustive-deps, react-hooks/set-state-in-effect */

  const statusColor =
    status === 'success' ? COLORS.success : status === 'error' ? COLORS.error : COLORS.accent;
  const statusIcon: IconName =
    status === 'success'
      ? 'checkmark-circle'
      : status === 'error'
        ? 'close-circle'
        : 'information-circle';
  const disabled = busy || !phone;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => router.back()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.headerTitle}>OTP Test</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.statusIcon}>
          {status === 'sending' || status === 'verifying' ? (
            <ActivityIndicator size="large" color={COLORS.accent} />
          ) : (
            <Ionicons name={statusIcon} size={72} color={statusColor} />
          )}
        </View>

        <View style={styles.card}>
          <Text style={[styles.status, { color: statusColor }]}>{status.toUpperCase()}</Text>
          <Text style={styles.message}>{message || 'Waiting for action...'}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Parameters</Text>
          <ParamRow label="Phone:" value={phone || 'Not provided'} />
          <ParamRow label="OTP:" value={otp || 'Not provided'} />
          <ParamRow label="Action:" value={action || 'Auto'} />
          <ParamRow label="Mode:" value={mode} />
        </View>

        {details !== undefined ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Details</Text>
            <ScrollView style={styles.detailsBox} nestedScrollEnabled>
              <Text style={styles.details}>{JSON.stringify(details, null, 2)}</Text>
            </ScrollView>
          </View>
        ) : null}

        <TestButton
          label="Send OTP"
          icon="send"
          colors={['#FF7A00', COLORS.accent]}
          disabled={disabled}
          onPress={handleSendOtp}
        />
        <TestButton
          label="Go to Verify"
          icon="shield-checkmark"
          colors={['#22C55E', COLORS.success]}
          disabled={disabled}
          onPress={() => navigateToVerifyScreen()}
        />

        <View style={styles.card}>
          <Text style={styles.cardTitle}>📖 Usage Instructions</Text>
          <Text style={styles.message}>Use URL parameters to test OTP functionality:</Text>
          {USAGE_EXAMPLES.map(([title, link]) => (
            <View key={title} style={styles.example}>
              <Text style={styles.exampleTitle}>{title}</Text>
              <Text style={styles.code}>{link}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function ParamRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.paramRow}>
      <Text style={styles.paramLabel}>{label}</Text>
      <Text style={styles.paramValue}>{value}</Text>
    </View>
  );
}

function TestButton({
  label,
  icon,
  colors,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  colors: readonly [string, string];
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <LinearGradient
        colors={disabled ? [COLORS.grey, COLORS.grey] : colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Ionicons name={icon} size={20} color="#FFFFFF" />
        <Text style={styles.buttonLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A developer page: development builds only; elsewhere the path does not exist. */
export default function TestOtpRoute() {
  return __DEV__ ? <TestOtpScreen /> : <NotFoundScreen />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  content: { padding: 16, gap: 14 },
  statusIcon: { alignItems: 'center', paddingVertical: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 8 },
  status: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  paramRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  paramLabel: { fontSize: 14, color: '#6B7280' },
  paramValue: { fontSize: 14, color: COLORS.text, fontWeight: '600', flexShrink: 1 },
  detailsBox: {
    maxHeight: DETAILS_MAX_HEIGHT,
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
    padding: 10,
  },
  details: { fontSize: 12, color: COLORS.text, fontFamily: 'monospace' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  example: { gap: 2 },
  exampleTitle: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  code: { fontSize: 12, color: '#374151', fontFamily: 'monospace' },
});
