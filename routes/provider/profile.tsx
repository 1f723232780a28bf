/*
 * Shows a provider's public page: cover, avatar and name above two tabs, one with the provider's
 * ads and one with a description and contact rows. The route parameters go to a screen hook, which
 * returns the provider, the loading and failure state, the chosen tab and the actions. The page is
 * picked in a fixed order: loading first, then a missing provider with a message that depends on
 * the failure, then the profile itself. The tabs receive the loaded provider and derive their
 * lists from it while rendering, so they hold no state of their own.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Provider } from '@/api/types';
import { AdCard } from '@/components/ads/ad-card';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import { ScreenHeader } from '@/components/ui/screen-header';
import { TabButton } from '@/components/ui/tab-button';
import { useProviderProfileScreen } from '@/hooks/screens/use-provider-profile-screen';
import { getAdCardWidth } from '@/utils/ad-card';
import { buildImageUrl } from '@/utils/image-url';
import { PALETTE } from '@/utils/palette';
import {
  buildProviderAdItems,
  formatAdsCount,
  getContactRows,
  providerDescription,
  providerTitle,
  type ContactKind,
} from '@/utils/provider-profile';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking in
 * the table below.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const TEXT = '#1A1A2E';
const BACK_BUTTON_SIZE = 42;
const COVER_HEIGHT = 180;
/**
 * The 4-point white border lies inside this size, because React Native counts borders as part of
 * the width, so the picture has 82 points across.
 */
const AVATAR_SIZE = 90;
/**
 * How much of the avatar lies on the cover. Of its 90 points, 40 overlap and 50 hang below, and
 * the name starts 10 points under that.
 */
const AVATAR_OVERLAP = 40;

/**
 * Typed as a full record, so a new contact kind will not compile until it has an icon here.
 */
const CONTACT_ICONS: Record<ContactKind, IconName> = {
  phone: 'call-outline',
  email: 'mail-outline',
  location: 'location-outline',
};

export default function ProviderPublicProfile() {
  // A parameter repeated in the address arrives as an array, hence the two possible types. The
  // parameters are passed on unchanged, which leaves that case to the hook.
  const profile =
    useProviderProfileScreen(useLocalSearchParams<{ providerId?: string | string[] }>());
  const { provider, failure, tab, setTab, goBack } = profile;
  // Read before the early returns to keep the hook order stable. It is added by hand as top
  // padding, since these pages use a plain View and would otherwise start under the status bar.
  const insets = useSafeAreaInsets();

  // Comes before the provider check: during loading a provider may not be there yet, and the next
  // branch would then show a not-found message too early. The spinner is centred in the page, so
  // it needs no top inset.
  if (profile.loading) {
    return (
      <View role="main" testID="provider-profile-loading" style={[styles.page, styles.centered]}>
        <ActivityIndicator size="large" color={PALETTE.brand} />
      </View>
    );
  }

  // Tests the provider, not the failure, so a failure value that comes along with a provider does
  // not hide the profile.
  if (!provider) {
    // Separates problems that another attempt may cure from a provider that was not found. For
    // 'failed' the page shows the server message with retry and back; for a value outside these
    // two it shows the not-found title, no second line, and back as the main button. The same flag
    // sets the alert property, so a new retryable failure must be added here and given its texts
    // below.
    const canRetry = failure === 'offline' || failure === 'failed';
    return (
      <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
        <EmptyState
          icon={failure === 'offline' ? 'cloud-offline-outline' : 'alert-circle-outline'}
          iconSize={64}
          iconColor={PALETTE.faint}
          title={
            failure === 'offline'
              ? 'لا يمكن الاتصال بالخادم'
              : failure === 'failed'
                ? 'تعذر تحميل بيانات المزود'
                : 'المزود غير موجود'
          }
          text={
            failure === 'offline'
              ? 'تحقق من اتصالك ثم أعد المحاولة'
              : failure === 'failed'
                ? 'حدث خطأ في الخادم، أعد المحاولة'
                : undefined
          }
          alert={canRetry}
          style={styles.centered}
          titleStyle={styles.notFoundText}
          textStyle={styles.offlineHint}
        >
          {canRetry ? (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={profile.retry}
                style={styles.mainButton}
              >
                <Text style={styles.mainButtonText}>إعادة المحاولة</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={goBack} style={styles.offlineBack}>
                <Text style={styles.offlineBackText}>رجوع</Text>
              </Pressable>
            </>
          ) : (
            <Pressable accessibilityRole="button" onPress={goBack} style={styles.mainButton}>
              <Text style={styles.mainButtonText}>رجوع</Text>
            </Pressable>
          )}
        </EmptyState>
      </View>
    );
  }

  // The header stands outside the scroll view and stays in place while the rest moves. Cover must
  // come directly before Avatar, whose negative margin pulls it up over whatever precedes it. One
  // tab is mounted at a time, so switching removes the other and builds it afresh on return.
  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <ScreenHeader
          title={providerTitle(provider)}
          subtitle={<Text style={styles.headerCount}>{formatAdsCount(provider)}</Text>}
          onBack={goBack}
          buttonSize={BACK_BUTTON_SIZE}
          titleSize={17}
          iconColor={TEXT}
          buttonStyle={styles.backButton}
          titleStyle={styles.headerTitle}
        />
        <View style={styles.accentLine} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false}>
        <Cover url={buildImageUrl(provider.cover)} />
        <Avatar url={buildImageUrl(provider.avatar)} />
        <Text style={styles.name} accessibilityRole="header">
          {providerTitle(provider)}
        </Text>

        <View style={styles.tabRow}>
          <TabButton
            look="underlined"
            label="الإعلانات"
            active={tab === 'ads'}
            onPress={() => setTab('ads')}
          />
          <TabButton
            look="underlined"
            label="من نحن"
            active={tab === 'about'}
            onPress={() => setTab('about')}
          />
        </View>

        {tab === 'ads' ? (
          <AdsTab provider={provider} onOpen={profile.openAd} />
        ) : (
          <AboutTab provider={provider} />
        )}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

/**
 * An undefined or empty address gives the placeholder icon. The box has its own height and
 * background, so the space is the same with or without a picture, and the image is stretched over
 * it with absolute positioning.
 */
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
          color={PALETTE.faint}
        />
      )}
    </View>
  );
}

/**
 * Follows the same rule as the cover, but the round shape comes from the box: its radius is half
 * its size and it clips its content, so the square image needs no radius itself.
 */
function Avatar({ url }: { url?: string }) {
  return (
    <View style={styles.avatar}>
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Ionicons
          testID="provider-avatar-placeholder"
          name="person"
          size={40}
          color={PALETTE.faint}
        />
      )}
    </View>
  );
}

function AdsTab({ provider, onOpen }: { provider: Provider; onOpen: (id: string) => void }) {
  // Follows the window, so a rotation or resize renders the tab again with a new card width. It
  // has to run before the empty return below, or the number of hooks would change when ads appear.
  const { width } = useWindowDimensions();
  const items = buildProviderAdItems(provider);
  // Without this branch a provider with no ads would get an empty padded area and no explanation.
  if (items.length === 0) {
    return (
      <EmptyState
        icon="infinite-outline"
        iconSize={48}
        iconColor={PALETTE.faint}
        title="لا توجد إعلانات متاحة"
        style={styles.noAds}
        titleStyle={styles.noAdsText}
      />
    );
  }
  // Worked out once for the whole grid, so the cards in a row match. The grid takes 16 points of
  // padding on both sides: a 390-point window leaves 358 for a row. Cards wrap when they no longer
  // fit, so that padding and the width helper have to be changed together.
  const cardWidth = getAdCardWidth(width);
  // The key comes from the built item and not from the ad, so the item builder is responsible for
  // keeping keys distinct within the list.
  return (
    <View style={styles.adsGrid}>
      {items.map((item) => (
        <AdCard key={item.key} ad={item.ad} look="glass" width={cardWidth} onOpen={onOpen} />
      ))}
    </View>
  );
}

function AboutTab({ provider }: { provider: Provider }) {
  // The kind is both the React key and the index into the icon table, so a kind should occur once
  // in this list. With no rows the contact heading still appears, with nothing under it.
  const rows = getContactRows(provider);
  return (
    <View style={styles.about}>
      <Text style={styles.aboutHeading}>من نحن</Text>

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons name="document-text-outline" size={20} color={PALETTE.brand} />
          <Text style={styles.sectionTitle}>الوصف</Text>
        </View>
        <Text style={styles.description}>{providerDescription(provider)}</Text>
      </View>

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons name="information-circle-outline" size={20} color={PALETTE.brand} />
          <Text style={styles.sectionTitle}>معلومات الاتصال</Text>
        </View>
        {rows.map((row) => (
          <View key={row.kind} style={styles.contactRow}>
            <Ionicons name={CONTACT_ICONS[row.kind]} size={18} color={PALETTE.brand} />
            <Text style={styles.contactText}>{row.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In the ads tab the grid's bottom padding of 60 adds to the end space of 60, leaving 120 points
 * under the last card; the about tab has the 60 of the end space alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 0 },
  notFoundText: { fontSize: 18, fontWeight: '700', color: TEXT },
  mainButton: {
    backgroundColor: PALETTE.brand,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 12,
    marginTop: 8,
  },
  mainButtonText: { color: PALETTE.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  offlineHint: { fontSize: 14, color: PALETTE.muted },
  offlineBack: { paddingHorizontal: 24, paddingVertical: 10 },
  offlineBackText: { color: PALETTE.muted, fontWeight: '700', fontSize: 15 },
  header: { backgroundColor: PALETTE.white, alignItems: 'stretch' },
  backButton: { backgroundColor: PALETTE.surfaceAlt },
  // The title sits over the count, sized by its text.
  headerTitle: { flex: 0, marginHorizontal: 0, fontWeight: 'bold', color: TEXT },
  headerCount: { fontSize: 13, color: PALETTE.muted, textAlign: 'center', marginTop: 2 },
  accentLine: {
    height: 3,
    width: '40%',
    backgroundColor: PALETTE.brand,
    alignSelf: 'center',
    borderRadius: 2,
  },
  cover: {
    width: '100%',
    height: COVER_HEIGHT,
    backgroundColor: PALETTE.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: PALETTE.white,
    backgroundColor: PALETTE.surfaceAlt,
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
    borderBottomColor: PALETTE.border,
  },
  noAds: { paddingVertical: 48, paddingHorizontal: 0, gap: 8 },
  noAdsText: { fontSize: 15, color: PALETTE.muted },
  adsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 60,
  },
  about: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  aboutHeading: { fontSize: 18, fontWeight: 'bold', color: TEXT },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  description: { fontSize: 14, lineHeight: 22, color: PALETTE.muted },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PALETTE.surfaceAlt,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  contactText: { fontSize: 14, color: TEXT },
  endSpace: { height: 60 },
});
