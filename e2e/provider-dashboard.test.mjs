// The provider's dashboard in the profile tab and the provider/edit screen, signed in as the
// fixture's provider.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { PROVIDER_TOKEN, fixture, getStorageItem, openApp, waitFor } from './harness.mjs';

const TEST_TIMEOUT_MS = 90_000;
const PROVIDER_NAME = 'معرض دمشق للسيارات';
const PICTURE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixture-server/public/ads/car-1.jpg',
);

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openDashboard() {
  app = await openApp({ path: '/profile', token: PROVIDER_TOKEN });
  const { page } = app;
  await shown(page, PROVIDER_NAME).waitFor();
  return page;
}

/** Picks the fixture picture through the web picker's file input. */
async function pickPicture(page, name) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, name).click();
  await (await chooser).setFiles(PICTURE);
}

async function lastProfilePost() {
  const posts = await waitFor(() => fixture.requestsTo('/provider/profile', 'POST'), {
    message: 'no POST /provider/profile',
  });
  await waitFor(async () => (await fixture.requestsTo('/provider/profile', 'POST')).at(-1)?.status);
  return (await fixture.requestsTo('/provider/profile', 'POST')).at(-1) ?? posts.at(-1);
}

describe('provider dashboard', () => {
  test('shows the four counters of GET /provider/stats', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openDashboard();
    const stats = await fixture.requestsTo('/provider/stats', 'GET');
    assert.equal(stats.length, 1);
    const data = await fixture.data();
    const own = data.ads.filter((ad) => String(ad.owner_id) === '101');
    const active = own.filter((ad) => ad.status === 'active').length;
    const pending = own.filter((ad) => ad.status === 'pending').length;
    const wallet = data.wallets['101']?.balance ?? 0;
    for (const label of ['إعلانات فعّالة', 'قيد المراجعة', 'عدد المشاهدات', 'رصيد المحفظة']) {
      await shown(page, label).waitFor();
    }
    await shown(page, String(active)).first().waitFor();
    await shown(page, String(pending)).first().waitFor();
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
      assert.equal(await save.isDisabled(), true);

      const email = page.getByLabel('البريد الإلكتروني', { exact: true }).filter({ visible: true });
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
      await save.click();

      await page.getByRole('alertdialog').filter({ hasText: 'تم الحفظ' }).waitFor();
      const post = await lastProfilePost();
      assert.deepEqual(
        post.parts.map((part) => part.name),
        ['provider_name', 'email', 'description', 'location', 'avatar', 'cover'],
      );
      const texts = Object.fromEntries(post.parts.map((part) => [part.name, part.value]));
      assert.equal(texts.provider_name, 'معرض الشام');
      assert.equal(texts.email, 'sales@cars.sy');
      for (const name of ['avatar', 'cover']) {
        const part = post.parts.find((p) => p.name === name);
        assert.ok(part.filename, `${name} is a file part`);
        assert.ok(part.size > 0, `${name} carries the picture`);
      }
      await page.getByRole('alertdialog').getByRole('button').click();
      await shown(page, 'معرض الشام').waitFor();
      await shown(page, 'sales@cars.sy').waitFor();
    },
  );

  test('a failed save keeps the editor open', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openDashboard();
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
      await waitFor(() => fixture.requestsTo('/logout', 'POST'), { message: 'no POST /logout' });
      assert.equal(await getStorageItem(page, 'velmor_token'), null);
      assert.equal(new URL(page.url()).pathname, '/profile');
    },
  );
});

describe('provider/edit screen', () => {
  test(
    'loads the profile and saves the non-empty fields',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/provider/edit', token: PROVIDER_TOKEN });
      const { page } = app;
      await shown(page, 'تعديل الملف الشخصي').waitFor();
      const name = page.getByLabel('اسم المزود', { exact: true });
      await waitFor(async () => (await name.inputValue()) === PROVIDER_NAME);
      assert.equal(
        await page.getByLabel('رقم الهاتف', { exact: true }).inputValue(),
        '+963933333333',
      );

      await page.getByLabel('الوصف', { exact: true }).fill('');
      await page.getByLabel('الموقع', { exact: true }).fill('حلب');
      await pickPicture(page, 'تغيير صورة الغلاف');
      await button(page, 'حفظ التغييرات').click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: 'تم تحديث الملف الشخصي بنجاح' })
        .waitFor();

      const post = await lastProfilePost();
      const names = post.parts.map((part) => part.name);
      assert.equal(names.includes('description'), false);
      assert.deepEqual(names, ['provider_name', 'email', 'phone_number', 'location', 'cover']);
      assert.equal(post.parts.find((p) => p.name === 'location').value, 'حلب');
    },
  );

  test('a refused load shows the message, then no data', { timeout: TEST_TIMEOUT_MS }, async () => {
    await fixture.fault({
      path: '/provider/profile',
      method: 'GET',
      status: 403,
      body: { message: 'هذا الحساب ليس حساب مزود' },
    });
    app = await openApp({ path: '/provider/edit', token: PROVIDER_TOKEN });
    const { page } = app;
    await page.getByRole('alertdialog').filter({ hasText: 'هذا الحساب ليس حساب مزود' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button').click();
    await shown(page, 'لا توجد بيانات').waitFor();
  });
});
