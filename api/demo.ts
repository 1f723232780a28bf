/*
 * Supplies the canned answers for demo mode. buildDemoResponse tests a request path for
 * substrings, the first match wins, and a small builder turns the constant rows into the response
 * body. The builders make new objects and arrays on each call, so a caller may change an answer
 * without touching the rows. Ad dates are worked out from the time passed in, which keeps the ads
 * equally old whenever they are asked for.
 */
import { DEMO_PHONE } from '@/api/config';
import type { ApiAd, ApiRecord, ApiUser, Category, Provider } from '@/api/types';

/** Every demo answer waits this long, like a quick server. */
export const DEMO_RESPONSE_DELAY_MS = 300;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Row order matters, because sectionCategories takes the first three. Each row is id, Arabic name,
 * English name.
 */
const CATEGORY_ROWS: [number, string, string][] = [
  [1, 'سيارات', 'Cars'],
  [2, 'عقارات', 'Real Estate'],
  [3, 'إلكترونيات', 'Electronics'],
  [4, 'أثاث', 'Furniture'],
  [5, 'معدات', 'Equipment'],
  [6, 'ملابس', 'Clothing'],
  [7, 'رياضة', 'Sports'],
  [8, 'أدوات', 'Tools'],
];

interface DemoAdRow {
  id: string;
  title: string;
  description: string;
  category_id: number;
  price: number;
  price_type: string;
  condition: string;
  views: number;
  is_featured: boolean;
  /**
   * Age in days at the moment of the answer; ads() turns it into created_at and drops the field.
   */
  ageDays: number;
  city: string;
  owner_id: string;
  owner_name: string;
  owner_phone: string;
}

const FEATURED_AD_ROWS: DemoAdRow[] = [
  {
    id: '1001',
    title: 'سيارة تويوتا كامري 2020',
    description: 'سيارة نظيفة ومكيفة، مناسبة للرحلات داخل المدينة وخارجها.',
    category_id: 1,
    price: 50000,
    price_type: 'per_day',
    condition: 'like_new',
    views: 145,
    is_featured: true,
    ageDays: 2,
    city: 'دمشق',
    owner_id: '100',
    owner_name: 'أحمد الخطيب',
    owner_phone: '+963999100100',
  },
  {
    id: '1002',
    title: 'شقة مفروشة في المزة',
    description: 'شقة من غرفتين مع صالون، مفروشة بالكامل وقريبة من الخدمات.',
    category_id: 2,
    price: 300000,
    price_type: 'per_month',
    condition: 'new',
    views: 89,
    is_featured: true,
    ageDays: 5,
    city: 'دمشق',
    owner_id: '101',
    owner_name: 'سامر الحلبي',
    owner_phone: '+963999100101',
  },
  {
    id: '1003',
    title: 'لابتوب ديل للأعمال',
    description: 'لابتوب سريع مع شاحن وحقيبة، مناسب للعمل والدراسة.',
    category_id: 3,
    price: 15000,
    price_type: 'per_day',
    condition: 'good',
    views: 67,
    is_featured: true,
    ageDays: 1,
    city: 'حلب',
    owner_id: '102',
    owner_name: 'ليلى حداد',
    owner_phone: '+963999100102',
  },
];

/**
 * These rows answer a sort=popular request whatever category_id it names; the rows themselves mix
 * categories 7 and 3.
 */
const POPULAR_AD_ROWS: DemoAdRow[] = [
  {
    id: '2001',
    title: 'دراجة جبلية',
    description: 'دراجة جبلية بحالة جيدة مع خوذة.',
    category_id: 7,
    price: 5000,
    price_type: 'per_day',
    condition: 'good',
    views: 234,
    is_featured: false,
    ageDays: 7,
    city: 'دمشق',
    owner_id: '103',
    owner_name: 'رامي العلي',
    owner_phone: '+963999100103',
  },
  {
    id: '2002',
    title: 'كاميرا كانون احترافية',
    description: 'كاميرا مع عدستين وبطاقة ذاكرة، مثالية للمناسبات.',
    category_id: 3,
    price: 25000,
    price_type: 'per_day',
    condition: 'like_new',
    views: 156,
    is_featured: false,
    ageDays: 3,
    city: 'حلب',
    owner_id: '104',
    owner_name: 'نور السيد',
    owner_phone: '+963999100104',
  },
];

const PROVIDER_ROWS: [number, string, string][] = [
  [201, 'معرض الشام للسيارات', 'سيارات للإيجار اليومي والشهري بأسعار منافسة.'],
  [202, 'متجر التقنية الحديثة', 'أجهزة إلكترونية وحواسيب للإيجار.'],
  [203, 'مكتب دمشق العقاري', 'شقق ومكاتب للإيجار في أحياء دمشق.'],
  [204, 'معدات البناء المتحدة', 'معدات بناء وأدوات ثقيلة للإيجار.'],
  [205, 'متجر الأبطال الرياضي', 'معدات رياضية ودراجات للإيجار.'],
];

function categories(): Category[] {
  return CATEGORY_ROWS.map(([id, name_ar, name_en]) => ({ id, name_ar, name_en, icon_path: null }));
}

function sectionCategories(): Category[] {
  return CATEGORY_ROWS.slice(0, 3).map(([id, name_ar, name_en]) => ({ id, name_ar, name_en }));
}

function ads(rows: DemoAdRow[], now: number): ApiAd[] {
  // Taking ageDays out first keeps it from being spread into the answer. With now at
  // 2025-03-10T12:00:00.000Z and ageDays 2, created_at is 2025-03-08T12:00:00.000Z.
  return rows.map(({ ageDays, ...row }) => ({
    ...row,
    currency: 'SYP',
    image: null,
    status: 'active',
    created_at: new Date(now - ageDays * DAY_MS).toISOString(),
  }));
}

function providers(): Provider[] {
  return PROVIDER_ROWS.map(([id, provider_name, description]) => ({
    id,
    provider_name,
    description,
    avatar: null,
    cover: null,
  }));
}

function demoUser(): ApiUser {
  // The phone is the configured demo number, or null when that setting is blank, so the field is
  // present either way.
  return {
    id: '999',
    username: 'demo_user',
    first_name: 'مستخدم',
    last_name: 'تجريبي',
    phone_number: DEMO_PHONE ?? null,
    email: 'demo@velmor.app',
    balance: 50000,
    verified: true,
  };
}

/** The canned answer for a path (query included); built fresh so dates follow `now`. */
export function buildDemoResponse(path: string, now: number = Date.now()): ApiRecord {
  // The leading slash matters: /home/section-categories has no /categories in it and falls through
  // to its own rule, while /categories/1/subcategories stops here.
  if (path.includes('/categories')) return { categories: categories() };
  // Comes before the popular rule, so a path with both featured and sort=popular gets the featured
  // ads. Other ad paths, such as /ads/1001, match neither and end at the empty record.
  if (path.includes('/ads/featured') || (path.includes('/ads') && path.includes('featured'))) {
    return { ads: ads(FEATURED_AD_ROWS, now) };
  }
  if (path.includes('/ads') && path.includes('sort=popular'))
    return { ads: ads(POPULAR_AD_ROWS, now) };
  // A path such as /providers/201 gets the whole list too, but /provider/profile lacks the s and
  // goes on to the empty record.
  if (path.includes('/providers')) return { success: true, providers: providers() };
  if (path.includes('/assets')) return { assets: [] };
  if (path.includes('/me')) return { user: demoUser() };
  if (path.includes('/home/section-categories')) return { categories: sectionCategories() };
  return {};
}
