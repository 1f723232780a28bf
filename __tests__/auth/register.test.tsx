/*
 * Drives the registration screen through its form, its consent row and its links to legal pages,
 * with the router and `showAlert` mocked and the `api` methods spied. A submission passes the
 * required fields, the phone format and the consent before `api.register` is called; the answer
 * then opens the code screen or shows an error while the form is kept. Legal pages go through
 * `api.get` instead, and end in the page viewer or an alert. The helpers fill, tick and press in
 * that order, and mocks are reset before each test.
 */
import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, ApiRequestError } from '@/api/client';
import RegisterScreen from '@/routes/auth/register';
import { showAlert } from '@/utils/alert';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';
import { typeKeys } from '@/test-utils/type-keys';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
// Only the alert helper is replaced. Form errors are looked up as text on the rendered screen,
// while a legal page that fails to load is checked through this mock.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const REQUIRED = 'يرجى ملء جميع الحقول المطلوبة';
const INVALID_PHONE = 'أدخل رقم الجوال بالصيغة 09XXXXXXXX بالضبط (10 أرقام تبدأ بـ 09).';
const CONSENT = 'يجب الموافقة على سياسة الخصوصية والشروط والأحكام لإتمام إنشاء الحساب.';
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';

/**
 * An absent key means the field is left untouched, which differs from an empty or blank string
 * that is typed in.
 */
type Fields = {
  username?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
};
/**
 * The stray spaces are deliberate: they let the submit tests prove that trimming happens, as in '
 * sami ' becoming 'sami'. E-mail is left out because the form is accepted without it.
 */
const VALID: Fields = {
  username: ' sami ',
  firstName: ' سامي',
  lastName: 'حداد ',
  phone: '0912345678',
};

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Matches the idle and the busy label, so the same helper works before and during a request.
 */
const registerButton = () => screen.getByRole('button', { name: /إنشاء الحساب|جاري إنشاء الحساب/ });

function fill(fields: Fields) {
  const byPlaceholder: [keyof Fields, string][] = [
    ['username', 'أدخل اسم المستخدم'],
    ['firstName', 'أدخل الاسم الأول'],
    ['lastName', 'أدخل الاسم الأخير'],
    ['phone', '09XXXXXXXX'],
    ['email', 'أدخل البريد الإلكتروني'],
  ];
  for (const [key, placeholder] of byPlaceholder) {
    // Testing for `undefined` instead of truthiness lets blank strings through, which the
    // validation and e-mail cases rely on.
    if (fields[key] !== undefined) fireEvent.changeText(field(placeholder), fields[key]);
  }
}

/**
 * This toggles, so calling it twice in a test would leave the consent off again.
 */
const tickConsent = () => fireEvent.press(screen.getByTestId('consent-checkbox'));

/**
 * Awaiting the async `act` lets a settled mock answer and its state updates finish before the
 * assertions.
 */
async function pressRegister() {
  await act(async () => {
    fireEvent.press(registerButton());
  });
}

function verifyParams(expires: string, resend: string) {
  return {
    pathname: '/auth/verify-otp',
    params: {
      phone: '+963912345678',
      lang: 'ar',
      expires_in: expires,
      resend_in: resend,
      mode: 'register',
    },
  };
}

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

// `showAlert` is created once for the whole module, so its recorded calls would leak from one test
// into the next without the clearing.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetRouterMock();
});

describe('RegisterScreen validation', () => {
  // The rows show which check speaks first. With the fields blank and the consent off, the
  // required-fields message appears; the consent message appears once the rest of the form is
  // valid. Whitespace alone counts as blank.
  it.each<[string, Fields, boolean, string]>([
    ['every field blank', { username: '  ' }, false, REQUIRED],
    ['a missing last name', { ...VALID, lastName: '   ' }, true, REQUIRED],
    ['ten digits not starting 09', { ...VALID, phone: '0812345678' }, true, INVALID_PHONE],
    ['too few digits', { ...VALID, phone: '09123' }, true, INVALID_PHONE],
    ['no consent', VALID, false, CONSENT],
  ])('%s', async (_name, fields, consent, message) => {
    // Left without an answer, since a refused form must never get as far as this call.
    const register = jest.spyOn(api, 'register');
    render(<RegisterScreen />);
    fill(fields);
    if (consent) tickConsent();
    await pressRegister();
    expect(screen.getByText(message)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  // Persian digits are different characters from the Arabic-Indic ones, so they need their own
  // case. As in '+963 912 345 678', the prefix and spaces collapse into a leading 0.
  it.each([
    ['letters and symbols', 'ab#', ''],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸', '0912345678'],
    ['+963 with spaces', '+963 912 345 678', '0912345678'],
    ['00963', '00963912345678', '0912345678'],
    ['nine digits beginning with 9', '912345678', '0912345678'],
  ])('normalises %s in the phone field', (_name, typed, shown) => {
    render(<RegisterScreen />);
    fireEvent.changeText(field('09XXXXXXXX'), typed);
    expect(field('09XXXXXXXX').props.value).toBe(shown);
  });
});

describe('the phone field typed key by key', () => {
  const phone = () => field('09XXXXXXXX');

  // The number after the prefix starts with 963 as well. Typing 00963963123456 must drop the
  // prefix once and keep 963123456 behind a 0.
  it.each([
    ['+963963123456', '0963123456'],
    ['00963963123456', '0963123456'],
  ])('%s leaves %s', (typed, shown) => {
    render(<RegisterScreen />);
    typeKeys(phone, typed);
    expect(phone().props.value).toBe(shown);
  });

  it('cleans a deletion from the text left and sends what the field shows', async () => {
    const register = jest.spyOn(api, 'register').mockResolvedValue({});
    render(<RegisterScreen />);
    // `phone: undefined` overrides the value from `VALID`, so `fill` skips the field and the keys
    // start from an empty one.
    fill({ ...VALID, phone: undefined });
    typeKeys(phone, '00963963123456');
    expect(phone().props.value).toBe('0963123456');
    // Deleting the last digit arrives as the shorter text 096312345. The 7 typed next must extend
    // exactly that, giving 0963123457 and +963963123457 in the request.
    fireEvent.changeText(phone(), '096312345');
    expect(phone().props.value).toBe('096312345');
    typeKeys(phone, '7');
    tickConsent();
    await pressRegister();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ phone_number: '+963963123457' }),
    );
  });
});

describe('RegisterScreen submit', () => {
  it('sends the trimmed record without an empty e-mail and opens the code screen', async () => {
    const register = jest
      .spyOn(api, 'register')
      .mockResolvedValue({ expires_in: 120, resend_in: 0 });
    render(<RegisterScreen />);
    // An e-mail of spaces is empty once trimmed, so its key must be missing from the body instead
    // of being sent as ''.
    fill({ ...VALID, email: '   ' });
    tickConsent();
    await pressRegister();
    expect(register).toHaveBeenCalledTimes(1);
    const body = register.mock.calls[0][0];
    // Comparing the serialised text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        username: 'sami',
        first_name: 'سامي',
        last_name: 'حداد',
        phone_number: '+963912345678',
        lang: 'ar',
      }),
    );
    // The 0 must survive as '0' and not fall back to 30.
    expect(routerMock.push).toHaveBeenCalledWith(verifyParams('120', '0'));
    // Trimming applies to the request body only; the field still shows what was typed.
    expect(field('أدخل اسم المستخدم').props.value).toBe(' sami ');
    expect(registerButton()).not.toBeDisabled();
  });

  it('sends a given e-mail, trimmed, before lang; a bare answer gives 180 and 30', async () => {
    const register = jest.spyOn(api, 'register').mockResolvedValue({});
    render(<RegisterScreen />);
    fill({ ...VALID, email: ' a@b.sy ' });
    tickConsent();
    await pressRegister();
    // Entries come in insertion order, so the last two show that the e-mail is placed just before
    // `lang` when it is present.
    expect(Object.entries(register.mock.calls[0][0]).slice(-2)).toEqual([
      ['email', 'a@b.sy'],
      ['lang', 'ar'],
    ]);
    expect(routerMock.push).toHaveBeenCalledWith(verifyParams('180', '30'));
  });

  // A failed SMS still leads to the code screen, with 180 and 30 because the error brings no
  // timings.
  it.each(['SMS_PROVIDER_ERROR', 'OTP_SEND_FAILED'])(
    '%s opens the code screen with no dialog',
    async (code) => {
      jest
        .spyOn(api, 'register')
        .mockRejectedValue(new ApiRequestError({ message: 'sms', status: 502, code }));
      render(<RegisterScreen />);
      fill(VALID);
      tickConsent();
      await pressRegister();
      expect(routerMock.push).toHaveBeenCalledWith(verifyParams('180', '30'));
      expect(screen.queryByText('خطأ')).toBeNull();
    },
  );

  // Messages for known codes replace the server's 'x'. Several field errors are joined with a line
  // break in the order of the `errors` object, here username before e-mail, and a bare 'HTTP 500'
  // message gives way to the generic text.
  it.each<[string, unknown, string]>([
    [
      'USERNAME_ALREADY_TAKEN',
      new ApiRequestError({ message: 'x', status: 422, code: 'USERNAME_ALREADY_TAKEN' }),
      'اسم المستخدم مستخدم مسبقاً.',
    ],
    [
      'PHONE_ALREADY_REGISTERED',
      new ApiRequestError({ message: 'x', status: 409, code: 'PHONE_ALREADY_REGISTERED' }),
      'رقم الهاتف مسجّل مسبقاً',
    ],
    [
      '422 field errors, one per line',
      new ApiRequestError({
        message: 'invalid',
        status: 422,
        errors: { username: ['قصير جداً'], email: ['بريد غير صالح'] },
      }),
      'قصير جداً\nبريد غير صالح',
    ],
    [
      '500 with an HTML page',
      new ApiRequestError({ message: 'HTTP 500: Internal Server Error', status: 500 }),
      'فشل إنشاء الحساب',
    ],
    ['a dropped connection', new Error(LOST_CONNECTION), LOST_CONNECTION],
  ])('%s shows its message and keeps the form', async (_name, error, message) => {
    jest.spyOn(api, 'register').mockRejectedValue(error);
    render(<RegisterScreen />);
    fill(VALID);
    tickConsent();
    await pressRegister();
    expect(screen.getByText(message)).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
    expect(field('09XXXXXXXX').props.value).toBe('0912345678');
    expect(registerButton()).not.toBeDisabled();
  });

  it('shows its busy label while the request runs and ignores a second press', async () => {
    // This promise never settles, which holds the screen in its busy state for the rest of the
    // test.
    const register = jest.spyOn(api, 'register').mockReturnValue(new Promise(() => undefined));
    render(<RegisterScreen />);
    fill(VALID);
    tickConsent();
    await pressRegister();
    expect(screen.getByText('جاري إنشاء الحساب...')).toBeTruthy();
    await pressRegister();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The answer would normally open the code screen, so the absence of a push comes from the
  // unmount alone.
  it('opens nothing when the answer comes after the screen has closed', async () => {
    let answer!: (value: { expires_in: number; resend_in: number }) => void;
    // The executor runs immediately, so `answer` is set before anything can call it.
    jest.spyOn(api, 'register').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<RegisterScreen />);
    fill(VALID);
    tickConsent();
    await pressRegister();
    view.unmount();

    await act(async () => answer({ expires_in: 120, resend_in: 60 }));
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it('opens the login screen from its link', () => {
    render(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: /لديك حساب بالفعل/ }));
    expect(routerMock.push).toHaveBeenCalledWith('/auth/login');
  });
});

/**
 * Anchored at both ends: the accessible name must be the whole sentence and nothing more, even
 * though the text is drawn in separate pieces.
 */
const CONSENT_NAME = /^أوافق على سياسة الخصوصية و الشروط والأحكام$/;

it('the consent is a checkbox named by the text beside it, whose links stay apart', () => {
  render(<RegisterScreen />);
  const box = screen.getByRole('checkbox', { name: CONSENT_NAME });
  expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(box).toBeChecked();
  // The links sit beside the box, not inside it.
  for (const link of ['سياسة الخصوصية', 'الشروط والأحكام']) {
    // Links nested in the checkbox would be part of its control; each has to be reachable as a
    // button of its own.
    expect(within(box).queryByText(link)).toBeNull();
    expect(screen.getByRole('button', { name: link })).toBeTruthy();
  }
});

// `getByText` with a string matches the full text of an element, so the single letter 'و' finds
// only the joining word and not the other texts containing it.
it.each(['أوافق على', 'و'])(
  'a press on the words "%s" ticks the consent and unticks it',
  (words) => {
    render(<RegisterScreen />);
    const box = screen.getByRole('checkbox', { name: CONSENT_NAME });
    fireEvent.press(screen.getByText(words));
    expect(box).toBeChecked();
    fireEvent.press(screen.getByText(words));
    expect(box).not.toBeChecked();
    // The words stay plain text: the box is the row's one control besides its links.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: words })).toBeNull();
  },
);

// The row's empty space is also a press target. Pressing twice checks that it toggles and does not
// merely switch the consent on.
it('a press on the line beside the box, off its words and links, toggles the consent', () => {
  render(<RegisterScreen />);
  const box = screen.getByRole('checkbox', { name: CONSENT_NAME });
  fireEvent.press(screen.getByTestId('consent-text'));
  expect(box).toBeChecked();
  fireEvent.press(screen.getByTestId('consent-text'));
  expect(box).not.toBeChecked();
  expect(screen.getAllByRole('checkbox')).toHaveLength(1);
});

describe('legal pages', () => {
  it('opens the first slug that answers in the page viewer and leaves the consent alone', async () => {
    // Only '/pages/terms' fails, with a 404, so the page can be found only by going on to another
    // slug. `as never` fits the fixed object to the return type of `get`.
    const get = jest.spyOn(api, 'get').mockImplementation(async (path: string) => {
      if (path === '/pages/terms') throw new ApiRequestError({ message: 'Not found', status: 404 });
      return { title: 'الشروط', content: 'نص الشروط' } as never;
    });
    render(<RegisterScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('الشروط والأحكام'));
    });
    expect(get).toHaveBeenCalledWith('/pages/terms-and-conditions');
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/page-viewer',
      params: { title: 'الشروط', content: 'نص الشروط' },
    });

    // The consent is still off: a valid form is refused for it.
    fill(VALID);
    await pressRegister();
    expect(screen.getByText(CONSENT)).toBeTruthy();
  });

  it.each([
    ['a found page', { title: 'الشروط', content: 'نص الشروط' }],
    ['no page', null],
  ])('%s that comes after the screen has closed opens nothing', async (_case, page) => {
    let answer!: (value: unknown) => void;
    // The first request is held open until after the unmount. Later ones resolve to null at once,
    // so if the search goes on past an empty first answer, it can finish without further help from
    // the test.
    jest
      .spyOn(api, 'get')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(null);
    const view = render(<RegisterScreen />);
    fireEvent.press(screen.getByText('الشروط والأحكام'));
    view.unmount();

    await act(async () => answer(page));
    expect(routerMock.push).not.toHaveBeenCalled();
    // The 'no page' case would otherwise end in an alert, so closing the screen has to silence
    // that as well as the push.
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Every request fails here. The alert carries the page-loading text, not the connection error's
  // own message.
  it('alerts when no slug answers', async () => {
    jest.spyOn(api, 'get').mockRejectedValue(new Error(LOST_CONNECTION));
    render(<RegisterScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('سياسة الخصوصية'));
    });
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الصفحة');
    expect(routerMock.push).not.toHaveBeenCalled();
  });
});
