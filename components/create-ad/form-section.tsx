/*
 * Frames a group of form fields in a themed card with a heading row. The parent supplies the
 * content and decides, by passing badge or onInfo or leaving them out, whether the heading carries
 * a count or an info button.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';

type Props = {
  /**
   * Typed from the icon component's own name prop, so a name it does not accept fails the type
   * check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** A count beside the title (the pictures). */
  badge?: string;
  /** Shows an info button at the end of the title row. */
  onInfo?: () => void;
  children: ReactNode;
};

/** One card of the create-ad form, under a centred icon and title. */
export function FormSection({ icon, title, badge, onInfo, children }: Props) {
  const { colors } = useThemeStore((s) => s.theme);
  // The badge is tested against undefined, so "0" is still drawn. The info button's spoken label
  // is fixed and names the ad types, so it fits the section that explains those.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={colors.primary} />
        <AppText style={[styles.cardTitle, { color: colors.text }]}>{title}</AppText>
        {badge !== undefined ? (
          <View style={[styles.countBadge, { backgroundColor: colors.primary }]}>
            <Text style={styles.countText}>{badge}</Text>
          </View>
        ) : null}
        {onInfo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="معلومات أنواع الإعلانات"
            onPress={onInfo}
            hitSlop={8}
            style={styles.info}
          >
            <Ionicons name="information-circle-outline" size={22} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The info button is positioned absolutely, so it takes no room in the row and the title stays
 * centred with or without it. A short count sits in a 22 by 22 circle, and a longer one widens it
 * to a pill.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, marginBottom: 16 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
  },
  cardTitle: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: { color: PALETTE.white, fontSize: 12, fontWeight: '800' },
  info: { position: 'absolute', end: 0 },
});
