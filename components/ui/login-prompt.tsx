/*
 * Draws a sign-up bar with a press-sensitive button, and a docked version of it that animates in
 * and opens the welcome screen. The docked version wraps the plain bar, so the entrance moves the
 * whole bar while the button's shrink and the stripe run on their own values inside it. Each
 * animation uses the native driver, which is possible because only opacity and transforms change.
 * Running loops and entrances are stopped when their component unmounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { rowFromLeft } from '@/utils/row-direction';
import { PALETTE } from '@/utils/palette';
import { useReduceMotion } from '@/utils/reduce-motion';

export const LOGIN_PROMPT_BUTTON_TEXT = 'إنشاء حساب';
export const LOGIN_PROMPT_SUBTEXT = 'سجل الدخول للاستفادة من جميع الميزات';
export const LOGIN_PROMPT_GRADIENT = [PALETTE.brandLight, PALETTE.brand, '#d82800'] as const;

const BAR_HEIGHT = 56;
const SHINE_MS = 2000;
const SHINE_WIDTH = 40;
/**
 * Larger than the stripe's width of 40, so the stripe starts and ends outside the button with room
 * left for its slant.
 */
const SHINE_OVERSHOOT = 80;
const BAR_RISE = 40;
const BAR_FADE_MS = 280;
/**
 * Read once when the module loads. It sets only how far the stripe travels; the bar itself takes
 * its width from its parent.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The tuple asks for at least two colours, so a gradient with a single colour fails type checking.
 */
type GradientColors = readonly [string, string, ...string[]];

export type LoginPromptBannerProps = {
  onPress: () => void;
  buttonText?: string;
  subtext?: string;
  gradientColors?: GradientColors;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  subtextStyle?: StyleProp<TextStyle>;
};

/** A gradient bar with a sub-text and one button, which a light stripe crosses again and again. */
export function LoginPromptBanner({
  onPress,
  buttonText = LOGIN_PROMPT_BUTTON_TEXT,
  subtext = LOGIN_PROMPT_SUBTEXT,
  gradientColors = LOGIN_PROMPT_GRADIENT,
  style,
  contentStyle,
  buttonStyle,
  buttonTextStyle,
  subtextStyle,
}: LoginPromptBannerProps) {
  // The state initialiser creates the value once and keeps the same object across renders; a new
  // value on each render would lose a running animation's position.
  const scale = useState(() => new Animated.Value(1))[0];
  const shine = useState(() => new Animated.Value(0))[0];
  // Under reduce motion the stripe is not drawn at all.
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // When the setting turns on later, the cleanup of the earlier run stops the loop, and this
    // return keeps a new one from starting.
    if (reduceMotion) return undefined;
    // Each pass restarts from 0. Linear easing keeps the stripe at a constant speed across the
    // button.
    const loop = Animated.loop(
      Animated.timing(shine, {
        toValue: 1,
        duration: SHINE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shine, reduceMotion]);

  // On a 360-wide window the stripe goes from -80 to 440, which is 520 units in 2000 ms. The
  // button clips it, so on a button 100 wide it shows only between -40 and 100, for about 540 ms,
  // and the rest of each pass looks like a pause.
  const shineX = shine.interpolate({
    inputRange: [0, 1],
    outputRange: [-SHINE_OVERSHOOT, WINDOW_WIDTH + SHINE_OVERSHOOT],
  });

  return (
    <LinearGradient
      testID="login-prompt"
      colors={gradientColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, style]}
    >
      <View style={[styles.content, contentStyle]}>
        <Text style={[styles.subtext, subtextStyle]}>{subtext}</Text>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable
            accessibilityRole="button"
            onPress={onPress}
            onPressIn={() =>
              Animated.spring(scale, {
                toValue: 0.96,
                speed: 25,
                bounciness: 4,
                useNativeDriver: true,
              }).start()
            }
            onPressOut={() =>
              Animated.spring(scale, {
                toValue: 1,
                speed: 20,
                bounciness: 6,
                useNativeDriver: true,
              }).start()
            }
            style={[styles.button, buttonStyle]}
          >
            {reduceMotion ? null : (
              <View style={[styles.shineTrack, { flexDirection: rowFromLeft() }]}>
                <Animated.View
                  style={[
                    styles.shine,
                    { transform: [{ translateX: shineX }, { skewX: '-18deg' }] },
                  ]}
                />
              </View>
            )}
            <Text style={[styles.buttonText, buttonTextStyle]}>{buttonText}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </LinearGradient>
  );
}

/** The home's sign-up bar: rises into place and leads to the welcome screen. */
export function LoginBanner() {
  const router = useRouter();
  const appear = useState(() => new Animated.Value(0))[0];
  // Starts 40 units below its resting place and, with the opacity at 0, invisible, so the first
  // frame shows no bar before the entrance begins.
  const rise = useState(() => new Animated.Value(BAR_RISE))[0];

  useEffect(() => {
    // Both start together but finish separately: the fade takes 280 ms, while the spring settles
    // in its own time.
    const entrance = Animated.parallel([
      Animated.spring(rise, { toValue: 0, speed: 18, bounciness: 6, useNativeDriver: true }),
      Animated.timing(appear, { toValue: 1, duration: BAR_FADE_MS, useNativeDriver: true }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [appear, rise]);

  // The dock is positioned absolutely at the bottom, so it covers what lies beneath and takes no
  // layout space; content under it needs its own bottom room, 56 for the bar's height.
  return (
    <Animated.View style={[styles.dock, { opacity: appear, transform: [{ translateY: rise }] }]}>
      <LoginPromptBanner
        onPress={() => router.push('/auth/welcome')}
        buttonText={LOGIN_PROMPT_BUTTON_TEXT}
        subtext={LOGIN_PROMPT_SUBTEXT}
      />
    </Animated.View>
  );
}

/**
 * The button's hidden overflow cuts the stripe to its rounded shape, and the track ignores pointer
 * events so the stripe never takes a press meant for the button.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  subtext: {
    flex: 1,
    color: PALETTE.white,
    fontSize: 14,
    fontFamily: 'Tajawal-Regular',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  button: {
    backgroundColor: '#d82800',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  shineTrack: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  shine: { width: SHINE_WIDTH, height: '100%', backgroundColor: 'rgba(255,255,255,0.35)' },
  buttonText: { color: PALETTE.white, fontSize: 14, fontFamily: 'Tajawal-Regular' },
});
