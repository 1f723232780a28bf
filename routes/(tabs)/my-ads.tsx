import { Ionicons } from '@/components/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app-text';
import { Floating, ShineBand } from '@/components/my-ads-motion';
import { MyAdsPriceEditor } from '@/components/my-ads-price-editor';
import { MyAdsTabs } from '@/components/my-ads-tabs';
import { useUser } from '@/context/user-context';
import { useDeleteAd, useUpdateAd } from '@/hooks/use-ads';
import { errorMessageOf } from '@/hooks/use-api';
import { useMyAds } from '@/hooks/use-my-ads';
import type { Ad } from '@/hooks/map-ad';
import { showAlert } from '@/utils/alert';
import { eventBus } from '@/utils/event-bus';
import { moveFocusTo } from '@/utils/focus';
import { buildImageUrl } from '@/utils/image-url';
import {
  adsOfTab,
  arrivalKey,
  buildPriceUpdate,
  formatCount,
  getRemainingDaysInfo,
  getStatusBadgeColors,
  knownMyAdsTab,
  MY_ADS_ACCENT,
  MY_ADS_BACKGROUND,
  MY_ADS_DANGER,
  MY_ADS_GREY,
  MY_ADS_MUTED_TEXT,
  MY_ADS_TEXT,
  myAdImageSource,
  parseMyAdsTab,
  PUBLISHED_PARAM,
  parsePriceInput,
  priceEditorValuesFor,
  tabOfStatus,
  totalViews,
  type MyAdsListTab,
  type MyAdsTab,
  type PriceCurrency,
} from '@/utils/my-ads';
import { allowRTL, forceRTL } from '@/utils/rtl';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

allowRTL(true);
forceRTL(true);

// Read once: the shine band's sweep spans the window.
const WINDOW_WIDTH = Dimensions.get('window').width;
const CARD_IMAGE_HEIGHT = 180;
const HEADER_ICON_SIZE = 30;
const STAT_ICON_SIZE = 20;
const META_ICON_SIZE = 16;
const EMPTY_ICON_SIZE = 56;
const FAILED_ICON_SIZE = 22;
const UNKNOWN_TOTAL = '—';

type IconName = ComponentProps<typeof Ionicons>['name'];

const HEADER_GRADIENT = ['#ff7a1a', '#eb2e00'] as const;
const PLACEHOLDER_GRADIENT = ['#F3F3F3', '#E7E7E7', '#F3F3F3'] as const;
const BADGES: Record<MyAdsListTab, { label: string; gradient: readonly [string, string] }> = {
  active: { label: 'نشط', gradient: ['rgba(255, 122, 26, 0.95)', 'rgba(235, 46, 0, 0.95)'] },
  pending: { label: 'بالانتظار', gradient: ['rgba(255, 196, 0, 0.95)', 'rgba(255, 179, 0, 0.95)'] },
};

function hasId(ad: Ad): ad is Ad & { id: string | number } {
  return ad.id !== undefined && ad.id !== null && ad.id !== '';
}

function StatCard({
  label,
  icon,
  value,
  onPress,
}: {
  label: string;
  icon: IconName;
  value: string;
  onPress?: () => void;
}) {
  const body = (
    <>
      <Ionicons name={icon} size={STAT_ICON_SIZE} color={MY_ADS_ACCENT} />
      <AppText style={styles.statValue}>{value}</AppText>
      <AppText style={styles.statLabel}>{label}</AppText>
    </>
  );
  if (!onPress) return <View style={styles.statCard}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.statCard}>
      {body}
    </Pressable>
  );
}

function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Floating style={styles.addButtonWrap}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.addButton}>
        <Ionicons name="add-circle" size={22} color="#FFFFFF" />
        <AppText style={styles.addButtonText}>{label}</AppText>
        <ShineBand windowWidth={WINDOW_WIDTH} />
      </Pressable>
    </Floating>
  );
}

export default function MyAdsScreen() {
  const params = useLocalSearchParams<{
    tab?: string | string[];
    published?: string | string[];
  }>();
  const [selectedTab, setSelectedTab] = useState<MyAdsTab>(() => parseMyAdsTab(params.tab));
  const arrival = arrivalKey(params.tab, params[PUBLISHED_PARAM]);
  const [seenArrival, setSeenArrival] = useState(arrival);
  // Counts arrivals with a known tab (the create-ad form lands here after each publication).
  const [tabArrivals, setTabArrivals] = useState(0);
  // The selection follows the parameter on every new arrival with a known tab.
  if (arrival !== seenArrival) {
    setSeenArrival(arrival);
    const next = knownMyAdsTab(params.tab);
    if (next) {
      setSelectedTab(next);
      setTabArrivals((count) => count + 1);
    }
  }

  const [editorVisible, setEditorVisible] = useState(false);
  const [editedAd, setEditedAd] = useState<Ad | null>(null);
  const [priceText, setPriceText] = useState('');
  const [period, setPeriod] = useState('per_month');
  const [currency, setCurrency] = useState<PriceCurrency>('SYP');

  const { myAds, loading, error, isOffline, refetch } = useMyAds();
  const { mutate: updateAd, loading: saving } = useUpdateAd();
  const { mutate: deleteAd } = useDeleteAd();
  // A save runs until its reload has ended; a deletion until its request has.
  const [savingPrice, setSavingPrice] = useState(false);
  const savingPriceRef = useRef(false);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(() => new Set());
  const deletingRef = useRef(new Set<string>());
  const loadFailed = !loading && (error !== null || isOffline);
  const { state, removeMyAd } = useUser();
  const { isGuest, favorites, authReady } = state;

  useEffect(() => {
    // Opening any ad's details changes view counts; the handler ignores the payload.
    const handler = () => {
      refetch().catch(() => undefined);
    };
    eventBus.on('adViewsUpdated', handler);
    return () => eventBus.off('adViewsUpdated', handler);
  }, [refetch, authReady]);

  useEffect(() => {
    // The tab stays mounted, so without this a just-published ad would be missing from the
    // pending list it was sent to.
    if (tabArrivals > 0) refetch().catch(() => undefined);
  }, [tabArrivals, refetch]);

  const handleTabChange = useCallback((value: MyAdsListTab) => {
    console.log('TAB CHANGED TO:', value);
    setSelectedTab(value);
  }, []);

  const handleAdPress = (ad: Ad) => {
    console.log('Navigating to ad:', ad.id);
    if (!hasId(ad)) return;
    router.push({ pathname: '/ad-details', params: { adId: String(ad.id) } });
  };

  const handleEditAd = (ad: Ad) => {
    const values = priceEditorValuesFor(ad);
    editOpener.current = String(ad.id);
    setEditedAd(ad);
    setPriceText(values.priceText);
    setPeriod(values.period);
    setCurrency(values.currency);
    setEditorVisible(true);
  };

  const closeEditor = useCallback(() => setEditorVisible(false), []);

  // The "تعديل" that opened the editor takes the focus back once it closes.
  const editButtons = useRef(new Map<string, View>());
  const editOpener = useRef<string | null>(null);
  useEffect(() => {
    if (editorVisible || editOpener.current === null) return;
    moveFocusTo(editButtons.current.get(editOpener.current));
    editOpener.current = null;
  }, [editorVisible]);

  const handleSavePrice = async () => {
    if (savingPriceRef.current) return;
    if (!editedAd || !hasId(editedAd)) return;
    const price = parsePriceInput(priceText);
    if (price === null) {
      showAlert('تحقق', 'أدخل سعرًا صالحًا');
      return;
    }
    savingPriceRef.current = true;
    setSavingPrice(true);
    try {
      await updateAd({ id: String(editedAd.id), data: buildPriceUpdate(price, period, currency) });
      await refetch();
      setEditorVisible(false);
    } catch (failure) {
      showAlert('خطأ', errorMessageOf(failure) || 'تعذر تحديث السعر');
    } finally {
      savingPriceRef.current = false;
      setSavingPrice(false);
    }
  };

  const markDeleting = (id: string, deleting: boolean) => {
    if (deleting) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    setDeletingIds(new Set(deletingRef.current));
  };

  const handleDeleteAd = (ad: Ad) => {
    if (!hasId(ad)) return;
    const id = String(ad.id);
    if (deletingRef.current.has(id)) return;
    showAlert('حذف الإعلان', 'هل أنت متأكد من حذف هذا الإعلان؟', [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // A second confirmation while this ad is being deleted sends nothing.
          if (deletingRef.current.has(id)) return;
          markDeleting(id, true);
          void (async () => {
            try {
              await deleteAd(id);
              removeMyAd(id).catch(() => undefined);
              await refetch();
            } catch {
              // The hook's toast has already told the user.
            } finally {
              markDeleting(id, false);
            }
          })();
        },
      },
    ]);
  };

  const retryLoad = () => {
    refetch().catch(() => undefined);
  };

  const handleAddAd = () => {
    if (isGuest) {
      router.push('/auth/welcome');
      return;
    }
    console.log('✅ Navigating to create-ad screen');
    router.push('/create-ad');
  };

  const renderMyAdCard = ({ item }: { item: Ad }) => {
    const tab = tabOfStatus(item.status);
    const badge = tab ? BADGES[tab] : null;
    const imageUrl = buildImageUrl(myAdImageSource(item) ?? undefined);
    const days = tab === 'active' ? getRemainingDaysInfo(item) : null;
    const deleting = deletingIds.has(String(item.id));
    // The card's open action and its "تعديل" and "حذف" are buttons side by side: a button
    // inside a button is not reachable by assistive technology.
    return (
      <View key={String(item.id)} testID={`ad-card-${String(item.id)}`} style={styles.card}>
        <Pressable accessibilityRole="button" onPress={() => handleAdPress(item)}>
          <View style={styles.cardImage}>
            {imageUrl ? (
              <Image
                source={{ uri: imageUrl }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : (
              <LinearGradient
                colors={PLACEHOLDER_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            )}
            {badge && tab ? (
              <LinearGradient
                colors={badge.gradient}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.badge}
              >
                <AppText style={[styles.badgeText, { color: getStatusBadgeColors(tab) }]}>
                  {badge.label}
                </AppText>
              </LinearGradient>
            ) : null}
          </View>
          <View style={styles.cardBody}>
            <AppText style={styles.cardTitle} numberOfLines={2}>
              {item.title ?? ''}
            </AppText>
            {days ? (
              days.remaining > 0 ? (
                <View style={styles.metaRow}>
                  <Ionicons name="time-outline" size={META_ICON_SIZE} color={MY_ADS_ACCENT} />
                  <AppText style={[styles.daysText, { color: MY_ADS_ACCENT }]}>
                    {`${days.remaining}/${days.total} يوم متبقي`}
                  </AppText>
                </View>
              ) : (
                <View style={styles.metaRow}>
                  <Ionicons name="hourglass-outline" size={META_ICON_SIZE} color={MY_ADS_GREY} />
                  <AppText style={[styles.daysText, { color: MY_ADS_GREY }]}>
                    انتهت مدة الإعلان
                  </AppText>
                </View>
              )
            ) : null}
            <View style={styles.metaRow}>
              <Ionicons name="eye" size={META_ICON_SIZE} color={MY_ADS_MUTED_TEXT} />
              <AppText style={styles.metaText}>{String(item.views ?? 0)}</AppText>
              <Ionicons name="heart" size={META_ICON_SIZE} color={MY_ADS_MUTED_TEXT} />
              <AppText style={styles.metaText}>{String(item.favoritesCount ?? 0)}</AppText>
            </View>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            ref={(button) => {
              if (button) editButtons.current.set(String(item.id), button);
              else editButtons.current.delete(String(item.id));
            }}
            accessibilityRole="button"
            accessibilityLabel="تعديل"
            onPress={() => handleEditAd(item)}
            style={[styles.action, { borderColor: MY_ADS_ACCENT }]}
          >
            <Ionicons name="create" size={META_ICON_SIZE} color={MY_ADS_ACCENT} />
            <AppText style={[styles.actionText, { color: MY_ADS_ACCENT }]}>تعديل</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="حذف"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={() => handleDeleteAd(item)}
            style={[styles.action, { borderColor: MY_ADS_DANGER }, deleting && styles.actionBusy]}
          >
            {deleting ? (
              <ActivityIndicator size="small" color={MY_ADS_DANGER} />
            ) : (
              <Ionicons name="trash" size={META_ICON_SIZE} color={MY_ADS_DANGER} />
            )}
            <AppText style={[styles.actionText, { color: MY_ADS_DANGER }]}>حذف</AppText>
          </Pressable>
        </View>
      </View>
    );
  };

  const tabAds = adsOfTab(myAds, selectedTab);
  // Nothing held after a failed load: the totals are unknown, not zero.
  const totalsUnknown = loadFailed && myAds.length === 0;

  const failedLine = loadFailed ? (
    <View style={styles.failed} testID="my-ads-load-failed">
      <Ionicons name="cloud-offline-outline" size={FAILED_ICON_SIZE} color={MY_ADS_DANGER} />
      <AppText style={styles.failedText}>تعذر تحميل إعلاناتك.</AppText>
      <Pressable accessibilityRole="button" onPress={retryLoad} style={styles.retry}>
        <AppText style={styles.retryText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  ) : null;

  let body;
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={MY_ADS_ACCENT} size="large" />
        <AppText style={styles.loadingText}>جارِ التحميل...</AppText>
      </View>
    );
  } else if (totalsUnknown) {
    // A failed load is never shown as "no ads".
    body = failedLine;
  } else if (tabAds.length === 0) {
    body = (
      <>
        {failedLine}
        <View style={styles.empty}>
          <Ionicons name="folder-open" size={EMPTY_ICON_SIZE} color={MY_ADS_GREY} />
          <AppText style={styles.emptyTitle}>لا يوجد إعلانات</AppText>
          <AppText style={styles.emptyText}>ابدأ بنشر إعلانك الأول الآن</AppText>
          <AddButton label="نشر إعلان جديد" onPress={handleAddAd} />
        </View>
      </>
    );
  } else {
    body = (
      <>
        {failedLine}
        {tabAds.map((item) => renderMyAdCard({ item }))}
        <AddButton label="إنشاء إعلان جديد" onPress={handleAddAd} />
      </>
    );
  }

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      {/* While the price editor is open, the screen beneath is out of assistive reach. */}
      <View style={styles.screenBody} aria-hidden={editorVisible || undefined}>
        <Floating pulse style={styles.headerWrap}>
          <LinearGradient colors={HEADER_GRADIENT} style={styles.header}>
            <Ionicons name="newspaper" size={HEADER_ICON_SIZE} color="#FFFFFF" />
            <View style={styles.headerTexts}>
              <AppText style={styles.headerTitle} accessibilityRole="header">
                إعلاناتي
              </AppText>
              <AppText style={styles.headerSubtitle}>ادارة إعلاناتك بسهولة</AppText>
            </View>
            <ShineBand windowWidth={WINDOW_WIDTH} />
          </LinearGradient>
        </Floating>

        <MyAdsTabs value={selectedTab} onChange={handleTabChange} />

        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.stats}>
            <StatCard
              label="إجمالي الإعلانات"
              icon="albums"
              value={totalsUnknown ? UNKNOWN_TOTAL : formatCount(myAds.length)}
            />
            <StatCard
              label="إجمالي المشاهدات"
              icon="eye"
              value={totalsUnknown ? UNKNOWN_TOTAL : formatCount(totalViews(myAds))}
            />
            <StatCard
              label="المفضلة"
              icon="heart"
              value={formatCount(favorites.length)}
              onPress={() => router.push('/favorites')}
            />
          </View>
          {body}
        </ScrollView>
      </View>

      <MyAdsPriceEditor
        visible={editorVisible}
        priceText={priceText}
        period={period}
        currency={currency}
        saving={saving || savingPrice}
        onChangePrice={(text) => setPriceText(normalizeIndicDigitsToAscii(text))}
        onChangePeriod={setPeriod}
        onChangeCurrency={setCurrency}
        onCancel={closeEditor}
        onSave={() => void handleSavePrice()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: MY_ADS_BACKGROUND,
  },
  screenBody: {
    flex: 1,
  },
  headerWrap: {
    marginHorizontal: 16,
    marginTop: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 20,
    overflow: 'hidden',
  },
  headerTexts: {
    flex: 1,
    gap: 4,
  },
  headerTitle: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 'bold',
  },
  headerSubtitle: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 14,
  },
  content: {
    padding: 16,
    gap: 14,
    paddingBottom: 32,
  },
  stats: {
    flexDirection: 'row',
    gap: 10,
  },
  statCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  statValue: {
    fontSize: 18,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
  },
  statLabel: {
    fontSize: 12,
    color: MY_ADS_MUTED_TEXT,
    textAlign: 'center',
  },
  loading: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 40,
  },
  loadingText: {
    color: MY_ADS_MUTED_TEXT,
    fontSize: 14,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  emptyTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: 14,
    color: MY_ADS_MUTED_TEXT,
    textAlign: 'center',
  },
  card: {
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  cardImage: {
    height: CARD_IMAGE_HEIGHT,
    width: '100%',
    backgroundColor: '#F3F3F3',
  },
  badge: {
    position: 'absolute',
    top: 10,
    start: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: 'bold',
  },
  cardBody: {
    paddingTop: 14,
    paddingHorizontal: 14,
    gap: 8,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  daysText: {
    fontSize: 13,
  },
  metaText: {
    fontSize: 13,
    color: MY_ADS_MUTED_TEXT,
    marginEnd: 8,
  },
  actions: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 12,
    borderWidth: 1,
  },
  actionBusy: {
    opacity: 0.6,
  },
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FEF2F2',
  },
  failedText: {
    flex: 1,
    fontSize: 14,
    fontWeight: 'bold',
    color: MY_ADS_DANGER,
  },
  retry: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MY_ADS_DANGER,
    backgroundColor: '#FFFFFF',
  },
  retryText: {
    fontSize: 13,
    fontWeight: 'bold',
    color: MY_ADS_DANGER,
  },
  actionText: {
    fontSize: 14,
    fontWeight: 'bold',
  },
  addButtonWrap: {
    alignSelf: 'stretch',
    marginTop: 6,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: MY_ADS_ACCENT,
    overflow: 'hidden',
  },
  addButtonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
  },
});
