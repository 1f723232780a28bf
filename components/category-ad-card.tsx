/*
 * Draws the category grid's ads as fixed-width cards, two to a row. A row passes each entry's card
 * and the shared opener down, and the card adds its own id when tapped. Rows and cards are
 * memoised by reference, so the caller must keep the entries array, the card objects and the
 * opener stable for that to save any drawing.
 */
import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  type CardIconName,
} from '@/components/ad-card-parts';
import { VideoStill } from '@/components/video-still';
import { getAdCardWidth } from '@/utils/ad-card';
import {
  CATEGORY_COLORS as C,
  type CategoryCardAd,
  type CategoryCardEntry,
} from '@/utils/category-browser';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

/**
 * Fixed whatever the card's width; the image covers the area, so a picture of another shape is
 * cropped, not stretched.
 */
const PICTURE_HEIGHT = 120;
const PRESSED_OPACITY = 0.9;
const PLAY_ICON_COLOR = 'rgba(255,255,255,0.98)';
// Read once when the screen's module first loads; later width changes keep it.
export const CATEGORY_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);

/**
 * An empty ad.id is a valid input and means the ad came without one.
 */
type Props = {
  ad: CategoryCardAd;
  /** The grid's one opener; called with the card's id. */
  onOpen: (id: string) => void;
};

/** One card of the category grid; a tap opens the ad, unless it came without an id. */
export const CategoryAdCard = memo(function CategoryAdCard({ ad, onOpen }: Props) {
  // May be missing. A video address must be tested before the image branch, since Image cannot
  // draw a video; with no picture at all, the area shows just its background colour.
  const picture = ad.imageSource;
  // An ad sent without an id has no details screen to open.
  const canOpen = ad.id !== '';

  // Without an id the card still draws, but it is disabled, says so to screen readers and has no
  // testID, so cards without ids do not end up sharing the name 'ad-card-'. The star and badge
  // come after the picture in the tree, which puts them on top of it. In the meta row an empty
  // city or date is dropped by its truthiness, while the view count is tested against undefined,
  // so a count of 0 is still shown.
  return (
    <Pressable
      testID={canOpen ? `ad-card-${ad.id}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={() => onOpen(ad.id)}
      style={({ pressed }) => [styles.card, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View style={styles.pictureArea}>
        {picture && isVideoUrl(picture.uri) ? (
          <VideoStill uri={picture.uri} iconColor={PLAY_ICON_COLOR} />
        ) : picture ? (
          <Image source={picture} resizeMode="cover" style={styles.fill} />
        ) : null}
        {ad.isFeatured && (
          <FeaturedStar rowStyle={styles.topRow} size={20} iconSize={12} rimWidth={1.5} />
        )}
        <ConditionBadge
          code={ad.badge}
          rowStyle={styles.bottomRow}
          pillStyle={styles.badge}
          textStyle={styles.badgeText}
        />
      </View>
      <View style={styles.body}>
        <CardTitleAndPrice
          title={ad.title}
          price={ad.price}
          titleStyle={styles.title}
          priceStyle={styles.price}
          appText
        />
        <View style={styles.meta}>
          {ad.city ? <Meta icon="location-outline" text={ad.city} /> : null}
          {ad.created_at ? (
            <Meta icon="time-outline" text={getArabicRelativeTime(ad.created_at)} />
          ) : null}
          {ad.views !== undefined ? <Meta icon="eye" text={String(ad.views)} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The entries are one row's worth, already split by the caller; nothing here limits a row to two.
 */
type RowProps = { entries: readonly CategoryCardEntry[]; onOpen: (id: string) => void };

/** One row of the two-column grid; it draws again only when its own cards change. */
export const CategoryAdRow = memo(function CategoryAdRow({ entries, onOpen }: RowProps) {
  // The cards have a fixed width and do not stretch, so a last row with one ad keeps it in the
  // first column at normal size.
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <CategoryAdCard key={entry.key} ad={entry.card} onOpen={onOpen} />
      ))}
    </View>
  );
});

/**
 * Holds the colour and text style shared by the three meta items, so that they cannot drift apart.
 */
function Meta({ icon, text }: { icon: CardIconName; text: string }) {
  return <CardMetaItem icon={icon} text={text} iconColor="#666" textStyle={styles.metaText} />;
}

/**
 * The row takes 16 of padding on both sides and 12 between cards, 44 in all. Two cards fit only if
 * neither is wider than half of what is left: on a window 390 wide, (390 - 44) / 2 = 173. Changing
 * the padding or the gap means checking the card width too. The card's overflow setting clips the
 * square-cornered picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 12, paddingHorizontal: 16 },
  card: {
    width: CATEGORY_CARD_WIDTH,
    marginBottom: 10,
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pictureArea: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: C.pictureBackground },
  fill: { width: '100%', height: '100%' },
  // Full-width rows, so the star and the pill keep their side of the screen either way.
  topRow: { position: 'absolute', top: 8, left: 8, right: 8 },
  bottomRow: { position: 'absolute', bottom: 8, left: 8, right: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 9, fontWeight: '600' },
  body: { padding: 10, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '700', color: C.text, textAlign: 'center' },
  price: { fontSize: 13, fontWeight: '800', color: C.accent, textAlign: 'center', marginTop: 4 },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 6,
  },
  metaText: { fontSize: 8, fontWeight: '500', color: C.secondary },
});
