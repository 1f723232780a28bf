/*
 * Offers a developer page for trying the one-time-code flow from a link or by hand. The route
 * component first decides whether the build may show it; if so, the route parameters go to a hook
 * that returns a status, a message, optional details and two actions. The page displays these
 * values and forwards the two button presses, keeping no state itself. One table maps the status
 * to its colour and icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/ui/icon';
import {
  useTestOtpScreen,
  type OtpTestRouteParams,
  type OtpTestStatus,
} from '@/hooks/screens/use-test-otp-screen';
import NotFoundScreen from '@/routes/+not-found';
import { HOME_PATH } from '@/utils/auth-flow';
import { goBackOr } from '@/utils/go-back';
import { PALETTE } from '@/utils/palette';

/**
 * Long details scroll inside their own box beyond this height, so they do not push the two action
 * buttons far down the page.
 */
const DETAILS_MAX_HEIGHT = 200;
const COLORS = {
  accent: PALETTE.brand,
  success: '#16A34A',
  error: '#DC2626',
  grey: PALETTE.faint,
  text: PALETTE.ink,
};

/**
 * Limits the status table and the button's icon property to names the icon component accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Every status needs an entry, as the colour is used for the status word as well as the icon. For
 * 'sending' and 'verifying' the page draws a spinner in place of the icon, so there just the
 * colour takes effect; the record type still requires both values.
 */
const STATUS_LOOK: Record<OtpTestStatus, { color: string; icon: IconName }> = {
  idle: { color: COLORS.accent, icon: 'information-circle' },
  sending: { color: COLORS.accent, icon: 'information-circle' },
  verifying: { color: COLORS.accent, icon: 'information-circle' },
  success: { color: COLORS.success, icon: 'checkmark-circle' },
  error: { color: COLORS.error, icon: 'close-circle' },
};

/**
 * Shown as text and not opened from here. The plus sign of the phone number is written as %2B,
 * because a bare plus in a query string is commonly decoded as a space. The const assertion keeps
 * the entries as pairs, which lets the list below unpack title and link; the titles are its React
 * keys and must differ.
 */
const USAGE_EXAMPLES = [
  ['1. Auto-verify:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&otp=XXXXXX'],
  ['2. Send OTP:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&action=send'],
  ['3. Go to verify screen:', 'velmor://test-otp?phone=%2B9639XXXXXXXX&action=verify'],
] as const;

/**
 * Kept apart from the route component so that its hooks, and whatever they start, run just when
 * this page is really rendered.
 */
function TestOtpScreen() {
  const params = useLocalSearchParams<OtpTestRouteParams>();
  const test = useTestOtpScreen(params);
  // Looked up on each render, so colour and icon cannot lag behind the status. With 'error', for
  // instance, the page shows the red close icon and the word ERROR in the same red.
  const { color: statusColor, icon: statusIcon } = STATUS_LOOK[test.status];

  // Empty strings count as missing, because the fallbacks use ||: a link with an empty otp shows
  // "Not provided". Details are compared with undefined instead, so null, 0 or false still open
  // the card and are printed. The value has to be serialisable, as JSON.stringify throws on a
  // cycle and would break the render. The inner scroll view needs nestedScrollEnabled to scroll
  // within the outer one on Android.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => goBackOr(HOME_PATH)}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.headerTitle}>OTP Test</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.statusIcon}>
          {test.status === 'sending' || test.status === 'verifying' ? (
            <ActivityIndicator size="large" color={COLORS.accent} />
          ) : (
            <Ionicons name={statusIcon} size={72} color={statusColor} />
          )}
        </View>

        <View style={styles.card}>
          <Text style={[styles.status, { color: statusColor }]}>{test.status.toUpperCase()}</Text>
          <Text style={styles.message}>{test.message || 'Waiting for action...'}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Parameters</Text>
          <ParamRow label="Phone:" value={test.phone || 'Not provided'} />
          <ParamRow label="OTP:" value={test.otp || 'Not provided'} />
          <ParamRow label="Action:" value={test.action || 'Auto'} />
          <ParamRow label="Mode:" value={test.mode} />
        </View>

        {test.details !== undefined ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Details</Text>
            <ScrollView style={styles.detailsBox} nestedScrollEnabled>
              <Text style={styles.details}>{JSON.stringify(test.details, null, 2)}</Text>
            </ScrollView>
          </View>
        ) : null}

        <TestButton
          label="Send OTP"
          icon="send"
          colors={['#FF7A00', COLORS.accent]}
          disabled={test.disabled}
          onPress={test.sendCode}
        />
        <TestButton
          label="Go to Verify"
          icon="shield-checkmark"
          colors={['#22C55E', COLORS.success]}
          disabled={test.disabled}
          onPress={test.openVerify}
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

/**
 * The value may shrink and the label keeps its width, so a long phone number or action wraps
 * inside the card instead of running over its edge.
 */
function ParamRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.paramRow}>
      <Text style={styles.paramLabel}>{label}</Text>
      <Text style={styles.paramValue}>{value}</Text>
    </View>
  );
}

/**
 * A gradient button for the two manual actions. Both receive the same disabled flag from the hook,
 * so they become unavailable together.
 */
function TestButton({
  label,
  icon,
  colors,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Exactly two colours, the left and the right end: the gradient runs from x 0 to x 1 at a
   * constant y.
   */
  colors: readonly [string, string];
  /**
   * Blocks the press, is announced to assistive technology and replaces both colours with grey.
   * Two equal ends give a flat fill, so the same gradient element serves both states.
   */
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
        <Ionicons name={icon} size={20} color={PALETTE.white} />
        <Text style={styles.buttonLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A developer page: development builds only; elsewhere the path does not exist. */
export default function TestOtpRoute() {
  // __DEV__ is fixed for a running bundle, so a mounted route does not switch between the two. The
  // check must stay outside TestOtpScreen: placed after its hooks, it would hide the page but
  // still let them act on the link's parameters.
  return __DEV__ ? <TestOtpScreen /> : <NotFoundScreen />;
}

/**
 * The buttons have no margins of their own; the content's gap of 14 spaces them and the cards
 * evenly, and leaves no hole when the details card is absent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: PALETTE.white,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  content: { padding: 16, gap: 14 },
  statusIcon: { alignItems: 'center', paddingVertical: 12 },
  card: { backgroundColor: PALETTE.white, borderRadius: 14, padding: 16, gap: 8 },
  status: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  paramRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  paramLabel: { fontSize: 14, color: PALETTE.muted },
  paramValue: { fontSize: 14, color: COLORS.text, fontWeight: '600', flexShrink: 1 },
  detailsBox: {
    maxHeight: DETAILS_MAX_HEIGHT,
    backgroundColor: PALETTE.surfaceAlt,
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
  buttonLabel: { color: PALETTE.white, fontSize: 16, fontWeight: 'bold' },
  example: { gap: 2 },
  exampleTitle: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  code: { fontSize: 12, color: PALETTE.inkSoft, fontFamily: 'monospace' },
});
