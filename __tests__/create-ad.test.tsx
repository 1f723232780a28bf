/*
 * Renders the create-ad screen against a scripted API, router, session, alert and file pickers,
 * and checks what a user sees and what reaches createAdFromData. beforeEach gives every endpoint
 * the form loads from a working answer, and a test overrides what it needs before rendering, since
 * loading starts on mount. The helpers build on each other: renderScreen settles the first loads,
 * fillValidForm goes through choose to satisfy validation, and publishFilledForm presses publish
 * and confirms. Timers are fake throughout, so progress, delayed closing and timestamps move when
 * a test advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import CreateAdScreen from '@/routes/create-ad';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';
import { pickImages, pickVideoFile } from '@/utils/create-ad-media';

// Jest hoists jest.mock calls above the imports, so a factory cannot use an imported binding; it
// fetches its helper with jest.requireActual when it runs.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The map page stands in as a hook onto the props the form hands it.
let mockMapProps: { onMessage?: (data: string) => void } = {};
// Every render overwrites mockMapProps, so a test calls the handler from the latest render. The
// mock prefix is what lets a hoisted factory refer to a variable outside itself.
jest.mock('@/utils/web-view', () => ({
  InlineWebView: (props: { onMessage?: (data: string) => void }) => {
    mockMapProps = props;
    return null;
  },
}));

/**
 * Created after the hoisted mocks and the imports have run. The factory below therefore wraps it
 * in an arrow that looks it up on each call; passing mockAlert directly would read it before it is
 * initialised.
 */
const mockAlert = jest.fn();
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

// The pickers are covered on their own; here a pick simply hands back files.
jest.mock('@/utils/create-ad-media', () => ({
  ...jest.requireActual('@/utils/create-ad-media'),
  pickImages: jest.fn(),
  pickVideoFile: jest.fn(),
}));
/**
 * Same function objects as the imports; jest.mocked just adds the mock methods to their types.
 */
const mockPickImages = jest.mocked(pickImages);
const mockPickVideo = jest.mocked(pickVideoFile);

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

type MockSession = { user: { id: string; role?: string } | null; isGuest: boolean };
/**
 * Assigned in beforeEach and replaced by tests that need a guest or a provider. It has to be set
 * before renderScreen, because changing a plain variable does not re-render anything.
 */
let mockSession: MockSession;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// Passes a getter rather than a value, so the session is looked up after each test has assigned
// it. Reading mockSession here directly would give undefined.
sessionFrom(() => ({ state: mockSession }));

const SIGNED_IN: MockSession = { user: { id: '1', role: 'user' }, isGuest: false };
/**
 * The tests lean on how the form treats these rows: choosing سيارات brings up the brand field, and
 * choosing معدات removes both the brand and the detailed address.
 */
const CATEGORIES = {
  categories: [
    { id: 1, name_ar: 'عقارات' },
    { id: 2, name_ar: 'سيارات' },
    { id: 5, name_ar: 'معدات' },
  ],
};
/**
 * Order matters, as the first row is the one selected by default. The second differs in price,
 * currency, duration and featured flag, so its text, colour and posted ad_type can be told apart
 * from the first.
 */
const AD_TYPES = {
  ad_types: [
    { id: 1, title: 'عادي', price: 0, currency: 'SYP', duration_days: 30, is_featured: false },
    { id: 2, title: 'مميز', price: 10, currency: 'USD', duration_days: 60, is_featured: true },
  ],
};

/**
 * Taken from the fake's own signature, so a deferred answer keeps the type the upload call
 * resolves to.
 */
type PublishAnswer = Awaited<ReturnType<typeof fakeApi.createAdFromData>>;

/**
 * Gives a test control over when a request settles, which makes the state in between observable.
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The empty async act lets the already resolved mock answers reach the screen's state. Without it
 * the assertions would run against the form before its lists and ad types arrive.
 */
async function renderScreen() {
  render(<CreateAdScreen />);
  await act(async () => {});
}

/** A pick field's button, named "label: what it shows". */
const fieldName = (label: string) =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `);

/**
 * Picks an option the way a user does: press the field, then press the row inside the open list.
 * The search is limited to the list because the same text can also appear on the form. The closing
 * act runs the timers queued by the pick and settles any load it started, such as the
 * sub-categories after a category.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: fieldName(field) }));
  const list = screen.getByTestId('create-ad-select');
  fireEvent.press(within(list).getByText(option));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Fills what validation asks for when the category is عقارات, leaving city and map point unset.
 * The category goes first because the sub-categories load from it. The price is typed in Arabic
 * digits, so ١٢٠ must come out as the number 120 in the posted data. The gallery press adds the
 * one image set up in beforeEach.
 */
async function fillValidForm() {
  await choose('الفئة', 'عقارات');
  await choose('التصنيف الفرعي', 'شقق');
  fireEvent.changeText(screen.getByLabelText('عنوان الإعلان'), 'شقة');
  fireEvent.changeText(screen.getByLabelText('السعر'), '١٢٠');
  fireEvent.press(screen.getByRole('button', { name: 'الاستديو' }));
  await act(async () => {});
}

// Fake timers go in before any render so the screen's timers are under test control. The resets
// come before the default answers, which would otherwise be at risk of being wiped.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  // The failure cases make the screen handle rejected requests, so error output is silenced here
  // and given back by restoreAllMocks.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockSession = SIGNED_IN;
  fakeApi.loadToken.mockResolvedValue(undefined);
  fakeApi.getCategories.mockResolvedValue(CATEGORIES);
  // One answer serves every category, which is why شقق can be chosen under سيارات as well.
  fakeApi.getSubcategories.mockResolvedValue({ subcategories: [{ id: 11, name_ar: 'شقق' }] });
  fakeApi.getCarTypeNames.mockResolvedValue({ types: ['كيا'] });
  fakeApi.getCities.mockResolvedValue({ cities: ['حلب', 'دمشق'] });
  // An empty list means the city has no areas, so the area field stays hidden unless a test
  // overrides this.
  fakeApi.getAreasByCity.mockResolvedValue({ areas: [] });
  fakeApi.getAdTypes.mockResolvedValue(AD_TYPES);
  fakeApi.getAdTypesInfo.mockResolvedValue({ info_text: 'شرح' });
  mockPickImages.mockResolvedValue({
    kind: 'added',
    files: [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The form is empty here, so validation would have raised an alert. No alert therefore shows that
// the guest check comes first.
it('offers sign-in to a guest without validating', async () => {
  mockSession = { user: null, isGuest: true };
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  expect(screen.getByText('يلزم تسجيل الدخول')).toBeTruthy();
  expect(mockAlert).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
  expect(routerMock.push).toHaveBeenCalledWith('/auth/register');
});

// The const assertion keeps 'back' and 'replace' as literal types, which lets the name index
// routerMock. With an empty args tuple the last assertion also requires back to be called without
// arguments.
it.each([
  ['goes back a screen', true, 'back', []],
  ['opened from a link, goes home', false, 'replace', ['/(tabs)/home']],
] as const)('back %s', async (_n, canGoBack, call, args) => {
  routerMock.canGoBack.mockReturnValue(canGoBack);
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(routerMock[call]).toHaveBeenCalledTimes(1);
  expect(routerMock[call]).toHaveBeenCalledWith(...args);
});

// getByRole throws when several elements match, so the last line also proves that a single button
// is selected.
it('chooses the first ad type and shows each type detail', async () => {
  await renderScreen();
  expect(screen.getByText('مجاني لمدة 30 يوم')).toBeTruthy();
  expect(screen.getByText('بسعر 10 $ لمدة 60 يوم')).toBeTruthy();
  expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/عادي/);
});

it('asks for the categories, ad types, their info and the cities at first display', async () => {
  await renderScreen();
  // Jest numbers calls with one counter shared by all mocks, so positions from different spies can
  // be compared. A spy that was never called yields undefined, which toBeLessThan rejects, so each
  // comparison also proves that both calls happened.
  const order = (spy: jest.MockInstance<unknown, never[]>) => spy.mock.invocationCallOrder[0];
  // The token is read before the first two; the other two need none.
  expect(order(fakeApi.loadToken)).toBeLessThan(order(fakeApi.getAdTypesInfo));
  expect(order(fakeApi.getAdTypesInfo)).toBeLessThan(order(fakeApi.getCities));
  expect(order(fakeApi.getCities)).toBeLessThan(order(fakeApi.getCategories));
  expect(order(fakeApi.getCategories)).toBeLessThan(order(fakeApi.getAdTypes));
  // These three lists depend on an earlier choice of category or city, so nothing may ask for them
  // on first display.
  expect(fakeApi.getSubcategories).not.toHaveBeenCalled();
  expect(fakeApi.getCarTypeNames).not.toHaveBeenCalled();
  expect(fakeApi.getAreasByCity).not.toHaveBeenCalled();
});

// The default type is id 1, so finding id 2 in the payload shows that the tap, and not the
// default, decides what is sent.
it('sends the ad type tapped in place of the first one', async () => {
  fakeApi.createAdFromData.mockResolvedValue({});
  await renderScreen();
  await fillValidForm();
  fireEvent.press(screen.getByRole('button', { name: /مميز/ }));
  expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/مميز/);
  await publishFilledForm();
  expect(fakeApi.createAdFromData.mock.calls[0][0]).toMatchObject({
    ad_type_id: 2,
    ad_type: 'featured',
  });
});

it.each([['1'], [1], ['true']])(
  'a type flagged featured as %p is drawn in gold and posts as featured',
  async (flag) => {
    // Covers flags sent as text or number, next to the real boolean in AD_TYPES. The spread builds
    // a new row, so the shared constant is unchanged for later tests.
    fakeApi.getAdTypes.mockResolvedValue({
      ad_types: [AD_TYPES.ad_types[0], { ...AD_TYPES.ad_types[1], is_featured: flag }],
    });
    fakeApi.createAdFromData.mockResolvedValue({});
    await renderScreen();
    await fillValidForm();
    expect(screen.getByText('مميز')).toHaveStyle({ color: '#D4A017' });
    expect(screen.getByText('عادي')).not.toHaveStyle({ color: '#D4A017' });
    fireEvent.press(screen.getByRole('button', { name: /مميز/ }));
    await publishFilledForm();
    expect(fakeApi.createAdFromData.mock.calls[0][0]).toMatchObject({
      ad_type_id: 2,
      ad_type: 'featured',
    });
  },
);

// The sub-category has to be chosen before pressing publish, since validation would otherwise stop
// there and never reach the brand message.
it('shows the brand field for cars only and requires a brand', async () => {
  await renderScreen();
  await choose('الفئة', 'سيارات');
  expect(screen.getByRole('button', { name: fieldName('الماركة') })).toBeTruthy();
  await choose('التصنيف الفرعي', 'شقق');
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  expect(mockAlert).toHaveBeenCalledWith('تحقق من الحقول', 'الرجاء اختيار الماركة');
  // Leaving the car category must take the brand field away again, not merely leave it unset.
  await choose('الفئة', 'معدات');
  expect(screen.queryByRole('button', { name: fieldName('الماركة') })).toBeNull();
  expect(screen.queryByLabelText('العنوان التفصيلي')).toBeNull();
});

it('alerts when categories fail to load and leaves the list empty', async () => {
  fakeApi.getCategories.mockRejectedValue(new Error('down'));
  await renderScreen();
  expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الفئات.');
  expect(screen.getByText('اختر الفئة', { exact: true })).toBeTruthy();
});

// Two alerts are raised in turn, first for the failed load and then for validation, hence the
// check on the last call.
it('alerts when sub-categories fail and validation stops at the sub-category', async () => {
  fakeApi.getSubcategories.mockRejectedValue(new Error('down'));
  await renderScreen();
  await choose('الفئة', 'عقارات');
  expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل التصنيفات الفرعية.');
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  expect(mockAlert).toHaveBeenLastCalledWith('تحقق من الحقول', 'الرجاء اختيار التصنيف الفرعي');
});

it('publishes with a timed progress and lands on the pending ads', async () => {
  // The unresolved answer holds the upload open, so progress can be checked before the server has
  // replied.
  const answer = deferred<PublishAnswer>();
  fakeApi.createAdFromData.mockReturnValue(answer.promise);
  await renderScreen();
  await fillValidForm();
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await act(async () => {});
  expect(screen.getByText('جاري إرسال الإعلان')).toBeTruthy();
  // Busy: a second press starts nothing.
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  // Twelve steps of 80 ms make 960 ms. With the request still pending the bar must read 90%,
  // leaving the rest for the real answer.
  await act(async () => {
    jest.advanceTimersByTime(80 * 12);
  });
  expect(screen.getByText('90%')).toBeTruthy();

  await act(async () => answer.resolve({ success: true }));
  expect(fakeApi.createAdFromData).toHaveBeenCalledTimes(1);
  // The ids differ in type on purpose: category_id is the number 1, while subcategory_id is sent
  // as the text '11'.
  expect(fakeApi.createAdFromData.mock.calls[0][0]).toMatchObject({
    title: 'شقة',
    price: 120,
    category_id: 1,
    subcategory_id: '11',
    ad_type_id: 1,
    ad_type: 'normal',
  });
  // The answer takes the bar to 100% at once, but the success message waits for a further 400 ms
  // of timers.
  expect(screen.getByText('100%')).toBeTruthy();
  expect(screen.queryByText('تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  // The fake clock does not move between the press and this line, so Date.now() gives the same
  // value the screen put in published.
  expect(routerMock.replace).toHaveBeenCalledWith({
    pathname: '/(tabs)/my-ads',
    params: { tab: 'pending', published: String(Date.now()) },
  });
});

it('shows a failed upload and keeps the form ready to publish again', async () => {
  // Mimics a validation failure: an Error carrying an errors map from field name to messages. The
  // alert must show the Arabic wording for the price field, not the server's English text or the
  // error's own message.
  fakeApi.createAdFromData.mockRejectedValueOnce(
    Object.assign(new Error('x'), { errors: { price: ['The price must be numeric.'] } }),
  );
  await renderScreen();
  await fillValidForm();
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await act(async () => {});
  expect(mockAlert).toHaveBeenCalledWith(
    'خطأ في نشر الإعلان',
    '• السعر يجب أن يكون رقماً (مثال: 50000).',
  );
  // After the failure the progress view goes away while the title and the image stay, so the user
  // does not have to fill the form again.
  expect(screen.queryByText('جاري إرسال الإعلان')).toBeNull();
  expect(screen.getByLabelText('عنوان الإعلان').props.value).toBe('شقة');
  expect(screen.getByTestId('create-ad-image-0')).toBeTruthy();

  fakeApi.createAdFromData.mockResolvedValueOnce({});
  // Reaching the confirmation once more shows that the busy state was released; a press during an
  // upload is ignored.
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  expect(screen.getByText('تأكيد النشر')).toBeTruthy();
});

it('lists Damascus areas and hides the area field for a city without areas', async () => {
  // Uses two answer shapes: areas nested under data for دمشق and a bare empty array for any other
  // city. The nested list has برزة first, so finding المزة on top proves the screen reorders it.
  fakeApi.getAreasByCity.mockImplementation(async (city: string) =>
    city === 'دمشق' ? { data: { areas: ['برزة', 'المزة'] } } : [],
  );
  await renderScreen();
  await choose('المدينة', 'حلب');
  expect(screen.queryByRole('button', { name: fieldName('المنطقة (اختياري)') })).toBeNull();
  await choose('المدينة', 'دمشق');
  fireEvent.press(screen.getByRole('button', { name: fieldName('المنطقة (اختياري)') }));
  expect(screen.getByText('اختر المنطقة في دمشق')).toBeTruthy();
  const list = within(screen.getByTestId('create-ad-select'));
  const rows = list.getAllByRole('button');
  // The leading Damascus areas come first.
  expect(rows[0]).toHaveTextContent('المزة');
  expect(rows[1]).toHaveTextContent('برزة');
});

it('takes the map point only from a well-formed message and sends it', async () => {
  fakeApi.createAdFromData.mockResolvedValue({});
  await renderScreen();
  await fillValidForm();
  // Opening the map renders the mocked web view, which is what fills mockMapProps. The calls below
  // do nothing if that has not happened.
  fireEvent.press(screen.getByRole('button', { name: 'فتح الخريطة لتحديد الموقع' }));
  act(() => mockMapProps.onMessage?.('not json'));
  // Valid JSON is not enough: a latitude of 0 is refused too, so the confirmation text must still
  // be absent.
  act(() => mockMapProps.onMessage?.('{"lat":0,"lng":36.2}'));
  expect(screen.queryByText('✔ تم تحديد الموقع بنجاح')).toBeNull();
  act(() => mockMapProps.onMessage?.('{"lat":33.52,"lng":36.29}'));
  expect(screen.getByText('✔ تم تحديد الموقع بنجاح')).toBeTruthy();
  fireEvent.press(screen.getByText('تم'));
  expect(screen.getByText('✔ تم تحديد الموقع - اضغط لتعديل')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await act(async () => {});
  expect(fakeApi.createAdFromData.mock.calls[0][0]).toMatchObject({ lat: 33.52, lng: 36.29 });
});

// Unmounting comes before the answer, so the upload finishes with no screen left. Running the
// pending timers once and then counting zero catches an interval as well, since one left running
// would schedule itself again.
it('stops its timers when closed mid-upload and navigates nowhere', async () => {
  const answer = deferred<PublishAnswer>();
  fakeApi.createAdFromData.mockReturnValue(answer.promise);
  await renderScreen();
  await fillValidForm();
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await act(async () => {});
  screen.unmount();
  await act(async () => answer.resolve({}));
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
  expect(routerMock.replace).not.toHaveBeenCalled();
});

/**
 * Presses publish, accepts the confirmation and flushes, after which createAdFromData has been
 * called. It expects a valid form, because otherwise no confirmation appears. As a function
 * declaration it is hoisted and can be used by the tests above.
 */
async function publishFilledForm() {
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await act(async () => {});
}

// The session must be a provider before rendering, as the button's own label reserves video for
// that role. The changed label shows the pick was stored before publishing.
it("sends a provider's picked video with the ad", async () => {
  mockSession = { user: { id: '101', role: 'provider' }, isGuest: false };
  const video = { uri: 'blob:tour', name: 'tour.mp4', type: 'video/mp4' };
  mockPickVideo.mockResolvedValue({ kind: 'added', files: [video] });
  fakeApi.createAdFromData.mockResolvedValue({});
  await renderScreen();
  await fillValidForm();
  fireEvent.press(screen.getByRole('button', { name: 'إضافة فيديو (مزود فقط)' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'تم اختيار فيديو' })).toBeTruthy();
  await publishFilledForm();
  expect(fakeApi.createAdFromData.mock.calls[0][0].video).toEqual(video);
});

it.each([
  ['a negative number', '-5'],
  ['an exponent', '1e3'],
  ['a hexadecimal number', '0x1F'],
  ['a thousands separator', '1,000'],
  ['two numbers', '10 20'],
  ['twenty digits', '12345678901234567890'],
  ['a one and thirty zeros', `1${'0'.repeat(30)}`],
])('refuses %s as the price, sends nothing and keeps the text', async (_name, text) => {
  // Some of these texts would pass a plain Number() conversion: '1e3' gives 1000 and '0x1F' gives
  // 31. Twenty digits go beyond what a number holds exactly. All other fields are valid, so the
  // price alone can stop publishing.
  await renderScreen();
  await fillValidForm();
  fireEvent.changeText(screen.getByLabelText('السعر'), text);
  fireEvent.press(screen.getByRole('button', { name: 'نشر الإعلان' }));
  expect(mockAlert).toHaveBeenCalledWith(
    'تحقق من الحقول',
    'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
  );
  expect(screen.queryByText('تأكيد النشر')).toBeNull();
  expect(fakeApi.createAdFromData).not.toHaveBeenCalled();
  expect(screen.getByLabelText('السعر').props.value).toBe(text);
});

describe('option lists that fail or come back empty', () => {
  // Opens a list without choosing from it, unlike choose, so the list's own loading, empty and
  // failure states can be examined.
  const openList = (field: string) =>
    fireEvent.press(screen.getByRole('button', { name: fieldName(field) }));
  // Looked up afresh on every call, since the list's content changes between assertions.
  const list = () => within(screen.getByTestId('create-ad-select'));

  it('shows an empty city list as empty, never as loading', async () => {
    fakeApi.getCities.mockResolvedValue({ cities: [] });
    await renderScreen();
    openList('المدينة');
    expect(list().getByText('لا توجد خيارات متاحة')).toBeTruthy();
    expect(list().queryByText('جارِ التحميل...')).toBeNull();
  });

  it.each([
    ['cities', 'المدينة', () => fakeApi.getCities, 'حلب'],
    ['categories', 'الفئة', () => fakeApi.getCategories, 'عقارات'],
  ])('loads the %s again when the list is opened after a failure', async (_n, field, fn, row) => {
    // Fails the first load only. The second call, made by opening the list, falls through to the
    // default answer from beforeEach. The table holds functions so that each mock is reached while
    // the test runs.
    fn().mockRejectedValueOnce(new Error('down'));
    await renderScreen();
    openList(field);
    await act(async () => {});
    expect(fn()).toHaveBeenCalledTimes(2);
    expect(list().getByText(row)).toBeTruthy();
  });

  // An alert raised over the open list would cover it and its close button.
  it.each([
    ['cities', 'المدينة', () => fakeApi.getCities, 0],
    ['categories', 'الفئة', () => fakeApi.getCategories, 1],
  ])(
    'says so in the list when the %s fail again on opening, with no alert over it',
    async (_n, field, fn, firstLoadAlerts) => {
      // Fails every time, so both the first load and the reload on opening are rejected. A first
      // failure is silent for cities and raises one alert for categories; firstLoadAlerts holds
      // that count, which must not grow after opening.
      fn().mockRejectedValue(new Error('down'));
      await renderScreen();
      expect(mockAlert).toHaveBeenCalledTimes(firstLoadAlerts);
      openList(field);
      await act(async () => {});
      expect(fn()).toHaveBeenCalledTimes(2);
      expect(list().getByText('تعذر تحميل القائمة.')).toBeTruthy();
      expect(mockAlert).toHaveBeenCalledTimes(firstLoadAlerts);
      // The failed list must still be closable. It leaves the screen after a timer, so the pending
      // ones are run before checking that it is gone.
      fireEvent.press(list().getByText('إلغاء'));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.queryByTestId('create-ad-select')).toBeNull();
    },
  );

  it('says so in the sub-category list when it fails again on opening, with no alert', async () => {
    fakeApi.getSubcategories.mockRejectedValue(new Error('down'));
    await renderScreen();
    await choose('الفئة', 'عقارات');
    // The one alert comes from the load started by choosing the category, while no list was open.
    expect(mockAlert).toHaveBeenCalledTimes(1);
    openList('التصنيف الفرعي');
    await act(async () => {});
    expect(fakeApi.getSubcategories).toHaveBeenCalledTimes(2);
    expect(list().getByText('تعذر تحميل القائمة.')).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  it('loads the sub-categories again when their list is opened after a failure', async () => {
    fakeApi.getSubcategories.mockRejectedValueOnce(new Error('down'));
    await renderScreen();
    await choose('الفئة', 'عقارات');
    openList('التصنيف الفرعي');
    await act(async () => {});
    expect(fakeApi.getSubcategories).toHaveBeenCalledTimes(2);
    expect(list().getByText('شقق')).toBeTruthy();
  });

  it('keeps the area field after a failed load and loads the areas when it is opened', async () => {
    // The first call fails and later ones return an area, replacing the empty default. A failed
    // load has to be told apart from an empty answer, which hides the field and would leave no way
    // to retry.
    fakeApi.getAreasByCity.mockRejectedValueOnce(new Error('down'));
    fakeApi.getAreasByCity.mockResolvedValue({ areas: ['الجميلية'] });
    await renderScreen();
    await choose('المدينة', 'حلب');
    openList('المنطقة (اختياري)');
    await act(async () => {});
    expect(fakeApi.getAreasByCity).toHaveBeenCalledTimes(2);
    expect(list().getByText('الجميلية')).toBeTruthy();
  });

  it('says the brands could not be loaded and retries from the field', async () => {
    fakeApi.getCarTypeNames.mockRejectedValueOnce(new Error('down'));
    await renderScreen();
    await choose('الفئة', 'سيارات');
    expect(screen.getByText('تعذر تحميل الماركات')).toBeTruthy();
    // Brands are retried from a button on the form, not by opening a list. Once loaded, the field
    // returns to its normal prompt and can be chosen from.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(screen.getByText('اختر الماركة')).toBeTruthy();
    await choose('الماركة', 'كيا');
    expect(screen.getByText('كيا')).toBeTruthy();
  });

  it('says the ad types could not be loaded and retries from the card', async () => {
    fakeApi.getAdTypes.mockRejectedValueOnce(new Error('down'));
    await renderScreen();
    expect(screen.getByText('تعذر تحميل أنواع الإعلانات.')).toBeTruthy();
    expect(screen.queryByText('جارِ تحميل أنواع الإعلانات...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    // The default choice of the first type has to be applied after a late load too, not just on
    // first display.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/عادي/);
  });
});
