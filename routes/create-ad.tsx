import { Ionicons } from '@/components/icon';
import { router } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import type { PickedFile } from '@/api/types';
import { AppText } from '@/components/app-text';
import { Field, FieldValue, Input, RetryButton } from '@/components/create-ad-fields';
import { MapPickerModal } from '@/components/create-ad-map-picker';
import { SelectModal } from '@/components/create-ad-select-modal';
import { SubmitModals } from '@/components/create-ad-submit-modals';
import { useUser } from '@/context/user-context';
import { useThemeStore } from '@/store/theme-store';
import { showAlert } from '@/utils/alert';
import {
  adTypeDetail,
  buildAdPayload,
  categoryKinds,
  CONDITION_ITEMS,
  conditionChoice,
  conditionShown,
  CURRENCY_LABELS,
  DEFAULT_CURRENCY_LABEL,
  DEFAULT_PERIOD_LABEL,
  findByName,
  PERIOD_LABELS,
  pickImages,
  pickVideoFile,
  progressAfterTicks,
  PROGRESS_TICK_MS,
  PROGRESS_TICKS,
  readAdTypes,
  readAreas,
  readBrandNames,
  readCategories,
  readCities,
  readInfoText,
  readMapMessage,
  readSubcategories,
  SHIMMER_LOOP_MS,
  submitErrorMessage,
  SUCCESS_PAUSE_MS,
  validate,
  type AdType,
  type CategoryOption,
  type MapPoint,
  type PickOutcome,
} from '@/utils/create-ad';
import { PUBLISHED_PARAM } from '@/utils/my-ads';
import { useReduceMotion } from '@/utils/reduce-motion';
import { allowRTL, forceRTL } from '@/utils/rtl';
import { sortSyrianCities } from '@/utils/syrian-places';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

allowRTL(true);
forceRTL(true);

const LOADING = 'جارِ التحميل...';
const LIST_FAILED = 'تعذر تحميل القائمة.';
const GOLD = '#D4A017';
const PALE_GOLD = '#FFF6DB';
const IMAGE_COLUMNS = 3;
const PUBLISH_BAR_ROOM = 120;
const SHIMMER_WIDTH = 60;

type ListName =
  'category' | 'subcategory' | 'brand' | 'currency' | 'period' | 'condition' | 'city' | 'area';

type IconName = ComponentProps<typeof Ionicons>['name'];

function showOutcomeAlert(outcome: PickOutcome): void {
  if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
}

export default function CreateAdScreen() {
  const { colors } = useThemeStore((s) => s.theme);
  const { state: session } = useUser();
  const isProvider = session.user?.role === 'provider';

  const [categories, setCategories] = useState<CategoryOption[]>([]);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  const [category, setCategory] = useState<CategoryOption | null>(null);
  const [subcategories, setSubcategories] = useState<CategoryOption[]>([]);
  const [subcategoriesLoading, setSubcategoriesLoading] = useState(false);
  const [subcategoriesFailed, setSubcategoriesFailed] = useState(false);
  const [subcategory, setSubcategory] = useState<CategoryOption | null>(null);
  const [brands, setBrands] = useState<string[]>([]);
  const [brandsLoading, setBrandsLoading] = useState(false);
  const [brandsFailed, setBrandsFailed] = useState(false);
  const [brand, setBrand] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priceText, setPriceText] = useState('');
  const [currencyLabel, setCurrencyLabel] = useState(DEFAULT_CURRENCY_LABEL);
  const [periodLabel, setPeriodLabel] = useState(DEFAULT_PERIOD_LABEL);
  // The condition list is fixed, so it is built before the first display.
  const conditions = CONDITION_ITEMS;
  const conditionsLoading = false;
  const [condition, setCondition] = useState('');
  const [cities, setCities] = useState<string[]>([]);
  const [citiesLoading, setCitiesLoading] = useState(true);
  const [citiesFailed, setCitiesFailed] = useState(false);
  const [city, setCity] = useState('');
  const [areas, setAreas] = useState<string[]>([]);
  const [areasLoading, setAreasLoading] = useState(false);
  const [areasFailed, setAreasFailed] = useState(false);
  const [area, setArea] = useState('');
  const [address, setAddress] = useState('');
  const [mapPoint, setMapPoint] = useState<MapPoint | null>(null);
  const [images, setImages] = useState<PickedFile[]>([]);
  const [video, setVideo] = useState<PickedFile | null>(null);
  const [adTypes, setAdTypes] = useState<AdType[]>([]);
  const [adTypesLoading, setAdTypesLoading] = useState(true);
  const [adTypesFailed, setAdTypesFailed] = useState(false);
  const [adTypeId, setAdTypeId] = useState<unknown>(undefined);
  const [infoText, setInfoText] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [mapTouched, setMapTouched] = useState(false);
  const [progress, setProgress] = useState(0);

  const [openList, setOpenList] = useState<ListName | null>(null);
  const [mapOpen, setMapOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [loginOpen, setLoginOpen] = useState(false);

  const mounted = useRef(true);
  const timers = useRef<{
    interval?: ReturnType<typeof setInterval>;
    pause?: ReturnType<typeof setTimeout>;
    frame?: number;
  }>({});
  const submittingRef = useRef(false);

  const kinds = categoryKinds(category);

  useEffect(() => {
    mounted.current = true;
    const held = timers.current;
    return () => {
      mounted.current = false;
      if (held.interval) clearInterval(held.interval);
      if (held.pause) clearTimeout(held.pause);
      if (held.frame !== undefined) cancelAnimationFrame(held.frame);
    };
  }, []);

  // Each loader keeps only the answer to its latest request.
  const generations = useRef({
    categories: 0,
    adTypes: 0,
    cities: 0,
    subcategories: 0,
    brands: 0,
    areas: 0,
  });
  const begin = useCallback((list: keyof typeof generations.current) => {
    const generation = ++generations.current[list];
    return () => mounted.current && generation === generations.current[list];
  }, []);

  // ---- Loaders at first display (and their retries) ----
  // State is only written once an answer is in; a retry raises its loading flag itself.
  // A reload from an open pick list says its failure in the list: an alert would cover
  // the list and its close button.
  const loadCategories = useCallback(
    (fromList = false) => {
      const fresh = begin('categories');
      void (async () => {
        try {
          await api.loadToken();
          const answer = await api.getCategories();
          if (!fresh()) return;
          setCategories(readCategories(answer));
          setCategoriesFailed(false);
        } catch (error) {
          console.error('Loading categories failed', error);
          if (!fresh()) return;
          setCategoriesFailed(true);
          if (!fromList) showAlert('خطأ', 'تعذر تحميل الفئات.');
        } finally {
          if (fresh()) setCategoriesLoading(false);
        }
      })();
    },
    [begin],
  );

  const loadAdTypes = useCallback(() => {
    const fresh = begin('adTypes');
    void (async () => {
      try {
        await api.loadToken();
        const list = readAdTypes(await api.getAdTypes());
        if (!fresh()) return;
        setAdTypes(list);
        setAdTypesFailed(false);
        if (list.length > 0) setAdTypeId((current: unknown) => current ?? list[0].id);
      } catch (error) {
        console.error('Loading ad types failed', error);
        if (fresh()) setAdTypesFailed(true);
      } finally {
        if (fresh()) setAdTypesLoading(false);
      }
    })();
  }, [begin]);

  const loadCities = useCallback(() => {
    const fresh = begin('cities');
    void (async () => {
      let answer: unknown;
      try {
        answer = await api.getCities();
        if (!fresh()) return;
        setCities(sortSyrianCities(readCities(answer)));
        setCitiesFailed(false);
      } catch (error) {
        console.error('Loading cities failed', error, answer);
        if (!fresh()) return;
        setCities([]);
        setCitiesFailed(true);
      } finally {
        if (fresh()) setCitiesLoading(false);
      }
    })();
  }, [begin]);

  useEffect(() => {
    loadCategories();
    loadAdTypes();
    void (async () => {
      try {
        const text = readInfoText(await api.getAdTypesInfo());
        if (mounted.current) setInfoText(text);
      } catch (error) {
        console.error('Loading ad type info failed', error);
      }
    })();
    loadCities();
  }, [loadCategories, loadAdTypes, loadCities]);

  const loadSubcategories = (chosen: CategoryOption, fromList = false) => {
    const fresh = begin('subcategories');
    setSubcategoriesLoading(true);
    setSubcategoriesFailed(false);
    void (async () => {
      try {
        const list = readSubcategories(await api.getSubcategories(chosen.id));
        if (!fresh()) return;
        setSubcategories(list);
        setSubcategory(null);
      } catch (error) {
        console.error('Loading sub-categories failed', error);
        if (!fresh()) return;
        if (!fromList) showAlert('خطأ', 'تعذر تحميل التصنيفات الفرعية.');
        setSubcategories([]);
        setSubcategoriesFailed(true);
      } finally {
        if (fresh()) setSubcategoriesLoading(false);
      }
    })();
  };

  const loadBrands = (chosen: CategoryOption) => {
    const fresh = begin('brands');
    setBrandsFailed(false);
    if (!categoryKinds(chosen).cars) {
      setBrand('');
      setBrands([]);
      setBrandsLoading(false);
      return;
    }
    setBrandsLoading(true);
    void (async () => {
      try {
        const list = readBrandNames(await api.getCarTypeNames());
        if (fresh()) setBrands(list);
      } catch (error) {
        console.error('Loading car brands failed', error);
        if (!fresh()) return;
        setBrands([]);
        setBrandsFailed(true);
      } finally {
        if (fresh()) setBrandsLoading(false);
      }
    })();
  };

  const loadAreasForCity = (chosen: string) => {
    const fresh = begin('areas');
    setArea('');
    setAreasFailed(false);
    if (!chosen) {
      setAreas([]);
      setAreasLoading(false);
      return;
    }
    setAreasLoading(true);
    void (async () => {
      let answer: unknown;
      try {
        answer = await api.getAreasByCity(chosen);
        if (fresh()) setAreas(readAreas(answer, chosen));
      } catch (error) {
        console.error('Loading areas failed', error, answer);
        if (!fresh()) return;
        setAreas([]);
        setAreasFailed(true);
      } finally {
        if (fresh()) {
          setArea('');
          setAreasLoading(false);
        }
      }
    })();
  };

  // A list whose load failed loads again when it is opened.
  const openDropdown = (list: ListName) => {
    if (list === 'category' && categoriesFailed && !categoriesLoading) {
      setCategoriesLoading(true);
      loadCategories(true);
    } else if (list === 'city' && citiesFailed && !citiesLoading) {
      setCitiesLoading(true);
      loadCities();
    } else if (list === 'subcategory' && subcategoriesFailed && category) {
      loadSubcategories(category, true);
    } else if (list === 'area' && areasFailed && city) {
      loadAreasForCity(city);
    }
    setOpenList(list);
  };

  const retryBrands = () => {
    if (category) loadBrands(category);
  };

  const retryAdTypes = () => {
    setAdTypesLoading(true);
    setAdTypesFailed(false);
    loadAdTypes();
  };

  // ---- Pick lists ----
  const closeDropdown = useCallback(() => {
    if (timers.current.frame !== undefined) cancelAnimationFrame(timers.current.frame);
    timers.current.frame = requestAnimationFrame(() => {
      timers.current.frame = undefined;
      if (mounted.current) setOpenList(null);
    });
  }, []);

  const onListSelect = (item: string) => {
    switch (openList) {
      case 'category': {
        const chosen = findByName(categories, item);
        setSubcategory(null);
        setBrand('');
        if (!chosen) break;
        setCategory(chosen);
        if (chosen.id !== category?.id) loadSubcategories(chosen);
        if (chosen.id !== category?.id || chosen.name !== category?.name) loadBrands(chosen);
        break;
      }
      case 'subcategory': {
        const chosen = findByName(subcategories, item);
        if (chosen) setSubcategory(chosen);
        break;
      }
      case 'brand':
        setBrand(item);
        break;
      case 'currency':
        setCurrencyLabel(item);
        break;
      case 'period':
        setPeriodLabel(item);
        break;
      case 'condition':
        setCondition(conditionChoice(item));
        break;
      case 'city':
        setArea('');
        if (item !== city) loadAreasForCity(item);
        setCity(item);
        break;
      case 'area':
        setArea(item);
        break;
      default:
        break;
    }
    closeDropdown();
  };

  type ListProps = { title: string; items: readonly string[]; loading: boolean; failed?: boolean };
  const listProps: Record<ListName, ListProps> = {
    category: {
      title: 'اختر الفئة',
      items: categories.map((c) => c.name),
      loading: categoriesLoading,
      failed: categoriesFailed,
    },
    subcategory: {
      title: subcategoriesLoading ? LOADING : 'اختر التصنيف الفرعي',
      items: subcategories.map((c) => c.name),
      loading: subcategoriesLoading,
      failed: subcategoriesFailed,
    },
    brand: { title: 'الماركة', items: brands, loading: brandsLoading, failed: brandsFailed },
    currency: { title: 'اختر العملة', items: CURRENCY_LABELS, loading: false },
    period: { title: 'الفترة', items: PERIOD_LABELS, loading: false },
    condition: { title: 'الحالة', items: conditions, loading: conditionsLoading },
    city: { title: 'اختر المدينة', items: cities, loading: citiesLoading, failed: citiesFailed },
    area: {
      title: `اختر المنطقة في ${city}`,
      items: areas,
      loading: areasLoading,
      failed: areasFailed,
    },
  };

  // ---- Media ----
  const addImage = async (camera: boolean) => {
    const outcome = await pickImages(camera, images.length);
    if (!mounted.current) return;
    if (outcome.kind === 'added') setImages((held) => [...held, ...outcome.files]);
    else showOutcomeAlert(outcome);
  };

  const removeImageAt = (position: number) =>
    setImages((held) => held.filter((_, index) => index !== position));

  const pickVideo = async () => {
    const outcome = await pickVideoFile();
    if (!mounted.current) return;
    if (outcome.kind === 'added') setVideo(outcome.files[0]);
    else showOutcomeAlert(outcome);
  };

  const onMapMessage = useCallback((data: string) => {
    const point = readMapMessage(data);
    if (point) setMapPoint(point);
  }, []);

  // ---- Publishing ----
  const formState = {
    category,
    subcategory,
    brand,
    title,
    description,
    priceText,
    currencyLabel,
    periodLabel,
    condition,
    city,
    area,
    address,
    mapPoint,
    images,
    video,
    adTypes,
    adTypeId,
    isProvider,
  };

  const handlePublishPress = () => {
    if (submittingRef.current) return;
    if (session.isGuest || !session.user) {
      setLoginOpen(true);
      return;
    }
    const problem = validate(formState);
    if (problem) {
      showAlert('تحقق من الحقول', problem);
      return;
    }
    setConfirmOpen(true);
  };

  const stopTicks = () => {
    if (timers.current.interval) clearInterval(timers.current.interval);
    timers.current.interval = undefined;
  };

  const runSubmitWithProgress = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setConfirmOpen(false);
    setProgressOpen(true);
    setProgress(0);
    let ticks = 0;
    stopTicks();
    timers.current.interval = setInterval(() => {
      ticks += 1;
      setProgress(progressAfterTicks(ticks));
      if (ticks >= PROGRESS_TICKS) stopTicks();
    }, PROGRESS_TICK_MS);
    setSubmitting(true);
    try {
      await api.loadToken();
      await api.createAdFromData(buildAdPayload(formState));
      stopTicks();
      if (!mounted.current) return;
      setProgress(1);
      await new Promise<void>((resolve) => {
        timers.current.pause = setTimeout(resolve, SUCCESS_PAUSE_MS);
      });
      if (!mounted.current) return;
      setProgressOpen(false);
      setSuccessOpen(true);
    } catch (error) {
      stopTicks();
      console.error('Publishing the ad failed', error);
      if (!mounted.current) return;
      setProgressOpen(false);
      showAlert('خطأ في نشر الإعلان', submitErrorMessage(error));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSuccess = () => {
    setSuccessOpen(false);
    // A fresh mark each time, so my ads shows the pending tab and reloads even when it is
    // already there from an earlier publication.
    router.replace({
      pathname: '/(tabs)/my-ads',
      params: { tab: 'pending', [PUBLISHED_PARAM]: String(Date.now()) },
    });
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/home');
  };

  // ---- Decoration ----
  const windowWidth = Dimensions.get('window').width;
  const [shimmer] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: SHIMMER_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer, reduceMotion]);
  const shimmerShift = shimmer.interpolate({
    inputRange: [0, 1],
    outputRange: [-windowWidth, windowWidth * 2],
  });
  const band = reduceMotion ? null : (
    <Animated.View
      pointerEvents="none"
      style={[styles.shimmer, { transform: [{ translateX: shimmerShift }, { skewX: '-20deg' }] }]}
    />
  );

  // ---- Shown values ----
  const categoryText = category?.name ?? (categoriesLoading ? LOADING : 'اختر الفئة');
  const subcategoryText = subcategoriesLoading
    ? LOADING
    : (subcategory?.name ?? (category ? 'اختر التصنيف الفرعي' : 'اختر الفئة أولاً'));
  const brandText = brandsLoading
    ? LOADING
    : brandsFailed
      ? 'تعذر تحميل الماركات'
      : brands.length === 0
        ? 'لا توجد ماركات متاحة'
        : brand || 'اختر الماركة';
  const conditionText = conditionsLoading ? LOADING : conditionShown(condition);

  const imageRows = useMemo(() => {
    const rows: (PickedFile | null)[][] = [];
    for (let i = 0; i < images.length; i += IMAGE_COLUMNS) {
      const row: (PickedFile | null)[] = images.slice(i, i + IMAGE_COLUMNS);
      while (row.length < IMAGE_COLUMNS) row.push(null);
      rows.push(row);
    }
    return rows;
  }, [images]);

  const inputStyle = [styles.input, { color: colors.text }];
  const current = openList ? listProps[openList] : null;

  return (
    <SafeAreaView role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={goBack}
          style={[styles.back, { backgroundColor: colors.surface }]}
        >
          <Ionicons name="arrow-forward" size={22} color={colors.text} />
        </Pressable>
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
        scrollEnabled={!mapTouched}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Section icon="information-circle-outline" title="المعلومات الأساسية">
          <Field label="الفئة" onPress={() => openDropdown('category')}>
            <FieldValue text={categoryText} />
          </Field>
          <Field
            label="التصنيف الفرعي"
            disabled={!category || subcategoriesLoading}
            onPress={() => openDropdown('subcategory')}
          >
            <FieldValue text={subcategoryText} />
          </Field>
          {kinds.cars ? (
            <Field
              label="الماركة"
              disabled={brandsLoading || brands.length === 0}
              onPress={() => openDropdown('brand')}
              footer={brandsFailed && !brandsLoading ? <RetryButton onPress={retryBrands} /> : null}
            >
              <FieldValue text={brandText} />
            </Field>
          ) : null}
          <Input label="عنوان الإعلان">
            <TextInput
              value={title}
              onChangeText={setTitle}
              placeholder="مثال: شقة غرفتين مفروشة بالكامل"
              placeholderTextColor={colors.textSecondary}
              style={[inputStyle, styles.right]}
              accessibilityLabel="عنوان الإعلان"
            />
          </Input>
          <Input label="الوصف">
            <TextInput
              value={description}
              onChangeText={setDescription}
              placeholder="اكتب تفاصيل إضافية تساعد المستأجرين..."
              placeholderTextColor={colors.textSecondary}
              multiline
              textAlignVertical="top"
              style={[inputStyle, styles.right, styles.multiline]}
              accessibilityLabel="الوصف"
            />
          </Input>
        </Section>

        <Section icon="pricetags-outline" title="التسعير">
          <View style={styles.row}>
            <Input label="السعر" icon="pricetag-outline" style={styles.flex}>
              <TextInput
                value={priceText}
                onChangeText={(text) => setPriceText(normalizeIndicDigitsToAscii(text))}
                placeholder="0"
                placeholderTextColor={colors.textSecondary}
                keyboardType="numeric"
                style={[inputStyle, styles.left]}
                accessibilityLabel="السعر"
              />
            </Input>
            <Field label="العملة" style={styles.narrow} onPress={() => openDropdown('currency')}>
              <FieldValue text={currencyLabel} />
            </Field>
          </View>
          <Field label="الفترة" onPress={() => openDropdown('period')}>
            <FieldValue text={periodLabel} />
          </Field>
          <Field
            label="الحالة"
            disabled={conditionsLoading || conditions.length === 0}
            onPress={() => openDropdown('condition')}
          >
            <FieldValue text={conditionText} />
          </Field>
        </Section>

        <Section icon="location-outline" title="الموقع">
          <Field label="المدينة" onPress={() => openDropdown('city')}>
            <FieldValue text={city || 'اختر المدينة'} />
          </Field>
          {city && (areasLoading || areas.length > 0 || areasFailed) ? (
            <Field
              label="المنطقة (اختياري)"
              disabled={areasLoading}
              onPress={() => openDropdown('area')}
            >
              <FieldValue text={areasLoading ? LOADING : area || 'اختر المنطقة'} />
            </Field>
          ) : null}
          {kinds.property || kinds.farm ? (
            <>
              <Input label="العنوان التفصيلي" icon="navigate-outline">
                <TextInput
                  value={address}
                  onChangeText={setAddress}
                  placeholder="مثال: مشروع دمر – مقابل الكنيسة"
                  placeholderTextColor={colors.textSecondary}
                  style={[inputStyle, styles.right]}
                  accessibilityLabel="العنوان التفصيلي"
                />
              </Input>
              <AppText style={[styles.label, { color: colors.text }]}>الموقع على الخريطة</AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => setMapOpen(true)}
                style={[styles.mapButton, { borderColor: colors.primary }]}
              >
                <Ionicons name="map-outline" size={20} color={colors.primary} />
                <Text style={[styles.mapButtonText, { color: colors.primary }]}>
                  {mapPoint ? '✔ تم تحديد الموقع - اضغط لتعديل' : 'فتح الخريطة لتحديد الموقع'}
                </Text>
              </Pressable>
            </>
          ) : null}
        </Section>

        <Section icon="images-outline" title="الصور" badge={String(images.length)}>
          {imageRows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.gridRow}>
              {row.map((file, column) => {
                const position = rowIndex * IMAGE_COLUMNS + column;
                if (!file) return <View key={column} style={styles.cell} />;
                return (
                  <View key={column} style={styles.cell} testID={`create-ad-image-${position}`}>
                    <Image source={{ uri: file.uri }} style={styles.cellImage} />
                    {band}
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="إزالة الصورة"
                      onPress={() => removeImageAt(position)}
                      style={styles.remove}
                    >
                      <Ionicons name="close" size={14} color="#FFFFFF" />
                    </Pressable>
                    {position === 0 ? (
                      <View style={[styles.mainBadge, { backgroundColor: colors.primary }]}>
                        <Text style={styles.mainBadgeText}>رئيسية</Text>
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))}
          <View style={styles.gridRow}>
            <AddCell icon="images-outline" label="الاستديو" onPress={() => void addImage(false)} />
            <AddCell icon="camera-outline" label="الكاميرا" onPress={() => void addImage(true)} />
            {isProvider ? (
              <AddCell
                icon="videocam-outline"
                label={video ? 'تم اختيار فيديو' : 'إضافة فيديو (مزود فقط)'}
                onPress={() => void pickVideo()}
              />
            ) : (
              <View style={styles.cell} />
            )}
          </View>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            أضف 1–10 صور (الصورة الأولى تظهر في الواجهة). الحد الأقصى لحجم الصورة 3 ميجابايت — يُفضّل
            صور واضحة بإضاءة جيدة بخلفية بسيطة.
          </Text>
        </Section>

        <Section icon="ribbon-outline" title="نوع الإعلان" onInfo={() => setInfoOpen(true)}>
          {adTypesLoading ? (
            <Text style={[styles.hint, { color: colors.textSecondary }]}>
              جارِ تحميل أنواع الإعلانات...
            </Text>
          ) : adTypesFailed && adTypes.length === 0 ? (
            <>
              <Text style={[styles.hint, styles.error]}>تعذر تحميل أنواع الإعلانات.</Text>
              <RetryButton onPress={retryAdTypes} />
            </>
          ) : adTypes.length === 0 ? (
            <Text style={[styles.hint, styles.error]}>
              لا توجد أنواع إعلانات معرفة من لوحة التحكم.
            </Text>
          ) : (
            adTypes.map((type, index) => (
              <AdTypeRow
                key={`${index}:${String(type.id)}`}
                type={type}
                chosen={type.id === adTypeId}
                onPress={() => setAdTypeId(type.id)}
              />
            ))
          )}
        </Section>
      </ScrollView>

      <View style={styles.publishWrap} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نشر الإعلان"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={handlePublishPress}
          style={[styles.publish, { backgroundColor: submitting ? '#9E9E9E' : colors.primary }]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Ionicons name="arrow-up" size={20} color="#FFFFFF" />
              <AppText style={styles.publishText}>نشر الإعلان</AppText>
            </>
          )}
          {band}
        </Pressable>
      </View>

      <SelectModal
        visible={current !== null}
        title={current?.title ?? ''}
        items={current?.items ?? []}
        loading={current?.loading ?? false}
        emptyText={current?.failed ? LIST_FAILED : undefined}
        onSelect={onListSelect}
        onClose={closeDropdown}
      />
      <MapPickerModal
        visible={mapOpen}
        hasPoint={mapPoint !== null}
        onMessage={onMapMessage}
        onClose={() => {
          setMapOpen(false);
          setMapTouched(false);
        }}
        onTouchStart={() => setMapTouched(true)}
        onTouchEnd={() => setMapTouched(false)}
      />
      <SubmitModals
        confirmOpen={confirmOpen}
        progressOpen={progressOpen}
        successOpen={successOpen}
        loginOpen={loginOpen}
        infoOpen={infoOpen}
        progress={progress}
        infoText={infoText}
        onConfirm={() => void runSubmitWithProgress()}
        onCancelConfirm={() => setConfirmOpen(false)}
        onSuccess={onSuccess}
        onLogin={() => {
          setLoginOpen(false);
          router.push('/auth/login');
        }}
        onRegister={() => {
          setLoginOpen(false);
          router.push('/auth/register');
        }}
        onCloseInfo={() => setInfoOpen(false)}
      />
    </SafeAreaView>
  );
}

function Section({
  icon,
  title,
  badge,
  onInfo,
  children,
}: {
  icon: IconName;
  title: string;
  badge?: string;
  onInfo?: () => void;
  children: ReactNode;
}) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={colors.primary} />
        <AppText style={[styles.cardTitle, { color: colors.text }]}>{title}</AppText>
        {badge !== undefined ? (
          <View style={[styles.countBadge, { backgroundColor: colors.primary }]}>
            <Text style={styles.countText}>{badge}</Text>
          </View>
        ) : null}
        {onInfo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="معلومات أنواع الإعلانات"
            onPress={onInfo}
            hitSlop={8}
            style={styles.info}
          >
            <Ionicons name="information-circle-outline" size={22} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

function AddCell({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cell, styles.addCell, { borderColor: colors.primary }]}
    >
      <Ionicons name={icon} size={24} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  back: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  headerTitle: { fontSize: 20, fontWeight: '800' },
  headerSubtitle: { fontSize: 13, marginTop: 2 },
  content: { paddingHorizontal: 16, paddingBottom: PUBLISH_BAR_ROOM },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, marginBottom: 16 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
  },
  cardTitle: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  countBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  info: { position: 'absolute', end: 0 },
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
  gridRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  cellImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainBadge: {
    position: 'absolute',
    bottom: 6,
    start: 6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  mainBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  addCell: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 4,
  },
  addText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 12, lineHeight: 20, textAlign: 'right', marginTop: 4 },
  error: { color: '#E53935' },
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
  publishWrap: { position: 'absolute', bottom: 20, start: 20, end: 20 },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 30,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  publishText: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SHIMMER_WIDTH,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
