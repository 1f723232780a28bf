// Categories with their sub-categories. Kinds the app tells by name or id:
// "عقارات" (id 1, area filter), "سيارات" (id 2, car brands), "مزارع" (id 18, area filter, map point).
export const categories = [
  {
    id: 1,
    name_ar: 'عقارات',
    name_en: 'Real Estate',
    name: 'عقارات',
    icon_path: 'categories/real-estate.png',
    subcategories: [
      { id: 11, name_ar: 'شقق', name_en: 'Apartments', name: 'شقق' },
      { id: 12, name_ar: 'فلل', name_en: 'Villas', name: 'فلل' },
      { id: 13, name_ar: 'محلات تجارية', name_en: 'Shops', name: 'محلات تجارية' },
      { id: 14, name_ar: 'مكاتب', name_en: 'Offices', name: 'مكاتب' },
    ],
  },
  {
    id: 2,
    name_ar: 'سيارات',
    name_en: 'Cars',
    name: 'سيارات',
    icon_path: 'categories/cars.png',
    subcategories: [
      { id: 21, name_ar: 'سيارات سياحية', name_en: 'Sedans', name: 'سيارات سياحية' },
      { id: 22, name_ar: 'دفع رباعي', name_en: 'SUVs', name: 'دفع رباعي' },
      { id: 23, name_ar: 'حافلات صغيرة', name_en: 'Minibuses', name: 'حافلات صغيرة' },
    ],
  },
  {
    id: 3,
    name_ar: 'الكترونيات',
    name_en: 'Electronics',
    name: 'الكترونيات',
    icon_path: 'categories/electronics.png',
    subcategories: [
      { id: 31, name_ar: 'حواسيب', name_en: 'Computers', name: 'حواسيب' },
      { id: 32, name_ar: 'كاميرات', name_en: 'Cameras', name: 'كاميرات' },
      { id: 33, name_ar: 'أجهزة عرض', name_en: 'Projectors', name: 'أجهزة عرض' },
    ],
  },
  {
    id: 4,
    name_ar: 'معدات',
    name_en: 'Equipment',
    name: 'معدات',
    icon_path: 'categories/equipment.png',
    subcategories: [
      { id: 41, name_ar: 'معدات بناء', name_en: 'Construction', name: 'معدات بناء' },
      { id: 42, name_ar: 'مولدات', name_en: 'Generators', name: 'مولدات' },
    ],
  },
  {
    id: 5,
    name_ar: 'أدوات',
    name_en: 'Tools',
    name: 'أدوات',
    icon_path: 'categories/tools.png',
    subcategories: [
      { id: 51, name_ar: 'عدد كهربائية', name_en: 'Power tools', name: 'عدد كهربائية' },
      { id: 52, name_ar: 'عدد يدوية', name_en: 'Hand tools', name: 'عدد يدوية' },
    ],
  },
  {
    id: 6,
    name_ar: 'أثاث',
    name_en: 'Furniture',
    name: 'أثاث',
    icon_path: 'categories/furniture.png',
    subcategories: [
      { id: 61, name_ar: 'صالونات', name_en: 'Living rooms', name: 'صالونات' },
      { id: 62, name_ar: 'غرف نوم', name_en: 'Bedrooms', name: 'غرف نوم' },
    ],
  },
  {
    id: 7,
    name_ar: 'مناسبات',
    name_en: 'Events',
    name: 'مناسبات',
    icon_path: null,
    subcategories: [],
  },
  {
    id: 18,
    name_ar: 'مزارع',
    name_en: 'Farms',
    name: 'مزارع',
    icon_path: 'categories/farms.png',
    subcategories: [
      { id: 181, name_ar: 'مزارع مع مسبح', name_en: 'Farms with pool', name: 'مزارع مع مسبح' },
      { id: 182, name_ar: 'أراض زراعية', name_en: 'Farmland', name: 'أراض زراعية' },
    ],
  },
];

// The home feed's per-category strips, in this order.
export const homeSectionCategoryIds = [1, 2, 18];
