/*
 * Lays out the form for a new ad as five sections: basics, pricing, location, images and ad type.
 * Values and actions come from one screen hook, so a keystroke or a tap calls a setter or opener
 * on it, and the new value returns through form or shown on the next render. Most choices are made
 * in a single shared pick list, which openList opens with the name of the field being chosen. The
 * chosen category decides which extra fields appear. The publish button and the modals sit outside
 * the scrolling part, as siblings of it.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdTypeList } from '@/components/create-ad/ad-type-list';
import { Field, FieldValue, Input, RetryButton } from '@/components/create-ad/field';
import { FormSection } from '@/components/create-ad/form-section';
import { ImageGrid } from '@/components/create-ad/image-grid';
import { MapPickerModal } from '@/components/create-ad/map-picker-modal';
import { PublishButton } from '@/components/create-ad/publish-button';
import { SelectModal } from '@/components/create-ad/select-modal';
import { useShimmerBand } from '@/components/create-ad/shimmer-band';
import { SubmitModals } from '@/components/create-ad/submit-modals';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { BackButton } from '@/components/ui/screen-header';
import { useCreateAdScreen } from '@/hooks/screens/use-create-ad-screen';
import { useThemeStore } from '@/store/theme-store';
import { allowRTL, forceRTL } from '@/utils/rtl';

// These two calls run once, when the module is first loaded and before the component renders. They
// are not tied to mounting, so leaving the screen doesn't undo them. Right-to-left layout is
// allowed first and then forced.
allowRTL(true);
forceRTL(true);

/**
 * Bottom padding of the scroll content. It lets the last section scroll up clear of the publish
 * button, so it has to grow if that button's area gets taller.
 */
const PUBLISH_BAR_ROOM = 120;

export default function CreateAdScreen() {
  // Theme colours are known only at render, so they are added inline next to the static styles,
  // which hold no colours themselves.
  const { colors } = useThemeStore((s) => s.theme);
  // The hook owns the form state. The inputs are controlled: they show form.title, form.priceText
  // and so on, so a setter that rejects or rewrites the text decides what the user sees.
  const ad = useCreateAdScreen();
  // One shimmer band is created here and passed to both the image grid and the publish button, so
  // the two draw from the same value instead of each making its own.
  const band = useShimmerBand();
  // The location and brand fields depend on these. Brand appears for cars, stays disabled while
  // its list is loading or empty, and gets a retry button once a load has failed and no new one is
  // running. Area needs a city and then shows while loading, with results, or after a failure.
  // With a city set, 0 areas and no failure, it disappears, which works because it is optional.
  // The detailed address and the map button appear for property or farm ads.
  const { form, kinds, shown, brands, areas } = ad;
  // Shared base for the text inputs. Each input wraps it in a further array with its own
  // alignment, which works because React Native flattens nested style arrays and lets later
  // entries win.
  const inputStyle = [styles.input, { color: colors.text }];

  // Scrolling is switched off while form.mapTouched is true, so a drag on the map doesn't also
  // move the page. Taps persist as 'handled', so pressing a field with the keyboard open acts at
  // once instead of only closing the keyboard. Subcategory stays disabled until a category is set
  // and its list has loaded. An empty city falls back to the prompt text.
  return (
    <SafeAreaView role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <BackButton
          onPress={ad.goBack}
          size={42}
          iconSize={22}
          color={colors.text}
          style={[styles.back, { backgroundColor: colors.surface }]}
        />
        <View style={styles.headerTexts}>
          <AppText style={[styles.headerTitle, { color: colors.text }]} accessibilityRole="header">
            إنشاء إعلان جديد
          </AppText>
          <AppText style={[styles.headerSubtitle, { color: colors.textSecondary }]}>
            املأ التفاصيل لنشر إعلانك
          </AppText>
        </View>
      </View>

      <ScrollView
        scrollEnabled={!form.mapTouched}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <FormSection icon="information-circle-outline" title="المعلومات الأساسية">
          <Field label="الفئة" onPress={() => ad.openList('category')}>
            <FieldValue text={shown.category} />
          </Field>
          <Field
            label="التصنيف الفرعي"
            disabled={!form.category || ad.subcategories.loading}
            onPress={() => ad.openList('subcategory')}
          >
            <FieldValue text={shown.subcategory} />
          </Field>
          {kinds.cars ? (
            <Field
              label="الماركة"
              disabled={brands.loading || brands.data.length === 0}
              onPress={() => ad.openList('brand')}
              footer={
                brands.failed && !brands.loading ? <RetryButton onPress={ad.retryBrands} /> : null
              }
            >
              <FieldValue text={shown.brand} />
            </Field>
          ) : null}
          <Input label="عنوان الإعلان">
            <TextInput
              value={form.title}
              onChangeText={ad.setTitle}
              placeholder="مثال: شقة غرفتين مفروشة بالكامل"
              placeholderTextColor={colors.textSecondary}
              style={[inputStyle, styles.right]}
              accessibilityLabel="عنوان الإعلان"
            />
          </Input>
          <Input label="الوصف">
            <TextInput
              value={form.description}
              onChangeText={ad.setDescription}
              placeholder="اكتب تفاصيل إضافية تساعد المستأجرين..."
              placeholderTextColor={colors.textSecondary}
              multiline
              textAlignVertical="top"
              style={[inputStyle, styles.right, styles.multiline]}
              accessibilityLabel="الوصف"
            />
          </Input>
        </FormSection>

        <FormSection icon="pricetags-outline" title="التسعير">
          <View style={styles.row}>
            <Input label="السعر" icon="pricetag-outline" style={styles.flex}>
              <TextInput
                value={form.priceText}
                onChangeText={ad.setPrice}
                placeholder="0"
                placeholderTextColor={colors.textSecondary}
                keyboardType="numeric"
                style={[inputStyle, styles.left]}
                accessibilityLabel="السعر"
              />
            </Input>
            <Field label="العملة" style={styles.narrow} onPress={() => ad.openList('currency')}>
              <FieldValue text={form.currencyLabel} />
            </Field>
          </View>
          <Field label="الفترة" onPress={() => ad.openList('period')}>
            <FieldValue text={form.periodLabel} />
          </Field>
          <Field label="الحالة" onPress={() => ad.openList('condition')}>
            <FieldValue text={shown.condition} />
          </Field>
        </FormSection>

        <FormSection icon="location-outline" title="الموقع">
          <Field label="المدينة" onPress={() => ad.openList('city')}>
            <FieldValue text={form.city || 'اختر المدينة'} />
          </Field>
          {form.city && (areas.loading || areas.data.length > 0 || areas.failed) ? (
            <Field
              label="المنطقة (اختياري)"
              disabled={areas.loading}
              onPress={() => ad.openList('area')}
            >
              <FieldValue text={shown.area} />
            </Field>
          ) : null}
          {kinds.property || kinds.farm ? (
            <>
              <Input label="العنوان التفصيلي" icon="navigate-outline">
                <TextInput
                  value={form.address}
                  onChangeText={ad.setAddress}
                  placeholder="مثال: مشروع دمر – مقابل الكنيسة"
                  placeholderTextColor={colors.textSecondary}
                  style={[inputStyle, styles.right]}
                  accessibilityLabel="العنوان التفصيلي"
                />
              </Input>
              <AppText style={[styles.label, { color: colors.text }]}>الموقع على الخريطة</AppText>
              <Pressable
                accessibilityRole="button"
                onPress={ad.openMap}
                style={[styles.mapButton, { borderColor: colors.primary }]}
              >
                <Ionicons name="map-outline" size={20} color={colors.primary} />
                <Text style={[styles.mapButtonText, { color: colors.primary }]}>
                  {form.mapPoint ? '✔ تم تحديد الموقع - اضغط لتعديل' : 'فتح الخريطة لتحديد الموقع'}
                </Text>
              </Pressable>
            </>
          ) : null}
        </FormSection>

        <FormSection icon="images-outline" title="الصور" badge={String(form.images.length)}>
          <ImageGrid {...ad.imageGrid} band={band} />
        </FormSection>

        <FormSection icon="ribbon-outline" title="نوع الإعلان" onInfo={ad.openInfo}>
          <AdTypeList {...ad.adTypeList} />
        </FormSection>
      </ScrollView>

      <PublishButton {...ad.publishButton} band={band} />

      <SelectModal {...ad.pickList} />
      <MapPickerModal {...ad.mapPicker} />
      <SubmitModals {...ad.submitModals} />
    </SafeAreaView>
  );
}

/**
 * The back button is drawn at size 42, so its radius of 21 makes a circle; change both together.
 * In the price row the flex style takes the width left over by the 100 wide currency field and the
 * gap of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  back: { borderRadius: 21 },
  headerTexts: { flex: 1 },
  headerTitle: { fontSize: 20, fontWeight: '800' },
  headerSubtitle: { fontSize: 13, marginTop: 2 },
  content: { paddingHorizontal: 16, paddingBottom: PUBLISH_BAR_ROOM },
  label: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  input: { fontSize: 15, paddingVertical: 10 },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  multiline: { minHeight: 100 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  narrow: { width: 100 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingVertical: 14,
  },
  mapButtonText: { fontSize: 15, fontWeight: '700' },
});
