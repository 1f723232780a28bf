import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  adFormOf,
  adTypeDetail,
  buildAdPayload,
  categoryKinds,
  chosenAdTypeId,
  conditionChoice,
  CREATE_AD_INITIAL_STATE,
  createAdFormReducer,
  fetchCategories,
  findByName,
  jpegName,
  mapApiCategory,
  mapApiSubcategory,
  pickAction,
  pickImages,
  pickVideoFile,
  progressAfterTicks,
  readAdTypes,
  readAreas,
  readMapMessage,
  submitAd,
  submitErrorMessage,
  toApiCurrency,
  validate,
  type AdFormState,
  type CreateAdAction,
  type CreateAdClient,
  type CreateAdFormState,
} from '@/utils/create-ad';
import { buildPickerMapPage } from '@/utils/create-ad-map-page';
import { LEAFLET_CSS_INTEGRITY, LEAFLET_JS_INTEGRITY } from '@/utils/map-page';
import { readSortedCities } from '@/utils/syrian-places';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ImagePicker);
const manipulator = jest.mocked(ImageManipulator);

const image = (n: number) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });

const filled = (over: Partial<AdFormState> = {}): AdFormState => ({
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
  images: [image(1)],
  video: null,
  adTypes: [
    { id: 7, title: 'عادي', price: 0, currency: 'SYP', duration_days: 30, is_featured: false },
    { id: '8', title: 'مميز', price: 5, currency: 'USD', duration_days: 10, is_featured: true },
  ],
  adTypeId: 7,
  isProvider: false,
  ...over,
});

describe('option records', () => {
  it.each([
    ['name_ar first', { id: '3', name_ar: 'سيارات', name: 'cars' }, { id: 3, name: 'سيارات' }],
    ['name next', { id: 4, name_ar: '', name: 'أخرى' }, { id: 4, name: 'أخرى' }],
    ['fallback', { id: 5, name_en: 'x' }, { id: 5, name: 'فئة' }],
  ])('maps a category: %s', (_n, raw, expected) => {
    expect(mapApiCategory(raw)).toEqual(expected);
  });

  it('falls back to "فرع" for a nameless sub-category', () => {
    expect(mapApiSubcategory({ id: 9 }).name).toBe('فرع');
  });

  it('holds the first of two same-named categories', () => {
    const list = [
      { id: 1, name: 'أ' },
      { id: 2, name: 'أ' },
    ];
    expect(findByName(list, 'أ')?.id).toBe(1);
  });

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

  it('reads cities and areas from every envelope and never crashes on odd answers', () => {
    expect(readSortedCities(['a'])).toEqual(['a']);
    expect(readSortedCities({ data: { cities: ['b'] } })).toEqual(['b']);
    expect(readSortedCities(null)).toEqual([]);
    expect(readSortedCities('<html>')).toEqual([]);
    expect(readAreas({ areas: ['ب', 'أ'] }, 'حلب')).toEqual(['أ', 'ب']);
    expect(readAreas({ data: ['الميدان', 'برزة', 'المزة'] }, 'دمشق')).toEqual([
      'المزة',
      'الميدان',
      'برزة',
    ]);
  });

  it('reads ad types only from a list', () => {
    expect(readAdTypes({ ad_types: { id: 1 } })).toEqual([]);
    expect(readAdTypes({ ad_types: [null, { id: 1, title: 'x', price: 0 }] })).toHaveLength(1);
  });

  it.each([
    [true, 'featured'],
    [1, 'featured'],
    ['1', 'featured'],
    ['true', 'featured'],
    [false, 'normal'],
    [0, 'normal'],
    ['0', 'normal'],
    ['false', 'normal'],
    ['', 'normal'],
    [null, 'normal'],
  ])('an ad type with is_featured %p posts as %s', (flag, adType) => {
    const adTypes = readAdTypes({ ad_types: [{ id: 4, title: 'x', price: 0, is_featured: flag }] });
    expect(adTypes[0].is_featured).toBe(adType === 'featured');
    expect(buildAdPayload(filled({ adTypes, adTypeId: 4 })).ad_type).toBe(adType);
  });

  it.each([
    ['free', { price: 0, currency: 'SYP', duration_days: 30 }, 'مجاني لمدة 30 يوم'],
    ['dollars', { price: 10, currency: 'USD', duration_days: 60 }, 'بسعر 10 $ لمدة 60 يوم'],
    ['pounds', { price: 5, currency: 'SYP', duration_days: 7 }, 'بسعر 5 ل.س لمدة 7 يوم'],
  ])('ad type detail: %s', (_n, fields, expected) => {
    expect(adTypeDetail({ id: 1, title: '', is_featured: false, ...fields })).toBe(expected);
  });

  it('holds a code for a condition label and the text for no condition', () => {
    expect(conditionChoice('مثل الجديد')).toBe('like_new');
    expect(conditionChoice('بلا حالة')).toBe('بلا حالة');
  });
});

describe('validate', () => {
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
    expect(validate(filled(over as Partial<AdFormState>))).toBe(expected);
  });
});

describe('buildAdPayload', () => {
  it('sends the fields as the server expects them', () => {
    const payload = buildAdPayload(
      filled({
        images: [image(1), image(2), image(3)],
        condition: 'good',
        address: ' دمر ',
        mapPoint: { latitude: 33.5, longitude: 36.3 },
        adTypeId: '8',
        city: 'دمشق',
      }),
    );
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
      image: image(1),
      images: [image(2), image(3)],
      lat: 33.5,
      lng: 36.3,
    });
  });

  it('reads an Arabic-Indic decimal price as a number', () => {
    expect(buildAdPayload(filled({ priceText: ' ١٢٫٥ ' })).price).toBe(12.5);
  });

  it('leaves out what is absent, the no-condition choice and a non-provider video', () => {
    const payload = buildAdPayload(filled({ condition: 'بلا حالة', video: image(9) }));
    for (const key of ['condition', 'address', 'images', 'lat', 'lng', 'video', 'car_type']) {
      expect(payload).not.toHaveProperty(key);
    }
    expect(payload.ad_type).toBe('normal');
  });

  it('sends the trimmed brand for cars and a provider video', () => {
    const payload = buildAdPayload(
      filled({
        category: { id: 2, name: 'سيارات' },
        brand: ' كيا ',
        isProvider: true,
        video: image(9),
      }),
    );
    expect(payload.car_type).toBe('كيا');
    expect(payload.video).toEqual(image(9));
  });

  it('keeps the address and map point after a change to a category without them', () => {
    const payload = buildAdPayload(
      filled({
        category: { id: 5, name: 'معدات' },
        address: 'x',
        mapPoint: { latitude: 1, longitude: 2 },
      }),
    );
    expect(payload).toMatchObject({ address: 'x', lat: 1, lng: 2 });
  });
});

describe('the form reducer', () => {
  const HOMES = { id: 1, name: 'عقارات' };
  const CARS = { id: 2, name: 'سيارات' };
  const run = (actions: CreateAdAction[], from: Partial<CreateAdFormState> = {}) =>
    actions.reduce(createAdFormReducer, { ...CREATE_AD_INITIAL_STATE, ...from });
  const picked = { subcategory: { id: 11, name: 'شقق' }, brand: 'كيا' };

  // The rounds are what load the sub-categories and the brands again.
  it.each([
    ['picking a first category', null, HOMES, HOMES, 1, 1],
    ['picking the same category again', HOMES, { ...HOMES }, HOMES, 0, 0],
    [
      'another name under the same id',
      HOMES,
      { id: 1, name: 'بيوت' },
      { id: 1, name: 'بيوت' },
      0,
      1,
    ],
    ['picking another category', HOMES, CARS, CARS, 1, 1],
    ['picking a name no category has', HOMES, undefined, HOMES, 0, 0],
  ])(
    '%s clears the sub-category and the brand',
    (_n, from, chosen, held, subRounds, brandRounds) => {
      const state = run([{ type: 'pickCategory', category: chosen }], {
        category: from,
        ...picked,
      });
      expect(state).toMatchObject({
        category: held,
        subcategory: null,
        brand: '',
        subcategoryRound: subRounds,
        brandRound: brandRounds,
      });
    },
  );

  it('lets a quiet sub-category list speak again once another category is picked', () => {
    const quiet = run([
      { type: 'pickCategory', category: HOMES },
      { type: 'openList', list: 'subcategory', retrying: true },
    ]);
    expect(quiet.quietSubcategories).toBe(true);
    expect(run([{ type: 'pickCategory', category: HOMES }], quiet).quietSubcategories).toBe(true);
    expect(run([{ type: 'pickCategory', category: CARS }], quiet).quietSubcategories).toBe(false);
  });

  it.each([
    ['categories stays quiet', 'category', { quietCategories: true, area: 'المزة' }],
    ['sub-categories stays quiet', 'subcategory', { quietSubcategories: true, area: 'المزة' }],
    ['areas clears the area', 'area', { area: '' }],
    ['cities keeps the area', 'city', { area: 'المزة' }],
  ] as const)('a reload of the %s; a plain opening changes nothing else', (_n, list, change) => {
    const from = { city: 'دمشق', area: 'المزة' };
    const reloading = run([{ type: 'openList', list, retrying: true }], from);
    expect(reloading).toMatchObject({ openList: list, ...change });
    const plain = run([{ type: 'openList', list, retrying: false }], from);
    expect(plain).toEqual({ ...CREATE_AD_INITIAL_STATE, ...from, openList: list });
  });

  it('clears the area whenever a city is picked', () => {
    expect(
      run([{ type: 'pickCity', city: 'دمشق' }], { city: 'دمشق', area: 'المزة' }),
    ).toMatchObject({ city: 'دمشق', area: '' });
  });

  it('adds pictures after those held and removes one by its place', () => {
    const state = run([
      { type: 'imagesAdded', files: [image(1), image(2)] },
      { type: 'imagesAdded', files: [image(3)] },
      { type: 'imageRemoved', position: 1 },
    ]);
    expect(state.images).toEqual([image(1), image(3)]);
  });

  it('lets the form scroll again when the map closes mid-touch', () => {
    const state = run([
      { type: 'dialog', dialog: 'info', open: true },
      { type: 'dialog', dialog: 'map', open: true },
      { type: 'mapTouch', touching: true },
      { type: 'dialog', dialog: 'map', open: false },
    ]);
    expect(state.mapTouched).toBe(false);
    expect(state.dialogs).toMatchObject({ map: false, info: true });
  });

  const started: CreateAdAction[] = [
    { type: 'text', field: 'title', value: 'شقة' },
    { type: 'imagesAdded', files: [image(1)] },
    { type: 'dialog', dialog: 'confirm', open: true },
    { type: 'submitStarted' },
  ];
  it.each([
    ['published', { progress: false, success: true }],
    ['publishFailed', { progress: false, success: false }],
  ] as const)('after %s nothing typed or picked is dropped', (type, dialogs) => {
    const sending = run([...started, { type: 'progress', value: 0.5 }]);
    expect(sending).toMatchObject({
      submitting: true,
      progress: 0.5,
      dialogs: { confirm: false, progress: true },
    });
    const done = run([{ type }], sending);
    expect(done).toMatchObject({ submitting: false, dialogs, title: 'شقة', images: [image(1)] });
  });

  it.each([
    ['a category by its name', 'category', 'سيارات', { type: 'pickCategory', category: CARS }],
    ['an unlisted category', 'category', 'x', { type: 'pickCategory', category: undefined }],
    [
      'a condition as its code',
      'condition',
      'مثل الجديد',
      { field: 'condition', value: 'like_new' },
    ],
    ['the currency', 'currency', '$', { field: 'currencyLabel', value: '$' }],
    ['the period', 'period', 'يوم', { field: 'periodLabel', value: 'يوم' }],
    ['a brand', 'brand', 'كيا', { field: 'brand', value: 'كيا' }],
    ['a city', 'city', 'حلب', { type: 'pickCity', city: 'حلب' }],
  ] as const)('a pick holds %s', (_n, list, item, expected) => {
    const options = { categories: [HOMES, CARS], subcategories: [] };
    expect(pickAction(list, item, options)).toMatchObject(expected);
  });

  const TYPES = filled().adTypes;
  it.each([
    ['the first type until one is tapped', null, TYPES, 7],
    ['the tapped type', { id: '8' }, TYPES, '8'],
    ['a tapped type without an id', { id: undefined }, TYPES, undefined],
    ['none while no type is listed', null, [], undefined],
  ])('holds %s', (_n, adTypeChoice, types, expected) => {
    expect(chosenAdTypeId({ adTypeChoice }, types)).toBe(expected);
  });

  it('hands validation the form with its ad type', () => {
    const state = run([{ type: 'chooseAdType', id: '8' }], { category: HOMES });
    expect(adFormOf(state, TYPES, true)).toMatchObject({
      category: HOMES,
      adTypes: TYPES,
      adTypeId: '8',
      isProvider: true,
    });
  });
});

describe('loading and sending', () => {
  const client = () => {
    const calls: string[] = [];
    const answer = (name: string, value: unknown) =>
      jest.fn(async () => {
        calls.push(name);
        return value;
      });
    const fake = {
      loadToken: answer('loadToken', undefined),
      getCategories: answer('getCategories', { categories: [] }),
      createAdFromData: answer('createAdFromData', {}),
    } as unknown as jest.Mocked<CreateAdClient>;
    return { fake, calls };
  };

  it('reads the stored token before asking for the categories', async () => {
    const { fake, calls } = client();
    await expect(fetchCategories(fake)).resolves.toEqual({ categories: [] });
    expect(calls).toEqual(['loadToken', 'getCategories']);
  });

  it('sends the built payload once the token is read', async () => {
    const { fake, calls } = client();
    await submitAd(fake, filled());
    expect(calls).toEqual(['loadToken', 'createAdFromData']);
    expect(fake.createAdFromData).toHaveBeenCalledWith(buildAdPayload(filled()));
  });

  it('sends nothing for a form without a picture', async () => {
    const { fake } = client();
    await expect(submitAd(fake, filled({ images: [] }))).rejects.toThrow();
    expect(fake.createAdFromData).not.toHaveBeenCalled();
  });
});

it('rises to 0.9 over twelve ticks and no further', () => {
  expect(progressAfterTicks(1)).toBeCloseTo(0.075);
  expect(progressAfterTicks(12)).toBeCloseTo(0.9);
  expect(progressAfterTicks(20)).toBe(0.9);
});

describe('submitErrorMessage', () => {
  it.each([
    [
      'size',
      'The image may not be greater than max:5120',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'file too large',
      'FILE is too very large',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'the price named',
      'The price must be a number.',
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000) ثم المحاولة مرة أخرى.',
    ],
    [
      'the price named in Arabic',
      'السعر يجب أن يكون رقماً',
      'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000) ثم المحاولة مرة أخرى.',
    ],
    [
      'an invalid category is no price',
      'The selected category id is invalid.',
      'The selected category id is invalid.',
    ],
    ['NaN without the price', 'value is NaN', 'value is NaN'],
    [
      "a title's max is no picture size",
      'The title may not be greater than max: 255 characters.',
      'The title may not be greater than max: 255 characters.',
    ],
    [
      'an Arabic size message about the picture',
      'حجم الصورة كبير',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'a request body over the server limit',
      'POST Content-Length of 9000000 bytes exceeds the limit of 8388608 bytes',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'the upload limit in kilobytes',
      'The request may not be greater than 5120 kilobytes.',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'an Arabic size message naming no picture',
      'حجم الطلب كبير جداً',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'a file size in capitals',
      'FILE_SIZE limit reached',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      'a max: beside a media word',
      'The photo may not be greater than max: 3072',
      'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.',
    ],
    [
      "a title's max: without a media word",
      'The title may not be greater than 255 characters (max: 255)',
      'The title may not be greater than 255 characters (max: 255)',
    ],
    [
      'timeout',
      'Request Timeout',
      'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.',
    ],
    ['empty', '', 'تعذر نشر الإعلان. يرجى المحاولة مرة أخرى.'],
    ['other', 'الخادم مشغول', 'الخادم مشغول'],
  ])('without field errors: %s', (_n, message, expected) => {
    expect(submitErrorMessage(new Error(message))).toBe(expected);
  });

  it('lists one line per distinct field message, with a required field named as sent', () => {
    const error = Object.assign(new Error('البيانات غير صالحة'), {
      errors: {
        image: ['The image must be an image.'],
        'images.0': 'mimes:jpeg,png',
        category_id: ['The category_id field is required.'],
        other: ['شيء ما'],
      },
    });
    expect(submitErrorMessage(error)).toBe(
      [
        '• صيغة الصورة غير مدعومة. يرجى اختيار صورة بصيغة JPEG أو PNG.',
        '• حقل "category_id" مطلوب.',
        '• شيء ما',
      ].join('\n'),
    );
  });

  it.each([
    [
      'a title longer than its max',
      'title',
      'The title may not be greater than max: 255.',
      '• The title may not be greater than max: 255.',
    ],
    [
      'a picture over its max',
      'image',
      'The image may not be greater than max:5120.',
      '• حجم الملف كبير جداً. الحد الأقصى 3 ميجابايت.',
    ],
    [
      'a further picture too large',
      'images.2',
      'The file is too large.',
      '• حجم الملف كبير جداً. الحد الأقصى 3 ميجابايت.',
    ],
    [
      'a video too large',
      'video',
      'The video file size is too big.',
      '• حجم الملف كبير جداً. الحد الأقصى 3 ميجابايت.',
    ],
    [
      'a video of the wrong kind',
      'video',
      'mimes:mp4,mov',
      '• صيغة الصورة غير مدعومة. يرجى اختيار صورة بصيغة JPEG أو PNG.',
    ],
    [
      'a description naming image/png',
      'description',
      'Do not paste image/png data.',
      '• Do not paste image/png data.',
    ],
    [
      'a price that is no number',
      'price',
      'The price must be a number.',
      '• السعر يجب أن يكون رقماً (مثال: 50000).',
    ],
    [
      'a message that names the price',
      'amount',
      'The price digits are wrong.',
      '• السعر يجب أن يكون رقماً (مثال: 50000).',
    ],
    [
      'an ad type id that is no number',
      'ad_type_id',
      'The ad type id must be a number.',
      '• The ad type id must be a number.',
    ],
    [
      'a required field keeps its row',
      'price',
      'The price field is required.',
      '• حقل "price" مطلوب.',
    ],
  ])('a field error: %s', (_n, field, message, line) => {
    const error = Object.assign(new Error('x'), { errors: { [field]: [message] } });
    expect(submitErrorMessage(error)).toBe(line);
  });

  it('does not crash on odd failures', () => {
    expect(submitErrorMessage(null)).toBe('تعذر نشر الإعلان. يرجى المحاولة مرة أخرى.');
    expect(submitErrorMessage({ message: 5, errors: [] })).toBe(
      'تعذر نشر الإعلان. يرجى المحاولة مرة أخرى.',
    );
  });
});

describe('map page', () => {
  it.each([
    ['a point', '{"lat":33.5,"lng":36.2}', { latitude: 33.5, longitude: 36.2 }],
    ['not JSON', 'hello', undefined],
    ['zero lat', '{"lat":0,"lng":36.2}', undefined],
    ['missing lng', '{"lat":33}', undefined],
    ['text numbers', '{"lat":"33","lng":"36"}', undefined],
    ['a list', '[1,2]', undefined],
  ])('reads the message: %s', (_n, data, expected) => {
    expect(readMapMessage(data)).toEqual(expected);
  });

  it('loads Leaflet with its digests, starts on Damascus and posts taps and drags', () => {
    const html = buildPickerMapPage();
    expect(html).toContain(`integrity="${LEAFLET_JS_INTEGRITY}"`);
    expect(html).toContain(`integrity="${LEAFLET_CSS_INTEGRITY}"`);
    expect(html).toContain('setView([33.5138, 36.2765], 15)');
    expect(html).toContain("map.on('click'");
    expect(html).toContain("marker.on('dragend'");
  });

  it('refuses anything but finite numbers', () => {
    expect(() => buildPickerMapPage({ lat: NaN, lng: 1 })).toThrow();
    expect(() => buildPickerMapPage({ lat: '1);alert(1' as unknown as number, lng: 1 })).toThrow();
  });
});

describe('picking images', () => {
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    released = [];
    saved = [];
    manipulator.ImageManipulator.manipulate.mockImplementation((uri) => reencoder(String(uri)));
  });

  let released: string[];
  let saved: unknown[];
  /** A re-encoding of `uri`; `fails` names the step that throws. */
  const reencoder = (uri: string, fails?: 'render' | 'save') =>
    ({
      release: () => released.push('context'),
      renderAsync: async () => {
        if (fails === 'render') throw new Error('no');
        return {
          release: () => released.push('image'),
          saveAsync: async (options: unknown) => {
            saved.push(options);
            if (fails === 'save') throw new Error('no');
            return { uri: `${uri}.re`, width: 1, height: 1 };
          },
        };
      },
    }) as unknown as ReturnType<typeof ImageManipulator.ImageManipulator.manipulate>;

  const asset = (over: Record<string, unknown>) => ({
    uri: 'file:///a',
    width: 1,
    height: 1,
    ...over,
  });

  it('shows the limit before any picker opens', async () => {
    expect(await pickImages(true, 10)).toMatchObject({ kind: 'alert', title: 'وصلت للحد الأقصى' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for at most the room left and keeps only that many', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ fileName: 'a.heic' }),
        asset({ fileName: 'B.JPEG' }),
        asset({ fileName: 'c.png' }),
      ],
    } as never);
    const outcome = await pickImages(false, 8);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 2, quality: 0.8, exif: false }),
    );
    expect(outcome).toEqual({
      kind: 'added',
      files: [
        { uri: 'file:///a.re', name: 'a.jpg', type: 'image/jpeg' },
        { uri: 'file:///a.re', name: 'B.JPEG', type: 'image/jpeg' },
      ],
    });
  });

  it('rejects the whole pick when one picture is too big', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ fileSize: 100 }), asset({ fileSize: 3_145_729 })],
    } as never);
    expect(await pickImages(false, 0)).toMatchObject({ kind: 'alert', title: 'حجم الصورة كبير' });
  });

  it.each([
    [
      'a named HEIC picture',
      { fileName: 'IMG_1.heic', mimeType: 'image/heic' },
      { name: 'IMG_1.heic', type: 'image/heic' },
    ],
    [
      'a PNG without a name',
      { mimeType: 'image/png' },
      { name: 'image_1234_0.png', type: 'image/png' },
    ],
    ['a name without a type', { fileName: 'shot.webp' }, { name: 'shot.webp', type: 'image/webp' }],
    ['nothing known about it', {}, { name: 'image_1234_0', type: 'application/octet-stream' }],
    [
      'a real JPEG',
      { fileName: 'a.jpeg', mimeType: 'image/jpeg' },
      { name: 'a.jpeg', type: 'image/jpeg' },
    ],
  ])('keeps %s as picked when re-encoding fails', async (_n, fields, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    manipulator.ImageManipulator.manipulate.mockImplementation((uri) =>
      reencoder(String(uri), 'save'),
    );
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset(fields)],
    } as never);
    expect(await pickImages(true, 0)).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///a', ...expected }],
    });
  });

  it('re-encodes each picture as JPEG at the set quality and frees the native copies', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///shot.heic', fileName: 'shot.heic' })],
    } as never);
    expect(await pickImages(true, 0)).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///shot.heic.re', name: 'shot.jpg', type: 'image/jpeg' }],
    });
    expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///shot.heic');
    expect(saved).toEqual([{ compress: 0.8, format: 'jpeg' }]);
    expect(released.sort()).toEqual(['context', 'image']);
  });

  it.each([
    ['opening it', 'open', []],
    ['rendering it', 'render', ['context']],
    ['writing it', 'save', ['context', 'image']],
  ] as const)(
    'keeps the picked file when %s fails, freeing what was made',
    async (_n, step, freed) => {
      manipulator.ImageManipulator.manipulate.mockImplementation((uri) => {
        if (step === 'open') throw new Error('no');
        return reencoder(String(uri), step);
      });
      picker.launchCameraAsync.mockResolvedValue({
        canceled: false,
        assets: [asset({ fileName: 'a.png', mimeType: 'image/png' })],
      } as never);
      expect(await pickImages(true, 0)).toEqual({
        kind: 'added',
        files: [{ uri: 'file:///a', name: 'a.png', type: 'image/png' }],
      });
      expect(released.sort()).toEqual([...freed]);
    },
  );

  it.each([
    ['refused camera', true, { granted: false }, 'صلاحية الكاميرا مطلوبة'],
    ['refused library', false, { granted: false }, 'صلاحية المعرض مطلوبة'],
  ])('%s shows its alert', async (_n, camera, permission, title) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    expect(await pickImages(camera, 0)).toMatchObject({ kind: 'alert', title });
  });

  it('treats a cancel as nothing and an empty pick or a crash as an image error', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickImages(false, 0)).toEqual({ kind: 'cancelled' });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [] } as never);
    expect(await pickImages(false, 0)).toMatchObject({
      message: 'تعذر قراءة الصورة المحددة. يرجى المحاولة مرة أخرى.',
    });
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('boom'));
    expect(await pickImages(false, 0)).toMatchObject({
      message: 'حدث خطأ أثناء اختيار الصورة. يرجى المحاولة مرة أخرى.',
    });
  });

  it('names a video without a name by the time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(99);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v' }],
    } as never);
    expect(await pickVideoFile()).toEqual({
      kind: 'added',
      files: [{ uri: 'file:///v', name: 'video_99.mp4', type: 'video/mp4' }],
    });
  });

  it.each([
    ['a.heic', 'a.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['X.JPG', 'X.JPG'],
  ])('jpegName(%s) is %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
