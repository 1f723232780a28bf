import { Ionicons } from '@/components/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app-text';
import { AUTH_COLORS } from '@/components/auth-ui';
import { useUser } from '@/context/user-context';
import { HOME_PATH } from '@/utils/auth-flow';
import { useReduceMotion } from '@/utils/reduce-motion';

const APP_ICON = require('@/assets/icon.png');

const LOGO_SPRING = { tension: 40, friction: 6 };
const TITLE_DELAY_MS = 200;
const TITLE_DURATION_MS = 800;
const BUTTONS_DELAY_MS = 400;
const BUTTONS_DURATION_MS = 900;
const PULSE_HALF_MS = 1800;
const PULSE_SCALE = 1.06;
const FLOAT_HALF_MS = 3000;
const FLOAT_RISE_PX = 15;
const SHIMMER_MS = 2500;
const SHIMMER_BAND_PX = 60;
const LOGO_RISE_PX = 100;
const TITLE_RISE_PX = 50;
const BUTTONS_RISE_PX = 80;

type IconName = ComponentProps<typeof Ionicons>['name'];

const FEATURES: { label: string; icon: IconName }[] = [
  { label: 'تصفح سريع', icon: 'flash' },
  { label: 'آمن ومحمي', icon: 'shield-checkmark' },
  { label: 'سهل الاستخدام', icon: 'phone-portrait' },
];

function useWelcomeAnimations(reduceMotion: boolean) {
  const [values] = useState(() => ({
    logo: new Animated.Value(0),
    title: new Animated.Value(0),
    buttons: new Animated.Value(0),
    pulse: new Animated.Value(1),
    float: new Animated.Value(0),
    shimmer: new Animated.Value(0),
  }));

  useEffect(() => {
    const { logo, title, buttons, pulse, float, shimmer } = values;
    if (reduceMotion) {
      // Everything in place at once, and nothing that loops.
      [logo, title, buttons, pulse].forEach((value) => value.setValue(1));
      [float, shimmer].forEach((value) => value.setValue(0));
      return undefined;
    }
    const native = { useNativeDriver: true };
    const animations = [
      Animated.spring(logo, { toValue: 1, ...LOGO_SPRING, ...native }),
      Animated.timing(title, {
        toValue: 1,
        duration: TITLE_DURATION_MS,
        delay: TITLE_DELAY_MS,
        ...native,
      }),
      Animated.timing(buttons, {
        toValue: 1,
        duration: BUTTONS_DURATION_MS,
        delay: BUTTONS_DELAY_MS,
        ...native,
      }),
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: PULSE_SCALE, duration: PULSE_HALF_MS, ...native }),
          Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, ...native }),
        ]),
      ),
      Animated.loop(
        Animated.sequence([
          Animated.timing(float, { toValue: 1, duration: FLOAT_HALF_MS, ...native }),
          Animated.timing(float, { toValue: 0, duration: FLOAT_HALF_MS, ...native }),
        ]),
      ),
      Animated.loop(Animated.timing(shimmer, { toValue: 1, duration: SHIMMER_MS, ...native })),
    ];
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [values, reduceMotion]);

  return values;
}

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
  const color =
    variant === 'filled'
      ? AUTH_COLORS.white
      : variant === 'outlined'
        ? AUTH_COLORS.accent
        : AUTH_COLORS.muted;
  const content = (
    <>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={[styles.buttonLabel, { color }]}>{label}</AppText>
    </>
  );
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
  const router = useRouter();
  const { setGuest } = useUser();
  const { width } = useWindowDimensions();
  const { logo, title, buttons, pulse, float, shimmer } = useWelcomeAnimations(useReduceMotion());

  const handleGuestMode = () => {
    setGuest();
    router.replace(HOME_PATH);
  };

  const rise = (value: Animated.Value, distance: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });

  const logoStyle = {
    opacity: logo,
    transform: [
      {
        translateY: Animated.add(
          rise(logo, LOGO_RISE_PX),
          float.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_RISE_PX] }),
        ),
      },
      { scale: Animated.multiply(logo, pulse) },
    ],
  };
  const shimmerStyle = {
    transform: [
      { translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) },
    ],
  };

  return (
    <LinearGradient
      colors={['#FFF7F3', '#FFE9DF', '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.background}
    >
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <SafeAreaView role="main" style={styles.content}>
        <Animated.View style={[styles.logoBlock, logoStyle]}>
          <View style={styles.glow} />
          <View style={styles.logoCard}>
            <Image source={APP_ICON} style={styles.logo} accessibilityIgnoresInvertColors />
          </View>
        </Animated.View>

        <Animated.View
          style={[
            styles.titleBlock,
            { opacity: title, transform: [{ translateY: rise(title, TITLE_RISE_PX) }] },
          ]}
        >
          <AppText style={styles.title} accessibilityRole="header">
            أهلا بك
          </AppText>
          <View style={styles.accentLine}>
            <Animated.View style={[styles.shimmer, shimmerStyle]} />
          </View>
          <AppText style={styles.subtitle}>استأجر وأجر كل ما تحتاجه</AppText>
          <AppText style={styles.subtitle}>بسرعة وسهولة</AppText>
        </Animated.View>

        <Animated.View
          style={[
            styles.buttons,
            { opacity: buttons, transform: [{ translateY: rise(buttons, BUTTONS_RISE_PX) }] },
          ]}
        >
          <WelcomeButton
            label="تسجيل حساب جديد"
            icon="person-add"
            variant="filled"
            onPress={() => router.push('/auth/register')}
          />
          <WelcomeButton
            label="تسجيل الدخول"
            icon="log-in"
            variant="outlined"
            onPress={() => router.push('/auth/login')}
          />
          <WelcomeButton
            label="استمر كضيف"
            icon="eye-outline"
            variant="plain"
            onPress={handleGuestMode}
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
