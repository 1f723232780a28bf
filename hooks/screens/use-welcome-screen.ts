/*
 * Runs the welcome screen's entry animation and offers its three ways on. One hook owns six
 * animated values and starts, stops or pins them according to the reduce-motion setting. The
 * screen hook derives styles from those same values, so frames advance without React rendering
 * again. Entry values run from 0 (hidden, shifted down) to 1 (in place), while the pulse, float
 * and shimmer loop on top of them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions, type ViewStyle } from 'react-native';

import { useUser } from '@/context/user-context';
import { HOME_PATH, LOGIN_PATH, REGISTER_PATH } from '@/utils/auth-flow';
import { useReduceMotion } from '@/utils/reduce-motion';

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
const LOGO_RISE_PX = 100;
const TITLE_RISE_PX = 50;
const BUTTONS_RISE_PX = 80;

function useWelcomeAnimations(reduceMotion: boolean) {
  // The lazy initializer creates the values once. Fresh ones on a later render would leave the
  // styles bound to values that no running animation moves.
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
    // Rest is 1 for the pulse because it is a scale factor, and 0 for float and shimmer because
    // they are offsets. If the setting turns on midway, the effect's cleanup has already stopped
    // the loops, so nothing overwrites these values.
    if (reduceMotion) {
      // Everything in place at once, and nothing that loops.
      [logo, title, buttons, pulse].forEach((value) => value.setValue(1));
      [float, shimmer].forEach((value) => value.setValue(0));
      return undefined;
    }
    // The native driver handles opacity and transforms, which is all these values feed; a layout
    // property such as height could not be driven this way.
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

/**
 * Maps progress to a downward offset: with a distance of 100, 0 gives 100, 0.25 gives 75 and 1
 * gives 0. Interpolation extends past the range, so a spring overshooting to 1.1 gives -10,
 * slightly above the resting place.
 */
const rise = (value: Animated.Value, distance: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });

type MotionStyle = Animated.WithAnimatedValue<ViewStyle>;

export type WelcomeScreen = {
  /** The animated styles of the logo, the title, its shimmer and the buttons. */
  motion: Record<'logo' | 'title' | 'buttons' | 'shimmer', MotionStyle>;
  openRegister: () => void;
  openLogin: () => void;
  continueAsGuest: () => void;
};

/** The welcome screen: its entry animation (still under reduce motion) and its three ways on. */
export function useWelcomeScreen(): WelcomeScreen {
  const router = useRouter();
  const { setGuest } = useUser();
  const { width } = useWindowDimensions();
  const { logo, title, buttons, pulse, float, shimmer } = useWelcomeAnimations(useReduceMotion());

  // The logo combines entry and loop in one transform: offsets add and scales multiply. At logo
  // 0.5 and pulse 1.06 the scale is 0.53; once logo rests at 1, the pulse alone sets it.
  const motion: WelcomeScreen['motion'] = {
    logo: {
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
    },
    title: { opacity: title, transform: [{ translateY: rise(title, TITLE_RISE_PX) }] },
    buttons: { opacity: buttons, transform: [{ translateY: rise(buttons, BUTTONS_RISE_PX) }] },
    shimmer: {
      transform: [
        { translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) },
      ],
    },
  };

  return {
    motion,
    openRegister: () => router.push(REGISTER_PATH),
    openLogin: () => router.push(LOGIN_PATH),
    // Guest state is set before navigating, and replace drops the welcome screen, whereas the two
    // push routes keep it underneath to come back to.
    continueAsGuest: () => {
      setGuest();
      router.replace(HOME_PATH);
    },
  };
}
