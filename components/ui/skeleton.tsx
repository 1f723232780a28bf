import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const SKELETON_COLOR = '#E5E7EB';
export const PULSE_LOW_OPACITY = 0.6;
export const PULSE_HIGH_OPACITY = 1;
export const PULSE_STEP_MS = 900;

/**
 * The one opacity value of a placeholder: 0.6 up to 1 and back, 900 ms each way, for as
 * long as the placeholder is shown. Every block of the placeholder binds to it, so they
 * pulse together.
 */
export function usePulse(): Animated.Value {
  const opacity = useState(() => new Animated.Value(PULSE_LOW_OPACITY))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_HIGH_OPACITY,
          duration: PULSE_STEP_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_LOW_OPACITY,
          duration: PULSE_STEP_MS,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // The loop ends with the placeholder.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

type BlockProps = { pulse: Animated.Value; style?: StyleProp<ViewStyle> };

/** A grey rectangle bound to its placeholder's pulse. */
export function SkeletonBlock({ pulse, style }: BlockProps) {
  return <Animated.View style={[styles.block, style, { opacity: pulse }]} />;
}

const GRID_ROWS = 6;
const GRID_SIDE = 16;
const GRID_GAP = 12;
// Read once when the module loads, as the ad list's grid does.
const GRID_CARD_WIDTH = (Dimensions.get('window').width - GRID_SIDE * 2 - GRID_GAP) / 2;

/** The placeholder grid of ad cards: six rows of two. */
export function AdsListSkeleton() {
  const pulse = usePulse();
  return (
    <ScrollView
      testID="skeleton"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.gridContent}
    >
      {Array.from({ length: GRID_ROWS }, (_, row) => (
        <View key={row} style={styles.gridRow}>
          <GridCard pulse={pulse} />
          <GridCard pulse={pulse} />
        </View>
      ))}
    </ScrollView>
  );
}

function GridCard({ pulse }: { pulse: Animated.Value }) {
  return (
    <View testID="skeleton-card" style={styles.gridCard}>
      <SkeletonBlock pulse={pulse} style={styles.gridPicture} />
      <View style={styles.gridBody}>
        <SkeletonBlock pulse={pulse} style={styles.lineLong} />
        <SkeletonBlock pulse={pulse} style={styles.lineShort} />
        <View style={styles.metaRow}>
          <SkeletonBlock pulse={pulse} style={styles.metaA} />
          <SkeletonBlock pulse={pulse} style={styles.metaB} />
        </View>
      </View>
    </View>
  );
}

export default AdsListSkeleton;

const styles = StyleSheet.create({
  block: { backgroundColor: SKELETON_COLOR },
  gridContent: { paddingTop: 16, paddingBottom: 100 },
  gridRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_SIDE,
  },
  gridCard: {
    width: GRID_CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginBottom: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SKELETON_COLOR,
    overflow: 'hidden',
  },
  gridPicture: { width: '100%', height: 120 },
  gridBody: { padding: 10, alignItems: 'center' },
  lineLong: { width: '90%', height: 12, borderRadius: 6, marginBottom: 6 },
  lineShort: { width: '60%', height: 12, borderRadius: 6, marginBottom: 8 },
  metaRow: { flexDirection: 'row-reverse', gap: 6 },
  metaA: { width: 40, height: 10, borderRadius: 6 },
  metaB: { width: 50, height: 10, borderRadius: 6 },
});
