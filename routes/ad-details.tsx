import { Ionicons } from '@/components/icon';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { AdGallery, useGalleryReady } from '@/components/ad-gallery';
import { ReportSheet } from '@/components/ad-details-report-sheet';
import { AdDetailsSkeleton } from '@/components/ad-details-skeleton';
import { RtlBlockText, RtlText } from '@/components/app-text';
import { FullScreenMap, LocationMapBlock } from '@/components/location-map';
import { MediaPreviewOverlay } from '@/components/media-preview-overlay';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/use-latest-request';
import { UNKNOWN_CONDITION_LABEL } from '@/utils/ad-card';
import {
  DEFAULT_OWNER_NAME,
  NO_DESCRIPTION,
  UNTITLED_DETAILS_AD,
  buildGalleryMedia,
  buildShareMessage,
  favoritesWith,
  getAddress,
  getChipLabel,
  getCreatedAt,
  getEventAdId,
  getEventViews,
  getOwnerId,
  getOwnerPhone,
  getPriceParts,
  getRouteAdId,
  getViewsChip,
  isAdFeatured,
  isMapCategory,
  isProviderOwner,
  isRecord,
  needsProviderPhone,
  readAdAnswer,
  readFavorite,
  readProviderPhone,
  textOf,
  type AdRecord,
} from '@/utils/ad-details';
import { showAlert } from '@/utils/alert';
import { getConditionColors, getConditionLabel } from '@/utils/conditions';
import type { ContactAction } from '@/utils/contact';
import { eventBus } from '@/utils/event-bus';
import { buildImageUrl } from '@/utils/image-url';
import { shareText } from '@/utils/linking';
import { readMapPoint } from '@/utils/map-page';
import { getArabicRelativeTime } from '@/utils/relative-time';
import { isRTL } from '@/utils/rtl';

const ACCENT = '#eb2e00';
const MISSING_ID_DELAY_MS = 200;
const SCROLL_EVENT_MS = 16;
const HEADER_FADE_INPUT = [0, 200, 300];
const HEADER_FADE_OUTPUT = [0, 0.8, 1];
const HEART_POP_SCALE = 1.3;
const HEADER_BUTTON = 38;

type IconName = ComponentProps<typeof Ionicons>['name'];

function errorMessage(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : '';
}

// Deep links may open this screen with nothing under it.
function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function AdDetailsScreen() {
  const params = useLocalSearchParams<{ adId?: string | string[]; id?: string | string[] }>();
  const adId = getRouteAdId(params);
  const insets = useSafeAreaInsets();
  const { state, refreshFavorites } = useUser();

  const [ad, setAd] = useState<AdRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [favorite, setFavorite] = useState(false);
  const [heartBusy, setHeartBusy] = useState(false);
  const [ownerPhone, setOwnerPhone] = useState<string | undefined>(undefined);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportText, setReportText] = useState('');
  const [reportSending, setReportSending] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewIndex, setPreviewIndex] = useState(0);
  const [mapOpen, setMapOpen] = useState(false);
  const [mapTouching, setMapTouching] = useState(false);
  const galleryReady = useGalleryReady();

  const [heartScale] = useState(() => new Animated.Value(1));
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: HEADER_FADE_INPUT,
      outputRange: HEADER_FADE_OUTPUT,
      extrapolate: 'clamp',
    }),
  );
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
  );
  const hasShownAd = useRef(false);
  const heartBusyRef = useRef(false);
  const { isMounted } = useLatestRequest();
  const favoritesRef = useRef(state.favorites);

  useEffect(() => {
    favoritesRef.current = state.favorites;
  }, [state.favorites]);

  useFocusEffect(
    useCallback(() => {
      let live = true;

      if (adId === '') {
        const timer = setTimeout(() => {
          showAlert('خطأ', 'معرف الإعلان غير موجود');
          leaveScreen();
        }, MISSING_ID_DELAY_MS);
        return () => {
          live = false;
          clearTimeout(timer);
        };
      }

      const load = async () => {
        let record: AdRecord;
        try {
          const answer = await api.getAdById(adId);
          record = readAdAnswer(answer);
          if (!live) return;
          setAd(record);
          eventBus.emit('adViewsUpdated', {
            adId: getEventAdId(record, adId),
            views: getEventViews(record),
          });
          setFavorite(readFavorite(answer, record));
        } catch (error) {
          if (!live) return;
          console.warn('[AdDetails] Failed to load ad:', errorMessage(error));
          showAlert('خطأ', 'تعذر تحميل الإعلان');
          // A later reload keeps the ad on screen; only a first load leaves.
          if (!hasShownAd.current) leaveScreen();
          setLoading(false);
          return;
        }

        let phone = getOwnerPhone(record);
        if (phone === undefined && needsProviderPhone(record)) {
          try {
            phone = readProviderPhone(await api.getProviderPublicProfile(getOwnerId(record)));
          } catch {
            phone = undefined;
          }
        }
        if (!live) return;
        setOwnerPhone(phone);
        hasShownAd.current = true;
        setLoading(false);
      };

      void load();
      return () => {
        live = false;
      };
    }, [adId]),
  );

  const gallery = useMemo(() => (ad ? buildGalleryMedia(ad) : { media: [], own: [] }), [ad]);
  const mapPoint = useMemo(() => (ad ? readMapPoint(ad.lat, ad.lng) : undefined), [ad]);

  const handleFavoriteToggle = async () => {
    if (heartBusyRef.current || !ad) return;
    if (!state.user || state.isGuest) {
      showAlert('تسجيل الدخول مطلوب', 'الرجاء تسجيل الدخول لإضافة هذا الإعلان إلى المفضلة');
      return;
    }
    heartBusyRef.current = true;
    setHeartBusy(true);
    Animated.sequence([
      Animated.spring(heartScale, { toValue: HEART_POP_SCALE, useNativeDriver: true }),
      Animated.spring(heartScale, { toValue: 1, useNativeDriver: true }),
    ]).start();

    const previous = favorite;
    const optimistic = !previous;
    setFavorite(optimistic);
    const id = getEventAdId(ad, adId);
    try {
      const answer = await api.toggleFavorite(id);
      // The server's answer decides; without one the optimistic state stays.
      const confirmed =
        isRecord(answer) && typeof answer.isFavorite === 'boolean' ? answer.isFavorite : optimistic;
      if (isMounted()) setFavorite(confirmed);
      refreshFavorites(favoritesWith(favoritesRef.current, id, confirmed)).catch((error) =>
        console.warn('[AdDetails] Favourites refresh failed:', errorMessage(error)),
      );
    } catch {
      if (isMounted()) setFavorite(previous);
      showAlert('خطأ', 'تعذر تحديث المفضلة');
    } finally {
      heartBusyRef.current = false;
      if (isMounted()) setHeartBusy(false);
    }
  };

  const handleShare = async () => {
    if (!ad) return;
    try {
      await shareText({ message: buildShareMessage(ad), title: textOf(ad.title) });
    } catch (error) {
      showAlert('خطأ', errorMessage(error) || 'تعذر مشاركة الإعلان');
    }
  };

  const handleSendReport = async () => {
    const reason = reportText.trim();
    if (reason === '' || reportSending || !ad) return;
    setReportSending(true);
    try {
      await api.reportAd(getEventAdId(ad, adId), reason);
      showAlert('شكراً لك', 'تم استلام بلاغك بنجاح وسيتم مراجعته');
      setReportOpen(false);
      setReportText('');
    } catch (error) {
      showAlert('خطأ', errorMessage(error) || 'تعذر إرسال البلاغ');
    } finally {
      if (isMounted()) setReportSending(false);
    }
  };

  const handleContact = (actionType: ContactAction) => {
    if (!ownerPhone) {
      showAlert('غير متاح', 'رقم الهاتف غير متوفر');
      return;
    }
    router.push({ pathname: '/contact-warning', params: { actionType, phoneNumber: ownerPhone } });
  };

  const openPreview = useCallback((index: number) => {
    setPreviewIndex(index);
    setPreviewOpen(true);
  }, []);
  const closePreview = useCallback(() => setPreviewOpen(false), []);

  if (loading) return <AdDetailsSkeleton />;

  if (!ad) {
    return (
      <View role="main" style={[styles.screen, { paddingTop: insets.top + 40 }]}>
        <Text style={styles.notFound}>لم يتم العثور على الإعلان</Text>
      </View>
    );
  }

  const price = getPriceParts(ad);
  const title = textOf(ad.title);
  const description = textOf(ad.description);
  const views = getViewsChip(ad);
  const createdAt = getCreatedAt(ad);
  const conditionLabel = getConditionLabel(textOf(ad.condition)) || UNKNOWN_CONDITION_LABEL;
  const conditionColors = getConditionColors(textOf(ad.condition));
  const city = textOf(ad.city);
  const area = textOf(ad.area);
  const address = getAddress(ad);
  const mapCategory = isMapCategory(ad);

  return (
    <View role="main" style={styles.screen}>
      <Animated.ScrollView
        scrollEventThrottle={SCROLL_EVENT_MS}
        onScroll={onScroll}
        scrollEnabled={!mapTouching}
        contentContainerStyle={styles.content}
      >
        {galleryReady ? (
          <AdGallery media={gallery.media} own={gallery.own} onOpen={openPreview} />
        ) : null}

        {isAdFeatured(ad) ? (
          <View style={styles.ribbon}>
            <Text style={styles.ribbonText}>مميز</Text>
          </View>
        ) : null}

        <View style={styles.hero}>
          <View style={styles.priceRow}>
            <RtlText style={styles.priceDisplay} numberOfLines={1}>
              {price.display}
            </RtlText>
            {price.period !== '' ? (
              <RtlText style={styles.pricePeriod} numberOfLines={1}>
                {price.period}
              </RtlText>
            ) : null}
          </View>
          <RtlText style={styles.title} accessibilityRole="header">
            {title || UNTITLED_DETAILS_AD}
          </RtlText>
          <View style={styles.chips}>
            <InfoChip icon="layers-outline" label={getChipLabel(ad)} />
            {views !== undefined ? <InfoChip icon="eye" label={views} /> : null}
            {createdAt !== '' ? (
              <InfoChip icon="time-outline" label={getArabicRelativeTime(createdAt)} />
            ) : null}
            <View style={[styles.chip, { backgroundColor: conditionColors.background }]}>
              <Text style={[styles.chipText, { color: conditionColors.text }]}>
                {conditionLabel}
              </Text>
            </View>
          </View>
        </View>

        <SectionDivider />

        <View style={styles.section}>
          <SectionHeader icon="document-text-outline" title="الوصف" />
          <RtlBlockText style={styles.description}>{description || NO_DESCRIPTION}</RtlBlockText>
        </View>

        <SectionDivider />

        <View style={styles.section}>
          <SectionHeader icon="location-outline" title="الموقع" />
          {city !== '' ? (
            <RtlText style={styles.cityLine}>{area !== '' ? `${city}، ${area}` : city}</RtlText>
          ) : null}
          {address !== '' ? (
            <View style={styles.addressBox}>
              <Ionicons name="navigate-outline" size={18} color={ACCENT} />
              <RtlText style={styles.addressText}>{address}</RtlText>
            </View>
          ) : null}
          {mapCategory ? (
            <LocationMapBlock
              point={mapPoint}
              hasAddress={address !== ''}
              onOpen={() => setMapOpen(true)}
            />
          ) : null}
        </View>

        <SectionDivider />

        <View style={styles.section}>
          <SectionHeader icon="person-outline" title="المُعلن" />
          <OwnerCard ad={ad} />
        </View>
      </Animated.ScrollView>

      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.headerBackground, { opacity: headerOpacity }]}
        />
        <HeaderButton icon="arrow-forward" label="رجوع" onPress={leaveScreen} />
        <View style={styles.headerGroup}>
          <HeaderButton icon="flag-outline" label="إبلاغ" onPress={() => setReportOpen(true)} />
          <HeaderButton icon="share-outline" label="مشاركة" onPress={handleShare} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
            accessibilityState={{ selected: favorite, disabled: heartBusy }}
            disabled={heartBusy}
            onPress={handleFavoriteToggle}
            style={styles.headerButton}
          >
            <Animated.View style={{ transform: [{ scale: heartScale }] }}>
              <Ionicons
                name={favorite ? 'heart' : 'heart-outline'}
                size={22}
                color={favorite ? ACCENT : '#374151'}
              />
            </Animated.View>
          </Pressable>
        </View>
      </View>

      <View style={[styles.contactBar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => handleContact('whatsapp')}
          style={[styles.contactButton, styles.whatsappButton]}
        >
          <Ionicons name="logo-whatsapp" size={20} color="#075E54" />
          <Text style={[styles.contactText, { color: '#075E54' }]}>واتساب</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => handleContact('call')}
          style={[styles.contactButton, styles.callButton]}
        >
          <Ionicons name="call" size={20} color={ACCENT} />
          <Text style={[styles.contactText, { color: ACCENT }]}>اتصال</Text>
        </Pressable>
      </View>

      <FullScreenMap
        visible={mapOpen && mapCategory}
        point={mapPoint}
        onClose={() => {
          setMapOpen(false);
          setMapTouching(false);
        }}
        onTouchingChange={setMapTouching}
      />
      <MediaPreviewOverlay
        open={previewOpen}
        onClose={closePreview}
        media={gallery.media}
        startIndex={previewIndex}
      />
      <ReportSheet
        visible={reportOpen}
        text={reportText}
        sending={reportSending}
        onChangeText={setReportText}
        onCancel={() => {
          setReportOpen(false);
          setReportText('');
        }}
        onDismiss={() => setReportOpen(false)}
        onSend={handleSendReport}
      />
    </View>
  );
}

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    >
      <Ionicons name={icon} size={22} color="#374151" />
    </Pressable>
  );
}

function InfoChip({
  icon,
  label,
  color = '#666',
  bgColor = '#F5F5F5',
}: {
  icon: IconName;
  label: string;
  color?: string;
  bgColor?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: bgColor }]}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

function SectionDivider() {
  return <View style={styles.divider} />;
}

function SectionHeader({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIcon}>
        <Ionicons name={icon} size={18} color={ACCENT} />
      </View>
      <RtlText style={styles.sectionTitle}>{title}</RtlText>
    </View>
  );
}

function OwnerCard({ ad }: { ad: AdRecord }) {
  const avatar = buildImageUrl(ad.ownerAvatar);
  const name = textOf(ad.ownerName) || DEFAULT_OWNER_NAME;
  const provider = isProviderOwner(ad);
  const ownerId = getOwnerId(ad);

  const body = (
    <>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Ionicons name="person" size={24} color="#FFFFFF" />
        </View>
      )}
      <View style={styles.ownerText}>
        <RtlText style={styles.ownerName}>{name}</RtlText>
        {provider ? <RtlText style={styles.ownerHint}>عرض المتجر والإعلانات</RtlText> : null}
      </View>
      {provider ? (
        <Ionicons name={isRTL() ? 'chevron-forward' : 'chevron-back'} size={18} color="#D1D5DB" />
      ) : null}
    </>
  );

  if (!provider) return <View style={styles.ownerCard}>{body}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (ownerId === '') {
          showAlert('خطأ', 'معلومات المالك غير متوفرة');
          return;
        }
        router.push({ pathname: '/provider/profile', params: { providerId: ownerId } });
      }}
      style={({ pressed }) => [styles.ownerCard, pressed && styles.ownerPressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 100 },
  notFound: { color: 'red', fontSize: 16, textAlign: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerBackground: { backgroundColor: '#FFFFFF' },
  headerGroup: { flexDirection: 'row', gap: 8 },
  headerButton: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    borderRadius: HEADER_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  ribbon: { width: '100%', paddingVertical: 8, backgroundColor: '#FFD700', alignItems: 'center' },
  ribbonText: { fontSize: 13, fontWeight: 'bold', color: '#1F2937' },
  hero: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    flexWrap: 'nowrap',
  },
  priceDisplay: { fontSize: 26, fontWeight: '800', color: '#166534', textAlign: 'center' },
  pricePeriod: { fontSize: 16, color: '#6B7280', textAlign: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111827', textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chipText: { fontSize: 13 },
  divider: { width: '100%', height: 8, backgroundColor: '#F3F4F6' },
  section: { padding: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(235, 46, 0, 0.1)',
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#111827' },
  description: { fontSize: 15, lineHeight: 24, color: '#374151', textAlign: 'center' },
  cityLine: { fontSize: 15, color: '#374151', textAlign: 'center', marginBottom: 8 },
  addressBox: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(235, 46, 0, 0.06)',
  },
  addressText: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#111827' },
  ownerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#F9FAFB',
  },
  ownerPressed: { opacity: 0.7 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: { backgroundColor: '#D1D5DB', alignItems: 'center', justifyContent: 'center' },
  ownerText: { flex: 1 },
  ownerName: { fontSize: 16, fontWeight: 'bold', color: '#111827' },
  ownerHint: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  contactBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  contactButton: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  whatsappButton: { backgroundColor: '#E9FFF0', borderColor: '#25D366' },
  callButton: { backgroundColor: '#FFECEC', borderColor: ACCENT },
  contactText: { fontSize: 16, fontWeight: 'bold' },
});
