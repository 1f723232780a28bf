import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/app-text';
import { rowFromLeft, rowFromRight } from '@/components/home-theme';
import {
  AD_GRID_CARD_IMAGE_HEIGHT,
  getAdCardWidth,
  UNKNOWN_CONDITION_LABEL,
} from '@/utils/ad-card';
import type { GridAd } from '@/utils/ad-list';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

const AD_PLACEHOLDER = require('@/assets/adplaceholder.png');
const VIDEO_PLACEHOLDER = require('@/assets/hqdefault.jpg');

// Read once, as the grid's column width is fixed for the screen's life.
export const GRID_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
const PRESSED_SCALE = 0.97;
const PRESS_SPRING_TENSION = 300;
const MAX_TITLE_SCALE = 1.3;
const ACCENT = '#eb2e00';
const META_COLOR = '#9E9E9E';

type Props = { ad: GridAd };

/** One ad of a two-column grid; a tap opens the ad. */
export const GridAdCard = memo(function GridAdCard({ ad }: Props) {
  const router = useRouter();
  const scale = useState(() => new Animated.Value(1))[0];

  const springTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      tension: PRESS_SPRING_TENSION,
      useNativeDriver: true,
    }).start();

  const open = () => {
    if (!ad.id) return;
    router.push({ pathname: '/ad-details', params: { adId: ad.id } });
  };

  const video = ad.image && isVideoUrl(ad.image.uri) ? ad.image.uri : undefined;
  const conditionColors = ad.badge ? getConditionColors(ad.badge) : undefined;

  return (
    <Pressable
      testID={`ad-card-${ad.id}`}
      accessibilityRole="button"
      onPress={open}
      onPressIn={() => springTo(PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.pictureBox}>
          {video ? (
            <VideoStill uri={video} />
          ) : (
            <Image
              source={ad.image ?? AD_PLACEHOLDER}
              defaultSource={VIDEO_PLACEHOLDER}
              resizeMode="cover"
              style={styles.fill}
            />
          )}
        </View>

        {ad.isFeatured && (
          <View style={[styles.starRow, { flexDirection: rowFromRight() }]} pointerEvents="none">
            <View testID="featured-star" style={styles.star}>
              <Ionicons name="star" size={11} color="#FFD700" />
            </View>
          </View>
        )}

        {conditionColors && (
          <View style={[styles.badgeRow, { flexDirection: rowFromLeft() }]} pointerEvents="none">
            <View style={[styles.badge, { backgroundColor: conditionColors.background }]}>
              <Text style={[styles.badgeText, { color: conditionColors.text }]}>
                {getConditionLabel(ad.badge) || UNKNOWN_CONDITION_LABEL}
              </Text>
            </View>
          </View>
        )}

        <View style={styles.body}>
          <AppText
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={MAX_TITLE_SCALE}
          >
            {ad.title}
          </AppText>
          <AppText style={styles.price}>{ad.price}</AppText>
          <View style={styles.meta}>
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

function MetaItem({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.metaItem}>
      <Ionicons name={icon} size={10} color={META_COLOR} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

// A muted still frame; playing happens on the ad's own screen.
function VideoStill({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = false;
  });
  return (
    <View testID="grid-video" style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
      <View style={styles.veil} pointerEvents="none">
        <Ionicons name="play-circle" size={40} color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  starRow: { position: 'absolute', top: 8, start: 8, end: 8 },
  star: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#FFD700',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRow: {
    position: 'absolute',
    top: AD_GRID_CARD_IMAGE_HEIGHT - 8 - 20,
    start: 8,
    end: 8,
  },
  badge: { height: 20, paddingHorizontal: 8, borderRadius: 10, justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '700' },
  body: { paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  price: { marginTop: 4, color: ACCENT, fontWeight: '800', textAlign: 'center' },
  meta: {
    marginTop: 6,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  metaText: { fontSize: 10, color: META_COLOR },
});
