/*
 * Renders one ad as a card: the upper part opens it, and a row below holds the edit and delete
 * buttons. The ad's status is first mapped to a list tab, and that tab decides which badge appears
 * and whether the remaining days are worked out. The card keeps no state of its own: presses hand
 * the whole ad to the parent's callbacks, and the parent says through a flag when a deletion is
 * running.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import type { Ad } from '@/hooks/data/map-ad';
import { buildImageUrl } from '@/utils/image-url';
import {
  getRemainingDaysInfo,
  getStatusBadgeColors,
  MY_ADS_ACCENT,
  MY_ADS_DANGER,
  MY_ADS_GREY,
  MY_ADS_MUTED_TEXT,
  MY_ADS_TEXT,
  myAdImageSource,
  tabOfStatus,
  type MyAdsListTab,
} from '@/utils/my-ads';
import { PALETTE } from '@/utils/palette';

const CARD_IMAGE_HEIGHT = 180;
const META_ICON_SIZE = 16;
/**
 * Fills the picture area, running from one side to the other, when the ad yields no image URL.
 */
const PLACEHOLDER_GRADIENT = ['#F3F3F3', '#E7E7E7', '#F3F3F3'] as const;
/**
 * The Record type demands an entry for each list tab, so adding a tab without a badge here fails
 * to compile. The colours are slightly see-through, as the badge lies over the picture.
 */
const BADGES: Record<MyAdsListTab, { label: string; gradient: readonly [string, string] }> = {
  active: { label: 'نشط', gradient: ['rgba(255, 122, 26, 0.95)', 'rgba(235, 46, 0, 0.95)'] },
  pending: { label: 'بالانتظار', gradient: ['rgba(255, 196, 0, 0.95)', 'rgba(255, 179, 0, 0.95)'] },
};

export type MyAdCardProps = {
  ad: Ad;
  /**
   * While true, the delete button is disabled, dimmed and reported as busy, and a spinner replaces
   * its icon, so a second press cannot start another deletion. Opening and editing stay available.
   */
  deleting: boolean;
  onOpen: (ad: Ad) => void;
  onEdit: (ad: Ad) => void;
  onDelete: (ad: Ad) => void;
  /** Hands over the card's "تعديل", so the focus can return to it after the editor. */
  editButtonRef: (id: string, button: View | null) => void;
};

/** One of the user's own ads: its picture, status, days left, counts, and edit and delete. */
export function MyAdCard({ ad, deleting, onOpen, onEdit, onDelete, editButtonRef }: MyAdCardProps) {
  // The string form names the card for tests and is the key given to editButtonRef. That ref is an
  // inline function, new on each render, so React calls the old one with null and the new one with
  // the button; the receiver has to accept null for a known id, and not only when the card goes
  // away.
  const id = String(ad.id);
  const tab = tabOfStatus(ad.status);
  // A status that belongs to no tab gives no badge, and the picture is then shown without one.
  const badge = tab ? BADGES[tab] : null;
  // A null source is passed on as undefined, and an empty result leads to the gradient placeholder
  // instead of an image.
  const imageUrl = buildImageUrl(myAdImageSource(ad) ?? undefined);
  // Worked out for active ads only, so a pending ad has no days row at all. With 12 of 30 days
  // left an active ad shows "12/30" and the accent colour; at 0 or below the row changes to the
  // grey notice that the ad's time is over.
  const days = tab === 'active' ? getRemainingDaysInfo(ad) : null;
  // The card's open action and its "تعديل" and "حذف" are buttons side by side: a button
  // inside a button is not reachable by assistive technology.
  return (
    <View testID={`ad-card-${id}`} style={styles.card}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(ad)}>
        <View style={styles.cardImage}>
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : (
            <LinearGradient
              colors={PLACEHOLDER_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          {badge && tab ? (
            <LinearGradient
              colors={badge.gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.badge}
            >
              <AppText style={[styles.badgeText, { color: getStatusBadgeColors(tab) }]}>
                {badge.label}
              </AppText>
            </LinearGradient>
          ) : null}
        </View>
        <View style={styles.cardBody}>
          <AppText style={styles.cardTitle} numberOfLines={2}>
            {ad.title ?? ''}
          </AppText>
          {days ? (
            days.remaining > 0 ? (
              <View style={styles.metaRow}>
                <Ionicons name="time-outline" size={META_ICON_SIZE} color={MY_ADS_ACCENT} />
                <AppText style={[styles.daysText, { color: MY_ADS_ACCENT }]}>
                  {`${days.remaining}/${days.total} يوم متبقي`}
                </AppText>
              </View>
            ) : (
              <View style={styles.metaRow}>
                <Ionicons name="hourglass-outline" size={META_ICON_SIZE} color={MY_ADS_GREY} />
                <AppText style={[styles.daysText, { color: MY_ADS_GREY }]}>
                  انتهت مدة الإعلان
                </AppText>
              </View>
            )
          ) : null}
          <View style={styles.metaRow}>
            <Ionicons name="eye" size={META_ICON_SIZE} color={MY_ADS_MUTED_TEXT} />
            <AppText style={styles.metaText}>{String(ad.views ?? 0)}</AppText>
            <Ionicons name="heart" size={META_ICON_SIZE} color={MY_ADS_MUTED_TEXT} />
            <AppText style={styles.metaText}>{String(ad.favoritesCount ?? 0)}</AppText>
          </View>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          ref={(button) => editButtonRef(id, button)}
          accessibilityRole="button"
          accessibilityLabel="تعديل"
          onPress={() => onEdit(ad)}
          style={[styles.action, { borderColor: MY_ADS_ACCENT }]}
        >
          <Ionicons name="create" size={META_ICON_SIZE} color={MY_ADS_ACCENT} />
          <AppText style={[styles.actionText, { color: MY_ADS_ACCENT }]}>تعديل</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حذف"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => onDelete(ad)}
          style={[styles.action, { borderColor: MY_ADS_DANGER }, deleting && styles.actionBusy]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={MY_ADS_DANGER} />
          ) : (
            <Ionicons name="trash" size={META_ICON_SIZE} color={MY_ADS_DANGER} />
          )}
          <AppText style={[styles.actionText, { color: MY_ADS_DANGER }]}>حذف</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the picture to the rounded corners. The badge is placed by start
 * and not by left, so it follows the layout direction, and flex 1 gives the two action buttons
 * equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    backgroundColor: PALETTE.white,
    overflow: 'hidden',
  },
  cardImage: {
    height: CARD_IMAGE_HEIGHT,
    width: '100%',
    backgroundColor: '#F3F3F3',
  },
  badge: {
    position: 'absolute',
    top: 10,
    start: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: 'bold',
  },
  cardBody: {
    paddingTop: 14,
    paddingHorizontal: 14,
    gap: 8,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  daysText: {
    fontSize: 13,
  },
  metaText: {
    fontSize: 13,
    color: MY_ADS_MUTED_TEXT,
    marginEnd: 8,
  },
  actions: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 12,
    borderWidth: 1,
  },
  actionBusy: {
    opacity: 0.6,
  },
  actionText: {
    fontSize: 14,
    fontWeight: 'bold',
  },
});
