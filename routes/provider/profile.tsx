import { Ionicons } from '@/components/icon';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import {
  CardCornerRow,
  CardMetaItem,
  CardTitleAndPrice,
  ConditionBadge,
  type CardIconName,
} from '@/components/ad-card-parts';
import {
  AD_STRIP_CARD_HEIGHT_RATIO,
  AD_STRIP_CARD_IMAGE_SHARE,
  getAdCardWidth,
} from '@/utils/ad-card';
import { buildImageUrl } from '@/utils/image-url';
import {
  adDetailsPath,
  buildProviderAdItems,
  describeProviderAnswer,
  formatAdsCount,
  getContactRows,
  getRouteProviderId,
  providerDescription,
  providerTitle,
  readProviderAnswer,
  shownViews,
  type ContactKind,
  profileFailureOf,
  type ProfileFailure,
  type ProfileLoad,
  type ProviderAdItem,
} from '@/utils/provider-profile';
import { useReduceMotion } from '@/utils/reduce-motion';
import { getArabicRelativeTime } from '@/utils/relative-time';
import { isRTL } from '@/utils/rtl';

type IconName = ComponentProps<typeof Ionicons>['name'];
type Tab = 'ads' | 'about';

const ACCENT = '#eb2e00';
const GOLD = '#FFD700';
const TEXT = '#1A1A2E';
const SECONDARY = '#6B7280';
const GREY_ICON = '#9CA3AF';
const LIGHT_GREY = '#F3F4F6';
const BORDER = '#E5E7EB';
const BACK_BUTTON_SIZE = 42;
const COVER_HEIGHT = 180;
const AVATAR_SIZE = 90;
const AVATAR_OVERLAP = 40;
const PRESSED_OPACITY = 0.9;
const GLOW_MAX = 30;
const GLOW_MIN = 15;
const GLOW_LOW_OPACITY = 0.2;
const GLOW_HIGH_OPACITY = 0.5;
const GLOW_STEP_MS = 1500;
const STAR_SIZE = 25;

const CONTACT_ICONS: Record<ContactKind, IconName> = {
  phone: 'call-outline',
  email: 'mail-outline',
  location: 'location-outline',
};

// Deep links may open this screen with nothing under it.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function ProviderPublicProfile() {
  const params = useLocalSearchParams<{ providerId?: string | string[] }>();
  const providerId = getRouteProviderId(params);
  const insets = useSafeAreaInsets();

  // The answer is kept with the id it belongs to, so a new id shows the spinner again.
  const [result, setResult] = useState<ProfileLoad | null>(null);
  // Each retry after a lost connection asks again.
  const [attempt, setAttempt] = useState(0);
  const [tab, setTab] = useState<Tab>('ads');
  const loading = providerId !== '' && result?.id !== providerId;
  const current = result?.id === providerId ? result : null;
  const provider = current?.provider ?? null;

  useEffect(() => {
    // Without an id there is nothing to ask for: the not-found view shows at once.
    if (!providerId) return;
    // An answer for an earlier id, or after the screen closed, changes nothing.
    let latest = true;
    (async () => {
      let record: Provider | null = null;
      let failure: ProfileFailure | null = null;
      try {
        const answer = await api.getProviderPublicProfile(providerId);
        // The record holds the provider's phone and e-mail: log only what tells it apart.
        console.log('🔥 Provider Profile API Response:', describeProviderAnswer(answer));
        record = readProviderAnswer(answer);
      } catch (error) {
        console.error('Failed to load provider profile:', error);
        failure = profileFailureOf(error);
      }
      if (latest) setResult({ id: providerId, provider: record, failure });
    })();
    return () => {
      latest = false;
    };
  }, [providerId, attempt]);

  const retry = () => {
    setResult(null);
    setAttempt((count) => count + 1);
  };

  if (loading) {
    return (
      <View role="main" testID="provider-profile-loading" style={[styles.page, styles.centered]}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  }

  const failure = current?.failure;
  if (!provider && (failure === 'offline' || failure === 'failed')) {
    return (
      <View role="main" style={[styles.page, styles.centered, { paddingTop: insets.top }]}>
        <Ionicons
          name={failure === 'offline' ? 'cloud-offline-outline' : 'alert-circle-outline'}
          size={64}
          color={GREY_ICON}
        />
        <Text style={styles.notFoundText}>
          {failure === 'offline' ? 'لا يمكن الاتصال بالخادم' : 'تعذر تحميل بيانات المزود'}
        </Text>
        <Text style={styles.offlineHint}>
          {failure === 'offline'
            ? 'تحقق من اتصالك ثم أعد المحاولة'
            : 'حدث خطأ في الخادم، أعد المحاولة'}
        </Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.notFoundButton}>
          <Text style={styles.notFoundButtonText}>إعادة المحاولة</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.offlineBack}>
          <Text style={styles.offlineBackText}>رجوع</Text>
        </Pressable>
      </View>
    );
  }

  if (!provider) {
    return (
      <View role="main" style={[styles.page, styles.centered, { paddingTop: insets.top }]}>
        <Ionicons name="alert-circle-outline" size={64} color={GREY_ICON} />
        <Text style={styles.notFoundText}>المزود غير موجود</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.notFoundButton}>
          <Text style={styles.notFoundButtonText}>رجوع</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <ProfileHeader provider={provider} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <Cover url={buildImageUrl(provider.cover)} />
        <Avatar url={buildImageUrl(provider.avatar)} />
        <Text style={styles.name} accessibilityRole="header">
          {providerTitle(provider)}
        </Text>

        <View style={styles.tabRow}>
          <TabButton label="الإعلانات" active={tab === 'ads'} onPress={() => setTab('ads')} />
          <TabButton label="من نحن" active={tab === 'about'} onPress={() => setTab('about')} />
        </View>

        {tab === 'ads' ? <AdsTab provider={provider} /> : <AboutTab provider={provider} />}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

function ProfileHeader({ provider }: { provider: Provider }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={goBack}
          style={styles.backButton}
        >
          <Ionicons name={isRTL() ? 'arrow-forward' : 'arrow-back'} size={22} color={TEXT} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {providerTitle(provider)}
          </Text>
          <Text style={styles.headerCount}>{formatAdsCount(provider)}</Text>
        </View>
        <View style={styles.headerSpacer} />
      </View>
      <View style={styles.accentLine} />
    </View>
  );
}

function Cover({ url }: { url?: string }) {
  return (
    <View testID="provider-cover" style={styles.cover}>
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Ionicons
          testID="provider-cover-placeholder"
          name="image-outline"
          size={48}
          color={GREY_ICON}
        />
      )}
    </View>
  );
}

function Avatar({ url }: { url?: string }) {
  return (
    <View style={styles.avatar}>
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Ionicons testID="provider-avatar-placeholder" name="person" size={40} color={GREY_ICON} />
      )}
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
      style={styles.tabButton}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      <View style={[styles.tabUnderline, active && styles.tabUnderlineActive]} />
    </Pressable>
  );
}

function AdsTab({ provider }: { provider: Provider }) {
  const { width } = useWindowDimensions();
  const items = buildProviderAdItems(provider);
  if (items.length === 0) {
    return (
      <View style={styles.noAds}>
        <Ionicons name="infinite-outline" size={48} color={GREY_ICON} />
        <Text style={styles.noAdsText}>لا توجد إعلانات متاحة</Text>
      </View>
    );
  }
  const cardWidth = getAdCardWidth(width);
  return (
    <View style={styles.adsGrid}>
      {items.map((item) => (
        <GlassAdCard key={item.key} item={item} width={cardWidth} />
      ))}
    </View>
  );
}

const GlassAdCard = memo(function GlassAdCard({
  item,
  width,
}: {
  item: ProviderAdItem;
  width: number;
}) {
  const { ad, canOpen } = item;
  const height = width * AD_STRIP_CARD_HEIGHT_RATIO;
  const views = shownViews(ad);
  const open = () => {
    if (canOpen && ad.id) router.push(adDetailsPath(ad.id));
  };

  return (
    <Pressable
      testID={canOpen ? `ad-card-${ad.id}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={open}
      style={({ pressed }) => [
        styles.adCard,
        { width, height },
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <View style={[styles.adPicture, { height: height * AD_STRIP_CARD_IMAGE_SHARE }]}>
        {ad.image && <Image source={ad.image} resizeMode="cover" style={StyleSheet.absoluteFill} />}
      </View>

      {ad.isFeatured && (
        <CardCornerRow side="right" style={styles.starRow}>
          <FeaturedMark />
        </CardCornerRow>
      )}
      <ConditionBadge
        code={ad.badge}
        rowStyle={styles.badgeRow}
        pillStyle={styles.badge}
        textStyle={styles.badgeText}
      />

      <View style={styles.adBody}>
        <CardTitleAndPrice
          title={ad.title}
          price={ad.price}
          titleStyle={styles.adTitle}
          priceStyle={styles.adPrice}
        />
        <View style={styles.adMeta}>
          {views !== undefined && <MetaItem icon="eye-outline" text={String(views)} />}
          {ad.created_at ? (
            <MetaItem icon="time-outline" text={getArabicRelativeTime(ad.created_at)} />
          ) : null}
          {ad.city ? <MetaItem icon="location-outline" text={ad.city} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

function MetaItem({ icon, text }: { icon: CardIconName; text: string }) {
  return <CardMetaItem icon={icon} text={text} iconColor={SECONDARY} textStyle={styles.metaText} />;
}

/** The star of a featured card, with its glow pulsing behind it (still under reduce motion). */
function FeaturedMark() {
  // The glow animates its size, which the native driver cannot do.
  const progress = useState(() => new Animated.Value(0))[0];
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return undefined;
    const step = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: GLOW_STEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion]);

  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [GLOW_MAX, GLOW_MIN] });
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [GLOW_LOW_OPACITY, GLOW_HIGH_OPACITY],
  });
  const radius = Animated.divide(size, 2);

  return (
    <View testID="featured-star" style={styles.markBox}>
      <Animated.View
        testID="featured-glow"
        style={[styles.glow, { width: size, height: size, borderRadius: radius, opacity }]}
      />
      <View style={styles.star}>
        <Ionicons name="star" size={13} color={GOLD} />
      </View>
    </View>
  );
}

function AboutTab({ provider }: { provider: Provider }) {
  const rows = getContactRows(provider);
  return (
    <View style={styles.about}>
      <Text style={styles.aboutHeading}>من نحن</Text>

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons name="document-text-outline" size={20} color={ACCENT} />
          <Text style={styles.sectionTitle}>الوصف</Text>
        </View>
        <Text style={styles.description}>{providerDescription(provider)}</Text>
      </View>

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons name="information-circle-outline" size={20} color={ACCENT} />
          <Text style={styles.sectionTitle}>معلومات الاتصال</Text>
        </View>
        {rows.map((row) => (
          <View key={row.kind} style={styles.contactRow}>
            <Ionicons name={CONTACT_ICONS[row.kind]} size={18} color={ACCENT} />
            <Text style={styles.contactText}>{row.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const MARK_OFFSET = 10 - (GLOW_MAX - STAR_SIZE) / 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centered: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFoundText: { fontSize: 18, fontWeight: '700', color: TEXT, textAlign: 'center' },
  notFoundButton: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 12,
    marginTop: 8,
  },
  notFoundButtonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  offlineHint: { fontSize: 14, color: SECONDARY, textAlign: 'center' },
  offlineBack: { paddingHorizontal: 24, paddingVertical: 10 },
  offlineBackText: { color: SECONDARY, fontWeight: '700', fontSize: 15 },
  header: { backgroundColor: '#FFFFFF', paddingTop: 8, alignItems: 'stretch' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: 12,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitles: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  headerTitle: { fontSize: 17, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  headerCount: { fontSize: 13, color: SECONDARY, textAlign: 'center', marginTop: 2 },
  headerSpacer: { width: BACK_BUTTON_SIZE },
  accentLine: {
    height: 3,
    width: '40%',
    backgroundColor: ACCENT,
    alignSelf: 'center',
    borderRadius: 2,
  },
  cover: {
    width: '100%',
    height: COVER_HEIGHT,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: LIGHT_GREY,
    alignSelf: 'center',
    marginTop: -AVATAR_OVERLAP,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    fontSize: 22,
    fontWeight: 'bold',
    color: TEXT,
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
  },
  tabRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 40,
    marginTop: 16,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  tabButton: { alignItems: 'center', paddingTop: 8 },
  tabText: { fontSize: 15, color: GREY_ICON, paddingBottom: 8 },
  tabTextActive: { color: ACCENT, fontWeight: 'bold' },
  tabUnderline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  tabUnderlineActive: { backgroundColor: ACCENT },
  noAds: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 8 },
  noAdsText: { fontSize: 15, color: SECONDARY, textAlign: 'center' },
  adsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 60,
  },
  adCard: {
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  adPicture: { width: '100%', backgroundColor: BORDER, overflow: 'hidden' },
  starRow: {
    position: 'absolute',
    top: MARK_OFFSET,
    left: 0,
    right: 0,
    paddingHorizontal: MARK_OFFSET,
    pointerEvents: 'none',
  },
  markBox: {
    width: GLOW_MAX,
    height: GLOW_MAX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { backgroundColor: GOLD },
  star: {
    position: 'absolute',
    top: (GLOW_MAX - STAR_SIZE) / 2,
    left: (GLOW_MAX - STAR_SIZE) / 2,
    width: STAR_SIZE,
    height: STAR_SIZE,
    borderRadius: STAR_SIZE / 2,
    backgroundColor: '#000000',
    borderWidth: 2,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRow: {
    position: 'absolute',
    bottom: 80,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    pointerEvents: 'none',
  },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontFamily: 'Tajawal-Regular', fontSize: 10 },
  adBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 2,
  },
  adTitle: { fontSize: 13, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  adPrice: { fontSize: 13, fontWeight: '800', color: ACCENT, textAlign: 'center' },
  adMeta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  metaText: { fontSize: 8, color: SECONDARY },
  about: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  aboutHeading: { fontSize: 18, fontWeight: 'bold', color: TEXT },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  description: { fontSize: 14, lineHeight: 22, color: SECONDARY },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: LIGHT_GREY,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  contactText: { fontSize: 14, color: TEXT },
  endSpace: { height: 60 },
});
