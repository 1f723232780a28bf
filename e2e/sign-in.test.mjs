// Sign-in in the browser: registration, login, code verification, the resend count-down,
// the mapped error messages and the demo account, checked against the fixture's request log.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  OTP_CODE,
  TOKEN_KEY,
  fixture,
  getStorageItem,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
// The shared web build is exported with these demo settings (scripts/e2e.mjs).
const DEMO_PHONE = process.env.EXPO_PUBLIC_DEMO_PHONE || '+963999000000';
/**
 * `||` makes an empty variable fall back just as an unset one does. Both demo values must equal
 * those built into the app, or the demo test below sees a real send request.
 */
const DEMO_OTP = process.env.EXPO_PUBLIC_DEMO_OTP || '654321';

// A fixture user whose number does not contain the one-time code, so the console check
// below cannot trip over a logged phone number.
const RETURNING = { national: '0922222222', international: '+963922222222', username: 'layla' };
const INVALID_PHONE = 'أدخل رقم الجوال بالصيغة 09XXXXXXXX بالضبط (10 أرقام تبدأ بـ 09).';
const LOST_CONNECTION = 'لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.';
const CONSENT_NAME = 'أوافق على سياسة الخصوصية و الشروط والأحكام';

let app;
beforeEach(async () => {
  await fixture.reset();
});
// `app` lives at module level so that it can be closed here even when a test throws halfway. `?.`
// covers a test that failed before openApp returned, and clearing the variable keeps the next such
// failure from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The ten Arabic-Indic digits sit in order from U+0660, so adding the digit's value gives its
 * counterpart: "0" becomes U+0660 and "9" becomes U+0669. Characters outside 0-9 pass through.
 */
const toArabicIndic = (digits) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/**
 * Narrows the log to sign-in traffic, in log order, so the home tab's own loads don't disturb the
 * comparisons. The query is cut before comparing with "/me": "/me?x=1" counts, "/messages" does
 * not.
 */
async function signInRequests() {
  const all = await fixture.requests();
  return all.filter((r) => r.path.startsWith('/auth/') || r.path.split('?')[0] === '/me');
}

/**
 * Assigns the shared `app` before waiting, so the app is closed even if the field never appears.
 * Callers get just the page and reach the console messages through `app`.
 */
async function openLogin() {
  app = await openApp({ path: '/auth/login' });
  await app.page.getByPlaceholder('09XXXXXXXX').waitFor();
  return app.page;
}

async function requestCode(page, typed) {
  await page.getByPlaceholder('09XXXXXXXX').fill(typed);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/**
 * Waits for the route first, so a caller can come straight from requestCode. What follows the
 * press, the home tab or an error dialog, is left to the caller.
 */
async function enterCode(page, code) {
  await waitForPath(page, '/auth/verify-otp');
  await page.getByPlaceholder('أدخل رمز التحقق').fill(code);
  await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
}

/**
 * Looks for each secret anywhere inside a message, so a code embedded in a longer text is found as
 * well. Call it at the end of a flow, since it sees just the messages collected so far.
 */
function assertNothingSecretLogged(consoleMessages, secrets) {
  for (const secret of secrets) {
    const leaks = consoleMessages.filter((m) => m.text.includes(secret));
    assert.deepEqual(leaks, [], `the console showed a secret: ${JSON.stringify(leaks)}`);
  }
}

describe('registration', () => {
  test(
    'a new user registers, verifies the code and lands signed in on the home tab',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/auth/welcome' });
      const { page } = app;
      await page.getByRole('button', { name: 'تسجيل حساب جديد' }).click();
      await waitForPath(page, '/auth/register');

      // The request body checked below must carry "noor_k" without the spaces typed around it
      // here.
      await page.getByPlaceholder('أدخل اسم المستخدم').fill(' noor_k ');
      await page.getByPlaceholder('أدخل الاسم الأول').fill('نور');
      await page.getByPlaceholder('أدخل الاسم الأخير').fill('خليل');
      // An international number with separators has to take the national form in the field: +963
      // gives way to 0, and the space and dashes go, leaving 0955000111. The request later carries
      // +963955000111 again.
      await page.getByPlaceholder('09XXXXXXXX').fill('+963 955-000-111');
      assert.equal(await page.getByPlaceholder('09XXXXXXXX').inputValue(), '0955000111');
      // The line's words tick the box as the box itself does.
      await page.getByText('أوافق على', { exact: true }).click();
      assert.equal(await page.getByTestId('consent-checkbox').isChecked(), true);
      await page.getByRole('button', { name: 'إنشاء الحساب' }).click();

      await waitForPath(page, '/auth/verify-otp');
      await page.getByText('تأكيد إنشاء الحساب').waitFor();
      await page.getByText('0955000111').waitFor();
      await enterCode(page, OTP_CODE);
      await waitForPath(page, '/home');

      const requests = await signInRequests();
      // The slice drops any later /me reads, whose number this test leaves open, while the order
      // of the first three stays fixed: account, code, then the profile with the new token.
      assert.deepEqual(requests.map((r) => `${r.method} ${r.path}`).slice(0, 3), [
        'POST /auth/register',
        'POST /auth/otp/verify',
        'GET /me',
      ]);
      const [register, verify, me] = requests;
      // Comparing the serialised text also pins the order of the keys, which deepEqual would
      // ignore.
      assert.equal(
        JSON.stringify(register.body),
        JSON.stringify({
          username: 'noor_k',
          first_name: 'نور',
          last_name: 'خليل',
          phone_number: '+963955000111',
          lang: 'ar',
        }),
      );
      assert.deepEqual(verify.body, {
        phone: '+963955000111',
        otp: OTP_CODE,
        device_name: 'mobile',
      });
      assert.equal(verify.headers.authorization, undefined);

      const token = await getStorageItem(page, TOKEN_KEY);
      assert.ok(token, 'no token was stored');
      assert.equal(me.headers.authorization, `Bearer ${token}`);
      assert.equal(JSON.parse(await getStorageItem(page, 'user')).username, 'noor_k');
      assertNothingSecretLogged(app.consoleMessages, [OTP_CODE, token]);
    },
  );

  test(
    "the consent line's words toggle the box and its links leave it as it was",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/auth/register' });
      const { page } = app;
      const box = page.getByRole('checkbox', { name: CONSENT_NAME, exact: true });
      await box.waitFor();
      await page.getByText('و', { exact: true }).click();
      assert.equal(await box.isChecked(), true, 'a press on "و" did not tick the box');
      await page.getByText('و', { exact: true }).click();
      assert.equal(await box.isChecked(), false, 'a second press on "و" did not untick it');
      await page.getByText('أوافق على', { exact: true }).click();
      assert.equal(await box.isChecked(), true, 'a press on "أوافق على" did not tick the box');

      await page.getByRole('button', { name: 'سياسة الخصوصية', exact: true }).click();
      await waitForPath(page, '/page-viewer');
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await waitForPath(page, '/auth/register');
      assert.equal(await box.isChecked(), true, 'the privacy link changed the consent');

      // The row's blank padding, off the box, the words and the links, toggles it too.
      const row = page.getByTestId('consent-row');
      const { width } = await row.boundingBox();
      // The position counts from the row's top left corner: halfway across and 2 pixels down lands
      // in the padding above the words. For a row 340 wide that is (170, 2).
      await row.click({ position: { x: width / 2, y: 2 } });
      assert.equal(await box.isChecked(), false, 'a press on the row did not untick the box');
    },
  );

  test(
    'the register screen refuses a form without consent and sends nothing',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/auth/register' });
      const { page } = app;
      await page.getByPlaceholder('أدخل اسم المستخدم').fill('noor_k');
      await page.getByPlaceholder('أدخل الاسم الأول').fill('نور');
      await page.getByPlaceholder('أدخل الاسم الأخير').fill('خليل');
      await page.getByPlaceholder('09XXXXXXXX').fill('0955000111');
      await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
      await page
        .getByText('يجب الموافقة على سياسة الخصوصية والشروط والأحكام لإتمام إنشاء الحساب.')
        .waitFor();
      // Checked after the message is on screen: by then the form has handled the press, so an
      // empty log means a refusal rather than a request still to come.
      assert.deepEqual(await fixture.requestsTo('/auth/register'), []);
    },
  );
});

describe('login', () => {
  test(
    'a returning user logs in with Arabic-Indic digits and lands on the home tab',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openLogin();
      await requestCode(page, toArabicIndic(RETURNING.national));
      await enterCode(page, OTP_CODE);
      await waitForPath(page, '/home');

      const requests = await signInRequests();
      assert.deepEqual(requests.map((r) => `${r.method} ${r.path}`).slice(0, 3), [
        'POST /auth/otp/send',
        'POST /auth/otp/verify',
        'GET /me',
      ]);
      assert.deepEqual(requests[0].body, { phone: RETURNING.international, lang: 'ar' });
      assert.deepEqual(requests[1].body, {
        phone: RETURNING.international,
        otp: OTP_CODE,
        device_name: 'mobile',
      });
      assert.equal(JSON.parse(await getStorageItem(page, 'user')).username, RETURNING.username);
      const token = await getStorageItem(page, TOKEN_KEY);
      assertNothingSecretLogged(app.consoleMessages, [OTP_CODE, token]);
    },
  );

  test(
    'a wrong code shows its mapped message and the screen stays',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openLogin();
      await requestCode(page, RETURNING.national);
      await enterCode(page, '000000');

      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('الرمز غير صحيح.').waitFor();
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/auth/verify-otp');
      assert.equal(await page.getByPlaceholder('أدخل رمز التحقق').inputValue(), '000000');
      assert.equal(await getStorageItem(page, TOKEN_KEY), null);
      await page.getByRole('button', { name: 'تأكيد', exact: true }).waitFor();
    },
  );

  // Each row breaks the rule differently: ten digits with the wrong prefix, the right prefix with
  // four digits, and no digits at all.
  for (const [name, typed] of [
    ['ten digits beginning 08', '0812345678'],
    ['too few digits', '0912'],
    ['letters only', 'abcdef'],
  ]) {
    test(
      `an invalid number (${name}) shows the validation message and sends nothing`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        const page = await openLogin();
        await requestCode(page, typed);
        await page.getByText(INVALID_PHONE).waitFor();
        await page.getByRole('button', { name: 'حسناً' }).click();
        assert.deepEqual(await signInRequests(), []);
        assert.equal(new URL(page.url()).pathname, '/auth/login');
      },
    );
  }

  // A null fault leaves the answer to the fixture, which has no account for the number used. The
  // other rows replace the answer and show which part wins: an HTML body gives the general text, a
  // known `code` beats the server's `message`, and a field error beats it too.
  for (const [name, fault, message] of [
    ['an unknown number', null, 'لا يوجد حساب بهذا الرقم'],
    [
      'a 500 with an HTML page',
      { status: 500, rawBody: '<html><body>Server Error</body></html>' },
      'فشل إرسال الرمز',
    ],
    [
      'a 429 with its code',
      { status: 429, body: { message: 'Too Many Requests', code: 'OTP_RESEND_BLOCKED' } },
      'يرجى الانتظار قبل طلب رمز جديد.',
    ],
    [
      'a 422 with field errors',
      { status: 422, body: { message: 'invalid', errors: { phone: ['رقم غير مقبول'] } } },
      'رقم غير مقبول',
    ],
    ['a dropped connection', { drop: true }, LOST_CONNECTION],
  ]) {
    test(
      `sending the code: ${name} shows "${message}" and the button works again`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        if (fault) await fixture.fault({ path: '/auth/otp/send', method: 'POST', ...fault });
        const page = await openLogin();
        await requestCode(page, fault ? RETURNING.national : '0977000000');
        await page.getByText(message, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'حسناً' }).click();
        const button = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
        await button.waitFor();
        // A failed send must not leave the button disabled, or the user could not try again from
        // this screen.
        assert.equal(await button.isDisabled(), false);
        assert.equal(new URL(page.url()).pathname, '/auth/login');
      },
    );
  }
});

describe('the phone field typed key by key', () => {
  for (const path of ['/auth/login', '/auth/register']) {
    test(
      `${path}: a number after +963 ends where pasting it ends, and a deletion keeps the rest`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        app = await openApp({ path });
        const field = app.page.getByPlaceholder('09XXXXXXXX');
        // Separate key presses make the field handle every partial value, unlike fill, which sets
        // the text at once. The national part itself begins with 963, so taking the prefix off
        // twice would lose digits: +963 and 963123456 must end as 0963123456.
        await field.pressSequentially('+963963123456');
        assert.equal(await field.inputValue(), '0963123456');
        // Deleting must take just the last digit: ten digits become nine, 096312345, and typing 7
        // completes the number again.
        await field.press('Backspace');
        assert.equal(await field.inputValue(), '096312345');
        await field.pressSequentially('7');
        assert.equal(await field.inputValue(), '0963123457');
      },
    );
  }

  test('login sends the number typed key by key', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openLogin();
    // Here 00 stands in place of the plus sign: 00963 is the prefix and 963123456 the rest, which
    // is sent as +963963123456.
    await page.getByPlaceholder('09XXXXXXXX').pressSequentially('00963963123456');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await waitFor(async () => (await fixture.requestsTo('/auth/otp/send', 'POST')).length === 1, {
      message: 'no code was requested',
    });
    const [send] = await fixture.requestsTo('/auth/otp/send', 'POST');
    assert.deepEqual(send.body, { phone: '+963963123456', lang: 'ar' });
  });
});

describe('resend', () => {
  test(
    'the resend button stays disabled until the count-down ends',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Has to be set before the code is requested, since that starts the count-down. A short
      // value lets it run out within the ten-second wait below.
      await fixture.state({ otpResendIn: 3 });
      const page = await openLogin();
      await requestCode(page, RETURNING.national);
      await waitForPath(page, '/auth/verify-otp');

      // The pattern accepts any remaining number, as the label changes while counting. It cannot
      // match the ready label, so the two locators tell the states apart. A locator is looked up
      // on each use, which lets this one serve again after the resend.
      const counting = page.getByRole('button', { name: /إعادة الإرسال خلال \d+ ث/ });
      await counting.waitFor();
      assert.equal(await counting.isDisabled(), true);

      const ready = page.getByRole('button', { name: 'إعادة إرسال الرمز' });
      await ready.waitFor({ timeout: 10_000 });
      assert.equal(await ready.isDisabled(), false);
      assert.deepEqual(await fixture.requestsTo('/auth/otp/resend'), []);

      await ready.click();
      await waitFor(
        async () => (await fixture.requestsTo('/auth/otp/resend', 'POST')).length === 1,
        {
          message: 'the resend never reached the server',
        },
      );
      const [resend] = await fixture.requestsTo('/auth/otp/resend', 'POST');
      assert.deepEqual(resend.body, { phone: RETURNING.international, lang: 'ar' });
      // The answer's resend_in starts the count-down again.
      await counting.waitFor();
      assert.equal(await counting.isDisabled(), true);
    },
  );
});

describe('demo account', () => {
  test(
    'signs in without any request reaching the server',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openLogin();
      // The login screen's own loads have to finish before the log is cleared; one arriving later
      // would break the empty-log check at the end.
      await page.waitForLoadState('networkidle');
      await fixture.clearRequests();

      // Cuts the four characters of "+963" and puts 0 in front, so +963999000000 is typed as
      // 0999000000. The demo number therefore has to start with +963.
      await requestCode(page, `0${DEMO_PHONE.slice(4)}`);
      await waitForPath(page, '/auth/verify-otp');
      const sent = await fixture.requestsTo('/auth/otp/send');
      assert.deepEqual(
        sent,
        [],
        'the build was exported without EXPO_PUBLIC_DEMO_PHONE/EXPO_PUBLIC_DEMO_OTP',
      );

      await enterCode(page, DEMO_OTP);
      await waitForPath(page, '/home');
      // Gives the home tab time to send whatever it would, so that the empty log covers its loads
      // as well as the sign-in.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await fixture.requests(), []);

      const token = await getStorageItem(page, TOKEN_KEY);
      assert.match(token, /^guest_demo_session_\d+$/);
      assertNothingSecretLogged(app.consoleMessages, [DEMO_OTP, token]);
    },
  );
});

describe('developer code-test page', () => {
  test('is not there in a release build', { timeout: TEST_TIMEOUT_MS }, async () => {
    // The number has to be encoded because a bare "+" in a query reads as a space. With
    // `action=send` in the address, the empty log below also shows that opening it requested no
    // code.
    app = await openApp({
      path: `/test-otp?phone=${encodeURIComponent(RETURNING.international)}&action=send`,
    });
    await app.page.getByText("This screen doesn't exist.").waitFor();
    assert.equal(await app.page.getByText('OTP Test').count(), 0);
    assert.deepEqual(await signInRequests(), []);
  });
});
