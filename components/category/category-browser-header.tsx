/*
 * Draws the first item of the category grid's list: an optional banner, the title block with its
 * result count, an optional row of chips and a divider. CategoryAdsGrid spreads the item's header
 * object into props, so the memo compares field by field and a new object with the same values
 * draws nothing again. Which chips are selected is decided outside: a tap reports the chip's name,
 * and the change shows once a new selected list comes in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { CompanyAdBanner } from '@/components/category/company-ad-banner';
import { AppText } from '@/components/ui/app-text';
import { BackButton } from '@/components/ui/screen-header';
import type { CategoryBrowserHeaderState } from '@/hooks/screens/use-category-browser-screen';
import { PALETTE } from '@/utils/palette';

/**
 * Sets both the back button's size and the width of the blank at the other end of the row. The two
 * must stay equal for the title to sit in the middle: a blank of 50 beside a button of 42 would
 * push it 4 off centre.
 */
const BACK_BUTTON_SIZE = 42;

/** What scrolls above the category grid: the sponsor banner, the title with the count, the chips. */
export const CategoryBrowserHeader = memo(function CategoryBrowserHeader({
  banner,
  onBannerPress,
  title,
  count,
  chips,
  selected,
  onToggleChip,
  onBack,
}: CategoryBrowserHeaderState) {
  // The chips test compares with 0 because a bare length would leave the number 0 as a child, and
  // React Native fails on a number drawn outside a text. The index in the chip keys keeps them
  // unique when ids repeat: id 7 at places 0 and 3 gives "7:0" and "7:3".
  return (
    <>
      {banner && (
        <View style={styles.banner}>
          <CompanyAdBanner asset={banner} onPress={onBannerPress} />
        </View>
      )}

      <LinearGradient colors={[PALETTE.white, PALETTE.page]} style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={onBack} size={BACK_BUTTON_SIZE} style={styles.backButton} />
          <View style={styles.headerMiddle}>
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
            <AppText style={styles.count}>{`${count} نتيجة`}</AppText>
          </View>
          <View style={styles.headerSpacer} />
        </View>
        <View style={styles.accentLine} />
      </LinearGradient>

      {chips.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipsRow}
        >
          {chips.map((chip, index) => (
            <Chip
              key={`${String(chip.id)}:${index}`}
              name={chip.name}
              selected={selected.includes(chip.name)}
              onPress={onToggleChip}
            />
          ))}
        </ScrollView>
      )}

      <View style={styles.divider} />
    </>
  );
});

/**
 * The gradient is the first child and fills the chip absolutely, so it lies under the label and
 * takes no room in the layout; the chip's hidden overflow cuts it to the rounded corners.
 */
function Chip({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  /**
   * Receives the name, not the id, because the selected list is matched by name. Two chips with
   * the same name would therefore light up together.
   */
  onPress: (name: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(name)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {selected && (
        <LinearGradient
          colors={[C.lightAccent, C.accent]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.chipFill}
        />
      )}
      <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</AppText>
    </Pressable>
  );
}

/**
 * In a 400-wide window the header row has 400 − 2 × 16 = 368, and the flexible middle gets what
 * the button and the blank leave: 368 − 2 × 42 = 284.
 */
const styles = StyleSheet.create({
  banner: { marginTop: 10 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    borderRadius: 14,
    shadowColor: PALETTE.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerSpacer: { width: BACK_BUTTON_SIZE },
  title: { fontSize: 20, fontWeight: '800', color: C.text, textAlign: 'center' },
  count: { fontSize: 12, fontWeight: '500', color: C.secondary, textAlign: 'center' },
  accentLine: {
    alignSelf: 'center',
    width: '40%',
    height: 3,
    marginTop: 10,
    backgroundColor: C.accent,
    opacity: 0.8,
  },
  chipsRow: { paddingHorizontal: 20, gap: 8, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: PALETTE.white,
    borderWidth: 1.5,
    borderColor: C.border,
    overflow: 'hidden',
  },
  chipSelected: {
    borderColor: C.accent,
    shadowColor: C.accent,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipFill: { ...StyleSheet.absoluteFill, opacity: 0.95 },
  chipText: { fontSize: 12, fontWeight: '600', color: C.dark },
  chipTextSelected: { color: PALETTE.white, fontWeight: '700' },
  divider: {
    height: 1,
    marginHorizontal: 20,
    marginBottom: 12,
    backgroundColor: C.border,
    opacity: 0.5,
  },
});
