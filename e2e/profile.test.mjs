// The profile tab: the guest prompt, the signed-in user's profile with its live counters,
// the edit sheet's multipart save (a picked picture included), logout and account deletion.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  API_URL,
  TOKEN_KEY,
  USER_TOKEN,
  fixture,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

/**
 * node:test sets no time limit by default, so without this a wait that never resolves would hang
 * the run instead of failing its test.
 */
const TEST_TIMEOUT_MS = 60_000;
/**
 * How many favourites the signed-in user starts with. It is matched as part of the counter
 * button's name, so it has to follow the fixture's data; the ads counter is instead compared with
 * a number asked from the server.
 */
const FAVORITES_COUNT = 3;
// A 1×1 PNG, enough for a real file part.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The app of the running test. Whoever opens one must store it here, since the closing hook knows
 * no other reference.
 */
let app;
// The tests change or delete the same user and compare exact request counts, such as one DELETE or
// no update at all, so each must start from fresh server state.
beforeEach(async () => {
  await fixture.reset();
});
// The optional call covers a test that failed before it opened an app. Clearing the variable keeps
// a later test that fails that early from closing the same app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Stores the app for the closing hook and hands back only its page. The options are spread last,
 * so a caller's value wins over the default path; with no token the tab opens as a guest.
 */
async function openProfile(options = {}) {
  app = await openApp({ path: '/profile', ...options });
  return app.page;
}

/**
 * Asks the API straight from the test process, with the same token the app gets, so the expected
 * counter follows the server's data. It counts the ads of one answer, with 100 as the requested
 * limit.
 */
async function myAdsCount() {
  const res = await fetch(`${API_URL}/ads/my-ads?limit=100`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${USER_TOKEN}` },
  });
  const body = await res.json();
  return body.ads.length;
}

/**
 * Returns a locator, which is looked up anew at each use: the same value can report no dialog at
 * one moment and find it again later. When several dialogs hold the text, the last in document
 * order is taken.
 */
function dialogWith(page, text) {
  return page.getByRole('dialog').filter({ hasText: text }).last();
}

async function pressAlertButton(page, title, button) {
  const alert = page.getByRole('alertdialog').filter({ hasText: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * The name waited for is the fixture user's own, so a test that replaces the answer of /me has to
 * use openProfile and wait for its own name.
 */
async function signedInProfile() {
  const page = await openProfile({ token: USER_TOKEN });
  await page.getByText('سامر الحلبي').first().waitFor();
  return page;
}

/**
 * The save button's appearance is the sign that the sheet is drawn; only then is it safe to fill
 * its fields.
 */
async function openSheet(page) {
  await page.getByRole('button', { name: '✎ تعديل الملف الشخصي' }).click();
  const sheet = dialogWith(page, 'تعديل الملف الشخصي');
  await sheet.getByRole('button', { name: 'حفظ التغييرات' }).waitFor();
  return sheet;
}

/**
 * Fits a successful save only. A refusal shows another alert and leaves the sheet open, so this
 * would run into its timeout.
 */
async function saveSheet(page, sheet) {
  await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await pressAlertButton(page, 'تم بنجاح ✓', /.*/);
  await sheet.waitFor({ state: 'detached' });
}

async function lastUpdate() {
  const updates = await waitFor(
    async () => {
      // A request can be listed before it is answered, with a null status. Returning null keeps
      // the poll going, so the caller gets an update the server has finished with and may then
      // check the stored data.
      const list = await fixture.requestsTo('/auth/update-profile', 'POST');
      return list.length > 0 && list.at(-1).status !== null ? list : null;
    },
    { message: 'no POST /auth/update-profile' },
  );
  return updates.at(-1);
}

/**
 * Gives undefined for a part that was not sent and '' for one sent empty; the cleared e-mail test
 * depends on that difference.
 */
function partValue(request, name) {
  return request.parts.find((part) => part.name === name)?.value;
}

describe('profile tab', () => {
  test('a guest is invited to sign in or register', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openProfile();
    await page.getByText('سجل الدخول لعرض الملف الشخصي').waitFor();
    for (const line of ['عرض وإدارة إعلاناتك', 'حفظ الإعلانات المفضلة', 'تتبع طلباتك']) {
      await page.getByText(line).waitFor();
    }
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await waitForPath(page, '/auth/login');
    // Going back must land on the guest prompt again, because the register button is pressed from
    // there.
    await page.goBack();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: /إنشاء حساب جديد/ }).click();
    await waitForPath(page, '/auth/register');
  });

  test(
    'a signed-in user sees the profile and the counters of the session',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Counted before the app opens, so the number is ready when the counter is looked for.
      const ads = await myAdsCount();
      const page = await signedInProfile();
      await page.getByText('@samer').waitFor();
      // The left-to-right mark is part of the expected text: it keeps the plus sign in front of
      // the digits inside a right-to-left page.
      await page.getByText('\u200E+963912345678').waitFor();
      await page.getByText('samer@example.com').waitFor();
      await page.getByText('دمشق').first().waitFor();

      // The counters follow the session's synchronised lists.
      await page.getByRole('button', { name: `المفضلة ${FAVORITES_COUNT}` }).waitFor();
      await page.getByRole('button', { name: `إعلاناتي ${ads}` }).waitFor();
      await page.getByRole('button', { name: `المفضلة ${FAVORITES_COUNT}` }).click();
      await waitForPath(page, '/favorites');
    },
  );

  test(
    'the edit sheet sends every set field and a picked picture as a file part',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await signedInProfile();
      await page.getByRole('button', { name: '✎ تعديل الملف الشخصي' }).click();
      const sheet = dialogWith(page, 'تعديل الملف الشخصي');
      const save = sheet.getByRole('button', { name: 'حفظ التغييرات' });
      await save.waitFor();
      assert.equal(await save.isDisabled(), true, 'an untouched form cannot be saved');

      await sheet.getByLabel('الاسم الكامل').fill('سامر محمد الحلبي');
      // An address with nothing after the @ brings up the error in the sheet and disables the
      // save, before anything is sent.
      await sheet.getByLabel('البريد الإلكتروني').fill('samer@');
      await sheet.getByText('البريد الإلكتروني غير صحيح').waitFor();
      assert.equal(await save.isDisabled(), true, 'an e-mail error blocks the save');
      await sheet.getByLabel('البريد الإلكتروني').fill('samer@mail.example');

      // The field's button is named by its label and present value, so the new name, checked after
      // the pick, shows that the choice reached the form.
      await sheet.getByRole('button', { name: 'الموقع: دمشق' }).click();
      const cities = dialogWith(page, 'اختر المدينة');
      await cities.getByRole('button', { name: 'حلب', exact: true }).click();
      await cities.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'الموقع: حلب' }).waitFor();

      // The wait is set up before the click and awaited after it. Started later it could miss the
      // event; awaited here it would block, as the click that opens the chooser would never come.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_BYTES });

      // isDisabled reads the state once without waiting, so it is polled until the form accepts
      // the changes and the picture.
      await waitFor(async () => !(await save.isDisabled()), { message: 'save never enabled' });
      // Opening the profile has already read /me, so only a count above this one proves a read
      // caused by the save.
      const loadsBeforeSave = (await fixture.requestsTo('/me', 'GET')).length;
      await save.click();
      await pressAlertButton(page, 'تم بنجاح ✓', /.*/);
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('سامر محمد الحلبي').first().waitFor();

      const [update] = await fixture.requestsTo('/auth/update-profile', 'POST');
      assert.ok(update, 'the update reached the server');
      // Compares names and order, so an extra, missing or moved part fails. The single full name
      // field arrives as two parts, and the phone number is not among them.
      assert.deepEqual(
        update.parts.map((part) => part.name),
        ['first_name', 'last_name', 'email', 'profile_photo', 'location', 'birth_year', 'gender'],
      );
      const photo = update.parts.find((part) => part.name === 'profile_photo');
      assert.equal(photo.filename, 'me.png');
      assert.equal(photo.type, 'image/png');
      // In multipart data a filename marks a part as a file, so the text fields must carry none.
      for (const part of update.parts.filter((p) => p.name !== 'profile_photo')) {
        assert.equal(part.filename, undefined, `${part.name} is a text part`);
      }
      // The profile is read again after the save.
      await waitFor(async () => (await fixture.requestsTo('/me', 'GET')).length > loadsBeforeSave, {
        message: 'the profile was not read again',
      });
    },
  );

  test(
    'a cleared e-mail reaches the server as an empty part and leaves the profile',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await signedInProfile();
      await page.getByText('samer@example.com').waitFor();
      const sheet = await openSheet(page);
      await sheet.getByLabel('البريد الإلكتروني').fill('');
      await saveSheet(page, sheet);

      const update = await lastUpdate();
      assert.equal(partValue(update, 'email'), '', 'the e-mail goes as an empty part');
      // The label has to go as well as the address: an empty e-mail removes the whole row. Once
      // this wait ends, the immediate count below is reliable.
      await page.getByText('البريد الإلكتروني', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.getByText('samer@example.com').count(), 0);
      const data = await fixture.data();
      assert.equal(data.users.find((u) => u.id === 1).email, '');
    },
  );

  test('a padded two-word name is split in two', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await signedInProfile();
    const sheet = await openSheet(page);
    // Two blanks lead, four stand between the words and one trails. A split at each single blank
    // would give empty pieces; the expected parts are just the two words.
    await sheet.getByLabel('الاسم الكامل').fill('  سامي    حداد ');
    await saveSheet(page, sheet);

    const update = await lastUpdate();
    assert.equal(partValue(update, 'first_name'), 'سامي');
    assert.equal(partValue(update, 'last_name'), 'حداد');
    await page.getByText('سامي حداد').first().waitFor();
  });

  test(
    'a birth year in Arabic-Indic digits is saved; a two-digit one is refused unsent',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await signedInProfile();
      const sheet = await openSheet(page);
      const year = sheet.getByLabel('سنة الميلاد');
      // Unlike a bad e-mail, a bad year leaves the save button enabled; the refusal comes on
      // pressing it, as an alert, and no request goes out.
      await year.fill('12');
      await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
      await pressAlertButton(page, 'سنة الميلاد غير صحيحة', 'OK');
      assert.equal((await fixture.requestsTo('/auth/update-profile', 'POST')).length, 0);
      assert.equal(await page.getByText('تم بنجاح ✓').count(), 0);
      assert.equal(await year.inputValue(), '12', 'what was typed stays');

      await year.fill('١٩٨٨');
      await saveSheet(page, sheet);
      const update = await lastUpdate();
      // The form turns ١٩٨٨ into the ASCII text 1988 for the part; the server then stores it as a
      // number, which the strict comparison below checks.
      assert.equal(partValue(update, 'birth_year'), '1988');
      const data = await fixture.data();
      assert.equal(data.users.find((u) => u.id === 1).birth_year, 1988);
    },
  );

  test(
    'an untouched compound name, odd year and e-mail go as loaded; the back key keeps the sheet; a failed city list loads on opening',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Each odd value has its own trap: a first name holding a blank with no last name, an e-mail
      // without a dot in its domain, a year given as a full date, and a gender in English.
      const loaded = {
        id: 1,
        username: 'abdallah',
        first_name: 'عبد الله',
        last_name: '',
        phone_number: '+963912345678',
        email: 'abd@mail',
        location: 'دمشق',
        birth_year: '1990-01-01',
        gender: 'male',
        role: 'user',
      };
      await fixture.fault({ path: '/me', method: 'GET', body: { success: true, user: loaded } });
      // Only the first read of the cities fails, so opening the picker has to ask again; the count
      // of two further down proves it.
      await fixture.fault({ path: '/cities', method: 'GET', status: 500, times: 1 });
      const page = await openProfile({ token: USER_TOKEN });
      await page.getByText('عبد الله').first().waitFor();
      const sheet = await openSheet(page);

      // The sheet is used straight after both presses, so if either had closed it the click on the
      // location would time out.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await sheet.getByRole('button', { name: 'الموقع: دمشق' }).click();
      const cities = dialogWith(page, 'اختر المدينة');
      await cities.getByRole('button', { name: 'حلب', exact: true }).click();
      await cities.waitFor({ state: 'detached' });
      assert.equal((await fixture.requestsTo('/cities', 'GET')).length, 2);
      await saveSheet(page, sheet);

      const update = await lastUpdate();
      // The compound name stays whole and no last_name part is sent, 1990-01-01 becomes 1990, male
      // becomes the Arabic word the form uses, and only the location differs by the user's choice.
      assert.deepEqual(
        update.parts.map((part) => [part.name, part.value]),
        [
          ['first_name', 'عبد الله'],
          ['email', 'abd@mail'],
          ['location', 'حلب'],
          ['birth_year', '1990'],
          ['gender', 'ذكر'],
        ],
      );
    },
  );

  test(
    'a failed profile load says so, shows no counters, and recovers through its retry',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Starts on another tab so that restoring the session and loading the profile are separate
      // reads of /me, and the fault can be placed between them.
      app = await openApp({ path: '/home', token: USER_TOKEN });
      const { page } = app;
      // The session is restored first; only the profile's own load then fails.
      await waitFor(async () => (await fixture.requestsTo('/me', 'GET')).at(-1)?.status === 200);
      await fixture.fault({ path: '/me', method: 'GET', status: 500, times: 1 });
      await page.getByRole('tab', { name: /الملف الشخصي/ }).click();
      await pressAlertButton(page, 'خطأ', 'OK');
      await page.getByText('تعذر تحميل الملف الشخصي').waitFor();
      assert.equal(await page.getByRole('button', { name: /^المفضلة \d/ }).count(), 0);

      // The fault was set for one request and is used up, so the retry gets the real profile and
      // the counters appear.
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByText('سامر الحلبي').first().waitFor();
      await page.getByRole('button', { name: `المفضلة ${FAVORITES_COUNT}` }).waitFor();
    },
  );

  test(
    'a refused save keeps the sheet open with what was typed',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      await fixture.fault({
        path: '/auth/update-profile',
        method: 'POST',
        status: 422,
        body: { message: 'البريد الإلكتروني مستخدم' },
      });
      const page = await signedInProfile();
      await page.getByRole('button', { name: '✎ تعديل الملف الشخصي' }).click();
      const sheet = dialogWith(page, 'تعديل الملف الشخصي');
      await sheet.getByLabel('البريد الإلكتروني').fill('taken@example.com');
      // Taken before the save and compared at the end: a successful save reads the profile again,
      // a refused one must not.
      const loadsBefore = (await fixture.requestsTo('/me', 'GET')).length;
      await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
      // While the alert shows, the sheet beneath is out of assistive reach; once it is
      // dismissed the sheet is back with what was typed.
      const alert = page.getByRole('alertdialog').filter({ hasText: 'البريد الإلكتروني مستخدم' });
      await alert.waitFor();
      // Role queries skip elements hidden from assistive technology, so zero here means hidden,
      // not closed. The same locator finds the sheet again after the alert goes.
      assert.equal(await sheet.count(), 0, 'the sheet is exposed beneath the alert');
      await alert.getByRole('button').first().click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await sheet.getByLabel('البريد الإلكتروني').inputValue(), 'taken@example.com');
      assert.equal(await sheet.getByRole('button', { name: 'حفظ التغييرات' }).isDisabled(), false);
      assert.equal((await fixture.requestsTo('/me', 'GET')).length, loadsBefore, 'no reload');
    },
  );

  test(
    'logout ends the session, forgets the token and opens the login screen',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await signedInProfile();
      await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
      const confirm = dialogWith(page, 'هل تريد تسجيل الخروج من حسابك؟');
      // The page's own button has the same name, so the click is scoped to the dialog.
      await confirm.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();

      const alert = page.getByRole('alertdialog').filter({ hasText: 'تم تسجيل الخروج ✅' });
      await alert.waitFor();
      // Behind the alert the tab is already the guest view.
      await page.getByText('سجل الدخول لعرض الملف الشخصي').waitFor();
      // getItem gives null for a missing key. This is read while the alert is still open, so the
      // token must be gone before the user dismisses it.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);
      assert.equal((await fixture.requestsTo('/logout', 'POST')).length, 1);

      await pressAlertButton(page, 'تم تسجيل الخروج ✅', 'حسنًا');
      await waitForPath(page, '/auth/login');
    },
  );

  test(
    'account deletion asks twice and sends DELETE /auth/delete-account',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await signedInProfile();
      // Goes through the first confirmation only and waits until that dialog is gone. The second
      // one, an alert, is left to the caller, who cancels it in one round and accepts it in the
      // other.
      const openDeletion = async () => {
        await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
        const confirm = dialogWith(page, 'حذف الحساب نهائياً');
        await confirm.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
        await confirm.waitFor({ state: 'detached' });
      };

      // The second confirmation's cancel ends it without a request.
      await openDeletion();
      await pressAlertButton(page, 'تأكيد حذف الحساب', 'إلغاء');
      assert.equal((await fixture.requestsTo('/auth/delete-account', 'DELETE')).length, 0);

      await openDeletion();
      await pressAlertButton(page, 'تأكيد حذف الحساب', 'حذف نهائي');
      await page.getByRole('alertdialog').filter({ hasText: 'تم حذف الحساب ✅' }).waitFor();
      const deletions = await fixture.requestsTo('/auth/delete-account', 'DELETE');
      assert.equal(deletions.length, 1);
      // The deletion must go out with the user's token, so the app may forget it only after
      // sending the request.
      assert.equal(deletions[0].headers.authorization, `Bearer ${USER_TOKEN}`);
      await page.getByText('سجل الدخول لعرض الملف الشخصي').waitFor();
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);

      await pressAlertButton(page, 'تم حذف الحساب ✅', 'حسنًا');
      await waitForPath(page, '/auth/login');
    },
  );
});
