import { memo, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AD_CARD_LOOKS,
  type AdCardLook,
  type AdCardLookName,
  type PictureLook,
} from '@/components/ads/ad-card-looks';
import {
  CardHeart,
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  GlowingStar,
} from '@/components/ads/ad-card-parts';
import { usePressScale } from '@/components/ads/press-scale';
import { Ionicons } from '@/components/ui/icon';
import type { DisplayAd } from '@/utils/ad-card';
import { isVideoUrl } from '@/utils/image-url';

export type { AdCardLookName } from '@/components/ads/ad-card-looks';

/**
 * What every ad card shows: the browsing card, with a view count that may come as sent (only
 * a finite number is shown). `id` is empty for an ad sent without one.
 */
export type AdCardAd = Omit<DisplayAd, 'views'> & { views?: number | string };

/** A card of a grid, with its list key. */
export type KeyedAdCardAd = AdCardAd & { key: string };

export type AdCardProps = {
  ad: AdCardAd;
  look: AdCardLookName;
  /** The list's one opener; called with the card's id. */
  onOpen: (id: string) => void;
  /** A width of its own (the provider's grid follows the window); the look's otherwise. */
  width?: number;
  /** With it the card has a heart that asks to take the ad out of the favourites. */
  onHeartPress?: (id: string) => void;
  /** A removal is on its way. */
  heartBusy?: boolean;
};

const PRESSED_OPACITY = 0.9;
const VIDEO_MARK_SIZE = 36;

// The card is its own pressable, so the spring scales the card without a wrapper view.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One ad card; a tap opens the ad, unless it came without an id. */
export const AdCard = memo(function AdCard({
  ad,
  look: lookName,
  onOpen,
  width,
  onHeartPress,
  heartBusy = false,
}: AdCardProps) {
  const look = AD_CARD_LOOKS[lookName];
  const sized = width === undefined ? undefined : sizeFor(look, width);

  const star = ad.isFeatured ? featuredStar(look.star) : null;
  const badge = (
    <ConditionBadge
      code={ad.badge}
      rowStyle={look.badge.row}
      pillStyle={look.badge.pill}
      textStyle={look.badge.text}
      appText={look.badge.appText}
    />
  );
  const heart = onHeartPress ? (
    <CardHeart id={ad.id} busy={heartBusy} onPress={onHeartPress} rowStyle={look.star.row} />
  ) : null;
  const marksInPicture = look.picture.holdsMarks === true;

  const content = (
    <>
      {picture(
        ad,
        look.picture,
        sized?.picture,
        marksInPicture ? (
          <>
            {star}
            {badge}
          </>
        ) : null,
      )}
      {marksInPicture || heart ? null : star}
      {marksInPicture ? null : badge}
      <View style={look.body}>
        <CardTitleAndPrice
          title={ad.title}
          price={ad.price}
          titleStyle={look.title}
          priceStyle={look.price}
          appText={look.appText}
        />
        <View style={look.meta.row}>{metaItems(ad, look)}</View>
      </View>
    </>
  );

  const Root = look.press === 'spring' ? SpringCard : FadeCard;
  return (
    <Root
      look={look}
      size={sized?.card}
      canOpen={ad.id !== ''}
      testID={ad.id !== '' || !look.guardsIdless ? `ad-card-${ad.id}` : undefined}
      onPress={() => onOpen(ad.id)}
      // With a heart, the star and the heart are siblings of the card's button.
      beside={
        heart ? (
          <>
            {star}
            {heart}
          </>
        ) : undefined
      }
    >
      {content}
    </Root>
  );
});

type RowProps = {
  cards: readonly KeyedAdCardAd[];
  look: AdCardLookName;
  onOpen: (id: string) => void;
};

/** One row of a two-column grid; it draws again only when its own cards change. */
export const AdCardRow = memo(function AdCardRow({ cards, look, onOpen }: RowProps) {
  return (
    <View style={AD_CARD_LOOKS[look].row}>
      {cards.map((ad) => (
        <AdCard key={ad.key} ad={ad} look={look} onOpen={onOpen} />
      ))}
    </View>
  );
});

function featuredStar(star: AdCardLook['star']): ReactNode {
  if ('glow' in star) return <GlowingStar rowStyle={star.row} />;
  return (
    <FeaturedStar
      rowStyle={star.row}
      size={star.size}
      iconSize={star.iconSize}
      rimWidth={star.rimWidth}
    />
  );
}

function sizeFor(look: AdCardLook, width: number) {
  if (look.heightRatio === undefined) return { card: { width } };
  const height = width * look.heightRatio;
  return { card: { width, height }, picture: { height: height * (look.pictureShare ?? 1) } };
}

function picture(
  ad: AdCardAd,
  look: PictureLook,
  size: ViewStyle | undefined,
  marks: ReactNode,
): ReactNode {
  const video = look.video !== 'none' && ad.image && isVideoUrl(ad.image.uri) ? ad.image : null;
  const source = ad.image ?? look.fallback;
  const image = source ? (
    <Image
      source={source}
      defaultSource={look.defaultSource}
      resizeMode="cover"
      style={look.image}
    />
  ) : null;
  if (look.bare && !video) return image;

  let inside: ReactNode = image;
  if (video && look.video === 'still') {
    inside = <VideoStill uri={video.uri} iconColor={look.stillIconColor} />;
  } else if (video) {
    inside = (
      <View style={look.mark}>
        <View style={styles.veil} />
        <Ionicons name="play-circle" size={VIDEO_MARK_SIZE} color="#FFFFFF" />
      </View>
    );
  } else if (!image && look.blank) {
    inside = <View style={look.blank} />;
  }
  return (
    <View style={size ? [look.box, size] : look.box}>
      {inside}
      {marks}
    </View>
  );
}

function metaItems(ad: AdCardAd, look: AdCardLook): ReactNode[] {
  const { meta } = look;
  const items: ReactNode[] = [];
  for (const key of meta.order) {
    let text: string | undefined;
    if (key === 'views') {
      text =
        typeof ad.views === 'number' && Number.isFinite(ad.views) ? String(ad.views) : undefined;
    } else if (key === 'time') {
      text = ad.created_at ? look.time(ad.created_at) : undefined;
    } else {
      text = ad.city || undefined;
    }
    if (text === undefined) continue;
    items.push(
      <CardMetaItem
        key={key}
        icon={
          key === 'views' ? meta.viewsIcon : key === 'time' ? 'time-outline' : 'location-outline'
        }
        text={text}
        iconColor={meta.iconColor}
        textStyle={meta.text}
        appText={meta.appText}
      />,
    );
  }
  return items;
}

type RootProps = {
  look: AdCardLook;
  size: ViewStyle | undefined;
  canOpen: boolean;
  testID: string | undefined;
  onPress: () => void;
  /** Drawn over the card beside its button, so their taps never open the ad. */
  beside: ReactNode;
  children: ReactNode;
};

function guard(look: AdCardLook, canOpen: boolean) {
  return look.guardsIdless
    ? { accessibilityState: { disabled: !canOpen }, disabled: !canOpen }
    : {};
}

/** A card on the shared press spring (down to 0.97 and back). */
function SpringCard({ look, size, canOpen, testID, onPress, beside, children }: RootProps) {
  const press = usePressScale();
  const style: StyleProp<ViewStyle> = [look.card, size, press.style];
  if (beside) {
    return (
      <Animated.View testID={testID} style={style}>
        <Pressable
          accessibilityRole="button"
          {...guard(look, canOpen)}
          onPress={onPress}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
        >
          {children}
        </Pressable>
        {beside}
      </Animated.View>
    );
  }
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      {...guard(look, canOpen)}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={style}
    >
      {children}
    </AnimatedPressable>
  );
}

/** A card that dims while it is pressed. */
function FadeCard({ look, size, canOpen, testID, onPress, beside, children }: RootProps) {
  if (beside) {
    return (
      <View testID={testID} style={[look.card, size]}>
        <Pressable
          accessibilityRole="button"
          {...guard(look, canOpen)}
          onPress={onPress}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {children}
        </Pressable>
        {beside}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...guard(look, canOpen)}
      onPress={onPress}
      style={({ pressed }) => [look.card, size, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

type VideoStillModule = typeof import('@/components/ui/video-still');

// The player's module loads with the first card that shows a video, not with every screen that
// shows cards (the home strips draw their own play mark).
function VideoStill(props: { uri: string; iconColor?: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { VideoStill: Still } = require('@/components/ui/video-still') as VideoStillModule;
  return <Still {...props} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
});
