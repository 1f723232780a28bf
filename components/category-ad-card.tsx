import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ApiAd } from '@/api/types';
import { AppText } from '@/components/app-text';
import { rowFromLeft, rowFromRight } from '@/components/home-theme';
import { getAdCardWidth, UNKNOWN_CONDITION_LABEL } from '@/utils/ad-card';
import {
  CATEGORY_COLORS as C,
  formatAdForCard,
  type CategoryCardAd,
} from '@/utils/category-browser';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import { isVideoUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

const PICTURE_HEIGHT = 120;
const PRESSED_OPACITY = 0.9;
const MAX_TITLE_SCALE = 1.3;
// Read once when the screen's module first loads; later width changes keep it.
export const CATEGORY_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);

export function renderCategoryAdCard(ad: ApiAd, index: number) {
  const card = formatAdForCard(ad);
  return <CategoryAdCard key={`${card.id}:${index}`} ad={card} />;
}

export const CategoryAdCard = memo(function CategoryAdCard({ ad }: { ad: CategoryCardAd }) {
  const router = useRouter();
  const colors = ad.badge ? getConditionColors(ad.badge) : undefined;
  const picture = ad.imageSource;

  return (
    <Pressable
      testID={`ad-card-${ad.id}`}
      accessibilityRole="button"
      onPress={() => router.push(`/ad-details?adId=${encodeURIComponent(ad.id)}`)}
      style={({ pressed }) => [styles.card, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View style={styles.pictureArea}>
        {picture && isVideoUrl(picture.uri) ? (
          <VideoStill uri={picture.uri} />
        ) : picture ? (
          <Image source={picture} resizeMode="cover" style={styles.fill} />
        ) : null}
        {ad.isFeatured && (
          <View style={[styles.topRow, { flexDirection: rowFromRight() }]} pointerEvents="none">
            <View testID="featured-star" style={styles.star}>
              <Ionicons name="star" size={12} color="#FFD700" />
            </View>
          </View>
        )}
        {colors && (
          <View style={[styles.bottomRow, { flexDirection: rowFromLeft() }]} pointerEvents="none">
            <View style={[styles.badge, { backgroundColor: colors.background }]}>
              <Text style={[styles.badgeText, { color: colors.text }]}>
                {getConditionLabel(ad.badge) || UNKNOWN_CONDITION_LABEL}
              </Text>
            </View>
          </View>
        )}
      </View>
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

function Meta({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.metaItem}>
      <Ionicons name={icon} size={10} color="#666" />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

// A muted frame that neither plays nor loops; the ad details screen plays it.
function VideoStill({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = false;
  });
  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
      <View style={styles.videoVeil} pointerEvents="none">
        <Ionicons name="play-circle" size={40} color="rgba(255,255,255,0.98)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  videoVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Full-width rows, so the star and the pill keep their side of the screen either way.
  topRow: { position: 'absolute', top: 8, left: 8, right: 8 },
  bottomRow: { position: 'absolute', bottom: 8, left: 8, right: 8 },
  star: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000',
    borderWidth: 1.5,
    borderColor: '#FFD700',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  metaText: { fontSize: 8, fontWeight: '500', color: C.secondary },
});
