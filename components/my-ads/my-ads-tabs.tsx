/*
 * Draws a row of two equal-width buttons that switch between lists of ads. The component holds no
 * state: the owner passes the current value in, and a press hands the segment's own value back
 * through onChange, so the marking moves only when the owner passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { MY_ADS_ACCENT, MY_ADS_GREY, type MyAdsListTab } from '@/utils/my-ads';

/**
 * The order here is the order on screen. Each value serves as the React key, so it must be unique,
 * and is also what onChange reports.
 */
const SEGMENTS: readonly {
  value: MyAdsListTab;
  label: string;
  icon: 'checkmark-circle' | 'time';
}[] = [
  { value: 'active', label: 'نشط', icon: 'checkmark-circle' },
  { value: 'pending', label: 'بالانتظار', icon: 'time' },
];

const SEGMENT_ICON_SIZE = 18;
const MARKED_FILL = '#ffe5dd';

export type MyAdsTabsProps = {
  value: string;
  onChange: (value: MyAdsListTab) => void;
};

/** The active / pending switch; a value that is neither marks no segment. */
export function MyAdsTabs({ value, onChange }: MyAdsTabsProps) {
  return (
    <View style={styles.row}>
      {SEGMENTS.map((segment) => {
        // The value prop is a plain string, so an unknown one such as 'sold' is allowed and leaves
        // both segments grey.
        const marked = segment.value === value;
        // Shared by icon and label so the two match.
        const color = marked ? MY_ADS_ACCENT : MY_ADS_GREY;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: marked }}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, marked && styles.segmentMarked]}
          >
            <Ionicons name={segment.icon} size={SEGMENT_ICON_SIZE} color={color} />
            <AppText style={[styles.label, { color }, marked && styles.labelMarked]}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  segmentMarked: {
    backgroundColor: MARKED_FILL,
    borderColor: MY_ADS_ACCENT,
  },
  label: {
    fontSize: 14,
  },
  labelMarked: {
    fontWeight: 'bold',
  },
});
