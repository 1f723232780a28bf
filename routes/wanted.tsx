import { Ionicons } from '@/components/icon';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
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
import { useLatestRequest } from '@/hooks/use-latest-request';
import { showAlert } from '@/utils/alert';
import { runBannerAction } from '@/utils/banner-link';
import { allowRTL, forceRTL } from '@/utils/rtl';
import {
  cardText,
  countFilters,
  filterBarLabel,
  filterWantedRequests,
  formatPublishedDate,
  isBannerPressable,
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
  const [requestsFailed, setRequestsFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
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

  // The first load, pull-to-refresh, a retry and the reload after a post all set the list;
  // the one started last wins.
  const { begin: beginRequestsLoad, isMounted } = useLatestRequest();
  const loadRequests = useCallback(async () => {
    const fresh = beginRequestsLoad();
    try {
      const list = readWantedRequests(await api.getWantedRequests());
      if (!fresh()) return;
      setRequests(list);
      setRequestsFailed(false);
    } catch (error) {
      if (fresh()) setRequestsFailed(true);
      throw error;
    } finally {
      if (fresh()) setLoading(false);
    }
  }, [beginRequestsLoad]);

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
      try {
        await loadRequests();
      } catch (error) {
        console.error('Error loading wanted requests:', error);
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
  }, [loadRequests]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRequests();
    } catch (error) {
      console.error('Error refreshing wanted requests:', error);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [loadRequests, isMounted]);

  const retryRequests = () => {
    setLoading(true);
    loadRequests().catch((error) => console.error('Error reloading wanted requests:', error));
  };

  const resetFilters = () => {
    setCategoryFilter('');
    setCityFilter('');
  };

  const goBack = () => {
    // Opened from a link there is nothing beneath: go home rather than nowhere.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/home');
  };

  const shown = useMemo(
    () => filterWantedRequests(requests, categoryFilter, cityFilter),
    [requests, categoryFilter, cityFilter],
  );
  const categoryNames = useMemo(() => categories.map((c) => c.name), [categories]);
  const filterCount = countFilters(categoryFilter, cityFilter);

  const handleBannerPress = () => void runBannerAction(banner?.action, router, 'sponsor');

  const onSubmitWanted = async () => {
    // Busy from the first tap until the post and its reload have ended: one tap, one request.
    if (postingRef.current) return;
    postingRef.current = true;
    setPosting(true);
    try {
      await postWanted();
    } finally {
      postingRef.current = false;
      if (isMounted()) setPosting(false);
    }
  };

  const postWanted = async () => {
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
      await loadRequests();
      setTab('list');
    } catch (error) {
      console.error('Error posting wanted request:', error);
      showAlert('خطأ', postErrorMessage(error));
    }
  };

  // The placeholder stands only for the load in flight; an empty or failed board shows its
  // state under the working header and tabs.
  const showSkeleton = tab === 'list' && loading;

  let listBody;
  if (requestsFailed && requests.length === 0) {
    listBody = (
      <BoardState
        testID="wanted-load-failed"
        icon="cloud-offline-outline"
        title="تعذر تحميل الطلبات."
        actionLabel="إعادة المحاولة"
        onAction={retryRequests}
      />
    );
  } else if (requests.length === 0) {
    listBody = (
      <BoardState
        testID="wanted-empty"
        icon="search-outline"
        title="لا توجد طلبات بعد"
        text="أضف طلبك ليراه الآخرون"
      />
    );
  } else if (shown.length === 0) {
    listBody = (
      <BoardState
        testID="wanted-empty"
        icon="filter-outline"
        title="لا توجد طلبات تطابق التصفية"
        actionLabel="إعادة الضبط"
        onAction={resetFilters}
      />
    );
  } else {
    listBody = (
      <>
        {requestsFailed ? (
          <View style={styles.failedLine} testID="wanted-load-failed">
            <AppText style={styles.failedText}>تعذر تحديث الطلبات.</AppText>
            <Pressable
              accessibilityRole="button"
              onPress={retryRequests}
              style={styles.stateButton}
            >
              <AppText style={styles.stateButtonText}>إعادة المحاولة</AppText>
            </Pressable>
          </View>
        ) : null}
        {shown.map((request, index) => (
          <WantedCard
            key={`${String(request.id ?? '')}:${index}`}
            request={request}
            onOffer={() => router.push('/create-ad' as never)}
          />
        ))}
      </>
    );
  }

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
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
                onPress={goBack}
                style={styles.back}
              >
                <Ionicons name="arrow-forward" size={22} color={C.text} />
              </Pressable>
              <View style={styles.headerText}>
                <AppText style={styles.title} accessibilityRole="header">
                  مطلوب
                </AppText>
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
              listBody
            ) : (
              <View style={styles.formCard}>
                <AppText style={styles.label}>ماذا تحتاج؟</AppText>
                <TextInput
                  value={title}
                  onChangeText={setTitle}
                  placeholder="مثال: مطلوب سيارة كهرباء"
                  accessibilityLabel="ماذا تحتاج؟"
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
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: posting, busy: posting }}
            disabled={posting}
            onPress={onSubmitWanted}
            style={[styles.submit, posting && styles.submitBusy]}
          >
            {posting ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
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

function BoardState({
  testID,
  icon,
  title,
  text,
  actionLabel,
  onAction,
}: {
  testID: string;
  icon: 'cloud-offline-outline' | 'search-outline' | 'filter-outline';
  title: string;
  text?: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.state} testID={testID}>
      <Ionicons name={icon} size={40} color={C.secondary} />
      <AppText style={styles.stateTitle}>{title}</AppText>
      {text ? <AppText style={styles.stateText}>{text}</AppText> : null}
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.stateButton}>
          <AppText style={styles.stateButtonText}>{actionLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: C.accent,
    borderRadius: 14,
    paddingVertical: 14,
  },
  submitBusy: { opacity: 0.6 },
  state: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
  },
  stateTitle: { fontSize: 16, fontWeight: 'bold', color: C.text, textAlign: 'center' },
  stateText: { fontSize: 14, color: C.secondary, textAlign: 'center' },
  stateButton: {
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.accent,
    backgroundColor: C.card,
  },
  stateButtonText: { color: C.accent, fontWeight: 'bold' },
  failedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: C.accentSoft,
  },
  failedText: { flex: 1, color: C.accent, fontWeight: 'bold' },
  bottomText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
