/*
 * Shows the store directory as a searchable grid of two columns. useProvidersScreen supplies the
 * filtered list, the search text and the refresh action; the screen adds the layout and picks
 * between a skeleton, the grid and an empty state. One card width, worked out from the window,
 * goes to the real cards and to the skeleton, so the grid does not shift when the data arrives. A
 * tap on a card opens that provider's profile.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Provider } from '@/api/types';
import { AppText } from '@/components/ui/app-text';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import { SkeletonBlock, usePulse } from '@/components/ui/skeleton';
import { useProvidersScreen } from '@/hooks/screens/use-providers-screen';
import { getAdCardWidth } from '@/utils/ad-card';
import { linkPath, providerProfileLink } from '@/utils/links';
import { PALETTE } from '@/utils/palette';
import { providerIdText, providerName, providerPictureUrl } from '@/utils/providers';
import { allowRTL, forceRTL } from '@/utils/rtl';

// Run on evaluation of the module, once, and not on each render.
allowRTL(true);
forceRTL(true);

const ACCENT = PALETTE.brand;
const BORDER = PALETTE.border;
const TITLE_COLOR = '#1A1A2E';
const MUTED = PALETTE.faint;
const SIDE_PADDING = 16;
/**
 * Shared by the card's picture and its skeleton block; the two must stay equal or the grid jumps
 * once loading ends.
 */
const PICTURE_HEIGHT = 120;
/**
 * Used for the gap between rows, the padding at the bottom of a card and the space above its name.
 */
const CARD_SPACING = 10;
/**
 * With two columns this makes eight placeholder cards.
 */
const SKELETON_ROWS = 4;
const PRESSED_SCALE = 0.97;

export default function ProvidersScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // useWindowDimensions renders the screen again when the window changes, so the width follows a
  // rotation or a split screen.
  const cardWidth = getAdCardWidth(width);

  const directory = useProvidersScreen();

  // Keeps its identity until the card width changes. Typing in the search box therefore does not
  // hand the list a new renderer, and the memoised cards can skip rendering.
  const renderItem = useCallback<ListRenderItem<Provider>>(
    ({ item }) => <ProviderCard provider={item} width={cardWidth} />,
    [cardWidth],
  );

  // The search box stands outside the list, so it keeps its focus while results change or the
  // empty state takes over. Keys join id and position, so two entries with id 7 at positions 0 and
  // 3 become 7:0 and 7:3 and do not clash. Handled taps let a card open on the first tap while the
  // keyboard is up. The refresh colour is given twice because Android reads colors and iOS reads
  // tintColor.
  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          المتاجر
        </AppText>
      </View>

      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={MUTED} />
        <TextInput
          value={directory.search}
          onChangeText={directory.setSearch}
          placeholder="ابحث عن متجر..."
          accessibilityLabel="البحث عن متجر"
          placeholderTextColor={MUTED}
          style={styles.searchInput}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>

      {directory.loading ? (
        <ProvidersSkeleton cardWidth={cardWidth} />
      ) : (
        <FlatList
          data={directory.shown}
          keyExtractor={(item, index) => `${providerIdText(item)}:${index}`}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <NoProviders searching={directory.searching} onRetry={directory.refresh} />
          }
          refreshControl={
            <RefreshControl
              refreshing={directory.refreshing}
              onRefresh={directory.refresh}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Memoised on provider and width by reference: a card renders again only when it gets another
 * provider object, another width, or changes its own state. A provider must therefore be replaced,
 * not changed in place, for the card to notice.
 */
const ProviderCard = memo(function ProviderCard({
  provider,
  width,
}: {
  provider: Provider;
  width: number;
}) {
  const router = useRouter();
  // The initialiser function runs on the first render only, so the card keeps one animated value
  // for its whole life. It starts at 1, which is full size.
  const scale = useState(() => new Animated.Value(1))[0];
  const id = providerIdText(provider);
  const picture = providerPictureUrl(provider);
  // A picture that fails to load falls back to the icon; a new URL gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string>();
  // A missing or empty URL goes straight to the icon. If picture a fails, failedUrl is a and the
  // icon shows; when the provider later brings picture b, the two differ and the image is tried
  // again.
  const showPicture = !!picture && failedUrl !== picture;

  // Starting a spring stops the one running on the same value and goes on from the current scale,
  // so a quick tap does not jump. The native driver can animate a transform but not layout
  // properties such as width, so the press effect has to stay a scale.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: true }).start();

  // The outer view carries the width, row gap and scale, so the whole card shrinks while its place
  // in the grid stays the same. The card's hidden overflow trims the picture to the rounded
  // corners.
  return (
    <Animated.View style={[styles.cardSlot, { width, transform: [{ scale }] }]}>
      <Pressable
        testID={`provider-card-${id}`}
        accessibilityRole="button"
        onPress={() => router.push(linkPath(providerProfileLink(id)))}
        onPressIn={() => springTo(PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
        style={styles.card}
      >
        <View style={styles.picture}>
          {showPicture ? (
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailedUrl(picture)}
            />
          ) : (
            <Ionicons
              testID="provider-icon"
              name="business"
              size={32}
              color={PALETTE.borderStrong}
            />
          )}
        </View>
        <AppText style={styles.name} numberOfLines={2}>
          {providerName(provider)}
        </AppText>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Tells two kinds of empty apart. When a search matches nothing, the text suggests another name
 * and no retry is offered, since loading again is not the remedy; with no search, it points to the
 * connection and offers the reload.
 */
function NoProviders({ searching, onRetry }: { searching: boolean; onRetry: () => void }) {
  return (
    <EmptyState
      icon={searching ? 'search' : 'storefront-outline'}
      iconSize={48}
      iconColor={ACCENT}
      iconCircle={120}
      title={searching ? 'لا توجد متاجر مطابقة' : 'لا توجد متاجر حالياً'}
      text={searching ? 'جرّب البحث باسم آخر' : 'تحقق من اتصالك ثم أعد المحاولة'}
      onRetry={searching ? undefined : onRetry}
      style={styles.empty}
      circleStyle={styles.emptyCircle}
      titleStyle={styles.emptyTitle}
      textStyle={styles.emptySubtitle}
      buttonStyle={styles.retry}
      buttonTextStyle={styles.retryText}
    />
  );
}

/**
 * Reuses the grid, row and card styles of the real list so that the placeholders stand where the
 * cards will.
 */
function ProvidersSkeleton({ cardWidth }: { cardWidth: number }) {
  // One pulse is shared by all sixteen blocks, a picture and a bar in each of eight cards, so that
  // they fade in step. The name bar takes 80% of the card: 144 points for a width of 180.
  const pulse = usePulse();
  return (
    <View testID="skeleton" style={styles.grid}>
      {Array.from({ length: SKELETON_ROWS }, (_, row) => (
        <View key={row} style={styles.row}>
          {[0, 1].map((column) => (
            <View key={column} style={[styles.card, styles.cardSlot, { width: cardWidth }]}>
              <SkeletonBlock pulse={pulse} style={styles.skeletonPicture} />
              <SkeletonBlock
                pulse={pulse}
                style={[styles.skeletonBar, { width: cardWidth * 0.8 }]}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// The empty state's texts are drawn in the app's own font, as its other texts are.
const REGULAR = { fontFamily: 'Tajawal-Regular', includeFontPadding: false } as const;
const BOLD = { fontFamily: 'Tajawal-Bold', includeFontPadding: false } as const;

/**
 * flexGrow on grid lets the content fill the list's height, which gives the empty state's flex: 1
 * room to spread. In row, space-between puts the width the two cards leave over between them: a
 * 400-point window less 16 on each side gives 368 to share. In a right-to-left layout row-reverse
 * runs from left to right, so the search icon comes at the left end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.page },
  header: {
    backgroundColor: PALETTE.white,
    borderBottomWidth: 0.5,
    borderBottomColor: BORDER,
    paddingVertical: 14,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', color: TITLE_COLOR, textAlign: 'center' },
  searchBox: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 44,
    backgroundColor: PALETTE.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDER,
    marginHorizontal: 20,
    marginTop: 14,
    marginBottom: 8,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    color: TITLE_COLOR,
    textAlign: 'right',
    fontFamily: 'Tajawal-Regular',
  },
  grid: { paddingHorizontal: SIDE_PADDING, paddingTop: 20, paddingBottom: 120, flexGrow: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cardSlot: { marginBottom: CARD_SPACING },
  card: {
    backgroundColor: PALETTE.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    overflow: 'hidden',
    paddingBottom: CARD_SPACING,
    shadowColor: PALETTE.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: {
    height: PICTURE_HEIGHT,
    backgroundColor: '#ECECEC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    marginTop: CARD_SPACING,
    paddingHorizontal: 8,
    fontSize: 13,
    fontWeight: '700',
    lineHeight: 16,
    textAlign: 'center',
    color: TITLE_COLOR,
  },
  skeletonPicture: { height: PICTURE_HEIGHT },
  skeletonBar: {
    height: 14,
    borderRadius: 6,
    marginTop: CARD_SPACING,
    alignSelf: 'center',
  },
  empty: { flex: 1, padding: 0, paddingTop: 40, gap: 10 },
  emptyCircle: { marginBottom: 8 },
  emptyTitle: { ...BOLD, fontSize: 18, fontWeight: '800', color: TITLE_COLOR },
  emptySubtitle: { ...REGULAR, fontSize: 14, fontWeight: '500', color: '#666666' },
  retry: {
    marginTop: 8,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { ...BOLD, color: PALETTE.white, fontWeight: '700', fontSize: 14 },
});
