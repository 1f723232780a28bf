/*
 * Draws one titled strip of ad cards that scrolls sideways, with a link to the full list. The
 * caller's ads are cut to the home's limit, rendered lazily by a list and wrapped in the entrance
 * animation. Header and cards both navigate through the router, one to a list chosen by the
 * section type, the other to a single ad.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AdCard } from '@/components/ads/ad-card';
import { AnimatedSection } from '@/components/home/animated-section';
import { HOME_SIDE_PADDING } from '@/components/home/home-theme';
import { SectionHeader } from '@/components/home/section-header';
import { type DisplayAd } from '@/utils/ad-card';
import { HOME_LIST_LIMIT } from '@/utils/home-feed';
import { adDetailsLink, adsListLink, linkPath } from '@/utils/links';

const CARD_GAP = 12;
const CARDS_PER_BATCH = 4;
/**
 * Counted in visible list lengths: the one on screen plus about two on either side stay rendered.
 */
const WINDOW_SCREENS = 5;

export type SectionType = 'featured' | 'popular' | 'category';

type Props = {
  title: string;
  items: DisplayAd[];
  /** Entrance delay, from the moment the strip appears. */
  delay?: number;
  sectionType: SectionType;
  /**
   * Read only when `sectionType` is 'category'; if it is left out there, the link gets an empty
   * string.
   */
  categoryId?: string;
  testID?: string;
};

// An empty strip draws nothing; one that gets cards (again) rises into place.
export function HorizontalSection({
  title,
  items,
  delay = 0,
  sectionType,
  categoryId,
  testID,
}: Props) {
  const router = useRouter();
  const data = items.slice(0, HOME_LIST_LIMIT);

  const viewAll = () => {
    router.push(
      sectionType === 'category'
        ? adsListLink({ type: 'category', title, categoryId: categoryId ?? '' })
        : adsListLink({ type: sectionType, title }),
    );
  };

  // One opener for the strip's cards; an ad sent without an id opens nothing.
  const openAd = useCallback(
    (id: string) => {
      if (id) router.push(linkPath(adDetailsLink(id)));
    },
    [router],
  );
  // Stays the same function while `openAd` does, which in turn depends only on the router, so a
  // parent render does not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<DisplayAd>>(
    ({ item }) => <AdCard ad={item} look="strip" onOpen={openAd} />,
    [openAd],
  );

  // Sits after the hooks so their order holds. Returning null unmounts the animated wrapper, which
  // is why cards that come back get a fresh entrance.
  if (data.length === 0) return null;

  // The index in the card key keeps two ads with the same id, or with none, apart.
  return (
    <AnimatedSection delay={delay} testID={testID} style={styles.section}>
      <SectionHeader title={title} onViewAll={viewAll} />
      <FlatList
        horizontal
        data={data}
        keyExtractor={(ad, index) => `${ad.id}:${index}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        initialNumToRender={CARDS_PER_BATCH}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews={false}
      />
    </AnimatedSection>
  );
}

/**
 * Declared at module level so its identity is stable; a component made inside the render would
 * remount the separators each time. Gaps fall between cards only, so three cards get two.
 */
function Gap() {
  return <View style={{ width: CARD_GAP }} />;
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  list: { paddingHorizontal: HOME_SIDE_PADDING, paddingBottom: 8 },
});
