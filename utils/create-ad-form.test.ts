/*
 * Drives the create-ad form's reducer and the pure helpers beside it with plain values, without
 * rendering a screen. State cases fold a list of actions over the initial state through `run`, so
 * the order of a list is the order of the user's steps, and a state from one call can seed the
 * next. The later cases check how a pick-list text becomes an action and which ad type reaches
 * validation. Fields left out of a `toMatchObject` go unchecked; `toEqual` stands where nothing
 * else may change.
 */
import { adFormImage, filledAdForm } from '@/test-utils/ad-form';
import {
  adFormOf,
  chosenAdTypeId,
  CREATE_AD_INITIAL_STATE,
  createAdFormReducer,
  pickAction,
  type CreateAdAction,
  type CreateAdFormState,
} from '@/utils/create-ad-form';

describe('the form reducer', () => {
  const HOMES = { id: 1, name: 'عقارات' };
  const CARS = { id: 2, name: 'سيارات' };
  // `from` is spread over the initial state, so a few fields suffice to set up a case, while a
  // whole earlier state replaces it and continues from there.
  const run = (actions: CreateAdAction[], from: Partial<CreateAdFormState> = {}) =>
    actions.reduce(createAdFormReducer, { ...CREATE_AD_INITIAL_STATE, ...from });
  // Both start filled because the initial state already has them empty, which would hide a pick
  // that fails to clear them.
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
      // The earlier category is placed straight into the state, so the rounds start at 0 and count
      // this pick alone. Renaming id 1 leaves the sub-category round at 0 but raises the brand
      // round to 1, since only the latter also compares names.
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
    // Picking id 1 again loads no sub-categories, so the quiet flag stays; only a different id
    // resets it.
    expect(run([{ type: 'pickCategory', category: HOMES }], quiet).quietSubcategories).toBe(true);
    expect(run([{ type: 'pickCategory', category: CARS }], quiet).quietSubcategories).toBe(false);
  });

  it.each([
    ['categories stays quiet', 'category', { quietCategories: true, area: 'المزة' }],
    ['sub-categories stays quiet', 'subcategory', { quietSubcategories: true, area: 'المزة' }],
    ['areas clears the area', 'area', { area: '' }],
    ['cities keeps the area', 'city', { area: 'المزة' }],
  ] as const)('a reload of the %s; a plain opening changes nothing else', (_n, list, change) => {
    // The area is filled so that the rows can tell a reload that clears it from one that keeps it.
    const from = { city: 'دمشق', area: 'المزة' };
    const reloading = run([{ type: 'openList', list, retrying: true }], from);
    expect(reloading).toMatchObject({ openList: list, ...change });
    const plain = run([{ type: 'openList', list, retrying: false }], from);
    expect(plain).toEqual({ ...CREATE_AD_INITIAL_STATE, ...from, openList: list });
  });

  it('clears the area whenever a city is picked', () => {
    // The same city is picked again on purpose: the area is cleared without comparing cities.
    expect(
      run([{ type: 'pickCity', city: 'دمشق' }], { city: 'دمشق', area: 'المزة' }),
    ).toMatchObject({ city: 'دمشق', area: '' });
  });

  it('adds pictures after those held and removes one by its place', () => {
    // The position is an index into the joined list: with pictures 1, 2 and 3 held, removing index
    // 1 drops picture 2.
    const state = run([
      { type: 'imagesAdded', files: [adFormImage(1), adFormImage(2)] },
      { type: 'imagesAdded', files: [adFormImage(3)] },
      { type: 'imageRemoved', position: 1 },
    ]);
    expect(state.images).toEqual([adFormImage(1), adFormImage(3)]);
  });

  it('lets the form scroll again when the map closes mid-touch', () => {
    // No action reports the finger lifting, so `mapTouched` would stay true and block scrolling if
    // closing the map did not reset it. The info dialog is open to show that it is left alone.
    const state = run([
      { type: 'dialog', dialog: 'info', open: true },
      { type: 'dialog', dialog: 'map', open: true },
      { type: 'mapTouch', touching: true },
      { type: 'dialog', dialog: 'map', open: false },
    ]);
    expect(state.mapTouched).toBe(false);
    expect(state.dialogs).toMatchObject({ map: false, info: true });
  });

  // The confirm dialog opens before `submitStarted`, which has to close it while opening the
  // progress dialog.
  const started: CreateAdAction[] = [
    { type: 'text', field: 'title', value: 'شقة' },
    { type: 'imagesAdded', files: [adFormImage(1)] },
    { type: 'dialog', dialog: 'confirm', open: true },
    { type: 'submitStarted' },
  ];
  it.each([
    ['published', { progress: false, success: true }],
    ['publishFailed', { progress: false, success: false }],
  ] as const)('after %s nothing typed or picked is dropped', (type, dialogs) => {
    // `progress` must follow `submitStarted`, which sets it back to 0; the other way round, 0.5
    // would be lost.
    const sending = run([...started, { type: 'progress', value: 0.5 }]);
    expect(sending).toMatchObject({
      submitting: true,
      progress: 0.5,
      dialogs: { confirm: false, progress: true },
    });
    const done = run([{ type }], sending);
    expect(done).toMatchObject({
      submitting: false,
      dialogs,
      title: 'شقة',
      images: [adFormImage(1)],
    });
  });

  // The text picks list only `field` and `value`, leaving `type` unchecked. The condition is
  // picked by its Arabic label but must be held as its code.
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

  const TYPES = filledAdForm().adTypes;
  // The choice is wrapped in an object so that null means nothing tapped. A tapped type whose id
  // is undefined must therefore give undefined, not fall back to the first type's 7.
  it.each([
    ['the first type until one is tapped', null, TYPES, 7],
    ['the tapped type', { id: '8' }, TYPES, '8'],
    ['a tapped type without an id', { id: undefined }, TYPES, undefined],
    ['none while no type is listed', null, [], undefined],
  ])('holds %s', (_n, adTypeChoice, types, expected) => {
    expect(chosenAdTypeId({ adTypeChoice }, types)).toBe(expected);
  });

  it('hands validation the form with its ad type', () => {
    // The tapped '8' has to win over the first listed type, while the type list and the provider
    // flag come from the arguments, not from the state.
    const state = run([{ type: 'chooseAdType', id: '8' }], { category: HOMES });
    expect(adFormOf(state, TYPES, true)).toMatchObject({
      category: HOMES,
      adTypes: TYPES,
      adTypeId: '8',
      isProvider: true,
    });
  });
});
