/*
 * Renders ads as pressable cards, singly or a row at a time. A row hands each ad and the one
 * onOpen to a card, which picks a video still, a picture or a placeholder, lays the star and
 * condition pill over it, and puts title, price and meta items below. Card and row are memoised on
 * a shallow comparison of props, so a parent that builds a new onOpen or cards array on each
 * render makes them draw again.
 */
import { memo } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  type CardIconName,
} from '@/components/ad-card-parts';
import { usePressScale } from '@/components/press-scale';
import { VideoStill } from '@/components/video-still';
import { AD_GRID_CARD_IMAGE_HEIGHT, getAdCardWidth } from '@/utils/ad-card';
import type { GridAd, ListCard } from '@/utils/ad-list';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

/**
 * Drawn for an ad that has no image at all.
 */
const AD_PLACEHOLDER = require('@/assets/adplaceholder.png');
/**
 * Shown through defaultSource while a picture loads; the video branch doesn't use it.
 */
const VIDEO_PLACEHOLDER = require('@/assets/hqdefault.jpg');

// Read once, as the grid's column width is fixed for the screen's life.
export const GRID_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
const ACCENT = '#eb2e00';
/**
 * Shared by the meta icons and their text, so the two stay the same grey.
 */
const META_COLOR = '#9E9E9E';

type Props = {
  ad: GridAd;
  /** The list's one opener; called with the card's id. */
  onOpen: (id: string) => void;
};

// The card is its own pressable, so the spring scales the card without a wrapper view.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One ad of a two-column grid; a tap opens the ad, unless it came without an id. */
export const GridAdCard = memo(function GridAdCard({ ad, onOpen }: Props) {
  // The handlers and the style belong together: all three go to the same pressable, or the card
  // wouldn't scale with the touch.
  const press = usePressScale();
  // An empty id disables the press, so onOpen is not called with '', and drops the testID. An id
  // of '42' gives ad-card-42.
  const canOpen = ad.id !== '';
  // Undefined both for a missing image and for a plain picture; either way the Image branch draws,
  // and its ?? tells the two apart. A video link goes to VideoStill instead.
  const video = ad.image && isVideoUrl(ad.image.uri) ? ad.image.uri : undefined;

  // The star and pill follow the picture and are positioned absolutely, so they paint over it. The
  // views item tests the type rather than truthiness, so 0 views still shows as 0, while an empty
  // date or city leaves its item out.
  return (
    <AnimatedPressable
      testID={canOpen ? `ad-card-${ad.id}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={() => onOpen(ad.id)}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={[gridCardStyles.card, styles.ownHeight, press.style]}
    >
      {video ? (
        <View style={gridCardStyles.pictureBox}>
          <VideoStill uri={video} />
        </View>
      ) : (
        <Image
          source={ad.image ?? AD_PLACEHOLDER}
          defaultSource={VIDEO_PLACEHOLDER}
          resizeMode="cover"
          style={gridCardStyles.pictureBox}
        />
      )}

      {ad.isFeatured && (
        <FeaturedStar rowStyle={gridCardStyles.starRow} size={20} iconSize={11} rimWidth={1} />
      )}
      <ConditionBadge
        code={ad.badge}
        rowStyle={gridCardStyles.badgeRow}
        pillStyle={gridCardStyles.badge}
        textStyle={gridCardStyles.badgeText}
      />

      <View style={gridCardStyles.body}>
        <CardTitleAndPrice
          title={ad.title}
          price={ad.price}
          titleStyle={styles.title}
          priceStyle={styles.price}
          appText
        />
        <View style={gridCardStyles.meta}>
          {typeof ad.views === 'number' ? <MetaItem icon="eye" text={String(ad.views)} /> : null}
          {ad.created_at ? (
            <MetaItem icon="time-outline" text={getArabicRelativeTime(ad.created_at)} />
          ) : null}
          {ad.city ? <MetaItem icon="location-outline" text={ad.city} /> : null}
        </View>
      </View>
    </AnimatedPressable>
  );
});

/**
 * The type doesn't limit a row to two cards; whoever builds the rows splits the list.
 */
type RowProps = { cards: readonly ListCard[]; onOpen: (id: string) => void };

/** One row of the two-column grid; it draws again only when its own cards change. */
export const GridAdRow = memo(function GridAdRow({ cards, onOpen }: RowProps) {
  // Keyed by ad.key rather than ad.id, since an id may be empty and two such cards would then
  // clash.
  return (
    <View style={styles.row}>
      {cards.map((ad) => (
        <GridAdCard key={ad.key} ad={ad} onOpen={onOpen} />
      ))}
    </View>
  );
});

/**
 * Fixes the colour and text style for this card, leaving only the icon and text to vary.
 */
function MetaItem({ icon, text }: { icon: CardIconName; text: string }) {
  return (
    <CardMetaItem icon={icon} text={text} iconColor={META_COLOR} textStyle={styles.metaText} />
  );
}

/** The grid card's look, which the favourites' card shares. */
export const gridCardStyles = StyleSheet.create({
  card: {
    width: GRID_CARD_WIDTH,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pictureBox: { width: '100%', height: AD_GRID_CARD_IMAGE_HEIGHT, backgroundColor: '#ECECEC' },
  fill: { width: '100%', height: '100%' },
  starRow: { position: 'absolute', top: 8, start: 8, end: 8 },
  badgeRow: {
    position: 'absolute',
    top: AD_GRID_CARD_IMAGE_HEIGHT - 8 - 20,
    start: 8,
    end: 8,
  },
  badge: { height: 20, paddingHorizontal: 8, borderRadius: 10, justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '700' },
  body: { paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  meta: {
    marginTop: 6,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
});

/**
 * With space-between, two fixed-width cards sit at the row's edges and the leftover width becomes
 * the gap; a lone card stays at the start.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  // A row stretches its children; the card keeps the height of its own content.
  ownHeight: { alignSelf: 'flex-start' },
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  price: { marginTop: 4, color: ACCENT, fontWeight: '800', textAlign: 'center' },
  metaText: { fontSize: 8, color: META_COLOR },
});
