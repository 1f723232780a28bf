/*
 * Draws one horizontal strip of ad cards for the home screen, with a heading that leads to the
 * full list. HorizontalSection trims the ads to the home limit and hands each to a HomeAdCard,
 * which picks the right picture area and leaves out details the ad lacks. Navigation goes two
 * ways: the heading opens the list route for the strip's section type, and a card opens the
 * details of its own ad.
 */
import { Ionicons } from '@/components/icon';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  type CardIconName,
} from '@/components/ad-card-parts';
import { AnimatedSection } from '@/components/home-animated-section';
import { SectionHeader } from '@/components/home-section-header';
import {
  AD_CARD_HEIGHT,
  AD_CARD_IMAGE_HEIGHT,
  AD_CARD_WIDTH,
  HOME_COLORS,
  HOME_SIDE_PADDING,
} from '@/components/home-theme';
import { type DisplayAd } from '@/utils/ad-card';
import { HOME_LIST_LIMIT } from '@/utils/home-feed';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

const CARD_GAP = 12;
/**
 * Used for both the first render and each later batch.
 */
const CARDS_PER_BATCH = 4;
/**
 * Counted in visible widths of the strip: the part on screen plus about two on either side.
 */
const WINDOW_SCREENS = 5;
const PRESSED_OPACITY = 0.9;

/**
 * These values are sent as they stand in the list route's type parameter, so renaming one also
 * changes what that route receives.
 */
export type SectionType = 'featured' | 'popular' | 'category';

type Props = {
  title: string;
  /**
   * Shown in the order given; the parent does any sorting.
   */
  items: DisplayAd[];
  /** Entrance delay, from the moment the strip appears. */
  delay?: number;
  sectionType: SectionType;
  /**
   * Read only when sectionType is 'category'.
   */
  categoryId?: string;
  testID?: string;
};

// An empty strip draws nothing; one that gets cards (again) rises into place.
export function HorizontalSection({
  title,
  items,
  delay = 0,
  sectionType,
  categoryId,
  testID,
}: Props) {
  const router = useRouter();
  // Cards past the limit are reachable only through the heading's link. The slice is a copy, so
  // items stays as it was.
  const data = items.slice(0, HOME_LIST_LIMIT);

  // A popular strip sends type and title; a category strip adds its categoryId, with an empty
  // string when none was given. The title goes along in both cases.
  const viewAll = () => {
    if (sectionType === 'category') {
      router.push({
        pathname: '/ads/list',
        params: { type: 'category', title, categoryId: categoryId ?? '' },
      });
    } else {
      router.push({ pathname: '/ads/list', params: { type: sectionType, title } });
    }
  };

  // Uses nothing but the item, so the empty dependency list is correct and FlatList gets the same
  // function on every render.
  const renderItem = useCallback<ListRenderItem<DisplayAd>>(
    ({ item }) => <HomeAdCard ad={item} />,
    [],
  );

  // Must follow the hooks above. Returning null also unmounts the animated section, so it mounts
  // anew when cards come back.
  if (data.length === 0) return null;

  return (
    <AnimatedSection delay={delay} testID={testID} style={styles.section}>
      <SectionHeader title={title} onViewAll={viewAll} />
      <FlatList
        horizontal
        data={data}
        keyExtractor={(ad, index) => `${ad.id}:${index}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        initialNumToRender={CARDS_PER_BATCH}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews={false}
      />
    </AnimatedSection>
  );
}

/**
 * FlatList puts this between cards only; the space at both ends comes from the list's own padding.
 */
function Gap() {
  return <View style={{ width: CARD_GAP }} />;
}

/**
 * Memo compares the ad by reference, so a card redraws when it gets a new object and would miss an
 * edit made inside the old one.
 */
export const HomeAdCard = memo(function HomeAdCard({ ad }: { ad: DisplayAd }) {
  const router = useRouter();
  const open = () => {
    // An ad without an id still shows, but a press on it does nothing.
    if (!ad.id) return;
    // The id is written into a query string, so it is encoded: "a&b" becomes "a%26b" and does not
    // start a second parameter.
    router.push(`/ad-details?adId=${encodeURIComponent(ad.id)}`);
  };
  // Zero views are still shown; a missing count, a string, NaN or infinity hides the item.
  const hasViews = typeof ad.views === 'number' && Number.isFinite(ad.views);

  // The picture area has three cases, and video must be tested first because a video address also
  // arrives in ad.image. It gets a dark tile with a play icon, other images are drawn, and an ad
  // without one gets a plain placeholder of the same height.
  return (
    <Pressable
      testID={`ad-card-${ad.id}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View style={styles.pictureArea}>
        {ad.image && isVideoUrl(ad.image.uri) ? (
          <View style={styles.video}>
            <View style={styles.veil} />
            <Ionicons name="play-circle" size={36} color="#FFFFFF" />
          </View>
        ) : ad.image ? (
          <Image source={ad.image} resizeMode="cover" style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
      </View>

      {ad.isFeatured && (
        <FeaturedStar rowStyle={styles.starRow} size={25} iconSize={14} rimWidth={2} />
      )}
      <ConditionBadge
        code={ad.badge}
        rowStyle={styles.badgeRow}
        pillStyle={styles.badge}
        textStyle={styles.badgeText}
        appText
      />

      <View style={styles.body}>
        <CardTitleAndPrice
          title={ad.title}
          price={ad.price}
          titleStyle={styles.title}
          priceStyle={styles.price}
          appText
        />
        <View style={styles.meta}>
          {ad.city ? <HomeMeta icon="location-outline" text={ad.city} /> : null}
          {ad.created_at ? (
            <HomeMeta icon="time-outline" text={getArabicRelativeTime(ad.created_at)} />
          ) : null}
          {hasViews ? <HomeMeta icon="eye" text={String(ad.views)} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Fixes the colour and text style shared by city, age and views, so the three look alike.
 */
function HomeMeta({ icon, text }: { icon: CardIconName; text: string }) {
  return (
    <CardMetaItem
      icon={icon}
      text={text}
      iconColor={HOME_COLORS.secondary}
      textStyle={styles.metaText}
      appText
    />
  );
}

/**
 * The card has a fixed height and the star and condition rows lie over it by absolute position,
 * ignoring touches so a press there still reaches the card. The badge row is placed 80 from the
 * card's bottom edge, so a change to the card or picture height moves it relative to the picture.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  list: { paddingHorizontal: HOME_SIDE_PADDING, paddingBottom: 8 },
  card: {
    width: AD_CARD_WIDTH,
    height: AD_CARD_HEIGHT,
    borderRadius: 20,
    backgroundColor: HOME_COLORS.card,
    borderWidth: 1,
    borderColor: HOME_COLORS.border,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pictureArea: { width: '100%', height: AD_CARD_IMAGE_HEIGHT },
  picture: { width: '100%', height: AD_CARD_IMAGE_HEIGHT },
  noPicture: { backgroundColor: HOME_COLORS.placeholder },
  video: {
    width: '100%',
    height: AD_CARD_IMAGE_HEIGHT,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  starRow: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    pointerEvents: 'none',
  },
  badgeRow: {
    position: 'absolute',
    bottom: 80,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    pointerEvents: 'none',
  },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
  },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 2,
  },
  title: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: HOME_COLORS.title },
  price: { fontSize: 13, fontWeight: '800', textAlign: 'center', color: HOME_COLORS.accent },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  metaText: { fontSize: 8, color: HOME_COLORS.secondary },
});
