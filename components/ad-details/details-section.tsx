/*
 * Gives a block of the page its common frame: a band, a header with an icon and a title, then
 * whatever children it is given.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RtlText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** One block of the details page, set off from the one above by a grey band. */
export function DetailsSection({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Not checked for emptiness: with null children the band and the header still appear, so a
   * caller with nothing to show must leave out the whole section.
   */
  children: ReactNode;
}) {
  // The band stays outside the padded section so that it reaches both edges.
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.section}>
        <View style={styles.header}>
          <View style={styles.icon}>
            <Ionicons name={icon} size={18} color={PALETTE.brand} />
          </View>
          <RtlText style={styles.title}>{title}</RtlText>
        </View>
        {children}
      </View>
    </>
  );
}

/**
 * The icon holder is a circle because its radius of 16 is half of its 32-point side.
 */
const styles = StyleSheet.create({
  divider: { width: '100%', height: 8, backgroundColor: PALETTE.surfaceAlt },
  section: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(235, 46, 0, 0.1)',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: PALETTE.ink },
});
