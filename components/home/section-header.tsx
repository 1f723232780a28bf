/*
 * Draws a section's title row with, at its other end, either a link that calls back to the parent
 * or a blank view of a given width.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { HOME_COLORS, HOME_SIDE_PADDING } from '@/components/home/home-theme';
import { AppText } from '@/components/ui/app-text';

type Props = {
  title: string;
  /** The "عرض الكل" link; without it an empty space of `spacerWidth` stands at the left. */
  onViewAll?: () => void;
  /**
   * Read only when `onViewAll` is missing.
   */
  spacerWidth?: number;
};

/**
 * The row has two children in both cases, so `space-between` keeps the title at its start.
 */
export function SectionHeader({ title, onViewAll, spacerWidth = 0 }: Props) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {onViewAll ? (
        <Pressable accessibilityRole="button" onPress={onViewAll} hitSlop={8}>
          <AppText style={styles.link}>عرض الكل</AppText>
        </Pressable>
      ) : (
        <View style={{ width: spacerWidth }} />
      )}
    </View>
  );
}

/**
 * `flexShrink` makes a long title wrap instead of pushing the link out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: HOME_SIDE_PADDING,
    marginBottom: 10,
  },
  title: { fontSize: 19, fontWeight: '800', color: HOME_COLORS.title, flexShrink: 1 },
  link: { fontSize: 13, fontWeight: '700', color: HOME_COLORS.accent },
});
