/*
 * Draws the ad types as radio rows, or a message in their place. The outcomes are tested in order:
 * loading comes first, then a failure with nothing to show, then an empty list, and only then the
 * rows. The chosen id lives with the parent, so a press reports an id and the mark moves when
 * chosenId comes back changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/components/create-ad/field';
import { AppText } from '@/components/ui/app-text';
import { useThemeStore } from '@/store/theme-store';
import { adTypeDetail, type AdType } from '@/utils/create-ad';

// The featured type's own gold, on its title and, once chosen, its border and wash.
const GOLD = '#D4A017';
const PALE_GOLD = '#FFF6DB';
const ERROR_RED = '#E53935';

type Props = {
  types: readonly AdType[];
  loading: boolean;
  failed: boolean;
  /**
   * Ids are compared with === and handed back as they came, so the number 5 and the string '5' do
   * not match.
   */
  chosenId: unknown;
  onChoose: (id: unknown) => void;
  onRetry: () => void;
};

/** The ad types to choose from, one radio row each, or why there are none. */
export function AdTypeList({ types, loading, failed, chosenId, onChoose, onRetry }: Props) {
  // Read before the early returns below, because hooks must run in the same order on every render.
  const { colors } = useThemeStore((s) => s.theme);
  // Wins even when types are already at hand, so a reload replaces the rows with this text.
  if (loading) {
    return (
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        جارِ تحميل أنواع الإعلانات...
      </Text>
    );
  }
  // A failure counts only when there is nothing to show: failed with three types at hand still
  // draws three rows, without the retry button.
  if (failed && types.length === 0) {
    return (
      <>
        <Text style={[styles.hint, styles.error]}>تعذر تحميل أنواع الإعلانات.</Text>
        <RetryButton onPress={onRetry} />
      </>
    );
  }
  // Reached only when the load neither runs nor failed, so the list is truly empty and no retry is
  // offered.
  if (types.length === 0) {
    return (
      <Text style={[styles.hint, styles.error]}>لا توجد أنواع إعلانات معرفة من لوحة التحكم.</Text>
    );
  }
  // The index keeps keys distinct when ids repeat: two types with id 7 in the first two places
  // become '0:7' and '1:7'.
  return types.map((type, index) => (
    <AdTypeRow
      key={`${index}:${String(type.id)}`}
      type={type}
      chosen={type.id === chosenId}
      onPress={() => onChoose(type.id)}
    />
  ));
}

function AdTypeRow({
  type,
  chosen,
  onPress,
}: {
  type: AdType;
  chosen: boolean;
  onPress: () => void;
}) {
  const { colors } = useThemeStore((s) => s.theme);
  // Colours the border, ring and dot, and only while the row is chosen. A featured row that is not
  // chosen keeps its gold title but has the neutral border.
  const tint = type.is_featured ? GOLD : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.typeRow,
        { borderColor: chosen ? tint : colors.border, borderWidth: chosen ? 2 : 1 },
        chosen && type.is_featured && { backgroundColor: PALE_GOLD },
      ]}
    >
      <View style={styles.flex}>
        <AppText style={[styles.typeTitle, { color: type.is_featured ? GOLD : colors.text }]}>
          {type.title}
        </AppText>
        <Text style={[styles.typeDetail, { color: colors.textSecondary }]}>
          {adTypeDetail(type)}
        </Text>
      </View>
      <View style={[styles.radio, { borderColor: chosen ? tint : colors.textSecondary }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside; the dot of 10 then has a gap of
 * 4 on each side.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12, lineHeight: 20, textAlign: 'right', marginTop: 4 },
  error: { color: ERROR_RED },
  flex: { flex: 1 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    gap: 10,
  },
  typeTitle: { fontSize: 15, fontWeight: '800' },
  typeDetail: { fontSize: 13, marginTop: 2, textAlign: 'right' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
