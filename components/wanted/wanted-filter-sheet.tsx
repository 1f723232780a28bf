/*
 * Shows the two current filters in a bottom sheet and reports every press to its owner. Nothing is
 * stored here: visibility and both values come in as props, and a choice appears once the owner
 * passes the new value back. Pressing a filter only asks the owner to open that filter's options.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Sheet } from '@/components/modals/sheet';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';

const SHEET_CLOSED_OFFSET = 400;
/**
 * Caps just the scrolling middle; the handle, title and apply button sit outside it and stay put
 * while the filters scroll.
 */
const SCROLL_MAX_HEIGHT = 360;

type Props = {
  visible: boolean;
  /**
   * An empty string means no choice, and the card then shows its prompt instead; the same holds
   * for city.
   */
  category: string;
  city: string;
  onOpenCategory: () => void;
  onOpenCity: () => void;
  /**
   * Runs alone: the sheet does not call onClose after it, so it stays open unless the owner hides
   * it.
   */
  onReset: () => void;
  /**
   * Shared by the sheet's own closing and the apply button, so the owner can't tell them apart;
   * undoing filters here would also undo them on apply.
   */
  onClose: () => void;
};

/** Filters act as soon as they are picked; "تطبيق" only closes the sheet. */
export function WantedFilterSheet({
  visible,
  category,
  city,
  onOpenCategory,
  onOpenCity,
  onReset,
  onClose,
}: Props) {
  return (
    <Sheet
      label="تصفية"
      visible={visible}
      onClose={onClose}
      veil={C.veil}
      placement="bottom"
      offset={SHEET_CLOSED_OFFSET}
      style={styles.sheet}
      testID="wanted-filter-sheet"
    >
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        تصفية
      </AppText>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" onPress={onReset} style={styles.reset}>
          <Ionicons name="refresh" size={16} color={C.accent} />
          <AppText style={styles.resetText}>إعادة الضبط</AppText>
        </Pressable>
        <FilterCard
          icon="pricetag-outline"
          label="الفئة"
          value={category || 'اختر الفئة'}
          onPress={onOpenCategory}
        />
        <FilterCard
          icon="location-outline"
          label="المدينة"
          value={city || 'اختر المدينة'}
          onPress={onOpenCity}
        />
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.apply}>
        <AppText style={styles.applyText}>تطبيق</AppText>
      </Pressable>
    </Sheet>
  );
}

/**
 * A value and a prompt look the same here, since the caller has already picked which text to pass.
 */
function FilterCard({
  icon,
  label,
  value,
  onPress,
}: {
  /**
   * A further filter with another icon needs its name added to this union first.
   */
  icon: 'pricetag-outline' | 'location-outline';
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.filterCard}>
      <Ionicons name={icon} size={18} color={C.accent} />
      <View style={styles.filterText}>
        <AppText style={styles.filterLabel}>{label}</AppText>
        <AppText style={styles.filterValue}>{value}</AppText>
      </View>
      <Ionicons name="chevron-down" size={18} color={C.secondary} />
    </Pressable>
  );
}

/**
 * The flexing text column pushes the chevron to the far end of a filter card, and flex-start keeps
 * the reset control, and so its press area, as narrow as its content.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '70%',
    backgroundColor: C.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: C.border,
    marginBottom: 10,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: C.text, textAlign: 'center', marginBottom: 12 },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 8,
    marginBottom: 8,
  },
  resetText: { color: C.accent, fontWeight: 'bold' },
  filterCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  filterText: { flex: 1 },
  filterLabel: { fontSize: 12, color: C.secondary },
  filterValue: { fontSize: 15, fontWeight: 'bold', color: C.text, marginTop: 2 },
  apply: {
    marginTop: 12,
    backgroundColor: C.accent,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  applyText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
