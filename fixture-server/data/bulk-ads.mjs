import { daysAgo, daysFromNow } from './time.mjs';

// Many plain ads in one category, for measuring long lists (POST /__fixture/bulk-ads).
export const BULK_AD_FIRST_ID = 5001;
export const BULK_AD_CATEGORY_ID = 7;

const PICTURES = [
  'ads/camera-1.jpg',
  'ads/car-1.jpg',
  'ads/excavator-1.jpg',
  'ads/farm-1.jpg',
  'ads/flat-1.jpg',
  'ads/generator-1.jpg',
  'ads/laptop-1.jpg',
  'ads/tools-1.jpg',
];
const PRICE_TYPES = ['per_day', 'per_week', 'per_month', 'per_hour'];
const CITIES = ['دمشق', 'حلب', 'حمص', 'اللاذقية'];

/** `count` active ads of user 2 in `categoryId`, newest first, ids counting up from `firstId`. */
export function makeBulkAds({
  count,
  categoryId = BULK_AD_CATEGORY_ID,
  firstId = BULK_AD_FIRST_ID,
}) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `إعلان تجريبي رقم ${i + 1}`,
    description: 'إعلان من مجموعة كبيرة لقياس القوائم الطويلة.',
    price: 1000 * ((i % 40) + 1),
    currency: i % 3 === 0 ? 'USD' : 'SYP',
    price_type: PRICE_TYPES[i % PRICE_TYPES.length],
    condition: 'good',
    category_id: categoryId,
    image: PICTURES[i % PICTURES.length],
    images: [],
    owner_id: 2,
    views: i % 97,
    is_featured: false,
    status: 'active',
    created_at: daysAgo(i / 10),
    published_at: daysAgo(i / 10),
    deletion_at: daysFromNow(30),
    city: CITIES[i % CITIES.length],
  }));
}
