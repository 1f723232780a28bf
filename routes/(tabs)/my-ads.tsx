/*
 * Shows the user's own ads under a header, tabs and three counters. useMyAdsScreen takes the route
 * params and returns one object with the state and the actions; the screen reads the totals and
 * tab from it, passes it whole to MyAdsList and spreads its editor part into the price editor.
 * MyAdsList then picks between a spinner, a failure line, an empty state and the cards. The
 * components here keep no state of their own, so a change of behaviour belongs in the hook.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Floating } from '@/components/my-ads/floating';
import { MyAdCard } from '@/components/my-ads/my-ad-card';
import { MyAdsPriceEditor } from '@/components/my-ads/my-ads-price-editor';
import { MyAdsTabs } from '@/components/my-ads/my-ads-tabs';
import { ShineBand } from '@/components/my-ads/shine-band';
import { AppText } from '@/components/ui/app-text';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import {
  useMyAdsScreen,
  type MyAdsParams,
  type MyAdsScreen as MyAds,
} from '@/hooks/screens/use-my-ads-screen';
import {
  MY_ADS_ACCENT,
  MY_ADS_BACKGROUND,
  MY_ADS_DANGER,
  MY_ADS_GREY,
  MY_ADS_MUTED_TEXT,
  MY_ADS_TEXT,
} from '@/utils/my-ads';
import { PALETTE } from '@/utils/palette';
import { allowRTL, forceRTL } from '@/utils/rtl';

// Both calls run once, when the module is evaluated, and so before this screen first renders.
allowRTL(true);
forceRTL(true);

// Read once: the shine band's sweep spans the window.
const WINDOW_WIDTH = Dimensions.get('window').width;
const HEADER_ICON_SIZE = 30;
const STAT_ICON_SIZE = 20;
const EMPTY_ICON_SIZE = 56;
const FAILED_ICON_SIZE = 22;

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The const assertion keeps this a tuple of exactly two colours instead of an array of unknown
 * length. With no start or end given, the gradient runs from top to bottom.
 */
const HEADER_GRADIENT = [PALETTE.brandLight, PALETTE.brand] as const;

/**
 * One counter of the stats row. The three cards share the row's width equally through flex: 1.
 */
function StatCard({
  label,
  icon,
  value,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Already text: the card prints it as it comes, so any formatting has to happen before it gets
   * here.
   */
  value: string;
  /**
   * Decides whether the card is a button; only the favourites counter passes it.
   */
  onPress?: () => void;
}) {
  const body = (
    <>
      <Ionicons name={icon} size={STAT_ICON_SIZE} color={MY_ADS_ACCENT} />
      <AppText style={styles.statValue}>{value}</AppText>
      <AppText style={styles.statLabel}>{label}</AppText>
    </>
  );
  // Without an action the card is a plain View, so assistive technology does not announce a button
  // that does nothing. Both forms use the same style and body and look alike.
  if (!onPress) return <View style={styles.statCard}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.statCard}>
      {body}
    </Pressable>
  );
}

/**
 * Used both inside the empty state and after the last card, with a different label but the same
 * action. The shine band is the last child and sweeps across the window's width; the button's
 * hidden overflow cuts it to the rounded shape.
 */
function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Floating style={styles.addButtonWrap}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.addButton}>
        <Ionicons name="add-circle" size={22} color={PALETTE.white} />
        <AppText style={styles.addButtonText}>{label}</AppText>
        <ShineBand windowWidth={WINDOW_WIDTH} />
      </Pressable>
    </Floating>
  );
}

/** Below the counters: the ads of the tab, or what stands for them. */
function MyAdsList({ ads }: { ads: MyAds }) {
  // Built ahead of the branches because three of them use it: alone when the totals are unknown,
  // above the empty state, and above the cards. It is null when nothing failed, which React draws
  // as nothing.
  const failedLine = ads.loadFailed ? (
    <EmptyState
      testID="my-ads-load-failed"
      alert
      icon="cloud-offline-outline"
      iconSize={FAILED_ICON_SIZE}
      iconColor={MY_ADS_DANGER}
      title="تعذر تحميل إعلاناتك."
      onRetry={ads.retryLoad}
      style={styles.failed}
      titleStyle={styles.failedText}
      buttonStyle={styles.retry}
      buttonTextStyle={styles.retryText}
    />
  ) : null;

  // Comes before the other checks, so a retry that sets loading shows the spinner in place of the
  // old failure line.
  if (ads.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={MY_ADS_ACCENT} size="large" />
        <AppText style={styles.loadingText}>جارِ التحميل...</AppText>
      </View>
    );
  }
  // Has to stay ahead of the length check: after a failed first load the list could be empty too,
  // and the next branch would then tell the user there are no ads.
  if (ads.totalsUnknown) {
    // A failed load is never shown as "no ads".
    return failedLine;
  }
  // Reached only with known totals. A failure line can still stand above the empty state, when a
  // load failed but the totals are known.
  if (ads.tabAds.length === 0) {
    return (
      <>
        {failedLine}
        <EmptyState
          icon="folder-open"
          iconSize={EMPTY_ICON_SIZE}
          iconColor={MY_ADS_GREY}
          title="لا يوجد إعلانات"
          text="ابدأ بنشر إعلانك الأول الآن"
          style={styles.empty}
          titleStyle={styles.emptyTitle}
          textStyle={styles.emptyText}
        >
          <AddButton label="نشر إعلان جديد" onPress={ads.addAd} />
        </EmptyState>
      </>
    );
  }
  // Ads that are already there stay visible under the failure line. The cards are mounted all at
  // once, without the recycling of a FlatList, and each needs a unique ad id for its key. The
  // handlers are shared by the cards, while isDeleting is asked per ad, so only the card concerned
  // shows as being deleted.
  return (
    <>
      {failedLine}
      {ads.tabAds.map((ad) => (
        <MyAdCard
          key={String(ad.id)}
          ad={ad}
          deleting={ads.isDeleting(ad)}
          onOpen={ads.openAd}
          onEdit={ads.editAd}
          onDelete={ads.deleteAd}
          editButtonRef={ads.registerEditButton}
        />
      ))}
      <AddButton label="إنشاء إعلان جديد" onPress={ads.addAd} />
    </>
  );
}

export default function MyAdsScreen() {
  // The type argument is checked at compile time only; at run time the params are whatever the
  // route carried, and the hook receives them unfiltered.
  const params = useLocalSearchParams<MyAdsParams>();
  const screen = useMyAdsScreen(params);
  const { totals, editor } = screen;

  // The price editor sits beside the hidden body, not within it, because aria-hidden covers a
  // whole subtree and would take the editor along. When the editor is closed the value is
  // undefined, which leaves the attribute out. The header and tabs are outside the ScrollView and
  // stay in place while the counters and ads scroll.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      {/* While the price editor is open, the screen beneath is out of assistive reach. */}
      <View style={styles.screenBody} aria-hidden={editor.visible || undefined}>
        <Floating pulse style={styles.headerWrap}>
          <LinearGradient colors={HEADER_GRADIENT} style={styles.header}>
            <Ionicons name="newspaper" size={HEADER_ICON_SIZE} color={PALETTE.white} />
            <View style={styles.headerTexts}>
              <AppText style={styles.headerTitle} accessibilityRole="header">
                إعلاناتي
              </AppText>
              <AppText style={styles.headerSubtitle}>ادارة إعلاناتك بسهولة</AppText>
            </View>
            <ShineBand windowWidth={WINDOW_WIDTH} />
          </LinearGradient>
        </Floating>

        <MyAdsTabs value={screen.selectedTab} onChange={screen.onTabChange} />

        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.stats}>
            <StatCard label="إجمالي الإعلانات" icon="albums" value={totals.ads} />
            <StatCard label="إجمالي المشاهدات" icon="eye" value={totals.views} />
            <StatCard
              label="المفضلة"
              icon="heart"
              value={totals.favorites}
              onPress={screen.openFavorites}
            />
          </View>
          <MyAdsList ads={screen} />
        </ScrollView>
      </View>

      <MyAdsPriceEditor {...editor} />
    </SafeAreaView>
  );
}

// The empty state's texts are drawn in the app's own font, as its other texts are.
const REGULAR = { fontFamily: 'Tajawal-Regular', includeFontPadding: false } as const;
/**
 * Android alone reads includeFontPadding; false drops the extra room it adds above and below the
 * glyphs, which helps centre the text in the buttons.
 */
const BOLD = { fontFamily: 'Tajawal-Bold', includeFontPadding: false } as const;

/**
 * The hidden overflow on header and addButton is what keeps the shine band inside their rounded
 * corners. In the failure line the text takes the free width through flex: 1 and pushes the retry
 * button to the far end of the row.
 */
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
    color: PALETTE.white,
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
    backgroundColor: PALETTE.white,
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
    justifyContent: 'flex-start',
    gap: 8,
    borderRadius: 18,
    backgroundColor: PALETTE.white,
  },
  emptyTitle: {
    ...BOLD,
    fontSize: 18,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
  },
  emptyText: {
    ...REGULAR,
    fontSize: 14,
    color: MY_ADS_MUTED_TEXT,
  },
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: PALETTE.dangerTint,
  },
  failedText: {
    ...BOLD,
    flex: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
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
    backgroundColor: PALETTE.white,
  },
  retryText: {
    ...BOLD,
    fontSize: 13,
    fontWeight: 'bold',
    color: MY_ADS_DANGER,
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
    color: PALETTE.white,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
