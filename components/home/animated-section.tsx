import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const SECTION_ENTRANCE_MS = 450;
export const SECTION_RISE = 30;

type Props = {
  delay: number;
  children: ReactNode;
  /** Where the content comes from: below (the strips) or the left (the categories). */
  from?: 'below' | 'left';
  distance?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Fades its content in while it moves into place, once, when it first shows. Content that
 * stays mounted across a refresh therefore does not animate again.
 */
export function AnimatedSection({
  delay,
  children,
  from = 'below',
  distance = SECTION_RISE,
  style,
  testID,
}: Props) {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SECTION_ENTRANCE_MS,
      delay,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
    // The entrance runs once per appearance; a later delay change does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from === 'left' ? -distance : distance, 0],
  });
  const transform = from === 'left' ? [{ translateX: offset }] : [{ translateY: offset }];

  return (
    <Animated.View testID={testID} style={[style, { opacity: progress, transform }]}>
      {children}
    </Animated.View>
  );
}
