/*
 * Checks how raw ad answers become the values a details screen displays, mostly as tables in which
 * one row stands for one rule. The plain readers are called directly with small partial records,
 * so a row holds just the fields its rule looks at. The loaders come last and run against a client
 * made of two jest mocks; they combine readers that are already covered above them. Fallback texts
 * and separators are written out as literals, so changing one in the module fails here.
 */
import {
  PLACEHOLDER_PICTURE_URL,
  buildGalleryMedia,
  buildShareMessage,
  confirmedFavorite,
  favoritesWith,
  getAddress,
  getChipLabel,
  getEventAdId,
  getEventViews,
  getOwnerPhone,
  getPriceParts,
  getRouteAdId,
  getViewsChip,
  isAdFeatured,
  isMapCategory,
  loadAdDetails,
  loadOwnerPhone,
  needsProviderPhone,
  pageFromOffset,
  picturesToPrefetch,
  readAdAnswer,
  readFavorite,
  readProviderPhone,
} from '@/utils/ad-details';

/**
 * Relative picture paths must come back under this base with exactly one slash between, whether
 * the ad sent a.jpg or /a.jpg.
 */
const ROOT = 'http://api.test/public';
/**
 * Spelled out here although the module exports the same constant, so that swapping it for an
 * ordinary space there breaks the price and share expectations.
 */
const NBSP = '\u00A0';

describe('readAdAnswer', () => {
  const ad = { id: 5, title: 'شقة' };

  // Without an ad key the answer itself is taken as the ad. Both forms also gain is_featured:
  // false, which is why the two results are equal to each other but not to the input.
  it('reads the ad under `ad` and the bare ad alike', () => {
    expect(readAdAnswer({ ad })).toEqual(readAdAnswer(ad));
    expect(readAdAnswer({ ad }).title).toBe('شقة');
  });

  // The lookup tests whether a key is present, not whether its value is truthy, in the order
  // ad.is_featured, answer.is_featured, ad.isFeatured, answer.isFeatured. In the null row the ad's
  // own snake case key is present, so null wins and the envelope's true is never reached.
  it.each([
    ['the envelope flag when the ad has none', { ad, is_featured: 1 }, 1],
    ['the ad flag first', { ad: { ...ad, is_featured: 0 }, is_featured: 1 }, 0],
    ['a held null counts', { ad: { ...ad, is_featured: null }, isFeatured: true }, null],
    ['camel case after both snake cases', { ad: { ...ad, isFeatured: 'true' } }, 'true'],
    ['false when nothing is held', { ad }, false],
  ])('folds the featured flag: %s', (_name, answer, expected) => {
    expect(readAdAnswer(answer).is_featured).toBe(expected);
  });

  // An envelope without ad is itself tried as the ad and fails for lack of an id and a title. The
  // last row fails too, because a title of blanks counts as no title.
  it.each([
    ['null', null],
    ['an HTML page', '<html>oops</html>'],
    ['a list', [ad]],
    ['a list under ad', { ad: [ad] }],
    ['an empty body', {}],
    ['an envelope without the ad', { success: true, isFavorite: false }],
    ['an ad record with neither id nor title', { ad: { price: 5, title: '  ' } }],
  ])('refuses %s', (_name, answer) => {
    expect(() => readAdAnswer(answer)).toThrow();
  });

  // One of the two identifying fields is enough. The match is partial because the result also
  // carries the folded is_featured, which the input lacks.
  it.each([
    ['an id alone', { ad: { id: 7 } }],
    ['a title alone', { ad: { title: 'شقة' } }],
  ])('takes a record with %s', (_name, answer) => {
    expect(readAdAnswer(answer)).toMatchObject(answer.ad);
  });
});

// The two fields differ in strictness: is_featured accepts several spellings of yes, while
// isFeatured must be the boolean true, so the text "1" there does not count.
it.each([
  ['folded 1', { is_featured: 1 }, true],
  ['folded "true"', { is_featured: 'true' }, true],
  ['own isFeatured true', { is_featured: false, isFeatured: true }, true],
  ['own isFeatured "1" is not enough', { is_featured: false, isFeatured: '1' }, false],
  ['"TRUE" in capitals', { is_featured: 'TRUE' }, false],
])('featured: %s', (_name, ad, expected) => {
  expect(isAdFeatured(ad)).toBe(expected);
});

// Either place can switch the heart on, and a false in one does not veto a true value in the
// other.
it.each([
  ['answer flag', { isFavorite: true }, {}, true],
  ['ad flag', {}, { isFavorite: 1 }, true],
  ['false everywhere', { isFavorite: false }, { isFavorite: 0 }, false],
  ['nothing', {}, {}, false],
])('favourite: %s', (_name, answer, ad, expected) => {
  expect(readFavorite(answer, ad)).toBe(expected);
});

// A name is looked for as name_ar, then name, then the flat field, then the value itself when it
// is plain text. The category falls back to a default label but the sub-category to an empty
// string, so an empty ad shows the default alone, without a slash.
describe('labels', () => {
  it.each([
    [
      'record names',
      { category: { name_ar: 'عقارات' }, subcategory: { name: 'شقق' } },
      'عقارات / شقق',
    ],
    ['flat names', { category_name: 'سيارات', subcategory_name: 'سيدان' }, 'سيارات / سيدان'],
    ['category as text', { category: 'مزارع' }, 'مزارع'],
    ['same sub-category', { category: 'مزارع', subcategory: 'مزارع' }, 'مزارع'],
    ['nothing', {}, 'تصنيف'],
    ['an empty record', { category: {}, subcategory: {} }, 'تصنيف'],
  ])('chip label: %s', (_name, ad, expected) => {
    expect(getChipLabel(ad)).toBe(expected);
  });

  // The whole label must equal a listed one; a word that is merely the beginning of a listed label
  // does not match.
  it.each([
    ['عقارات', true],
    ['مزارع', true],
    ['زراعة', true],
    ['مزرعة', true],
    ['عقار', false],
    ['سيارات', false],
  ])('map category %s: %s', (name, expected) => {
    expect(isMapCategory({ category: { name_ar: name } })).toBe(expected);
  });
});

// The period brings its own leading no-break space, so the two parts can be joined as they are and
// an absent period leaves nothing behind. Note the split on zero: the number 0 means price on
// request, while the text "0" is shown as a price.
describe('getPriceParts', () => {
  it.each([
    [
      'USD per day',
      { price: 15000, currency: 'USD', price_type: 'per_day' },
      `15,000${NBSP}$`,
      `${NBSP}/ يوم`,
    ],
    ['no period', { price: 15000, currency: 'USD' }, `15,000${NBSP}$`, ''],
    ['unknown period', { price: 10, price_type: 'per_decade' }, `10${NBSP}ل.س`, ''],
    [
      'missing currency',
      { price: '2500.00', price_type: 'per_week' },
      `2,500${NBSP}ل.س`,
      `${NBSP}/ أسبوع`,
    ],
    ['unknown currency as sent', { price: 3, currency: 'EUR' }, `3${NBSP}EUR`, ''],
    ['the text "0" is a price', { price: '0' }, `0${NBSP}ل.س`, ''],
    ['0', { price: 0 }, 'السعر عند الطلب', ''],
    ['none', {}, 'السعر عند الطلب', ''],
    ['not a number', { price: 'call me' }, 'السعر عند الطلب', ''],
    ['a record', { price: { amount: 5 } }, 'السعر عند الطلب', ''],
  ])('%s', (_name, ad, display, period) => {
    expect(getPriceParts(ad)).toEqual({ display, period });
  });
});

// Chip and event read the same raw count but differ on text: "12" gives no chip, yet is announced
// as 12. What cannot be read as a number hides the chip and is announced as 0.
describe('views', () => {
  it.each([
    ['a number', { views: 12 }, '12', 12],
    ['a numeric text hides the chip', { views: '12' }, undefined, 12],
    ['views_count when views is null', { views: null, views_count: 7 }, '7', 7],
    ['text that is not a number', { views: 'many' }, undefined, 0],
    ['NaN', { views: NaN }, undefined, 0],
    ['missing', {}, undefined, 0],
  ])('%s', (_name, ad, chip, event) => {
    expect(getViewsChip(ad)).toBe(chip);
    expect(getEventViews(ad)).toBe(event);
  });

  it('announces the route id when the ad has none', () => {
    expect(getEventAdId({ id: 12 }, '99')).toBe('12');
    expect(getEventAdId({ id: null }, '99')).toBe('99');
  });
});

// Blank text is turned into undefined, not an empty string, because the look-up decision compares
// the phone with undefined.
describe('owner phone', () => {
  it.each([
    ['owner_phone first', { owner_phone: '+963944', ownerPhone: '+963955' }, '+963944'],
    ['ownerPhone next', { owner_phone: '', ownerPhone: '+963955' }, '+963955'],
    ['blank counts as missing', { owner_phone: '   ' }, undefined],
  ])('%s', (_name, ad, expected) => {
    expect(getOwnerPhone(ad)).toBe(expected);
  });

  it.each([
    ['provider without phone', { owner_role: 'provider', owner_id: 3 }, true],
    ['provider with phone', { owner_role: 'provider', owner_id: 3, owner_phone: '+963' }, false],
    ['provider without id', { owner_role: 'provider' }, false],
    ['private owner', { owner_role: 'user', owner_id: 3 }, false],
  ])('look-up needed: %s', (_name, ad, expected) => {
    expect(needsProviderPhone(ad)).toBe(expected);
  });

  it('reads only provider.phone_number', () => {
    expect(readProviderPhone({ provider: { phone_number: '0944' } })).toBe('0944');
    expect(readProviderPhone({ phone_number: '0944' })).toBeUndefined();
    expect(readProviderPhone(null)).toBeUndefined();
  });
});

it.each([
  ['own address', { address: 'شارع بغداد', location: { address: 'x' } }, 'شارع بغداد'],
  ['location address', { location: { address: 'المزة' } }, 'المزة'],
  ['none', { location: 'text' }, ''],
])('address: %s', (_name, ad, expected) => {
  expect(getAddress(ad)).toBe(expected);
});

// The hero is the ad's image, else the first list entry and no later one. With ['', 'b.jpg'] there
// is no hero, so the placeholder leads media, while own holds just b.jpg. Duplicates are found
// after the URLs are built, which is how a.jpg and /a.jpg collapse into one.
describe('buildGalleryMedia', () => {
  it.each([
    ['no pictures: the placeholder only', {}, [PLACEHOLDER_PICTURE_URL], []],
    [
      'images only, the hero not repeated',
      { images: ['a.jpg', '/b.jpg'] },
      [`${ROOT}/a.jpg`, `${ROOT}/b.jpg`],
      [`${ROOT}/a.jpg`, `${ROOT}/b.jpg`],
    ],
    [
      'duplicates and the hero shown once',
      { image: 'a.jpg', images: ['/a.jpg', 'b.jpg', 'b.jpg', '', null] },
      [`${ROOT}/a.jpg`, `${ROOT}/b.jpg`],
      [`${ROOT}/a.jpg`, `${ROOT}/b.jpg`],
    ],
    ['a video only', { images: ['clip.mp4'] }, [`${ROOT}/clip.mp4`], [`${ROOT}/clip.mp4`]],
    [
      'placeholder hero when the first entry gives nothing',
      { images: ['', 'b.jpg'] },
      [PLACEHOLDER_PICTURE_URL, `${ROOT}/b.jpg`],
      [`${ROOT}/b.jpg`],
    ],
    [
      'images that is not a list',
      { image: 'https://x.test/a.png', images: 'b.jpg' },
      ['https://x.test/a.png'],
      ['https://x.test/a.png'],
    ],
  ])('%s', (_name, ad, media, own) => {
    expect(buildGalleryMedia(ad)).toEqual({ media, own });
  });

  // The first picture is skipped whatever it is. The last entry shows that a video is recognised
  // despite a capital extension and a query string.
  it('fetches ahead the later pictures but no video', () => {
    expect(picturesToPrefetch(['a.jpg', 'b.mp4', 'c.png', 'd.MOV?x=1'])).toEqual(['c.png']);
  });

  // With pages 390 wide, 389 rounds to page 1, and 5000 rounds to 13 and is held at 3, the last of
  // four. The offset -20 rounds to minus zero, which the clamp turns into plain 0; toBe tells the
  // two apart.
  it.each([
    [0, 0],
    [389, 1],
    [1170, 3],
    [5000, 3],
    [-20, 0],
  ])('offset %d is page %d', (offset, page) => {
    expect(pageFromOffset(offset, 390, 4)).toBe(page);
  });
});

// Five parts are joined by line breaks, so an empty description leaves four breaks in a row. The
// space before the period belongs to the template and stays when the period is empty.
it('share text keeps its empty lines and the trailing space without a period', () => {
  expect(buildShareMessage({ title: 'شقة', price: 100, currency: 'USD' })).toBe(
    `شقة\n\n\n\nالسعر: 100${NBSP}$ `,
  );
  expect(buildShareMessage({ title: 'شقة', description: 'واسعة', price: 0 })).toBe(
    'شقة\n\nواسعة\n\nالسعر: السعر عند الطلب ',
  );
});

// Existing copies are filtered out before the id is appended, so switching on an id already held
// moves it to the end instead of doubling it.
it.each([
  ['adds the id', ['1'], '5', true, ['1', '5']],
  ['never twice', ['5'], '5', true, ['5']],
  ['removes every copy', ['5', '2', '5'], '5', false, ['2']],
])('favoritesWith %s', (_name, list, id, on, expected) => {
  expect(favoritesWith(list, id, on)).toEqual(expected);
});

it.each([
  ['adId', { adId: '7', id: '8' }, '7'],
  ['id when adId is missing', { id: '8' }, '8'],
  ['a repeated adId', { adId: ['7', '9'] }, '7'],
  ['neither', {}, ''],
])('route id: %s', (_name, params, expected) => {
  expect(getRouteAdId(params)).toBe(expected);
});

describe('the loaders', () => {
  const client = {
    getAdById: jest.fn(),
    getProviderPublicProfile: jest.fn(),
  };
  // A reset drops the prepared answers as well as the call counts. Without it the rows expecting
  // zero look-ups would count calls of earlier rows.
  beforeEach(() => {
    client.getAdById.mockReset();
    client.getProviderPublicProfile.mockReset();
  });

  it('reads the ad and the heart from one answer', async () => {
    client.getAdById.mockResolvedValue({ ad: { id: 5, title: 'شقة' }, isFavorite: true });
    await expect(loadAdDetails(client, '5')).resolves.toEqual({
      ad: { id: 5, title: 'شقة', is_featured: false },
      favorite: true,
    });
    expect(client.getAdById).toHaveBeenCalledWith('5');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer with no ad', () => Promise.resolve({ success: true })],
    [
      'a client that throws at once',
      () => {
        // Thrown before any promise exists; since the loader is async, the caller still sees a
        // rejection and needs one error path only.
        throw new Error('bad id');
      },
    ],
  ])('rejects on %s', async (_name, answer) => {
    client.getAdById.mockImplementation(answer);
    await expect(loadAdDetails(client, '5')).rejects.toThrow();
  });

  it.each([
    [
      'the ad has its own',
      { owner_phone: '0944', owner_role: 'provider', owner_id: 4 },
      {},
      '0944',
      0,
    ],
    [
      'a provider without one',
      { owner_role: 'provider', owner_id: 4 },
      { provider: { phone_number: '0955' } },
      '0955',
      1,
    ],
    [
      'a provider profile that fails',
      { owner_role: 'provider', owner_id: 4 },
      new Error('500'),
      undefined,
      1,
    ],
    ['a user without one is not looked up', { owner_role: 'user', owner_id: 4 }, {}, undefined, 0],
  ])('owner phone: %s', async (_name, ad, profile, phone, lookups) => {
    // An Error in the profile column stands for a rejected request, which the loader must swallow
    // and report as no number.
    if (profile instanceof Error) client.getProviderPublicProfile.mockRejectedValue(profile);
    else client.getProviderPublicProfile.mockResolvedValue(profile);
    await expect(loadOwnerPhone(client, ad)).resolves.toBe(phone);
    expect(client.getProviderPublicProfile).toHaveBeenCalledTimes(lookups);
    // The ad holds the owner id as the number 4, but the client must receive it as text.
    if (lookups) expect(client.getProviderPublicProfile).toHaveBeenCalledWith('4');
  });
});

// Only a real boolean overrides the optimistic state. This is stricter than the first read of the
// heart, where 1 counts as on.
it.each([
  ['the server says on', { isFavorite: true }, false, true],
  ['the server says off', { isFavorite: false }, true, false],
  ['a flag that is no boolean keeps the flip', { isFavorite: 1 }, false, false],
  ['no answer keeps the flip', undefined, true, true],
])('heart after the answer: %s', (_name, answer, optimistic, expected) => {
  expect(confirmedFavorite(answer, optimistic)).toBe(expected);
});
