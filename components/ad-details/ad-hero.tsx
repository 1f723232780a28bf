/*
 * Turns an ad record into the headline block of the details page. The values are first read from
 * the record through helpers that give plain text or a marker for "nothing to show", and the
 * markup then drops the optional parts or puts in a fallback text. The type chip and the condition
 * chip are shown for any ad, while the ribbon, price period, views and age depend on the record.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RtlText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { UNKNOWN_CONDITION_LABEL } from '@/utils/ad-card';
import {
  UNTITLED_DETAILS_AD,
  getChipLabel,
  getCreatedAt,
  getPriceParts,
  getViewsChip,
  isAdFeatured,
  textOf,
  type AdRecord,
} from '@/utils/ad-details';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import { PALETTE } from '@/utils/palette';
import { getArabicRelativeTime } from '@/utils/relative-time';

/**
 * Taken from the icon component's own props, so the chip accepts the same names as the icon does.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const PRICE_GREEN = '#166534';
const CHIP_TEXT = '#666';
const CHIP_BACKGROUND = '#F5F5F5';
const RIBBON_GOLD = '#FFD700';

/** Under the gallery: the featured ribbon, then the price, the title and the fact chips. */
export function AdHero({ ad }: { ad: AdRecord }) {
  const price = getPriceParts(ad);
  const title = textOf(ad.title);
  // Undefined means no views chip; the check is against undefined, not for a falsy value.
  const views = getViewsChip(ad);
  const createdAt = getCreatedAt(ad);
  // An empty label falls back to the unknown-condition text, so the condition chip is never blank
  // for that reason.
  const conditionLabel = getConditionLabel(textOf(ad.condition)) || UNKNOWN_CONDITION_LABEL;
  // The colours are looked up from the record's condition, not from the label, so the fallback
  // text does not affect them.
  const conditionColors = getConditionColors(textOf(ad.condition));

  // The ribbon sits beside the hero block, not inside it, so that its full width is not cut by the
  // hero's 16-point side padding.
  return (
    <>
      {isAdFeatured(ad) ? (
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>مميز</Text>
        </View>
      ) : null}

      <View style={styles.hero}>
        <View style={styles.priceRow}>
          <RtlText style={styles.priceDisplay} numberOfLines={1}>
            {price.display}
          </RtlText>
          {price.period !== '' ? (
            <RtlText style={styles.pricePeriod} numberOfLines={1}>
              {price.period}
            </RtlText>
          ) : null}
        </View>
        <RtlText style={styles.title} accessibilityRole="header">
          {title || UNTITLED_DETAILS_AD}
        </RtlText>
        <View style={styles.chips}>
          <InfoChip icon="layers-outline" label={getChipLabel(ad)} />
          {views !== undefined ? <InfoChip icon="eye" label={views} /> : null}
          {createdAt !== '' ? (
            <InfoChip icon="time-outline" label={getArabicRelativeTime(createdAt)} />
          ) : null}
          <View style={[styles.chip, { backgroundColor: conditionColors.background }]}>
            <Text style={[styles.chipText, { color: conditionColors.text }]}>{conditionLabel}</Text>
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * A chip in the fixed grey colours. The condition chip is built separately above because its
 * background and text colours change with the ad, but both share the same shape styles.
 */
function InfoChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: CHIP_BACKGROUND }]}>
      <Ionicons name={icon} size={14} color={CHIP_TEXT} />
      <Text style={[styles.chipText, { color: CHIP_TEXT }]}>{label}</Text>
    </View>
  );
}

/**
 * The price row aligns on the baseline, so the 26-point price and the 16-point period stand on one
 * line of text. It does not wrap, whereas the chips do when they run out of width.
 */
const styles = StyleSheet.create({
  ribbon: { width: '100%', paddingVertical: 8, backgroundColor: RIBBON_GOLD, alignItems: 'center' },
  ribbonText: { fontSize: 13, fontWeight: 'bold', color: '#1F2937' },
  hero: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    flexWrap: 'nowrap',
  },
  priceDisplay: { fontSize: 26, fontWeight: '800', color: PRICE_GREEN, textAlign: 'center' },
  pricePeriod: { fontSize: 16, color: PALETTE.muted, textAlign: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: PALETTE.ink, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chipText: { fontSize: 13 },
});
