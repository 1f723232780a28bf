import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  type CardIconName,
} from '@/components/ad-card-parts';
import { VideoStill } from '@/components/video-still';
import { AD_GRID_CARD_IMAGE_HEIGHT, getAdCardWidth } from '@/utils/ad-card';
import type { GridAd } from '@/utils/ad-list';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

const AD_PLACEHOLDER = require('@/assets/adplaceholder.png');
const VIDEO_PLACEHOLDER = require('@/assets/hqdefault.jpg');

// Read once, as the grid's column width is fixed for the screen's life.
export const GRID_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
const PRESSED_SCALE = 0.97;
const PRESS_SPRING_TENSION = 300;
const ACCENT = '#eb2e00';
const META_COLOR = '#9E9E9E';

type Props = { ad: GridAd };

/** One ad of a two-column grid; a tap opens the ad, unless it came without an id. */
export const GridAdCard = memo(function GridAdCard({ ad }: Props) {
  const router = useRouter();
  const scale = useState(() => new Animated.Value(1))[0];

  const springTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      tension: PRESS_SPRING_TENSION,
      useNativeDriver: true,
    }).start();

  const canOpen = ad.id !== '';
  const open = () => {
    if (!canOpen) return;
    router.push({ pathname: '/ad-details', params: { adId: ad.id } });
  };

  const video = ad.image && isVideoUrl(ad.image.uri) ? ad.image.uri : undefined;

  return (
    <Pressable
      testID={canOpen ? `ad-card-${ad.id}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={open}
      onPressIn={() => springTo(PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
    >
      <Animated.View style={[gridCardStyles.card, { transform: [{ scale }] }]}>
        <View style={gridCardStyles.pictureBox}>
          {video ? (
            <VideoStill uri={video} />
          ) : (
            <Image
              source={ad.image ?? AD_PLACEHOLDER}
              defaultSource={VIDEO_PLACEHOLDER}
              resizeMode="cover"
              style={gridCardStyles.fill}
            />
          )}
        </View>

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
      </Animated.View>
    </Pressable>
  );
});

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

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  price: { marginTop: 4, color: ACCENT, fontWeight: '800', textAlign: 'center' },
  metaText: { fontSize: 8, color: META_COLOR },
});
