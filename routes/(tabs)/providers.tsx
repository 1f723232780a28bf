import { Ionicons } from '@/components/icon';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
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

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import { AppText } from '@/components/app-text';
import { SkeletonBlock, usePulse } from '@/components/skeleton';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { getAdCardWidth } from '@/utils/ad-card';
import {
  filterProviders,
  providerIdText,
  providerName,
  providerPictureUrl,
  providerProfilePath,
  readProvidersAnswer,
} from '@/utils/providers';
import { allowRTL, forceRTL } from '@/utils/rtl';

allowRTL(true);
forceRTL(true);

const ACCENT = '#eb2e00';
const PAGE_BACKGROUND = '#F8F9FD';
const BORDER = '#E5E7EB';
const TITLE_COLOR = '#1A1A2E';
const MUTED = '#9CA3AF';
const SIDE_PADDING = 16;
const PICTURE_HEIGHT = 120;
const CARD_SPACING = 10;
const SKELETON_ROWS = 4;
const PRESSED_SCALE = 0.97;

/** The directory list, or null when the load failed (the list on screen then stays). */
async function fetchProviders(): Promise<Provider[] | null> {
  try {
    const list = readProvidersAnswer(await api.getProviders({ all: true }));
    if (list === null) throw new Error('Malformed providers answer');
    return list;
  } catch (error) {
    console.error('❌ Error loading providers:', error);
    return null;
  }
}

export default function ProvidersScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cardWidth = getAdCardWidth(width);

  const [providers, setProviders] = useState<Provider[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');

  // Only the newest load may touch the screen, and none once it has closed.
  const { begin } = useLatestRequest();

  // Each load takes a number; only the newest may change the screen, and none after it closed.
  const startLoad = useCallback(() => {
    const isLatest = begin();
    return fetchProviders().then((list) => {
      if (!isLatest()) return;
      if (list) setProviders(list);
      setLoading(false);
      setRefreshing(false);
    });
  }, [begin]);

  // A pull keeps the grid on screen under the indicator.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void startLoad();
  }, [startLoad]);

  useEffect(() => {
    void startLoad();
  }, [startLoad]);

  const shown = useMemo(() => filterProviders(providers, search), [providers, search]);

  const renderItem = useCallback<ListRenderItem<Provider>>(
    ({ item }) => <ProviderCard provider={item} width={cardWidth} />,
    [cardWidth],
  );

  const searching = search.trim() !== '';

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
          value={search}
          onChangeText={setSearch}
          placeholder="ابحث عن متجر..."
          accessibilityLabel="البحث عن متجر"
          placeholderTextColor={MUTED}
          style={styles.searchInput}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>

      {loading ? (
        <ProvidersSkeleton cardWidth={cardWidth} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${providerIdText(item)}:${index}`}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<EmptyState searching={searching} onRetry={refresh} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
        />
      )}
    </View>
  );
}

const ProviderCard = memo(function ProviderCard({
  provider,
  width,
}: {
  provider: Provider;
  width: number;
}) {
  const router = useRouter();
  const scale = useState(() => new Animated.Value(1))[0];
  const id = providerIdText(provider);
  const picture = providerPictureUrl(provider);
  // A picture that fails to load falls back to the icon; a new URL gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showPicture = !!picture && failedUrl !== picture;

  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: true }).start();

  return (
    <Animated.View style={[styles.cardSlot, { width, transform: [{ scale }] }]}>
      <Pressable
        testID={`provider-card-${id}`}
        accessibilityRole="button"
        onPress={() => router.push(providerProfilePath(id))}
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
            <Ionicons testID="provider-icon" name="business" size={32} color="#D1D5DB" />
          )}
        </View>
        <AppText style={styles.name} numberOfLines={2}>
          {providerName(provider)}
        </AppText>
      </Pressable>
    </Animated.View>
  );
});

function EmptyState({ searching, onRetry }: { searching: boolean; onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Ionicons name={searching ? 'search' : 'storefront-outline'} size={48} color={ACCENT} />
      </View>
      <AppText style={styles.emptyTitle}>
        {searching ? 'لا توجد متاجر مطابقة' : 'لا توجد متاجر حالياً'}
      </AppText>
      <AppText style={styles.emptySubtitle}>
        {searching ? 'جرّب البحث باسم آخر' : 'تحقق من اتصالك ثم أعد المحاولة'}
      </AppText>
      {!searching && (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <AppText style={styles.retryText}>إعادة المحاولة</AppText>
        </Pressable>
      )}
    </View>
  );
}

function ProvidersSkeleton({ cardWidth }: { cardWidth: number }) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    backgroundColor: '#FFFFFF',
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
    backgroundColor: '#FFFFFF',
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
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    overflow: 'hidden',
    paddingBottom: CARD_SPACING,
    shadowColor: '#000',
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40, gap: 10 },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(235,46,0,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: TITLE_COLOR, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, fontWeight: '500', color: '#666666', textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
