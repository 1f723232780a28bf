/*
 * Turns the state of an ad form into the record that is sent, through functions that keep no state
 * of their own. The form holds display labels where the payload takes codes, so small lookups
 * translate currency and period, each with a fallback for text it does not know. `validate` has to
 * pass before `buildAdPayload` runs, since the latter refuses only a missing category or first
 * image. Both ask `categoryKinds` whether the category is about cars, so the brand is required in
 * the same cases in which it is sent.
 */
import type { AdFormPayload, PickedFile } from '@/api/types';
import { CONDITION_CODES, getConditionLabel } from '@/utils/conditions';
import { hasTooManyPriceDigits, parsePriceText } from '@/utils/price-input';

// The ad form's rules: its limits and choices, the records it holds, validation and the
// payload it sends. The form's state lives in create-ad-form, the answers' readers in
// create-ad-readers, the pickers in create-ad-media.

// ---- Constants ----

export const MAX_AD_IMAGES = 10;
/**
 * 3 × 1024 × 1024 bytes, the same limit as MAX_IMAGE_MEGABYTES, so the two have to change
 * together.
 */
export const MAX_IMAGE_BYTES = 3_145_728;
export const MAX_IMAGE_MEGABYTES = 3;
export const IMAGE_PICK_QUALITY = 0.8;
export const JPEG_COMPRESSION = 0.8;
export const VIDEO_PICK_QUALITY = 1;
export const PROGRESS_TICK_MS = 80;
export const PROGRESS_TICKS = 12;
/**
 * The ticks alone never fill the bar: progressAfterTicks(6) gives 6 / 12 × 0.9 = 0.45, and from
 * tick 12 on the result stays at 0.9.
 */
export const PROGRESS_CEILING = 0.9;
export const SUCCESS_PAUSE_MS = 400;
export const SHIMMER_LOOP_MS = 2000;

/**
 * Serves both as a label in the list and as the stored choice. It is not a condition code, so the
 * payload leaves it out.
 */
export const NO_CONDITION = 'بلا حالة';
export const CURRENCY_LABELS = ['$', 'ل.س'] as const;
export const DEFAULT_CURRENCY_LABEL = 'ل.س';
export const DEFAULT_PERIOD_LABEL = 'شهر';
export const PERIODS: readonly { label: string; code: string }[] = [
  { label: 'ساعة', code: 'per_hour' },
  { label: 'يوم', code: 'per_day' },
  { label: 'أسبوع', code: 'per_week' },
  { label: 'شهر', code: 'per_month' },
  { label: 'سنة', code: 'per_year' },
];
export const PERIOD_LABELS = PERIODS.map((p) => p.label);

// ---- Records ----

export type CategoryOption = { id: number; name: string };

export type AdType = {
  id: unknown;
  title: string;
  price: number;
  currency: string;
  duration_days: number;
  is_featured: boolean;
};

export type MapPoint = { latitude: number; longitude: number };

/**
 * '$' and 'usd' in any casing, with or without spaces around them, give USD; everything else, null
 * and empty text included, gives SYP.
 */
export function toApiCurrency(value?: string | null): 'USD' | 'SYP' {
  const text = String(value ?? '')
    .trim()
    .toUpperCase();
  return text === '$' || text === 'USD' ? 'USD' : 'SYP';
}

/**
 * Matches exactly: only the code 'USD' gets the dollar sign, and a missing or unknown currency
 * gets the other label.
 */
export const currencyLabelOf = (currency: unknown): string => (currency === 'USD' ? '$' : 'ل.س');

/**
 * An unknown label falls back to per_month, which is also the code of DEFAULT_PERIOD_LABEL.
 */
export const periodCodeOf = (label: string): string =>
  PERIODS.find((p) => p.label === label)?.code ?? 'per_month';

export type CategoryKinds = { property: boolean; farm: boolean; cars: boolean };

const FARM_NAMES = ['مزارع', 'زراعة', 'مزرعة'];

/**
 * Names are compared whole, so one that merely contains a listed word does not count. A category
 * with id 2 counts as cars whatever its name.
 */
export function categoryKinds(category?: CategoryOption | null): CategoryKinds {
  if (!category) return { property: false, farm: false, cars: false };
  return {
    property: category.name === 'عقارات',
    farm: FARM_NAMES.includes(category.name),
    cars: category.name === 'سيارات' || category.id === 2,
  };
}

/** The first option whose name equals the chosen text. */
export const findByName = (
  options: readonly CategoryOption[],
  name: string,
): CategoryOption | undefined => options.find((o) => o.name === name);

// ---- Display ----

const formatNumber = (value: number): string => value.toLocaleString();

/** The line under an ad type's title. */
export function adTypeDetail(type: AdType): string {
  // Number.isFinite does not convert, so a duration that arrives as text or null leaves the number
  // out of the sentence.
  const days = Number.isFinite(type.duration_days) ? String(type.duration_days) : '';
  // Zero reads as free; a price that is not a finite number then drops the price part instead of
  // printing NaN.
  if (type.price === 0) return `مجاني لمدة ${days} يوم`;
  if (!Number.isFinite(type.price)) return `لمدة ${days} يوم`;
  return `بسعر ${formatNumber(type.price)} ${currencyLabelOf(type.currency)} لمدة ${days} يوم`;
}

export const CONDITION_ITEMS: readonly string[] = [
  ...CONDITION_CODES.map((code) => getConditionLabel(code)),
  NO_CONDITION,
];

/** What a pick in the condition list holds: its code, or the no-condition text. */
export function conditionChoice(label: string): string {
  if (label === NO_CONDITION) return NO_CONDITION;
  // Goes back from label to the first code that yields it; a label without a code gives an empty
  // text, which the payload omits.
  return CONDITION_CODES.find((code) => getConditionLabel(code) === label) ?? '';
}

export function conditionShown(condition: string): string {
  if (condition === NO_CONDITION) return NO_CONDITION;
  return getConditionLabel(condition) || 'أختر حالة';
}

// ---- Validation and payload ----

export type AdFormState = {
  category?: CategoryOption | null;
  subcategory?: CategoryOption | null;
  brand: string;
  title: string;
  description: string;
  priceText: string;
  currencyLabel: string;
  periodLabel: string;
  condition: string;
  city: string;
  area: string;
  address: string;
  mapPoint?: MapPoint | null;
  images: readonly PickedFile[];
  video?: PickedFile | null;
  adTypes: readonly AdType[];
  adTypeId?: unknown;
  isProvider: boolean;
};

/** The typed price as a non-negative decimal number; none for a blank or anything else. */
export const readPrice = (text: string): number | undefined => parsePriceText(text) ?? undefined;

/**
 * An id of 0 or an empty text counts as chosen, because only undefined and null mean no choice.
 */
export const hasAdType = (state: Pick<AdFormState, 'adTypeId'>): boolean =>
  state.adTypeId !== undefined && state.adTypeId !== null;

/** The text of the first failed check, or none. */
export function validate(state: AdFormState): string | undefined {
  // The order of the checks decides which single message appears when several fields are
  // unfinished.
  if (!state.category) return 'الرجاء اختيار الفئة';
  if (!state.subcategory) return 'الرجاء اختيار التصنيف الفرعي';
  if (categoryKinds(state.category).cars && state.brand.trim() === '')
    return 'الرجاء اختيار الماركة';
  if (state.title.trim() === '') return 'أدخل عنوان الإعلان';
  // Compared with undefined so that a price of 0, which is falsy, is not taken for a missing one.
  if (readPrice(state.priceText) === undefined || hasTooManyPriceDigits(state.priceText))
    return 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)';
  if (state.images.length === 0) return 'أضف صورة واحدة على الأقل';
  if (!hasAdType(state)) return 'الرجاء اختيار نوع الإعلان';
  return undefined;
}

/** The multipart record of a validated form. */
export function buildAdPayload(state: AdFormState): AdFormPayload {
  // Three pictures become one `image` and two `images`; a single picture leaves `images` unset.
  const [image, ...rest] = state.images;
  if (!state.category || !image) throw new Error('The form has not been validated');
  // Strict equality: 5 does not find '5'. Without a match the ad type is 'normal', while the
  // chosen id is still sent below.
  const chosenType = state.adTypes.find((t) => t.id === state.adTypeId);
  const payload: AdFormPayload = {
    title: state.title,
    description: state.description || '',
    category_id: state.category.id,
    subcategory_id: state.subcategory ? String(state.subcategory.id) : null,
    price: readPrice(state.priceText) ?? 0,
    currency: toApiCurrency(state.currencyLabel),
    price_type: periodCodeOf(state.periodLabel),
    city: state.city || '',
    area: state.area || '',
    ad_type: chosenType?.is_featured ? 'featured' : 'normal',
    image,
  };
  if (categoryKinds(state.category).cars) payload.car_type = state.brand.trim();
  if (state.condition && state.condition !== NO_CONDITION) payload.condition = state.condition;
  const address = state.address.trim();
  if (address) payload.address = address;
  if (hasAdType(state)) payload.ad_type_id = state.adTypeId as AdFormPayload['ad_type_id'];
  if (rest.length > 0) payload.images = rest;
  // The point is tested as an object, so a latitude or longitude of 0 is still sent.
  if (state.mapPoint) {
    payload.lat = state.mapPoint.latitude;
    payload.lng = state.mapPoint.longitude;
  }
  // A video held in the form of someone who is not a provider is left out without an error.
  if (state.isProvider && state.video) payload.video = state.video;
  return payload;
}

// ---- Progress ----

/** The progress shown after the given number of timer firings. */
export const progressAfterTicks = (count: number): number =>
  Math.min(PROGRESS_CEILING, (count / PROGRESS_TICKS) * PROGRESS_CEILING);
