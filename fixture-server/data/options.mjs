// Option lists of the create-ad form: car brands and ad types.
export const carTypes = [
  { id: 1, name: 'تويوتا' },
  { id: 2, name: 'هيونداي' },
  { id: 3, name: 'كيا' },
  { id: 4, name: 'مرسيدس' },
  { id: 5, name: 'بي إم دبليو' },
  { id: 6, name: 'نيسان' },
  { id: 7, name: 'شيفروليه' },
  { id: 8, name: 'ميتسوبيشي' },
];

/**
 * Each price is in its own row's currency, so 25000 SYP and 10 USD can't be compared as bare
 * numbers. The two priced types are the featured ones.
 */
export const adTypes = [
  { id: 1, title: 'إعلان عادي', price: 0, currency: 'SYP', duration_days: 30, is_featured: false },
  {
    id: 2,
    title: 'إعلان مميز',
    price: 25000,
    currency: 'SYP',
    duration_days: 30,
    is_featured: true,
  },
  {
    id: 3,
    title: 'إعلان مميز بلس',
    price: 10,
    currency: 'USD',
    duration_days: 60,
    is_featured: true,
  },
];

/**
 * This text repeats the free price and 30 days of the first adTypes entry, so change both
 * together.
 */
export const adTypesInfo =
  'الإعلان العادي مجاني لمدة 30 يوماً. الإعلان المميز يظهر في أعلى القوائم وفي الصفحة الرئيسية.';

export const popularSearches = ['سيارة', 'شقة مفروشة', 'مولدة', 'كاميرا', 'مزرعة'];
