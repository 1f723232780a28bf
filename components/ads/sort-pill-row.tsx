/*
 * Draws a sideways-scrolling strip of pills and highlights the one whose key equals the active
 * key. The row keeps no selection of its own: a tap hands the pill's key to the caller, and the
 * highlight moves only when a new active key comes back as a prop. The pills themselves hold
 * nothing but their press animation.
 */
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '@/utils/palette';

// The sort pills that the ad grids (ad list, favourites) share.

const PILL_PRESSED_SCALE = 0.95;

type FilterPillProps = { label: string; active: boolean; onPress: () => void };

export function FilterPill({ label, active, onPress }: FilterPillProps) {
  // The initialiser function runs once per mounted pill; a plain argument would build a new
  // Animated.Value on every render and throw it away. The setter is dropped because the value
  // moves without a render.
  const scale = useState(() => new Animated.Value(1))[0];
  // Starting a spring stops the one already running on the same value, so a quick release turns
  // the pill back from wherever it had got to, say 0.97, without a jump to 0.95 first.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: true }).start();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onPressIn={() => springTo(PILL_PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
      style={({ pressed }) => pressed && styles.pillPressed}
    >
      <Animated.View style={[styles.pill, active && styles.pillActive, { transform: [{ scale }] }]}>
        <Text style={[styles.pillLabel, active && styles.pillLabelActive]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * One K ties the three props together: with a union of keys, onPress gives the caller back that
 * union, not a bare string.
 */
type SortPillRowProps<K extends string> = {
  pills: readonly { label: string; key: K }[];
  active: K;
  onPress: (key: K) => void;
};

/** The pills in a strip that runs against the layout direction: the last one starts the row. */
export function SortPillRow<K extends string>({ pills, active, onPress }: SortPillRowProps<K>) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {pills.map((pill) => (
          <FilterPill
            key={pill.key}
            label={pill.label}
            active={pill.key === active}
            onPress={() => onPress(pill.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pills: {
    flexDirection: 'row-reverse',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(0,0,0,0.04)',
  },
  pillActive: { backgroundColor: 'rgba(235, 46, 0, 0.1)', borderColor: PALETTE.brand },
  pillPressed: { opacity: 0.8 },
  pillLabel: { fontSize: 13, fontWeight: '600', color: '#666666' },
  pillLabelActive: { color: PALETTE.brand, fontWeight: '700' },
});
