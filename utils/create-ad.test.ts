/*
 * Pins the rules of the ad form itself: how categories, currencies and conditions are interpreted,
 * which input blocks submission, and what the request body contains. Most cases start from
 * filledAdForm, a complete form that validates, and override only the fields under test, so a
 * failure points to a single rule. The validation tables give the exact Arabic message, or
 * undefined when the form may be sent. The payload tests check absent keys as carefully as present
 * ones.
 */
import { adFormImage, filledAdForm } from '@/test-utils/ad-form';
import {
  adTypeDetail,
  buildAdPayload,
  categoryKinds,
  conditionChoice,
  findByName,
  progressAfterTicks,
  toApiCurrency,
  validate,
  type AdFormState,
} from '@/utils/create-ad';

describe('option records', () => {
  it('holds the first of two same-named categories', () => {
    const list = [
      { id: 1, name: 'أ' },
      { id: 2, name: 'أ' },
    ];
    // Names are not unique, so a lookup by name has to settle on one entry: the earlier in the
    // list.
    expect(findByName(list, 'أ')?.id).toBe(1);
  });

  // Spaces and letter case are ignored, and whatever is not recognised as dollars becomes SYP,
  // including 'EUR', an empty text and undefined.
  it.each([
    ['$', 'USD'],
    [' usd ', 'USD'],
    ['ل.س', 'SYP'],
    ['', 'SYP'],
    [undefined, 'SYP'],
    ['EUR', 'SYP'],
  ])('toApiCurrency(%p) is %s', (input, expected) => {
    expect(toApiCurrency(input)).toBe(expected);
  });

  // The kinds are not exclusive. Cars are recognised by name under any id, or by id 2 under any
  // name, so a property category with id 2 is both at once.
  it.each([
    ['cars by name', { id: 9, name: 'سيارات' }, { property: false, farm: false, cars: true }],
    [
      'cars by id, also property',
      { id: 2, name: 'عقارات' },
      { property: true, farm: false, cars: true },
    ],
    ['farm', { id: 18, name: 'مزرعة' }, { property: false, farm: true, cars: false }],
    ['plain', { id: 5, name: 'معدات' }, { property: false, farm: false, cars: false }],
  ])('category kinds: %s', (_n, category, expected) => {
    expect(categoryKinds(category)).toEqual(expected);
  });

  it.each([
    ['free', { price: 0, currency: 'SYP', duration_days: 30 }, 'مجاني لمدة 30 يوم'],
    ['dollars', { price: 10, currency: 'USD', duration_days: 60 }, 'بسعر 10 $ لمدة 60 يوم'],
    ['pounds', { price: 5, currency: 'SYP', duration_days: 7 }, 'بسعر 5 ل.س لمدة 7 يوم'],
  ])('ad type detail: %s', (_n, fields, expected) => {
    // The title is left empty and the flag false because neither appears in the text, which is
    // built from price, currency and duration.
    expect(adTypeDetail({ id: 1, title: '', is_featured: false, ...fields })).toBe(expected);
  });

  it('holds a code for a condition label and the text for no condition', () => {
    expect(conditionChoice('مثل الجديد')).toBe('like_new');
    // The no-condition label has no code and comes back unchanged; buildAdPayload later recognises
    // it and leaves the field out.
    expect(conditionChoice('بلا حالة')).toBe('بلا حالة');
  });
});

describe('validate', () => {
  // Each row spoils one field of a valid form. The price must be plain digits with an optional
  // fraction: signs, exponents, hex, grouping commas and inner spaces are refused, while outer
  // spaces and Arabic-Indic digits pass. Fifteen digits are accepted and sixteen after "0." are
  // not, in keeping with the roughly fifteen decimal digits a JavaScript number holds exactly.
  // Leading zeros are not counted, so '000123' passes.
  it.each([
    ['no category', { category: null }, 'الرجاء اختيار الفئة'],
    ['no sub-category', { subcategory: null }, 'الرجاء اختيار التصنيف الفرعي'],
    [
      'cars without brand',
      { category: { id: 2, name: 'x' }, brand: '  ' },
      'الرجاء اختيار الماركة',
    ],
    ['blank title', { title: '   ' }, 'أدخل عنوان الإعلان'],
    ['empty price', { priceText: '' }, 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)'],
    [
      'grouped price',
      { priceText: '50,000' },
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
    ],
    ['no image', { images: [] }, 'أضف صورة واحدة على الأقل'],
    ['no ad type', { adTypeId: undefined }, 'الرجاء اختيار نوع الإعلان'],
    ['negative price', { priceText: '-5' }, 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)'],
    [
      'exponent price',
      { priceText: '1e3' },
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
    ],
    ['hex price', { priceText: '0x1F' }, 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)'],
    ['two numbers', { priceText: '10 20' }, 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)'],
    [
      'a price of twenty digits',
      { priceText: '12345678901234567890' },
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
    ],
    [
      'a one and thirty zeros',
      { priceText: `1${'0'.repeat(30)}` },
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
    ],
    [
      'sixteen digits after the point',
      { priceText: '0.1234567890123456' },
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
    ],
    ['fifteen digits pass', { priceText: '123456789012345' }, undefined],
    ['leading zeros do not count', { priceText: '000123' }, undefined],
    ['a fraction passes', { priceText: '0.5' }, undefined],
    ['zero price passes', { priceText: ' 0 ' }, undefined],
    ['Arabic-Indic price passes', { priceText: '٥٠٠' }, undefined],
    ['all set', {}, undefined],
  ])('%s', (_n, over, expected) => {
    // The rows override different fields, so their inferred type is a mixed union that needs the
    // cast.
    expect(validate(filledAdForm(over as Partial<AdFormState>))).toBe(expected);
  });
});

describe('buildAdPayload', () => {
  it('sends the fields as the server expects them', () => {
    const payload = buildAdPayload(
      filledAdForm({
        images: [adFormImage(1), adFormImage(2), adFormImage(3)],
        condition: 'good',
        address: ' دمر ',
        mapPoint: { latitude: 33.5, longitude: 36.3 },
        adTypeId: '8',
        city: 'دمشق',
      }),
    );
    // The first picture goes out as image and the other two as images, in order. The address is
    // trimmed, an empty area is still sent, and ad_type is derived from the chosen ad type, whose
    // id '8' is text here and stays text.
    expect(payload).toEqual({
      title: ' شقة ',
      description: '',
      category_id: 1,
      subcategory_id: '11',
      price: 50000,
      currency: 'USD',
      price_type: 'per_day',
      city: 'دمشق',
      area: '',
      address: 'دمر',
      ad_type: 'featured',
      ad_type_id: '8',
      condition: 'good',
      image: adFormImage(1),
      images: [adFormImage(2), adFormImage(3)],
      lat: 33.5,
      lng: 36.3,
    });
  });

  it('reads an Arabic-Indic decimal price as a number', () => {
    // Outer spaces are dropped and the Arabic decimal separator becomes a point, so the server
    // receives the number 12.5 and not the typed text.
    expect(buildAdPayload(filledAdForm({ priceText: ' ١٢٫٥ ' })).price).toBe(12.5);
  });

  it('leaves out what is absent, the no-condition choice and a non-provider video', () => {
    const payload = buildAdPayload(filledAdForm({ condition: 'بلا حالة', video: adFormImage(9) }));
    // The keys must be absent altogether. With a single picture there is no images key, since that
    // one already travels as image.
    for (const key of ['condition', 'address', 'images', 'lat', 'lng', 'video', 'car_type']) {
      expect(payload).not.toHaveProperty(key);
    }
    expect(payload.ad_type).toBe('normal');
  });

  it('sends the trimmed brand for cars and a provider video', () => {
    const payload = buildAdPayload(
      filledAdForm({
        category: { id: 2, name: 'سيارات' },
        brand: ' كيا ',
        isProvider: true,
        video: adFormImage(9),
      }),
    );
    expect(payload.car_type).toBe('كيا');
    expect(payload.video).toEqual(adFormImage(9));
  });

  // Category 5 is neither property, farm nor cars, yet the location still goes out: it depends on
  // what the form holds and not on the category's kind.
  it('keeps the address and map point after a change to a category without them', () => {
    const payload = buildAdPayload(
      filledAdForm({
        category: { id: 5, name: 'معدات' },
        address: 'x',
        mapPoint: { latitude: 1, longitude: 2 },
      }),
    );
    expect(payload).toMatchObject({ address: 'x', lat: 1, lng: 2 });
  });
});

// Each tick adds 0.9 / 12 = 0.075. Twenty ticks would make 1.5, so the cap applies, and toBe
// expects exactly 0.9 there, while the computed values are compared with a tolerance for
// floating-point rounding.
it('rises to 0.9 over twelve ticks and no further', () => {
  expect(progressAfterTicks(1)).toBeCloseTo(0.075);
  expect(progressAfterTicks(12)).toBeCloseTo(0.9);
  expect(progressAfterTicks(20)).toBe(0.9);
});
