import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { rowFromLeft, rowFromRight } from '@/components/home-theme';
import { AdsListSkeleton } from '@/components/skeleton';
import { useUser } from '@/context/user-context';
import { AD_GRID_CARD_IMAGE_HEIGHT, getAdCardWidth } from '@/utils/ad-card';
import { showAlert } from '@/utils/alert';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import {
  buildFavoriteCards,
  FAVORITE_SORT_PILLS,
  FAVORITES_ACCENT,
  FAVORITES_LIMIT,
  favoriteRelativeTime,
  favoritesListReducer,
  INITIAL_FAVORITE_SORT,
  initialFavoritesListState,
  readFavoritesAnswer,
  type FavoriteCard,
  type FavoriteSortKey,
} from '@/utils/favorites';
import { isVideoUrl } from '@/utils/image-url';

const APP_ICON = require('@/assets/icon.png');
const VIDEO_PLACEHOLDER = require('@/assets/hqdefault.jpg');

// Read once, as the grid's column width is fixed for the screen's life.
const CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
const HEADER_BUTTON_SIZE = 42;
const PILL_PRESSED_SCALE = 0.95;
const CARD_PRESSED_SCALE = 0.97;
const CARD_SPRING_TENSION = 300;
const HEART_POP_SCALE = 1.3;
const HEART_SIZE = 32;
const MAX_TITLE_SCALE = 1.3;
const UNKNOWN_CONDITION = 'غير محدد';
const GREY = '#9E9E9E';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Deep links may open this screen with nothing under it.
function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function FavoritesScreen() {
  const { state } = useUser();
  const guest = state.isGuest || !state.user;
  const authReady = state.authReady;

  const [{ items, loading, refreshing }, dispatch] = useReducer(
    favoritesListReducer,
    initialFavoritesListState,
  );
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const [sortKey, setSortKey] = useState<FavoriteSortKey>(INITIAL_FAVORITE_SORT);

  const mounted = useRef(true);
  // Only the latest load may change the list; a session change also drops one in flight.
  const generation = useRef(0);
  // Mirrors `removing` so two taps in one frame still send one request.
  const removingNow = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadFavorites = useCallback(async (refresh: boolean) => {
    generation.current += 1;
    const mine = generation.current;
    const isLatest = () => mounted.current && mine === generation.current;
    dispatch({ type: 'start', refresh });
    try {
      const answer = await api.getFavorites({ limit: FAVORITES_LIMIT });
      const loaded = readFavoritesAnswer(answer);
      if (isLatest()) dispatch({ type: 'loaded', items: loaded });
    } catch (error) {
      if (!isLatest()) return;
      console.error('❌ Failed to load favorites:', messageOf(error));
      showAlert('خطأ', 'تعذر تحميل المفضلة');
      dispatch({ type: 'failed' });
    }
  }, []);

  useEffect(() => {
    generation.current += 1;
    // A guest sees the invitation; a session that is not ready yet keeps the placeholder.
    if (guest || !authReady) return;
    void loadFavorites(false);
  }, [guest, authReady, loadFavorites]);

  const handleToggleFavorite = useCallback(async (id: string) => {
    if (removingNow.current.has(id)) return;
    removingNow.current.add(id);
    setRemoving(new Set(removingNow.current));
    try {
      const answer = await api.toggleFavorite(id);
      if (mounted.current && answer?.isFavorite === false) {
        dispatch({ type: 'removed', id });
      }
    } catch (error) {
      if (mounted.current) {
        console.error('❌ Failed to toggle favorite:', messageOf(error));
        showAlert('خطأ', 'تعذر إزالة المفضلة');
      }
    } finally {
      removingNow.current.delete(id);
      if (mounted.current) setRemoving(new Set(removingNow.current));
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<FavoriteCard>>(
    ({ item }) => (
      <FavoritesGridCard
        ad={item}
        onToggleFavorite={handleToggleFavorite}
        removing={removing.has(item.id)}
      />
    ),
    [handleToggleFavorite, removing],
  );

  let body;
  if (loading && !guest) {
    body = <AdsListSkeleton />;
  } else if (guest) {
    body = <GuestFavoritesView />;
  } else if (items.length === 0) {
    body = <EmptyFavorites />;
  } else {
    const cards = buildFavoriteCards(items, sortKey);
    body = (
      <>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
          >
            {FAVORITE_SORT_PILLS.map((pill) => (
              <FilterPill
                key={pill.key}
                label={pill.label}
                active={pill.key === sortKey}
                onPress={() => setSortKey(pill.key)}
              />
            ))}
          </ScrollView>
        </View>
        <FlatList
          testID="favorites-grid"
          style={styles.list}
          data={cards}
          extraData={removing}
          keyExtractor={(card) => card.id}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void loadFavorites(true)}
              colors={[FAVORITES_ACCENT]}
              tintColor={FAVORITES_ACCENT}
            />
          }
        />
      </>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={leaveScreen}
          style={styles.headerButton}
        >
          <Ionicons name="arrow-forward" size={22} color="#111111" />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
          المفضلة
        </Text>
        <View style={styles.headerButtonSpace} />
      </View>
      <View style={styles.headerLine} />
      {body}
    </SafeAreaView>
  );
}

type FilterPillProps = { label: string; active: boolean; onPress: () => void };

function FilterPill({ label, active, onPress }: FilterPillProps) {
  const scale = useState(() => new Animated.Value(1))[0];
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: true }).start();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onPressIn={() => springTo(PILL_PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
      style={({ pressed }) => pressed && styles.pillPressed}
    >
      <Animated.View style={[styles.pill, active && styles.pillActive, { transform: [{ scale }] }]}>
        <Text style={[styles.pillLabel, active && styles.pillLabelActive]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

type CardProps = {
  ad: FavoriteCard;
  onToggleFavorite: (id: string) => void;
  removing: boolean;
};

/** A favourite in the grid: opens the ad, and its heart takes it out of the favourites. */
const FavoritesGridCard = memo(function FavoritesGridCard({
  ad,
  onToggleFavorite,
  removing,
}: CardProps) {
  const scale = useState(() => new Animated.Value(1))[0];
  const heartScale = useState(() => new Animated.Value(1))[0];

  const springTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      tension: CARD_SPRING_TENSION,
      useNativeDriver: true,
    }).start();

  const open = () => router.push({ pathname: '/ad-details', params: { adId: ad.id } });

  const removeFavorite = () => {
    Animated.sequence([
      Animated.spring(heartScale, { toValue: HEART_POP_SCALE, useNativeDriver: true }),
      Animated.spring(heartScale, { toValue: 1, useNativeDriver: true }),
    ]).start();
    onToggleFavorite(ad.id);
  };

  const video = ad.image && isVideoUrl(ad.image.uri) ? ad.image.uri : undefined;
  const conditionColors = ad.badge ? getConditionColors(ad.badge) : undefined;
  const time = ad.created_at ? favoriteRelativeTime(ad.created_at) : '';

  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID={`ad-card-${ad.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        onPressIn={() => springTo(CARD_PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
      >
        <View style={styles.pictureBox}>
          {video ? (
            <VideoStill uri={video} />
          ) : (
            <Image
              source={ad.image ?? VIDEO_PLACEHOLDER}
              defaultSource={VIDEO_PLACEHOLDER}
              resizeMode="cover"
              style={styles.fill}
            />
          )}
        </View>

        {conditionColors && (
          <View style={[styles.badgeRow, { flexDirection: rowFromLeft() }]} pointerEvents="none">
            <View style={[styles.badge, { backgroundColor: conditionColors.background }]}>
              <Text style={[styles.badgeText, { color: conditionColors.text }]}>
                {getConditionLabel(ad.badge) || UNKNOWN_CONDITION}
              </Text>
            </View>
          </View>
        )}

        <View style={styles.body}>
          <Text
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={MAX_TITLE_SCALE}
          >
            {ad.title}
          </Text>
          <Text style={styles.price}>{ad.price}</Text>
          <View style={styles.meta}>
            {typeof ad.views === 'number' ? <MetaItem icon="eye" text={String(ad.views)} /> : null}
            {time !== '' ? <MetaItem icon="time-outline" text={time} /> : null}
            {ad.city ? <MetaItem icon="location-outline" text={ad.city} /> : null}
          </View>
        </View>
      </Pressable>

      {ad.isFeatured && (
        <View style={[styles.cornerRow, { flexDirection: rowFromRight() }]} pointerEvents="none">
          <View testID="featured-star" style={styles.star}>
            <Ionicons name="star" size={11} color="#FFD700" />
          </View>
        </View>
      )}

      {/* A sibling of the card's button, so a tap on the heart never opens the ad. */}
      <View style={[styles.cornerRow, { flexDirection: rowFromLeft() }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إزالة من المفضلة"
          accessibilityState={{ disabled: removing }}
          disabled={removing}
          onPress={removeFavorite}
          style={styles.heartButton}
        >
          <Animated.View style={{ transform: [{ scale: heartScale }] }}>
            <Ionicons
              name={removing ? 'heart-outline' : 'heart'}
              size={18}
              color={removing ? GREY : FAVORITES_ACCENT}
            />
          </Animated.View>
        </Pressable>
      </View>
    </Animated.View>
  );
});

function MetaItem({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.metaItem}>
      <Ionicons name={icon} size={10} color={GREY} />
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

function EmptyFavorites() {
  return (
    <View style={styles.empty}>
      <Ionicons name="heart-outline" size={80} color="#BDBDBD" />
      <Text style={styles.emptyTitle}>لا توجد مفضلات بعد</Text>
    </View>
  );
}

const GUEST_FEATURES: readonly { icon: keyof typeof Ionicons.glyphMap; text: string }[] = [
  { icon: 'heart', text: 'احفظ إعلاناتك المفضلة' },
  { icon: 'sync', text: 'مزامنة على جميع أجهزتك' },
  { icon: 'notifications', text: 'إشعارات عند تحديث الإعلانات' },
];

const GUEST_GRADIENT = ['#ff7a1a', FAVORITES_ACCENT] as const;

function GuestFavoritesView() {
  return (
    <ScrollView contentContainerStyle={styles.guestScroll}>
      <View style={styles.guestCard}>
        <View style={styles.iconFrame}>
          <Image source={APP_ICON} style={styles.appIcon} />
        </View>
        <Text style={styles.guestTitle}>سجل الدخول لعرض المفضلة</Text>
        <Text style={styles.guestLine}>
          أنشئ حساباً أو سجل الدخول لحفظ الإعلانات المفضلة والوصول إليها في أي وقت
        </Text>
        <View style={styles.features}>
          {GUEST_FEATURES.map((feature) => (
            <View key={feature.icon} style={[styles.feature, { flexDirection: rowFromRight() }]}>
              <Ionicons name={feature.icon} size={20} color={FAVORITES_ACCENT} />
              <Text style={styles.featureText}>{feature.text}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/auth/login')}
          style={styles.loginButton}
        >
          <LinearGradient
            colors={GUEST_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.loginGradient}
          >
            <Ionicons name="log-in-outline" size={20} color="#FFFFFF" />
            <Text style={styles.loginText}>تسجيل الدخول</Text>
          </LinearGradient>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/auth/register')}
          style={styles.registerButton}
        >
          <Text style={styles.registerText}>
            ليس لديك حساب؟ <Text style={styles.registerLink}>إنشاء حساب جديد</Text>
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerButton: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButtonSpace: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: '#111111',
    marginHorizontal: 8,
  },
  headerLine: {
    alignSelf: 'center',
    width: '30%',
    height: 3,
    borderRadius: 2,
    backgroundColor: FAVORITES_ACCENT,
  },
  pills: {
    flexDirection: 'row-reverse',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(0,0,0,0.04)',
  },
  pillActive: { backgroundColor: 'rgba(235, 46, 0, 0.1)', borderColor: FAVORITES_ACCENT },
  pillPressed: { opacity: 0.8 },
  pillLabel: { fontSize: 13, fontWeight: '600', color: '#666666' },
  pillLabelActive: { color: FAVORITES_ACCENT, fontWeight: '700' },
  list: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
  card: {
    width: CARD_WIDTH,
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
  cornerRow: { position: 'absolute', top: 8, start: 8, end: 8 },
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
  heartButton: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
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
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center', color: '#1A1A2E' },
  price: { marginTop: 4, color: FAVORITES_ACCENT, fontWeight: '800', textAlign: 'center' },
  meta: {
    marginTop: 6,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  metaText: { fontSize: 10, color: GREY },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#777777', textAlign: 'center' },
  guestScroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  guestCard: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 24,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  iconFrame: {
    padding: 8,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    shadowColor: FAVORITES_ACCENT,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    marginBottom: 20,
  },
  appIcon: { width: 100, height: 100, borderRadius: 22 },
  guestTitle: {
    fontSize: 20,
    fontWeight: '700',
    color: '#1A1A2E',
    textAlign: 'center',
    marginBottom: 8,
  },
  guestLine: {
    fontSize: 14,
    lineHeight: 22,
    color: '#666666',
    textAlign: 'center',
    marginBottom: 20,
  },
  features: { alignSelf: 'stretch', gap: 12, marginBottom: 24 },
  feature: { alignItems: 'center', gap: 10 },
  featureText: { fontSize: 14, color: '#333333' },
  loginButton: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden' },
  loginGradient: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
  },
  loginText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  registerButton: { marginTop: 16, paddingVertical: 6 },
  registerText: { fontSize: 14, color: '#666666', textAlign: 'center' },
  registerLink: {
    fontWeight: '700',
    color: FAVORITES_ACCENT,
    textDecorationLine: 'underline',
  },
});
