/*
 * Checks how server answers, failures and map messages of unknown shape become values the ad form
 * can use, and how requests are sent. Much of it is table-driven, with each row pinning one branch
 * of a reader or of the error wording. Several cases run through buildAdPayload as well, so a
 * parsed record is followed up to the request body it produces. The sending tests use a fake
 * client whose methods log into one shared list, which makes the order of calls visible. The last
 * group covers the map page's HTML and the messages it posts back.
 */
import { filledAdForm } from '@/test-utils/ad-form';
import { buildAdPayload } from '@/utils/create-ad';
import { buildPickerMapPage } from '@/utils/create-ad-map-page';
import {
  fetchCategories,
  mapApiCategory,
  mapApiSubcategory,
  readAdTypes,
  readAreas,
  readMapMessage,
  submitAd,
  submitErrorMessage,
  type CreateAdClient,
} from '@/utils/create-ad-readers';
import { LEAFLET_CSS_INTEGRITY, LEAFLET_JS_INTEGRITY } from '@/utils/map-page';
import { readSortedCities } from '@/utils/syrian-places';

describe('option records', () => {
  // The text id '3' comes out as the number 3. An empty name_ar counts as absent, so name is tried
  // next; name_en is not read at all, which leaves the third row with the fallback.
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

  // The lists arrive bare, under their own key, directly under data, or under the key inside data.
  // A null or an HTML error page must give an empty list rather than throw.
  it('reads cities and areas from every envelope and never crashes on odd answers', () => {
    expect(readSortedCities(['a'])).toEqual(['a']);
    expect(readSortedCities({ data: { cities: ['b'] } })).toEqual(['b']);
    expect(readSortedCities(null)).toEqual([]);
    expect(readSortedCities('<html>')).toEqual([]);
    expect(readAreas({ areas: ['ب', 'أ'] }, 'حلب')).toEqual(['أ', 'ب']);
    // Damascus takes its own branch through sortDamascusAreas, while the Aleppo row above is
    // sorted by Arabic collation.
    expect(readAreas({ data: ['الميدان', 'برزة', 'المزة'] }, 'دمشق')).toEqual([
      'المزة',
      'الميدان',
      'برزة',
    ]);
  });

  it('reads ad types only from a list', () => {
    expect(readAdTypes({ ad_types: { id: 1 } })).toEqual([]);
    // The null entry is dropped before mapping, so one bad record does not cost the rest of the
    // list.
    expect(readAdTypes({ ad_types: [null, { id: 1, title: 'x', price: 0 }] })).toHaveLength(1);
  });

  // The flag may come as a boolean, a number or text. '0' and 'false' are the rows to watch: both
  // are truthy strings in JavaScript, so a plain truth test would post them as featured.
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
    // The parsed list goes back into a form with type 4 chosen, which proves that the flag
    // survives as far as the ad_type sent.
    expect(buildAdPayload(filledAdForm({ adTypes, adTypeId: 4 })).ad_type).toBe(adType);
  });
});

describe('loading and sending', () => {
  const client = () => {
    // Shared by all the fake's methods, so the sequence across them can be compared; separate mock
    // counters would show only that each one ran.
    const calls: string[] = [];
    const answer = (name: string, value: unknown) =>
      jest.fn(async () => {
        calls.push(name);
        return value;
      });
    // Only the three methods these tests reach are present, hence the cast. A test that needs
    // another client method has to add it here.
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
    await submitAd(fake, filledAdForm());
    expect(calls).toEqual(['loadToken', 'createAdFromData']);
    expect(fake.createAdFromData).toHaveBeenCalledWith(buildAdPayload(filledAdForm()));
  });

  // The payload is built inside the callback that runs after loadToken, so its exception becomes a
  // rejection and the create call is never reached. Building it directly in submitAd, which is not
  // an async function, would throw synchronously and escape the rejects matcher.
  it('sends nothing for a form without a picture', async () => {
    const { fake } = client();
    await expect(submitAd(fake, filledAdForm({ images: [] }))).rejects.toThrow();
    expect(fake.createAdFromData).not.toHaveBeenCalled();
  });
});

describe('submitErrorMessage', () => {
  // Rows follow the order of the checks: size words, then price, then connection, then the message
  // itself. "exceeds", "5120" and "حجم" mean size on their own, whereas "max:" needs a media word
  // beside it, so a photo's "max: 3072" matches and a title's "max: 255" is shown as received. The
  // expected texts spell out 3 megabytes where the code inserts MAX_IMAGE_MEGABYTES, so changing
  // that constant fails these rows.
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
    // A plain Error carries no errors record, which sends the text through messageRow instead of
    // the line-by-line field wording.
    expect(submitErrorMessage(new Error(message))).toBe(expected);
  });

  it('lists one line per distinct field message, with a required field named as sent', () => {
    // Four fields give three lines: image and images.0 both end in the same format hint, which is
    // listed once. One value is a list and the other bare text, and both forms are accepted. The
    // overall message is not shown as long as there are field lines.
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

  // The field name decides which hints may apply. Picture wording is reserved for image, images,
  // images.N and video, so "image/png" in a description stays untouched. The price hint needs a
  // price field or a message naming the price, plus a number word: "amount" with "price digits"
  // qualifies, "ad_type_id" with "must be a number" does not.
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
    // A message that is not text is treated as empty, and an empty errors list yields no lines, so
    // the generic text is what remains.
    expect(submitErrorMessage({ message: 5, errors: [] })).toBe(
      'تعذر نشر الإعلان. يرجى المحاولة مرة أخرى.',
    );
  });
});

describe('map page', () => {
  // Zero is refused for either coordinate, not only for both together. Numbers sent as text are
  // refused rather than converted, and a list parses as JSON but has no lat or lng.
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

  // These are literal matches on the generated HTML, so even a change of quotes or spacing in the
  // template fails them. Browsers refuse a script or stylesheet whose content does not match its
  // integrity digest, so the digests must change together with the Leaflet files.
  it('loads Leaflet with its digests, starts on Damascus and posts taps and drags', () => {
    const html = buildPickerMapPage();
    expect(html).toContain(`integrity="${LEAFLET_JS_INTEGRITY}"`);
    expect(html).toContain(`integrity="${LEAFLET_CSS_INTEGRITY}"`);
    expect(html).toContain('setView([33.5138, 36.2765], 15)');
    expect(html).toContain("map.on('click'");
    expect(html).toContain("marker.on('dragend'");
  });

  // Coordinates are written into the page's script, as the setView check above shows, so text
  // there would become code. The cast gets a string past the compiler to prove that the check
  // happens at run time.
  it('refuses anything but finite numbers', () => {
    expect(() => buildPickerMapPage({ lat: NaN, lng: 1 })).toThrow();
    expect(() => buildPickerMapPage({ lat: '1);alert(1' as unknown as number, lng: 1 })).toThrow();
  });
});
