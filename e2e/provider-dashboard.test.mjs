// The provider's dashboard in the profile tab and the provider/edit screen, signed in as the
// fixture's provider.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  PROVIDER_TOKEN,
  USER_TOKEN,
  fixture,
  getStorageItem,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

/**
 * Ninety seconds, handed to the tests through their options. A locator that waits for text which
 * does not come then ends as a failed test instead of holding up the run.
 */
const TEST_TIMEOUT_MS = 90_000;
/**
 * Doubles as the sign that the dashboard has loaded: openDashboard waits for it, and the
 * edit-screen test polls the name field until it equals this string. It has to match the fixture's
 * provider letter for letter.
 */
const PROVIDER_NAME = 'معرض دمشق للسيارات';
/**
 * Resolved from this module's own URL, so the picture is found whatever directory the run starts
 * in.
 */
const PICTURE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixture-server/public/ads/car-1.jpg',
);

/**
 * Kept at module level so that afterEach can close the app even when a test throws halfway.
 */
let app;
// The tests count requests, plant faults and change the provider's saved data, so one test's
// leftovers would upset the next one's numbers.
beforeEach(async () => {
  await fixture.reset();
});
// The optional call covers a test that failed before openApp returned. Setting the variable back
// to undefined keeps a later hook from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A locator is resolved anew at each use, so it can be built before the text exists. Waiting on
 * one that matches two visible elements throws, which is why callers add first() where a text may
 * repeat.
 */
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The exact match matters for the logout test: 'خروج' is also contained in 'تسجيل الخروج', so a
 * substring match could hit both buttons.
 */
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Stores the app before waiting, so it still gets closed if the name does not appear. On return
 * the provider's name is visible.
 */
async function openDashboard() {
  app = await openApp({ path: '/profile', token: PROVIDER_TOKEN });
  const { page } = app;
  await shown(page, PROVIDER_NAME).waitFor();
  return page;
}

// A 1×1 PNG, to tell the picker's own type from the image/jpeg fallback.
const PNG = {
  name: 'cover.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Picks a picture (the fixture's JPEG unless told) through the web picker's file input. */
async function pickPicture(page, name, file = PICTURE) {
  // The wait is registered before the click and awaited after it. The other way round, a chooser
  // that opens during the click would be missed. setFiles takes either a path or an in-memory
  // object such as PNG.
  const chooser = page.waitForEvent('filechooser');
  await button(page, name).click();
  await (await chooser).setFiles(file);
}

/**
 * Works in two stages: first a POST has to be in the log, then its last entry has to carry a
 * status. The log is read again afterwards, so the entry returned is the answered one and the
 * fixture's data can be checked next.
 */
async function lastProfilePost() {
  const posts = await waitFor(() => fixture.requestsTo('/provider/profile', 'POST'), {
    message: 'no POST /provider/profile',
  });
  // An empty log gives undefined here rather than an exception, so the wait can go on.
  await waitFor(async () => (await fixture.requestsTo('/provider/profile', 'POST')).at(-1)?.status);
  return (await fixture.requestsTo('/provider/profile', 'POST')).at(-1) ?? posts.at(-1);
}

describe('provider dashboard', () => {
  test('shows the four counters of GET /provider/stats', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openDashboard();
    // A single request is expected for one opening of the tab; a repeated load would make the
    // count 2.
    const stats = await fixture.requestsTo('/provider/stats', 'GET');
    assert.equal(stats.length, 1);
    const data = await fixture.data();
    // Ids are compared as strings, so 101 and '101' both match. The expected counters come from
    // the fixture's data, not from numbers written here.
    const own = data.ads.filter((ad) => String(ad.owner_id) === '101');
    const active = own.filter((ad) => ad.status === 'active').length;
    const pending = own.filter((ad) => ad.status === 'pending').length;
    const wallet = data.wallets['101']?.balance ?? 0;
    for (const label of ['إعلانات فعّالة', 'قيد المراجعة', 'عدد المشاهدات', 'رصيد المحفظة']) {
      await shown(page, label).waitFor();
    }
    // The same digits can stand in more than one place: with 2 active and 2 pending ads, '2'
    // matches twice and an unqualified wait would throw.
    await shown(page, String(active)).first().waitFor();
    await shown(page, String(pending)).first().waitFor();
    // The balance is looked up as plain digits without grouping: 250000 would have to read '250000
    // ل.س'.
    await shown(page, `${wallet} ل.س`).waitFor();
    assert.equal(stats[0].headers.authorization, `Bearer ${PROVIDER_TOKEN}`);
  });

  test(
    'the editor saves its parts in order, pictures last',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openDashboard();
      await button(page, 'تعديل').click();
      await shown(page, 'تعديل بيانات المزود').waitFor();
      const save = button(page, 'حفظ التغييرات');
      // Nothing has been edited yet, so there is nothing to save.
      assert.equal(await save.isDisabled(), true);

      const email = page.getByLabel('البريد الإلكتروني', { exact: true }).filter({ visible: true });
      // Has an @ but no dot in the domain, and must be refused. The form has changed by now, so
      // the button checked below is disabled because of the bad address.
      await email.fill('bad@mail');
      await shown(page, 'البريد الإلكتروني غير صحيح').waitFor();
      assert.equal(await save.isDisabled(), true);
      await email.fill('sales@cars.sy');
      await page
        .getByLabel('اسم الشركة / المزود', { exact: true })
        .filter({ visible: true })
        .fill('معرض الشام');

      await pickPicture(page, 'تغيير الصورة الشخصية');
      await pickPicture(page, 'تغيير صورة الغلاف');
      // The click itself waits for the button to become enabled, so no separate check is needed
      // after the address is corrected.
      await save.click();

      await page.getByRole('alertdialog').filter({ hasText: 'تم الحفظ' }).waitFor();
      const post = await lastProfilePost();
      // Compares names and order together. The untouched description and location are sent too,
      // and the two pictures follow the text parts.
      assert.deepEqual(
        post.parts.map((part) => part.name),
        ['provider_name', 'email', 'description', 'location', 'avatar', 'cover'],
      );
      // Parts with the same name would collapse into one key here; the comparison above has
      // already ruled that out.
      const texts = Object.fromEntries(post.parts.map((part) => [part.name, part.value]));
      assert.equal(texts.provider_name, 'معرض الشام');
      assert.equal(texts.email, 'sales@cars.sy');
      for (const name of ['avatar', 'cover']) {
        const part = post.parts.find((p) => p.name === name);
        // A file name tells a file part from a text part, and the size check shows that bytes
        // arrived with it.
        assert.ok(part.filename, `${name} is a file part`);
        assert.ok(part.size > 0, `${name} carries the picture`);
      }
      await page.getByRole('alertdialog').getByRole('button').click();
      // getByText does not look at the value of a text field, so these match the dashboard's own
      // text and not what was typed in the editor.
      await shown(page, 'معرض الشام').waitFor();
      await shown(page, 'sales@cars.sy').waitFor();
    },
  );

  test(
    'a failed first load says so and recovers through its retry',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Planted before the app opens so that the first load meets it. With times: 1 the fault is
      // used up and the retry gets through.
      await fixture.fault({ path: '/provider/stats', method: 'GET', status: 500, times: 1 });
      app = await openApp({ path: '/profile', token: PROVIDER_TOKEN });
      const { page } = app;
      const alert = page.getByRole('alertdialog').filter({ hasText: 'خطأ' });
      await alert.waitFor();
      await alert.getByRole('button').click();
      await shown(page, 'فشل تحميل بيانات المزود').waitFor();
      // count() does not wait, so it is read after the error text has appeared.
      assert.equal(await page.getByTestId('skeleton').count(), 0, 'no endless placeholder');

      await button(page, 'إعادة المحاولة').click();
      await shown(page, PROVIDER_NAME).waitFor();
      await shown(page, 'إعلانات فعّالة').waitFor();
      // One failed request plus the one from the retry.
      assert.equal((await fixture.requestsTo('/provider/stats', 'GET')).length, 2);
    },
  );

  test(
    'a cleared description and e-mail go as empty parts and leave the dashboard',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openDashboard();
      // Shows that there is an address to clear, so the empty value checked later is a real
      // change.
      await shown(page, 'info@damascus-cars.example').waitFor();
      await button(page, 'تعديل').click();
      await page.getByLabel('الوصف', { exact: true }).filter({ visible: true }).fill('');
      await page
        .getByLabel('البريد الإلكتروني', { exact: true })
        .filter({ visible: true })
        .fill('');
      await button(page, 'حفظ التغييرات').click();
      await page.getByRole('alertdialog').filter({ hasText: 'تم الحفظ' }).waitFor();

      const post = await lastProfilePost();
      const texts = Object.fromEntries(post.parts.map((part) => [part.name, part.value]));
      // A part that was left out would read undefined and fail against '', so this separates "sent
      // empty" from "not sent".
      assert.equal(texts.description, '');
      assert.equal(texts.email, '');
      await page.getByRole('alertdialog').getByRole('button').click();
      await shown(page, 'لم تتم إضافة وصف بعد').waitFor();
      const data = await fixture.data();
      const provider = data.providers.find((p) => String(p.id) === '101');
      assert.equal(provider.description, '');
      assert.equal(provider.email, '');
    },
  );

  test('a failed save keeps the editor open', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openDashboard();
    // Limited to POST, so the profile can still be read while the save is refused.
    await fixture.fault({
      path: '/provider/profile',
      method: 'POST',
      status: 422,
      body: { message: 'البريد مستخدم' },
      times: 1,
    });
    await button(page, 'تعديل').click();
    await page.getByLabel('الوصف', { exact: true }).filter({ visible: true }).fill('وصف جديد');
    await button(page, 'حفظ التغييرات').click();
    // The web alert host draws under the sheet's modal layer, so the alert is not dismissed here.
    await page.getByRole('alertdialog').filter({ hasText: 'البريد مستخدم' }).waitFor();
    await shown(page, 'تعديل بيانات المزود').waitFor();
    // The typed text has to survive the refusal, so the user can try again without writing it
    // anew.
    assert.equal(
      await page.getByLabel('الوصف', { exact: true }).filter({ visible: true }).inputValue(),
      'وصف جديد',
    );
  });

  test(
    'logout ends the session and shows the guest view',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openDashboard();
      await button(page, 'تسجيل الخروج').click();
      await shown(page, 'هل أنت متأكد من تسجيل الخروج؟').waitFor();
      await button(page, 'خروج').click();
      await shown(page, 'سجل الدخول لعرض الملف الشخصي').waitFor();
      // The guest view may be up before the request is in the log, so this polls instead of
      // reading once.
      await waitFor(() => fixture.requestsTo('/logout', 'POST'), { message: 'no POST /logout' });
      assert.equal(await getStorageItem(page, 'velmor_token'), null);
      assert.equal(new URL(page.url()).pathname, '/profile');
    },
  );
});

describe('provider/edit screen', () => {
  test(
    'loads the profile and saves its fields, an emptied one as an empty part',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/provider/edit', token: PROVIDER_TOKEN });
      const { page } = app;
      await shown(page, 'تعديل الملف الشخصي').waitFor();
      const name = page.getByLabel('اسم المزود', { exact: true });
      // The field exists before the profile has arrived. Filling the other fields earlier would
      // race with the load.
      await waitFor(async () => (await name.inputValue()) === PROVIDER_NAME);
      assert.equal(
        await page.getByLabel('رقم الهاتف', { exact: true }).inputValue(),
        '+963933333333',
      );

      await page.getByLabel('الوصف', { exact: true }).fill('');
      await page.getByLabel('الموقع', { exact: true }).fill('حلب');
      await pickPicture(page, 'تغيير صورة الغلاف', PNG);
      await button(page, 'حفظ التغييرات').click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: 'تم تحديث الملف الشخصي بنجاح' })
        .waitFor();

      const post = await lastProfilePost();
      const names = post.parts.map((part) => part.name);
      // Unlike the dashboard's editor, this screen sends phone_number. There is no avatar part, as
      // just the cover was picked.
      assert.deepEqual(names, [
        'provider_name',
        'email',
        'phone_number',
        'description',
        'location',
        'cover',
      ]);
      // The emptied description goes as an empty part, and the server has it empty.
      assert.equal(post.parts.find((p) => p.name === 'description').value, '');
      assert.equal(post.parts.find((p) => p.name === 'location').value, 'حلب');
      const cover = post.parts.find((p) => p.name === 'cover');
      assert.equal(cover.type, 'image/png', 'the picker type travels with the picture');
      assert.equal(cover.filename, 'cover.png');
      const data = await fixture.data();
      assert.equal(data.providers.find((p) => String(p.id) === '101').description, '');
    },
  );

  test(
    'a guest is offered a way back to the profile tab',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/provider/edit' });
      const { page } = app;
      await shown(page, 'لا توجد بيانات').waitFor();
      assert.equal(await page.getByText('جاري التحميل...').count(), 0);
      // Without a token the screen must settle on "no data" by itself, without asking the server
      // for a profile.
      assert.equal((await fixture.requestsTo('/provider/profile', 'GET')).length, 0);
      await button(page, 'رجوع').click();
      await waitForPath(page, '/profile');
      await shown(page, 'سجل الدخول لعرض الملف الشخصي').waitFor();
    },
  );

  test(
    'a user who is not a provider gets the refusal, then no data with a way back',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/provider/edit', token: USER_TOKEN });
      const { page } = app;
      const refusal = page.getByRole('alertdialog').filter({ hasText: 'هذا الحساب ليس حساب مزود' });
      await refusal.waitFor();
      // The alert is closed first; the screen under it must then offer the way back.
      await refusal.getByRole('button').click();
      await shown(page, 'لا توجد بيانات').waitFor();
      await button(page, 'رجوع').click();
      // The screen was opened directly by its address, so the back button has to reach the profile
      // tab without an earlier screen to return to.
      await waitForPath(page, '/profile');
    },
  );
});
