/*
 * Tracks the system's reduce-motion setting in a hook: one query for the starting value, then a
 * listener for later changes.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type ReduceMotion = {
  /** True while the system asks for less motion: endless loops and autoplay stay still. */
  useReduceMotion(): boolean;
};

function useSystemReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The query may answer after unmount; this flag drops that late result.
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (alive) setReduce(enabled);
      })
      .catch(() => {});
    // Each change event passes the new boolean straight to the setter.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

export const { useReduceMotion }: ReduceMotion = {
  useReduceMotion: useSystemReduceMotion,
} satisfies ReduceMotion;
