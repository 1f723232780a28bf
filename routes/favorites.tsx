import { Ionicons } from '@/components/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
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
import {
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  FeaturedStar,
  type CardIconName,
} from '@/components/ad-card-parts';
import { rowFromLeft, rowFromRight } from '@/components/home-theme';
import { gridCardStyles } from '@/components/ad-grid-card';
import { usePressScale } from '@/components/press-scale';
import { AdsListSkeleton } from '@/components/skeleton';
import { GridScreenHeader, SortPillRow } from '@/components/sort-pills';
import { VideoStill } from '@/components/video-still';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { showAlert } from '@/utils/alert';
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

const HEADER_BUTTON_SIZE = 42;
const HEADER_TITLE_SIZE = 18;
const HEART_POP_SCALE = 1.3;
const HEART_SIZE = 32;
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

  const [{ items, loading, refreshing, failed }, dispatch] = useReducer(
    favoritesListReducer,
    initialFavoritesListState,
  );
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const [sortKey, setSortKey] = useState<FavoriteSortKey>(INITIAL_FAVORITE_SORT);

  // Only the latest load may change the list; a session change also drops one in flight.
  const { begin, isMounted, invalidate } = useLatestRequest();
  // Mirrors `removing` so two taps in one frame still send one request.
  const removingNow = useRef(new Set<string>());

  const loadFavorites = useCallback(
    async (refresh: boolean) => {
      const isLatest = begin();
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
    },
    [begin],
  );

  useEffect(() => {
    invalidate();
    // A guest sees the invitation; a session that is not ready yet keeps the placeholder.
    if (guest || !authReady) return;
    void loadFavorites(false);
  }, [guest, authReady, loadFavorites, invalidate]);

  const handleToggleFavorite = useCallback(
    async (id: string) => {
      if (removingNow.current.has(id)) return;
      removingNow.current.add(id);
      setRemoving(new Set(removingNow.current));
      try {
        const answer = await api.toggleFavorite(id);
        if (isMounted() && answer?.isFavorite === false) {
          dispatch({ type: 'removed', id });
        }
      } catch (error) {
        if (isMounted()) {
          console.error('❌ Failed to toggle favorite:', messageOf(error));
          showAlert('خطأ', 'تعذر إزالة المفضلة');
        }
      } finally {
        removingNow.current.delete(id);
        if (isMounted()) setRemoving(new Set(removingNow.current));
      }
    },
    [isMounted],
  );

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
  } else if (items.length === 0 && failed) {
    body = <FavoritesLoadError onRetry={() => void loadFavorites(false)} />;
  } else if (items.length === 0) {
    body = <EmptyFavorites />;
  } else {
    const cards = buildFavoriteCards(items, sortKey);
    body = (
      <>
        <SortPillRow pills={FAVORITE_SORT_PILLS} active={sortKey} onPress={setSortKey} />
        <FlatList
          testID="favorites-grid"
          style={styles.list}
          data={cards}
          extraData={removing}
          keyExtractor={(card) => card.key}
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
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <GridScreenHeader
        title="المفضلة"
        onBack={leaveScreen}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
      />
      <View style={styles.headerLine} />
      {body}
    </SafeAreaView>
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
  const press = usePressScale();
  const heartScale = useState(() => new Animated.Value(1))[0];

  // An ad sent without an id can be neither opened nor taken out of the favourites.
  const hasId = ad.id !== '';
  const open = () => {
    if (hasId) router.push({ pathname: '/ad-details', params: { adId: ad.id } });
  };

  const removeFavorite = () => {
    if (!hasId) return;
    Animated.sequence([
      Animated.spring(heartScale, { toValue: HEART_POP_SCALE, useNativeDriver: true }),
      Animated.spring(heartScale, { toValue: 1, useNativeDriver: true }),
    ]).start();
    onToggleFavorite(ad.id);
  };

  const video = ad.image && isVideoUrl(ad.image.uri) ? ad.image.uri : undefined;
  const time = ad.created_at ? favoriteRelativeTime(ad.created_at) : '';

  return (
    <Animated.View
      style={[gridCardStyles.card, press.style]}
      testID={hasId ? `ad-card-${ad.id}` : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !hasId }}
        disabled={!hasId}
        onPress={open}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
      >
        <View style={gridCardStyles.pictureBox}>
          {video ? (
            <VideoStill uri={video} />
          ) : (
            <Image
              source={ad.image ?? VIDEO_PLACEHOLDER}
              defaultSource={VIDEO_PLACEHOLDER}
              resizeMode="cover"
              style={gridCardStyles.fill}
            />
          )}
        </View>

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
          />
          <View style={gridCardStyles.meta}>
            {typeof ad.views === 'number' ? <MetaItem icon="eye" text={String(ad.views)} /> : null}
            {time !== '' ? <MetaItem icon="time-outline" text={time} /> : null}
            {ad.city ? <MetaItem icon="location-outline" text={ad.city} /> : null}
          </View>
        </View>
      </Pressable>

      {ad.isFeatured && (
        <FeaturedStar rowStyle={gridCardStyles.starRow} size={20} iconSize={11} rimWidth={1} />
      )}

      {/* A sibling of the card's button, so a tap on the heart never opens the ad. */}
      <View
        style={[gridCardStyles.starRow, { flexDirection: rowFromLeft() }]}
        pointerEvents="box-none"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إزالة من المفضلة"
          accessibilityState={{ disabled: removing || !hasId }}
          disabled={removing || !hasId}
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

function MetaItem({ icon, text }: { icon: CardIconName; text: string }) {
  return <CardMetaItem icon={icon} text={text} iconColor={GREY} textStyle={styles.metaText} />;
}

function FavoritesLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="cloud-offline-outline" size={80} color="#BDBDBD" />
      <Text style={styles.emptyTitle}>تعذر تحميل المفضلة</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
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
  headerLine: {
    alignSelf: 'center',
    width: '30%',
    height: 3,
    borderRadius: 2,
    backgroundColor: FAVORITES_ACCENT,
  },
  list: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
  heartButton: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center', color: '#1A1A2E' },
  price: { marginTop: 4, color: FAVORITES_ACCENT, fontWeight: '800', textAlign: 'center' },
  metaText: { fontSize: 10, color: GREY },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#777777', textAlign: 'center' },
  retryButton: {
    marginTop: 16,
    backgroundColor: FAVORITES_ACCENT,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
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
