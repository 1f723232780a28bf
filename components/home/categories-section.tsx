/*
 * Draws the home's categories as columns of small cards in a horizontally scrolling row, and opens
 * a category when its card is pressed. The section turns the flat list into columns, slides the
 * whole row into place the first time there are any, and draws nothing while there are none. Each
 * card keeps its own press scale and picture failure mark, pushes the category's route and hands
 * the id back through `onOpened`.
 */
import { useRouter } from 'expo-router';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  CATEGORY_CARD_HEIGHT,
  CATEGORY_CARD_WIDTH,
  HOME_COLORS,
  HOME_SIDE_PADDING,
} from '@/components/home/home-theme';
import { SectionHeader } from '@/components/home/section-header';
import { AppText } from '@/components/ui/app-text';
import { toCategoryColumns, type HomeCategory } from '@/utils/home-feed';
import { isRTL } from '@/utils/rtl';

const COLUMN_GAP = 12;
const CARD_GAP = 8;
const COLUMNS_SLIDE = 12;
const COLUMNS_SLIDE_MS = 700;
const PRESSED_SCALE = 0.95;
const SPRING = { tension: 300, friction: 10 };

type CategoriesSectionProps = {
  categories: HomeCategory[];
  /** Called after a card has opened its category's screen. */
  onOpened: (categoryId: string) => void;
};

export function CategoriesSection({ categories, onOpened }: CategoriesSectionProps) {
  // The layout direction is read when `categories` changes identity, so a direction change alone
  // does not regroup the columns.
  const columns = useMemo(() => toCategoryColumns(categories, isRTL()), [categories]);
  const slide = useState(() => new Animated.Value(COLUMNS_SLIDE))[0];
  const slid = useRef(false);
  const hasColumns = columns.length > 0;

  // Waits for the first render that has columns, since the list may start empty. The ref outlives
  // renders, so columns that vanish and come back do not start a second slide.
  useEffect(() => {
    if (!hasColumns || slid.current) return;
    slid.current = true;
    Animated.timing(slide, {
      toValue: 0,
      duration: COLUMNS_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [hasColumns, slide]);

  // Must stay below the hooks: an earlier return would make an empty and a filled render run
  // different numbers of hooks.
  if (!hasColumns) return null;

  // Column keys join the position with the ids, so ids 4 and 9 in the first column give `0:4,9`.
  // When a column's ids change, its cards mount anew; the position and row parts keep keys
  // distinct even if an id repeats.
  return (
    <View testID="home-categories" style={styles.section}>
      <SectionHeader title="استكشف الفئات" spacerWidth={100} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Animated.View style={[styles.columns, { transform: [{ translateX: slide }] }]}>
          {columns.map((column, index) => (
            <View
              key={`${index}:${column.map((c) => String(c.id)).join(',')}`}
              style={styles.column}
            >
              {column.map((category, row) => (
                <HomeCategoryCard
                  key={`${String(category.id)}:${row}`}
                  category={category}
                  onOpened={onOpened}
                />
              ))}
            </View>
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * Memoised on a shallow prop comparison, so a card skips its parent's render only while `category`
 * and `onOpened` keep their identity; an inline callback from the parent would defeat that.
 */
export const HomeCategoryCard = memo(function HomeCategoryCard({
  category,
  onOpened,
}: {
  category: HomeCategory;
  onOpened: (categoryId: string) => void;
}) {
  const router = useRouter();
  const scale = useState(() => new Animated.Value(1))[0];
  // The failure mark belongs to one picture URL, so a new icon gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string>();
  // If a.png failed and the icon becomes b.png, the two differ and the new picture is tried. The
  // first test keeps a missing icon from matching a `failedUrl` that is still undefined.
  const failed = !!category.iconUrl && failedUrl === category.iconUrl;

  // Starting a spring on a value stops the one already running on it, so a quick release bounces
  // back from whatever scale the press had reached.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...SPRING, useNativeDriver: true }).start();

  const open = () => {
    const id = String(category.id);
    const href = {
      pathname: '/categories/[id]' as const,
      params: { id, categoryId: id, categoryName: category.name },
    };
    try {
      router.push(href);
    } catch (error) {
      console.error('❌ Error navigating:', error);
      try {
        router.push(href);
      } catch (retryError) {
        console.error('❌ Error navigating:', retryError);
      }
      return;
    }
    onOpened(id);
  };

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={`category-card-${String(category.id)}`}
        accessibilityRole="button"
        onPress={open}
        onPressIn={() => springTo(PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
        style={styles.card}
      >
        <View style={styles.iconArea}>
          {category.iconUrl && !failed ? (
            <Image
              source={{ uri: category.iconUrl }}
              resizeMode="contain"
              style={styles.icon}
              onError={() => setFailedUrl(category.iconUrl)}
            />
          ) : (
            <View style={styles.iconPlaceholder} />
          )}
        </View>
        <View style={styles.nameBar}>
          <AppText style={styles.name}>{category.name.trim()}</AppText>
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The 34-unit icon area is larger than both the 30-unit icon and the 32-unit placeholder, so
 * swapping one for the other does not shift the name bar. The card's hidden overflow clips that
 * bar to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  row: { paddingHorizontal: HOME_SIDE_PADDING },
  columns: { flexDirection: 'row', gap: COLUMN_GAP },
  column: { gap: CARD_GAP },
  card: {
    width: CATEGORY_CARD_WIDTH,
    height: CATEGORY_CARD_HEIGHT,
    borderRadius: 14,
    backgroundColor: HOME_COLORS.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  iconArea: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  iconPlaceholder: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: HOME_COLORS.placeholder,
  },
  nameBar: {
    alignSelf: 'stretch',
    backgroundColor: HOME_COLORS.lightBar,
    paddingVertical: 6,
    alignItems: 'center',
  },
  name: {
    fontSize: 10,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: 68,
    color: HOME_COLORS.title,
  },
});
