/*
 * Greets a new visitor and offers three ways on: register, log in or continue as a guest. The
 * welcome hook supplies the three handlers and an animated style for each moving block, so this
 * code sets the layout and the hook sets the motion. One local button component draws all three
 * choices, differing by variant. A row of short feature labels closes the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AUTH_COLORS } from '@/components/shell/auth-screen';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useWelcomeScreen } from '@/hooks/screens/use-welcome-screen';
import { PALETTE } from '@/utils/palette';

const APP_ICON = require('@/assets/icon.png');

/**
 * Narrower than the 90 unit accent line it crosses; the line hides its overflow, so the band is
 * cut off at both ends as it moves.
 */
const SHIMMER_BAND_PX = 60;

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking instead of
 * showing a blank at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Labels double as React keys in the row, so each must be unique.
 */
const FEATURES: { label: string; icon: IconName }[] = [
  { label: 'تصفح سريع', icon: 'flash' },
  { label: 'آمن ومحمي', icon: 'shield-checkmark' },
  { label: 'سهل الاستخدام', icon: 'phone-portrait' },
];

/**
 * The variant picks colours and shell, while the press handling is the same for all three.
 */
function WelcomeButton({
  label,
  icon,
  variant,
  onPress,
}: {
  label: string;
  icon: IconName;
  variant: 'filled' | 'outlined' | 'plain';
  onPress: () => void;
}) {
  // One colour serves both icon and label, so they can't drift apart: white on the gradient,
  // accent inside the outline, muted on the plain grey.
  const color =
    variant === 'filled'
      ? AUTH_COLORS.white
      : variant === 'outlined'
        ? AUTH_COLORS.accent
        : AUTH_COLORS.muted;
  // Built once and placed in whichever shell is chosen below, so a change to the icon or label
  // reaches every variant.
  const content = (
    <>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={[styles.buttonLabel, { color }]}>{label}</AppText>
    </>
  );
  // A gradient needs its own component, hence the two shells. Both take styles.button, which keeps
  // padding and corners alike. The outlined variant adds a border of 1.5 above and below, so it
  // stands 3 units taller than the others.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {variant === 'filled' ? (
        <LinearGradient
          colors={AUTH_COLORS.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.button, variant === 'outlined' ? styles.outlined : styles.plain]}>
          {content}
        </View>
      )}
    </Pressable>
  );
}

export default function WelcomeScreen() {
  // Each motion entry is spread over its block as the last style in the array, so an animated
  // property wins over a fixed one of the same name.
  const { motion, openRegister, openLogin, continueAsGuest } = useWelcomeScreen();

  // The two circles come first so that the content is painted over them, and they ignore touches.
  // The glow likewise precedes the logo card: at 150 against 116 units, it shows 17 units around
  // each side. The divider goes on features after the first, so three features get two lines and
  // none at the outer edge.
  return (
    <LinearGradient
      colors={['#FFF7F3', '#FFE9DF', PALETTE.white]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.background}
    >
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <SafeAreaView role="main" style={styles.content}>
        <Animated.View style={[styles.logoBlock, motion.logo]}>
          <View style={styles.glow} />
          <View style={styles.logoCard}>
            <Image source={APP_ICON} style={styles.logo} accessibilityIgnoresInvertColors />
          </View>
        </Animated.View>

        <Animated.View style={[styles.titleBlock, motion.title]}>
          <AppText style={styles.title} accessibilityRole="header">
            أهلا بك
          </AppText>
          <View style={styles.accentLine}>
            <Animated.View style={[styles.shimmer, motion.shimmer]} />
          </View>
          <AppText style={styles.subtitle}>استأجر وأجر كل ما تحتاجه</AppText>
          <AppText style={styles.subtitle}>بسرعة وسهولة</AppText>
        </Animated.View>

        <Animated.View style={[styles.buttons, motion.buttons]}>
          <WelcomeButton
            label="تسجيل حساب جديد"
            icon="person-add"
            variant="filled"
            onPress={openRegister}
          />
          <WelcomeButton
            label="تسجيل الدخول"
            icon="log-in"
            variant="outlined"
            onPress={openLogin}
          />
          <WelcomeButton
            label="استمر كضيف"
            icon="eye-outline"
            variant="plain"
            onPress={continueAsGuest}
          />
        </Animated.View>

        <View style={styles.features}>
          {FEATURES.map((feature, index) => (
            <View key={feature.label} style={[styles.feature, index > 0 && styles.featureDivider]}>
              <Ionicons name={feature.icon} size={22} color={AUTH_COLORS.accent} />
              <AppText style={styles.featureLabel}>{feature.label}</AppText>
            </View>
          ))}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The features row is pinned to left-to-right, so the first feature is on the left and each left
 * border falls between two neighbours, even in a right-to-left layout. Circles need a radius of
 * half their size, so 320 goes with 160 and 150 with 75; change them together. The last two hex
 * digits are opacity: 0D is 13 of 255, about 5%, and 1A is 26 of 255, about 10%. The logo card has
 * shadow values for iOS and an elevation for Android.
 */
const styles = StyleSheet.create({
  background: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 28 },
  circle: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: '#EB2E000D',
  },
  circleTop: { top: -120, right: -120 },
  circleBottom: { bottom: -140, left: -140 },
  logoBlock: { alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: '#EB2E001A',
  },
  logoCard: {
    width: 116,
    height: 116,
    borderRadius: 30,
    backgroundColor: AUTH_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AUTH_COLORS.accent,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  logo: { width: 84, height: 84, borderRadius: 20 },
  titleBlock: { alignItems: 'center', gap: 8 },
  title: { fontSize: 32, fontWeight: 'bold', color: AUTH_COLORS.text, textAlign: 'center' },
  accentLine: {
    width: 90,
    height: 4,
    borderRadius: 2,
    backgroundColor: AUTH_COLORS.accent,
    overflow: 'hidden',
  },
  shimmer: { width: SHIMMER_BAND_PX, height: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  subtitle: { fontSize: 17, color: AUTH_COLORS.muted, textAlign: 'center' },
  buttons: { gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 15,
    borderRadius: 14,
  },
  outlined: {
    backgroundColor: AUTH_COLORS.white,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.accent,
  },
  plain: { backgroundColor: '#F1F1F1' },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  features: {
    flexDirection: 'row',
    direction: 'ltr',
    backgroundColor: AUTH_COLORS.white,
    borderRadius: 18,
    paddingVertical: 14,
  },
  feature: { flex: 1, alignItems: 'center', gap: 6 },
  featureDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: AUTH_COLORS.border,
  },
  featureLabel: { fontSize: 13, color: AUTH_COLORS.text, textAlign: 'center' },
});
