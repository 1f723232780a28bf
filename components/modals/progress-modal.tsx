/*
 * Draws a blocking card with a pulsing rocket emblem, a bar and a percentage for work in progress.
 * The caller owns both visibility and progress: the fraction is turned into one whole percent,
 * which feeds the bar's width, the text and the accessibility value alike. Three animated values
 * last as long as the component, and a single effect rewinds and runs them at each showing, or
 * puts them at rest under reduced motion. While hidden it renders nothing, but its hooks still
 * run.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import {
  BUTTON_GRADIENT,
  DialogTexts,
  GRADIENT_END,
  GRADIENT_START,
  ModalLayer,
} from '@/components/modals/alert-modal';
import { Ionicons } from '@/components/ui/icon';
import { useReduceMotion } from '@/utils/reduce-motion';

export const CARD_FADE_IN_MS = 250;
/**
 * Half of one beat: the emblem grows for 800 ms and shrinks for 800 ms, so a full beat takes 1.6
 * s.
 */
export const EMBLEM_PULSE_HALF_MS = 800;
const CARD_START_SCALE = 0.8;
const EMBLEM_PULSE_SCALE = 1.08;
const EMBLEM_SIZE = 80;
const EMBLEM_ICON_SIZE = 36;
const BAR_HEIGHT = 8;
const TOP_STRIPE_HEIGHT = 4;
const DIM_OPACITY = 0.6;

export type ProgressModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /** A fraction from 0 to 1. */
  progress?: number;
};

// 0.29 * 100 is 28.999999999999996 in floating point; a hair of slack keeps it at 29.
const PERCENT_ROUNDING_SLACK = 1e-9;

/** Whole percent of a 0–1 fraction; anything unreadable or below zero shows 0. */
export function toProgressPercent(progress: unknown): number {
  // Number.isFinite turns away NaN and both infinities, so Infinity shows 0 and not 100; a string
  // such as "0.5" shows 0 too.
  if (typeof progress !== 'number' || !Number.isFinite(progress) || progress <= 0) return 0;
  // Floored, not rounded, so 0.999 shows 99 and does not look finished. A fraction of 1.2 gives
  // 120 and is capped at 100, which keeps the fill within its track.
  return Math.min(100, Math.floor(progress * 100 + PERCENT_ROUNDING_SLACK));
}

// An upload cannot be dismissed with the back button; the caller hides the card.
const ignoreBack = () => {};

export function ProgressModal({
  visible,
  title = 'جاري الإرسال',
  message = 'يُرجى الانتظار...',
  progress = 0,
}: ProgressModalProps) {
  // The lazy initialisers build the values once, so the re-renders caused by each progress change
  // leave a running animation alone.
  const [cardScale] = useState(() => new Animated.Value(CARD_START_SCALE));
  const [cardOpacity] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (!visible) return;
    if (reduceMotion) {
      // The card stands still: no entrance and no pulsing emblem.
      cardScale.setValue(1);
      cardOpacity.setValue(1);
      pulse.setValue(1);
      return;
    }
    // The values keep their last state while the card is hidden; without this rewind a second
    // showing would start at full size and opacity, with no entrance.
    cardScale.setValue(CARD_START_SCALE);
    cardOpacity.setValue(0);
    pulse.setValue(1);
    // Only the fade is bound to 250 ms; the spring settles in its own time.
    const entrance = Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, useNativeDriver: true }),
      Animated.timing(cardOpacity, {
        toValue: 1,
        duration: CARD_FADE_IN_MS,
        useNativeDriver: true,
      }),
    ]);
    // Each round starts and ends at scale 1, so the loop repeats without a jump.
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: EMBLEM_PULSE_SCALE,
          duration: EMBLEM_PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: EMBLEM_PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    entrance.start();
    pulsing.start();
    // Runs on hiding, on unmounting and when the motion setting changes. The pulse has no end of
    // its own, so it has to be stopped here.
    return () => {
      entrance.stop();
      pulsing.stop();
    };
  }, [visible, reduceMotion, cardScale, cardOpacity, pulse]);

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (!visible) return null;
  const percent = toProgressPercent(progress);

  // The default texts replace only undefined, so an empty title stays empty and the labels fall
  // back to the message.
  return (
    <ModalLayer
      visible
      label={title || message}
      onRequestClose={ignoreBack}
      dimOpacity={DIM_OPACITY}
      cardStyle={[styles.card, { opacity: cardOpacity, transform: [{ scale: cardScale }] }]}
    >
      <LinearGradient
        colors={BUTTON_GRADIENT}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={styles.topStripe}
      />
      <Animated.View style={[styles.emblem, { transform: [{ scale: pulse }] }]}>
        <LinearGradient
          colors={BUTTON_GRADIENT}
          start={GRADIENT_START}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        >
          <Ionicons name="rocket" size={EMBLEM_ICON_SIZE} color="#ffffff" />
        </LinearGradient>
      </Animated.View>
      <DialogTexts title={title} message={message} />
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={title || message}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View testID="progress-fill" style={[styles.fill, { width: `${percent}%` }]}>
          <LinearGradient
            colors={BUTTON_GRADIENT}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={styles.fillGradient}
          />
        </View>
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </ModalLayer>
  );
}

/**
 * The track is a row, so the fill grows from the start edge, which is the right one in a
 * right-to-left layout; its hidden overflow cuts the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  // Room below the gradient stripe along the top edge.
  card: { paddingTop: 28 },
  topStripe: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: TOP_STRIPE_HEIGHT,
  },
  emblem: { marginBottom: 16 },
  disc: {
    width: EMBLEM_SIZE,
    height: EMBLEM_SIZE,
    borderRadius: EMBLEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#E5E7EB',
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  fillGradient: { flex: 1 },
  percent: {
    marginTop: 10,
    fontSize: 15,
    fontWeight: 'bold',
    color: '#111827',
  },
});
