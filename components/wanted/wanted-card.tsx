/*
 * Draws one request as a bordered card and hands presses on its offer button to the owner. It
 * keeps no state: title, category and city pass through one text helper and the approval time
 * through a date helper before they are shown. The callback receives no request, so a list has to
 * bind it to the right one for each card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { WantedRequest } from '@/api/types';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';
import { PALETTE } from '@/utils/palette';
import { cardText, formatPublishedDate } from '@/utils/wanted';

/** One request on the board: what is wanted, its category, date and city, and an offer button. */
export function WantedCard({ request, onOffer }: { request: WantedRequest; onOffer: () => void }) {
  // A null or missing id gives the testID "wanted-card-", so several such cards would share it,
  // while an id of 0 still gives "wanted-card-0".
  return (
    <View style={styles.card} testID={`wanted-card-${String(request.id ?? '')}`}>
      <View style={styles.cardTop}>
        <AppText style={styles.cardTitle}>{cardText(request.title)}</AppText>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{cardText(request.category)}</AppText>
        </View>
      </View>
      <View style={styles.metaRow}>
        <Ionicons name="time-outline" size={14} color={C.secondary} />
        <AppText style={styles.metaText}>{formatPublishedDate(request.approved_at)}</AppText>
        <Ionicons name="location-outline" size={14} color={C.secondary} />
        <AppText style={styles.metaText}>{cardText(request.city)}</AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={onOffer} style={styles.offer}>
        <AppText style={styles.offerText}>اعرض ما لديك</AppText>
        <Ionicons name="arrow-back" size={16} color={PALETTE.white} />
      </Pressable>
    </View>
  );
}

/**
 * The title flexes to fill what the badge leaves, and flex-start keeps the badge level with the
 * first line when the title wraps. In the meta row the 4 gap ties an icon to its text, and the
 * extra end margin of 10 sets date and city 14 apart.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: C.border,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: C.text },
  badge: {
    backgroundColor: C.accentSoft,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: C.accent, fontSize: 12, fontWeight: 'bold' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: C.secondary, fontSize: 12, marginEnd: 10 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: C.accent,
    borderRadius: 10,
    paddingVertical: 9,
  },
  offerText: { color: PALETTE.white, fontWeight: 'bold' },
});
