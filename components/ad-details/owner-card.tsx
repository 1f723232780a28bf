/*
 * Shows the ad owner's picture and name in a card. One flag, whether the owner is a provider,
 * decides the rest: a provider's card gets a hint, a chevron and a press action, while any other
 * owner's card is plain and does nothing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RtlText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { DEFAULT_OWNER_NAME, isProviderOwner, textOf, type AdRecord } from '@/utils/ad-details';
import { buildImageUrl } from '@/utils/image-url';
import { PALETTE } from '@/utils/palette';
import { isRTL } from '@/utils/rtl';

/** Who placed the ad; a provider's card opens the provider's page. */
export function OwnerCard({ ad, onOpenProvider }: { ad: AdRecord; onOpenProvider: () => void }) {
  // With no usable address the card draws a person icon in a circle of the same size, so the text
  // keeps its place.
  const avatar = buildImageUrl(ad.ownerAvatar);
  const name = textOf(ad.ownerName) || DEFAULT_OWNER_NAME;
  const provider = isProviderOwner(ad);

  // Built once and placed in either wrapper below, so the two kinds of card share one layout.
  const body = (
    <>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Ionicons name="person" size={24} color={PALETTE.white} />
        </View>
      )}
      <View style={styles.ownerText}>
        <RtlText style={styles.ownerName}>{name}</RtlText>
        {provider ? <RtlText style={styles.ownerHint}>عرض المتجر والإعلانات</RtlText> : null}
      </View>
      {provider ? (
        <Ionicons
          name={isRTL() ? 'chevron-forward' : 'chevron-back'}
          size={18}
          color={PALETTE.borderStrong}
        />
      ) : null}
    </>
  );

  // A plain view, not a disabled button, so assistive technology does not announce an action that
  // is not there.
  if (!provider) return <View style={styles.card}>{body}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpenProvider}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps the chevron at the far end of the row however
 * short the name is.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.border,
    backgroundColor: PALETTE.surface,
  },
  pressed: { opacity: 0.7 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: {
    backgroundColor: PALETTE.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerText: { flex: 1 },
  ownerName: { fontSize: 16, fontWeight: 'bold', color: PALETTE.ink },
  ownerHint: { fontSize: 12, color: PALETTE.muted, marginTop: 2 },
});
