import { Ionicons } from '@/components/icon';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import type { WantedRequest } from '@/api/types';
import { AppText } from '@/components/app-text';
import { WantedFilterSheet } from '@/components/wanted-filter-sheet';
import { SimpleSelectModal } from '@/components/wanted-select-modal';
import { BANNER_HEIGHT, WantedSkeleton, wantedTopStyles } from '@/components/wanted-skeleton';
import { showAlert } from '@/utils/alert';
import { openUrl } from '@/utils/linking';
import { allowRTL, forceRTL } from '@/utils/rtl';
import {
  bannerPressTarget,
  cardText,
  countFilters,
  filterBarLabel,
  filterWantedRequests,
  formatPublishedDate,
  isBannerPressable,
  isWebLink,
  isWantedFormComplete,
  postErrorMessage,
  readCategoryOptions,
  readCities,
  readWantedBanner,
  readWantedRequests,
  toWantedRequestInput,
  WANTED_COLORS as C,
  type WantedBanner,
  type WantedCategoryOption,
} from '@/utils/wanted';

allowRTL(true);
forceRTL(true);

type Tab = 'list' | 'add';
type PickList = 'filterCategory' | 'filterCity' | 'formCategory' | 'formCity';

const CLOSED_PICK_LISTS: Record<PickList, boolean> = {
  filterCategory: false,
  filterCity: false,
  formCategory: false,
  formCity: false,
};

export default function WantedScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [tab, setTab] = useState<Tab>('list');
  const [title, setTitle] = useState('');
  const [formCategory, setFormCategory] = useState('');
  const [formCity, setFormCity] = useState('');
  const [requests, setRequests] = useState<WantedRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [banner, setBanner] = useState<WantedBanner | null>(null);
  const [categoryFilter, setCategoryFilter] = useState('');
  const [cityFilter, setCityFilter] = useState('');
  const [categories, setCategories] = useState<WantedCategoryOption[]>([]);
  const [cities, setCities] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickLists, setPickLists] = useState(CLOSED_PICK_LISTS);

  const setPickList = (list: PickList, open: boolean) =>
    setPickLists((current) => ({ ...current, [list]: open }));

  useEffect(() => {
    // The four loads overlap; none waits for another, and each failure stays its own.
    (async () => {
      try {
        await api.loadToken();
        setBanner(readWantedBanner(await api.getWantedBanner()));
      } catch (error) {
        console.error('Error loading wanted banner:', error);
      }
    })();
    (async () => {
      setLoading(true);
      try {
        setRequests(readWantedRequests(await api.getWantedRequests()));
      } catch (error) {
        console.error('Error loading wanted requests:', error);
      } finally {
        setLoading(false);
      }
    })();
    (async () => {
      try {
        await api.loadToken();
        setCategories(readCategoryOptions(await api.getCategories()));
      } catch (error) {
        console.error('Error loading categories:', error);
      }
    })();
    (async () => {
      try {
        setCities(readCities(await api.getCities()));
      } catch (error) {
        console.error('Error loading cities:', error);
        setCities([]);
      }
    })();
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      setRequests(readWantedRequests(await api.getWantedRequests()));
    } catch (error) {
      console.error('Error refreshing wanted requests:', error);
    } finally {
      setRefreshing(false);
    }
  }, []);

  const shown = useMemo(
    () => filterWantedRequests(requests, categoryFilter, cityFilter),
    [requests, categoryFilter, cityFilter],
  );
  const categoryNames = useMemo(() => categories.map((c) => c.name), [categories]);
  const filterCount = countFilters(categoryFilter, cityFilter);

  const handleBannerPress = () => {
    const target = bannerPressTarget(banner);
    if (target.kind === 'webview') {
      router.push({ pathname: '/webview' as never, params: { url: target.url } });
    } else if (target.kind === 'external') {
      const url = target.url;
      showAlert('فتح الرابط', url, [
        { text: 'إلغاء', style: 'cancel' },
        {
          text: 'فتح',
          // A link the system cannot open gives no message.
          onPress: () => {
            if (isWebLink(url)) void openUrl(url).catch(() => undefined);
          },
        },
      ]);
    } else if (target.kind === 'provider') {
      router.push({ pathname: '/provider/profile', params: { providerId: target.providerId } });
    }
  };

  const onSubmitWanted = async () => {
    const form = { title, category: formCategory, city: formCity };
    if (!isWantedFormComplete(form)) {
      showAlert('تحقق', 'العنوان، الفئة، والمدينة مطلوبة');
      return;
    }
    await api.loadToken();
    if (!api.getToken()) {
      showAlert('تسجيل الدخول مطلوب', 'يجب تسجيل الدخول لإرسال طلب مطلوب', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'تسجيل الدخول', onPress: () => router.replace('/auth/welcome') },
      ]);
      return;
    }
    try {
      await api.createWantedRequest(toWantedRequestInput(form));
      showAlert('تم', 'تم إرسال الطلب للمراجعة، وسيتم نشره بعد موافقة الإدارة');
      setTitle('');
      setFormCategory('');
      setFormCity('');
      setRequests(readWantedRequests(await api.getWantedRequests()));
      setTab('list');
    } catch (error) {
      console.error('Error posting wanted request:', error);
      showAlert('خطأ', postErrorMessage(error));
    }
  };

  const showSkeleton = tab === 'list' && (loading || shown.length === 0);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.accent]} />
        }
      >
        {showSkeleton ? (
          <WantedSkeleton />
        ) : (
          <>
            <CompanyAdBanner banner={banner} onPress={handleBannerPress} />
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="رجوع"
                onPress={() => router.back()}
                style={styles.back}
              >
                <Ionicons name="arrow-forward" size={22} color={C.text} />
              </Pressable>
              <View style={styles.headerText}>
                <AppText style={styles.title}>مطلوب</AppText>
                <AppText style={styles.subtitle}>ما الذي يبحث عنه الآخرون؟</AppText>
              </View>
            </View>
            <View style={styles.accentLine} />
            <View style={styles.tabs}>
              <TabButton label="أضف طلبك" active={tab === 'add'} onPress={() => setTab('add')} />
              <TabButton
                label="طلبات الناس"
                active={tab === 'list'}
                onPress={() => setTab('list')}
              />
            </View>
            {tab === 'list' ? (
              shown.map((request, index) => (
                <WantedCard
                  key={`${String(request.id ?? '')}:${index}`}
                  request={request}
                  onOffer={() => router.push('/create-ad' as never)}
                />
              ))
            ) : (
              <View style={styles.formCard}>
                <AppText style={styles.label}>ماذا تحتاج؟</AppText>
                <TextInput
                  value={title}
                  onChangeText={setTitle}
                  placeholder="مثال: مطلوب سيارة كهرباء"
                  placeholderTextColor={C.secondary}
                  style={styles.input}
                  textAlign="right"
                />
                <AppText style={styles.label}>الفئة</AppText>
                <PickRow
                  value={formCategory || 'اختر الفئة'}
                  onPress={() => setPickList('formCategory', true)}
                />
                <AppText style={styles.label}>المدينة</AppText>
                <PickRow
                  value={formCity || 'اختر المدينة'}
                  onPress={() => setPickList('formCity', true)}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        {tab === 'list' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={styles.filterButton}
          >
            <Ionicons name="filter" size={18} color="#FFFFFF" />
            <AppText style={styles.bottomText}>{filterBarLabel(filterCount)}</AppText>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={onSubmitWanted} style={styles.submit}>
            <AppText style={styles.bottomText}>نشر الطلب</AppText>
          </Pressable>
        )}
      </View>

      <WantedFilterSheet
        visible={sheetOpen}
        category={categoryFilter}
        city={cityFilter}
        onOpenCategory={() => setPickList('filterCategory', true)}
        onOpenCity={() => setPickList('filterCity', true)}
        onReset={() => {
          setCategoryFilter('');
          setCityFilter('');
        }}
        onClose={() => setSheetOpen(false)}
      />
      <SimpleSelectModal
        visible={pickLists.filterCategory}
        title="اختر الفئة"
        items={categoryNames}
        onSelect={(name) => {
          setCategoryFilter(name);
          setPickList('filterCategory', false);
        }}
        onClose={() => setPickList('filterCategory', false)}
      />
      <SimpleSelectModal
        visible={pickLists.filterCity}
        title="اختر المدينة"
        items={cities}
        onSelect={(name) => {
          setCityFilter(name);
          setPickList('filterCity', false);
        }}
        onClose={() => setPickList('filterCity', false)}
      />
      <SimpleSelectModal
        visible={pickLists.formCategory}
        title="اختر الفئة"
        items={categoryNames}
        onSelect={(name) => {
          setFormCategory(name);
          setPickList('formCategory', false);
        }}
        onClose={() => setPickList('formCategory', false)}
      />
      <SimpleSelectModal
        visible={pickLists.formCity}
        title="اختر المدينة"
        items={cities}
        onSelect={(name) => {
          setFormCity(name);
          setPickList('formCity', false);
        }}
        onClose={() => setPickList('formCity', false)}
      />
    </View>
  );
}

function CompanyAdBanner({
  banner,
  onPress,
}: {
  banner: WantedBanner | null;
  onPress: () => void;
}) {
  if (!banner) return null;
  const picture = (
    <Image
      source={{ uri: banner.url }}
      style={styles.banner}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
  if (!isBannerPressable(banner)) return <View testID="wanted-banner">{picture}</View>;
  return (
    <Pressable
      testID="wanted-banner"
      accessibilityRole="button"
      accessibilityLabel="إعلان الراعي"
      onPress={onPress}
    >
      {picture}
    </Pressable>
  );
}

function TabButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <AppText style={[styles.tabText, active && styles.tabTextActive]}>{label}</AppText>
    </Pressable>
  );
}

function WantedCard({ request, onOffer }: { request: WantedRequest; onOffer: () => void }) {
  return (
    <View style={styles.card} testID={`wanted-card-${String(request.id ?? '')}`}>
      <View style={styles.cardTop}>
        <AppText style={styles.cardTitle}>{cardText(request.title)}</AppText>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{cardText(request.category)}</AppText>
        </View>
      </View>
      <View style={styles.metaRow}>
        <Ionicons name="time-outline" size={14} color={C.secondary} />
        <AppText style={styles.metaText}>{formatPublishedDate(request.approved_at)}</AppText>
        <Ionicons name="location-outline" size={14} color={C.secondary} />
        <AppText style={styles.metaText}>{cardText(request.city)}</AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={onOffer} style={styles.offer}>
        <AppText style={styles.offerText}>اعرض ما لديك</AppText>
        <Ionicons name="arrow-back" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function PickRow({ value, onPress }: { value: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pickRow}>
      <AppText style={styles.pickText}>{value}</AppText>
      <Ionicons name="chevron-down" size={18} color={C.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.page },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  banner: { width: '100%', height: BANNER_HEIGHT },
  ...wantedTopStyles,
  card: {
    backgroundColor: C.card,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: C.border,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: C.text },
  badge: {
    backgroundColor: C.accentSoft,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: C.accent, fontSize: 12, fontWeight: 'bold' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: C.secondary, fontSize: 12, marginEnd: 10 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: C.accent,
    borderRadius: 10,
    paddingVertical: 9,
  },
  offerText: { color: '#FFFFFF', fontWeight: 'bold' },
  formCard: {
    backgroundColor: C.card,
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    borderWidth: 1,
    borderColor: C.border,
  },
  label: { fontSize: 14, fontWeight: 'bold', color: C.text, marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.text,
    fontFamily: 'Tajawal-Regular',
  },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pickText: { fontSize: 15, color: C.text },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.card,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: C.text,
    borderRadius: 14,
    paddingVertical: 14,
  },
  submit: {
    alignItems: 'center',
    backgroundColor: C.accent,
    borderRadius: 14,
    paddingVertical: 14,
  },
  bottomText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
