import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const PRESSED_SCALE = 0.97;
export const PRESS_SPRING_TENSION = 300;

// One finger presses one card at a time, so every card shares a single spring: a card takes
// the value on press-in and lets it go once it has sprung back. Idle cards hold no animation.
const sharedScale = new Animated.Value(1);
const springTo = (toValue: number, done?: Animated.EndCallback) =>
  Animated.spring(sharedScale, {
    toValue,
    tension: PRESS_SPRING_TENSION,
    useNativeDriver: true,
  }).start(done);

export type PressScale = {
  /** The scale transform while this card holds the shared spring; none otherwise. */
  style: { transform: { scale: Animated.Value }[] } | undefined;
  onPressIn: () => void;
  onPressOut: () => void;
};

const HELD_STYLE = { transform: [{ scale: sharedScale }] };

/** The press spring of a card (down to 0.97 and back), on the one value all cards share. */
export function usePressScale(): PressScale {
  const [held, setHeld] = useState(false);
  const pressing = useRef(false);

  const onPressIn = useCallback(() => {
    pressing.current = true;
    // A card still springing back lets go here (its end callback runs), so it never
    // follows this card's press.
    sharedScale.stopAnimation();
    setHeld(true);
    springTo(PRESSED_SCALE);
  }, []);

  const onPressOut = useCallback(() => {
    pressing.current = false;
    springTo(1, () => {
      if (!pressing.current) setHeld(false);
    });
  }, []);

  return { style: held ? HELD_STYLE : undefined, onPressIn, onPressOut };
}
