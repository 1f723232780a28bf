import type { PickedFile } from '@/api/types';
import type { AdFormState } from '@/utils/create-ad';

// The ad form as the tests of its rules, state and sending start from it.

/** A picked picture as the form holds it. */
export const adFormImage = (n: number): PickedFile => ({
  uri: `file:///p${n}.jpg`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});

/** A form that passes validation: a flat in the property category, one picture, an ad type. */
export const filledAdForm = (over: Partial<AdFormState> = {}): AdFormState => ({
  category: { id: 1, name: 'عقارات' },
  subcategory: { id: 11, name: 'شقق' },
  brand: '',
  title: ' شقة ',
  description: '',
  priceText: '50000',
  currencyLabel: '$',
  periodLabel: 'يوم',
  condition: '',
  city: '',
  area: '',
  address: '  ',
  mapPoint: null,
  images: [adFormImage(1)],
  video: null,
  adTypes: [
    { id: 7, title: 'عادي', price: 0, currency: 'SYP', duration_days: 30, is_featured: false },
    { id: '8', title: 'مميز', price: 5, currency: 'USD', duration_days: 10, is_featured: true },
  ],
  adTypeId: 7,
  isProvider: false,
  ...over,
});
