/*
 * Draws the category filters in a bottom sheet: a search box, cards that open pick lists, a reset
 * button and an apply button. The filter values, option lists and loading flags come in as props,
 * and each edit goes straight back out through a callback, so the component itself holds only
 * which pick lists are open. Pressing a card raises its list's flag; choosing an item reports it
 * to the caller and then lowers that flag. The apply button calls the same onClose that the sheet
 * receives, because by then the caller already has every choice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { SimpleSelectModal, LOADING_TEXT } from '@/components/category/simple-select-modal';
import { Sheet } from '@/components/modals/sheet';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import type { FilterSheetProps } from '@/hooks/screens/use-category-browser-screen';
import { PALETTE } from '@/utils/palette';

const CLOSED_OFFSET = 400;
/**
 * Share of the window height the sheet may fill: a window 800 points high caps it at 560.
 */
const MAX_HEIGHT_SHARE = 0.7;
/**
 * Caps the scrolling part alone; the handle, title and apply button sit outside it and stay put.
 * On a window 500 points high the sheet's own cap is 350, so there the sheet's limit is the
 * tighter one.
 */
const SCROLL_MAX_HEIGHT = 360;

/**
 * Names the flags in the open record. A name added here must also get a starting flag in useState,
 * or the record no longer type-checks; its card and its modal are separate additions.
 */
type PickList = 'city' | 'area' | 'carType';

// Memoised: a page of ads arriving redraws the screen, not the closed sheet.
export const CategoryFilterSheet = memo(function CategoryFilterSheet(props: FilterSheetProps) {
  const { visible, onClose } = props;
  // These flags outlive a closed sheet: a pick list left open shows again on reopening.
  const [open, setOpen] = useState<Record<PickList, boolean>>({
    city: false,
    area: false,
    carType: false,
  });
  // The updater form copies the latest flags and replaces one, so two calls in the same batch both
  // take effect. Closing 'city' leaves 'area' and 'carType' as they were, and opening one list
  // does not close another.
  const setList = (list: PickList, value: boolean) =>
    setOpen((current) => ({ ...current, [list]: value }));

  // Areas belong to a city, so the card stays blocked until a city is set and its areas have
  // loaded. An empty city gives true whatever the loading flag says; a set city with areasLoading
  // false gives false. The one flag both blocks the press and fades the text.
  const areaDisabled = !props.city || props.areasLoading;

  // Each card's text is settled in a fixed order: the loading text wins over a chosen value, and
  // the prompt comes last. The area card splits its prompt in two, asking for a city first while
  // none is set. The pick lists are children of the sheet because they are layers over it, not
  // modals of their own.
  return (
    <Sheet
      label="تصفية"
      visible={visible}
      onClose={onClose}
      veil="rgba(0,0,0,0.5)"
      placement="bottom"
      offset={CLOSED_OFFSET}
      style={styles.sheet}
    >
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        تصفية
      </AppText>
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SearchField
          value={props.search}
          onChange={props.onSearchChange}
          onClear={props.onClearSearch}
        />
        <View style={styles.filterRow}>
          <FilterCard
            icon="location"
            label="المدينة"
            value={props.citiesLoading ? LOADING_TEXT : props.city || 'اختر المدينة'}
            disabled={props.citiesLoading}
            onPress={() => setList('city', true)}
          />
          {props.showArea && (
            <FilterCard
              icon="location-outline"
              label="المنطقة"
              value={
                props.areasLoading
                  ? LOADING_TEXT
                  : props.area || (props.city ? 'اختر المنطقة' : 'اختر المدينة أولاً')
              }
              disabled={areaDisabled}
              dimmed={areaDisabled}
              onPress={() => setList('area', true)}
            />
          )}
          {props.showCarType && (
            <FilterCard
              icon="car"
              label="نوع السيارة"
              value={props.carTypesLoading ? LOADING_TEXT : props.carType || 'اختر النوع'}
              disabled={props.carTypesLoading}
              onPress={() => setList('carType', true)}
            />
          )}
          <Pressable accessibilityRole="button" onPress={props.onReset} style={styles.reset}>
            <Ionicons name="refresh" size={16} color={C.accent} />
            <Text style={styles.resetText}>إعادة الضبط</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.apply}>
        <LinearGradient
          colors={[C.lightAccent, C.accent]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.applyFill}
        >
          <Text style={styles.applyText}>تطبيق</Text>
        </LinearGradient>
      </Pressable>

      <SimpleSelectModal
        visible={open.city}
        title="اختر المدينة"
        items={props.cities}
        loading={props.citiesLoading}
        onSelect={(city) => {
          // The choice goes to the caller first and only this list closes after it; the sheet
          // stays open so that more filters can be set.
          props.onChooseCity(city);
          setList('city', false);
        }}
        onClose={() => setList('city', false)}
      />
      <SimpleSelectModal
        visible={open.area}
        title="اختر المنطقة"
        items={props.areas}
        loading={props.areasLoading}
        onSelect={(area) => {
          // The area is held by the caller. Choosing a city does not touch it here, so any link
          // between the two lives behind onChooseCity.
          props.onChooseArea(area);
          setList('area', false);
        }}
        onClose={() => setList('area', false)}
      />
      <SimpleSelectModal
        visible={open.carType}
        title="اختر نوع السيارة"
        items={props.carTypes}
        loading={props.carTypesLoading}
        onSelect={(carType) => {
          // Car types do not hang on the city: their card is blocked only while their own list
          // loads.
          props.onChooseCarType(carType);
          setList('carType', false);
        }}
        onClose={() => setList('carType', false)}
      />
    </Sheet>
  );
});

/**
 * A controlled input: typed text goes out through onChange and stays on screen only once it
 * returns as value. The clear button exists only while value is non-empty, and a single space
 * counts as text. Its hitSlop of 8 widens the 18-point icon to a 34-point target. The scroll
 * view's "handled" setting lets that tap reach the button while the keyboard is up, instead of
 * being spent on closing the keyboard.
 */
function SearchField({
  value,
  onChange,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  // A row runs from the start side: the clear button, the input, then the icon at the end.
  return (
    <View style={styles.search}>
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح"
          onPress={onClear}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={18} color={PALETTE.faint} />
        </Pressable>
      )}
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="عن ماذا تبحث؟"
        placeholderTextColor={PALETTE.faint}
        accessibilityLabel="بحث"
        style={styles.searchInput}
      />
      <View style={styles.searchIcon}>
        <Ionicons name="search" size={20} color={C.accent} />
      </View>
    </View>
  );
}

/**
 * Knows nothing of loading or lists: the parent has already reduced those to one string and two
 * flags. disabled blocks the press and is announced to screen readers, while dimmed only fades the
 * value. The city and car type cards pass disabled alone, so their loading text keeps its full
 * strength.
 */
function FilterCard({
  icon,
  label,
  value,
  disabled,
  dimmed = false,
  onPress,
}: {
  /**
   * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  value: string;
  disabled: boolean;
  dimmed?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={16} color={C.accent} />
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
      <Text style={[styles.cardValue, dimmed && styles.cardValueDimmed]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * The sheet's height cap is computed once, when the module loads. The apply style needs its hidden
 * overflow because the gradient inside has no corner radius and would otherwise paint square
 * corners over the rounded button.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: Dimensions.get('window').height * MAX_HEIGHT_SHARE,
    backgroundColor: C.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingBottom: 34,
    paddingHorizontal: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#DDD',
    marginBottom: 16,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: C.dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT },
  search: {
    height: 52,
    backgroundColor: PALETTE.surfaceAlt,
    borderRadius: 16,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  searchIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(235, 46, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchInput: {
    flex: 1,
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'right',
    color: C.dark,
    paddingVertical: 0,
  },
  filterRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 20 },
  card: {
    flex: 1,
    minHeight: 62,
    padding: 12,
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border,
    shadowColor: PALETTE.black,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  cardLabel: { fontSize: 12, fontWeight: '700', color: C.secondary },
  cardValue: { fontSize: 14, fontWeight: '800', color: C.dark },
  cardValueDimmed: { color: C.secondary, opacity: 0.5 },
  reset: {
    flex: 1,
    minHeight: 62,
    borderRadius: 12,
    backgroundColor: 'rgba(235,46,0,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(235,46,0,0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  resetText: { fontSize: 13, fontWeight: '800', color: C.accent },
  apply: { marginTop: 8, borderRadius: 14, overflow: 'hidden' },
  applyFill: { paddingVertical: 16, alignItems: 'center' },
  applyText: { color: PALETTE.white, fontSize: 17, fontWeight: '800' },
});
