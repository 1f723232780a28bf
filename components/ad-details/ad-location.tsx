/*
 * Stacks up to three pieces describing where an ad is, each tested separately, so a missing one
 * leaves no gap and an ad with none of them renders nothing. The map point and the open handler go
 * straight through to the map block, which chooses between a map and a note.
 */
import { StyleSheet, View } from 'react-native';

import { LocationMapBlock } from '@/components/ad-details/location-map';
import { RtlText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { getAddress, isMapCategory, textOf, type AdRecord } from '@/utils/ad-details';
import type { MapPoint } from '@/utils/map-page';
import { PALETTE } from '@/utils/palette';

type AdLocationProps = {
  ad: AdRecord;
  /**
   * Undefined does not hide the block for a map category; it makes the block show its note
   * instead.
   */
  mapPoint: MapPoint | undefined;
  onOpenMap: () => void;
};

/** The city and area, the street address, and for property and farms the map. */
export function AdLocation({ ad, mapPoint, onOpenMap }: AdLocationProps) {
  // The area is shown only beside a city, so an ad with an area alone gets no line here.
  const city = textOf(ad.city);
  const area = textOf(ad.area);
  const address = getAddress(ad);

  return (
    <>
      {city !== '' ? (
        <RtlText style={styles.cityLine}>{area !== '' ? `${city}، ${area}` : city}</RtlText>
      ) : null}
      {address !== '' ? (
        <View style={styles.addressBox}>
          <Ionicons name="navigate-outline" size={18} color={PALETTE.brand} />
          <RtlText style={styles.addressText}>{address}</RtlText>
        </View>
      ) : null}
      {isMapCategory(ad) ? (
        <LocationMapBlock point={mapPoint} hasAddress={address !== ''} onOpen={onOpenMap} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cityLine: { fontSize: 15, color: PALETTE.inkSoft, textAlign: 'center', marginBottom: 8 },
  addressBox: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(235, 46, 0, 0.06)',
  },
  addressText: { flex: 1, fontSize: 14, fontWeight: 'bold', color: PALETTE.ink },
});
