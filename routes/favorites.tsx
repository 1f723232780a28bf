import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback } from 'react';
import {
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

import { AdCard } from '@/components/ads/ad-card';
import { GridScreenHeader } from '@/components/ads/grid-screen-header';
import { SortPillRow } from '@/components/ads/sort-pill-row';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import { AdsListSkeleton } from '@/components/ui/skeleton';
import { useFavoritesScreen } from '@/hooks/screens/use-favorites-screen';
import { FAVORITE_SORT_PILLS, type FavoriteCard } from '@/utils/favorites';
import { PALETTE } from '@/utils/palette';
import { rowFromRight } from '@/utils/row-direction';

const APP_ICON = require('@/assets/icon.png');

const HEADER_BUTTON_SIZE = 42;
const HEADER_TITLE_SIZE = 18;
const EMPTY_ICON = '#BDBDBD';

export default function FavoritesScreen() {
  const screen = useFavoritesScreen();
  const { removing, remove, openAd } = screen;

  // Kept stable between renders so that rows aren't redrawn without cause. The removing set has to
  // be a dependency, or the callback would go on reading an old set and the heart would not turn
  // busy. This relies on the hook supplying a new set on each change, because a set altered in
  // place keeps its identity.
  const renderItem = useCallback<ListRenderItem<FavoriteCard>>(
    ({ item }) => (
      <AdCard
        ad={item}
        look="favorite"
        onOpen={openAd}
        onHeartPress={remove}
        heartBusy={removing.has(item.id)}
      />
    ),
    [openAd, remove, removing],
  );

  // The order of the checks matters. Loading comes first, so the guest view can't flash up before
  // the state is known, and guest comes before the card checks, since a guest with 0 cards should
  // be invited to log in. A failure counts only when there is nothing to show: failed with 0 cards
  // gives the error view, failed with 4 cards still gives the grid.
  let body;
  if (screen.loading) {
    body = <AdsListSkeleton />;
  } else if (screen.guest) {
    body = <GuestFavoritesView />;
  } else if (screen.cards.length === 0 && screen.failed) {
    // The shared look is spread first, so the props written after it would win if a name were ever
    // repeated.
    body = (
      <EmptyState
        {...emptyLook}
        icon="cloud-offline-outline"
        title="تعذر تحميل المفضلة"
        onRetry={screen.retry}
        alert
        buttonStyle={styles.retryButton}
        buttonTextStyle={styles.retryText}
      />
    );
  } else if (screen.cards.length === 0) {
    // Reached only when loading is over, the user is not a guest and no failure is flagged, so the
    // list really is empty.
    body = <EmptyState {...emptyLook} icon="heart-outline" title="لا توجد مفضلات بعد" />;
  } else {
    // FlatList skips its rows when its props look unchanged, so extraData passes the removing set
    // to make a busy heart show up. Rows are keyed by card.key, while the busy check uses item.id.
    body = (
      <>
        <SortPillRow
          pills={FAVORITE_SORT_PILLS}
          active={screen.sortKey}
          onPress={screen.setSortKey}
        />
        <FlatList
          testID="favorites-grid"
          style={styles.list}
          data={screen.cards}
          extraData={removing}
          keyExtractor={(card) => card.key}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={screen.refreshing}
              onRefresh={screen.refresh}
              colors={[PALETTE.brand]}
              tintColor={PALETTE.brand}
            />
          }
        />
      </>
    );
  }

  // Only the top edge gets a safe-area inset; at the bottom, the grid's own padding of 100 keeps
  // the last row clear.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <GridScreenHeader
        title="المفضلة"
        onBack={screen.goBack}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
      />
      <View style={styles.headerLine} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The icon name doubles as the React key in the guest view, so each entry needs a different icon.
 * Typing it by the glyph map makes a misspelled icon name a compile error.
 */
const GUEST_FEATURES: readonly { icon: keyof typeof Ionicons.glyphMap; text: string }[] = [
  { icon: 'heart', text: 'احفظ إعلاناتك المفضلة' },
  { icon: 'sync', text: 'مزامنة على جميع أجهزتك' },
  { icon: 'notifications', text: 'إشعارات عند تحديث الإعلانات' },
];

/**
 * The const assertion keeps this a fixed pair of colours instead of an array of unknown length. It
 * runs from left to right, as start and end differ only in x.
 */
const GUEST_GRADIENT = [PALETTE.brandLight, PALETTE.brand] as const;

/**
 * Invites a guest to log in or register. Both buttons push a route, so going back returns here.
 * The row direction is worked out by rowFromRight at render and added inline, not fixed in the
 * stylesheet.
 */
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
              <Ionicons name={feature.icon} size={20} color={PALETTE.brand} />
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
            <Ionicons name="log-in-outline" size={20} color={PALETTE.white} />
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

/**
 * In the guest view, flexGrow centres the card when it is shorter than the screen and still lets
 * it scroll when it is taller. The login button hides its overflow so that the gradient is cut to
 * the rounded corners. This constant must stay above emptyLook, which reads it as the module
 * loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  headerLine: {
    alignSelf: 'center',
    width: '30%',
    height: 3,
    borderRadius: 2,
    backgroundColor: PALETTE.brand,
  },
  list: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
  empty: { flex: 1, padding: 32, gap: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: '#777777' },
  retryButton: { marginTop: 16, borderRadius: 12, paddingHorizontal: 24 },
  retryText: { fontSize: 15 },
  guestScroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  guestCard: {
    alignItems: 'center',
    backgroundColor: PALETTE.white,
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
    backgroundColor: PALETTE.white,
    shadowColor: PALETTE.brand,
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
  loginText: { fontSize: 16, fontWeight: '700', color: PALETTE.white },
  registerButton: { marginTop: 16, paddingVertical: 6 },
  registerText: { fontSize: 14, color: '#666666', textAlign: 'center' },
  registerLink: {
    fontWeight: '700',
    color: PALETTE.brand,
    textDecorationLine: 'underline',
  },
});

// What the empty and the failed views share.
const emptyLook = {
  iconSize: 80,
  iconColor: EMPTY_ICON,
  style: styles.empty,
  titleStyle: styles.emptyTitle,
};
