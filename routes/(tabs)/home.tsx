/*
 * Draws the home feed from what useHomeScreen returns, in one of three forms: a skeleton while
 * loading, a short page when the feed holds nothing, or the full run of sections. Presses on the
 * logo, carousel and banner go through one callback to handleAssetAction, which gets the router. A
 * pull and the retry button both call onRefresh. The login banner depends on the user state alone,
 * so it can accompany any of the three forms.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimatedSection } from '@/components/home/animated-section';
import { CategoriesSection } from '@/components/home/categories-section';
import { CompanyAdBanner } from '@/components/home/company-ad-banner';
import { FeaturedProvidersSection } from '@/components/home/featured-providers-section';
import { HomeCarousel } from '@/components/home/home-carousel';
import { HomeEmptyState, hasHomeContent } from '@/components/home/home-empty-state';
import { HomeSkeleton } from '@/components/home/home-skeleton';
import { HOME_COLORS } from '@/components/home/home-theme';
import { HorizontalSection } from '@/components/home/horizontal-section';
import { LogoHeader } from '@/components/home/logo-header';
import { SearchBar } from '@/components/home/search-bar';
import { LoginBanner } from '@/components/ui/login-prompt';
import { useUser } from '@/context/user-context';
import { useHomeScreen } from '@/hooks/screens/use-home-screen';
import { categoryIdFromKey, handleAssetAction, type HomeAsset } from '@/utils/home-feed';

/**
 * Space after the last strip, so that it can be scrolled well clear of the bottom edge.
 */
const CONTENT_END_SPACE = 120;
const CATEGORIES_DELAY_MS = 150;
const CATEGORIES_SLIDE = 50;
const PROVIDERS_DELAY_MS = 200;
const FEATURED_DELAY_MS = 250;
const POPULAR_DELAY_MS = 380;
/**
 * The start of the staggered entrance for the feed's own sections, later than the featured strip
 * at 250 ms and the popular one at 380 ms.
 */
const SECTIONS_DELAY_MS = 520;
/**
 * Added once per position: the first section waits 520 ms, the second 650 and the third 780.
 */
const SECTIONS_STEP_MS = 130;

export default function HomeScreen() {
  const router = useRouter();
  const { state } = useUser();
  // data is read without a null check once loading is false, even on the short page, so the hook
  // must supply an object whose lists are arrays. failed is read only when there is no content; a
  // feed that has content is shown without an error.
  const { data, loading, refreshing, failed, onRefresh, onCategoryOpened } = useHomeScreen();
  // True when there is no user and also when the user is a guest; only a user who is not a guest
  // hides the banner.
  const showSignUp = !(state.user && !state.isGuest);

  // The logo, the carousel and the banner share one runner for their actions.
  const onAssetPress = useCallback(
    (asset: HomeAsset) => void handleAssetAction(asset, router),
    [router],
  );

  // The loading test comes first, so hasHomeContent is not asked about a feed that is still on its
  // way. A section's key serves as React key, test id and source of the category id, so it must be
  // unique within the feed. The login banner is a sibling of the ScrollView and does not scroll
  // away with the content.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']}>
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[HOME_COLORS.accent]}
          />
        }
      >
        {loading ? (
          <HomeSkeleton />
        ) : !hasHomeContent(data) ? (
          <>
            <LogoHeader logo={data.logo} onPress={onAssetPress} />
            <SearchBar />
            {/* An empty marketplace is no failure; only a failed request offers the retry. */}
            {failed && <HomeEmptyState busy={refreshing} onRetry={onRefresh} />}
          </>
        ) : (
          <>
            <LogoHeader logo={data.logo} onPress={onAssetPress} />
            <HomeCarousel assets={data.carousel} onAssetPress={onAssetPress} />
            <SearchBar />
            <AnimatedSection from="left" distance={CATEGORIES_SLIDE} delay={CATEGORIES_DELAY_MS}>
              <CategoriesSection categories={data.categories} onOpened={onCategoryOpened} />
            </AnimatedSection>
            <CompanyAdBanner banner={data.banner} onPress={onAssetPress} />
            {data.providers.length > 0 && (
              <AnimatedSection delay={PROVIDERS_DELAY_MS}>
                <FeaturedProvidersSection providers={data.providers} />
              </AnimatedSection>
            )}
            <HorizontalSection
              testID="home-strip-featured"
              title="إعلانات مميزة"
              items={data.featured}
              delay={FEATURED_DELAY_MS}
              sectionType="featured"
            />
            <HorizontalSection
              testID="home-strip-popular"
              title="الأكثر مشاهدة"
              items={data.popular}
              delay={POPULAR_DELAY_MS}
              sectionType="popular"
            />
            {data.sections.map((section, index) => (
              <HorizontalSection
                key={section.key}
                testID={`home-strip-${section.key}`}
                title={section.title}
                items={section.items}
                delay={SECTIONS_DELAY_MS + SECTIONS_STEP_MS * index}
                sectionType="category"
                categoryId={categoryIdFromKey(section.key)}
              />
            ))}
          </>
        )}
      </ScrollView>
      {showSignUp && <LoginBanner />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_COLORS.page },
  content: { paddingBottom: CONTENT_END_SPACE },
});
