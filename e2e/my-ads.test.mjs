// The my-ads tab: the signed-in user's ads by review status, a failed load and its retry,
// price editing (Arabic-Indic digits, a refused price, a stored "usd", a failed save),
// deletion after confirmation (a double tap sends one request), and where a guest's add
// button leads.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { API_URL, USER_TOKEN, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

/**
 * Handed to each test as its limit, so opening the app, the requests and the waits of a test body
 * share these 60 seconds.
 */
const TEST_TIMEOUT_MS = 60_000;
// fixture-user-token's ads by status, newest first as the server lists them.
const ACTIVE = { 18: '29/30', 23: '26/30', 3: '20/30', 9: '15/30' };
/**
 * JavaScript lists integer-like keys in ascending order, so Object.keys(ACTIVE) gives 3, 9, 18, 23
 * however the literal is written. The order on screen needs this array. The ids are strings
 * because cardIds reads them from an attribute.
 */
const ACTIVE_IDS = ['18', '23', '3', '9'];
const PENDING_IDS = ['29'];

/**
 * The running test's app, set by openMyAds and closed by afterEach.
 */
let app;
// Two tests delete ad 23 and others change ads 3 and 9, while later tests expect the original
// list, so the data has to be restored between them.
beforeEach(async () => {
  await fixture.reset();
});
// The optional call covers a test that failed before an app was opened. Clearing the variable
// keeps a later failed opening from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Without a token in the options the app opens for a guest. The options are spread last, so a
 * caller's path would replace the default.
 */
async function openMyAds(options = {}) {
  app = await openApp({ path: '/my-ads', ...options });
  return app.page;
}

/**
 * Returns the ids in document order. evaluateAll does not wait for a match: with no card in the
 * page it gives an empty array at once, which is why waitForCards polls it.
 */
function cardIds(page) {
  return page
    .locator('[data-testid^="ad-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.dataset.testid.replace('ad-card-', '')));
}

/**
 * Comparing the JSON text checks ids, count and order together. The expected ids must be strings,
 * since [18] and ["18"] serialise differently.
 */
async function waitForCards(page, expected) {
  await waitFor(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), {
    message: `cards never became ${expected.join(', ')}`,
  });
}

/**
 * The cards repeat the same button names, so the search is limited to one card. The id may be a
 * number or a string, as it ends up in a template.
 */
function cardButton(page, id, name) {
  return page.getByTestId(`ad-card-${id}`).getByRole('button', { name, exact: true });
}

const saveButton = (page) => page.getByRole('button', { name: 'حفظ', exact: true });

/**
 * Waiting for the dialog to detach matters when alerts follow one another: the refused prices
 * raise three with the same title, and the next round could otherwise match the alert that is
 * still closing.
 */
async function dismissAlert(page, title, message) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message) await dialog.getByText(message).waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

describe('my ads', () => {
  test('the active and pending tabs list the right ads', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openMyAds({ token: USER_TOKEN });
    await page.getByText('إعلاناتي', { exact: true }).first().waitFor();
    await waitForCards(page, ACTIVE_IDS);
    // Object.entries walks the ids in ascending order, which does no harm here because each card
    // is looked up by its own id.
    for (const [id, days] of Object.entries(ACTIVE)) {
      await page.getByTestId(`ad-card-${id}`).getByText(`${days} يوم متبقي`).waitFor();
    }
    // The lookup takes the path without its query, while r.path keeps it, so the limit can be
    // checked. some() accepts further loads of the list.
    const loads = await fixture.requestsTo('/ads/my-ads', 'GET');
    assert.ok(loads.some((r) => r.path === '/ads/my-ads?limit=100'));

    await page.getByRole('button', { name: 'بالانتظار', exact: true }).click();
    await waitForCards(page, PENDING_IDS);
    const pending = page.getByTestId('ad-card-29');
    await pending.getByText('هوندا سيفيك 2018').waitFor();
    // count() answers at once without waiting. The zero means something because the card's title
    // was awaited first.
    assert.equal(await pending.getByText('يوم متبقي').count(), 0);
    // The expired ad (30) is in no tab, yet it counts in the total.
    await page.getByText('إجمالي الإعلانات').waitFor();
    assert.equal(await page.getByTestId('ad-card-30').count(), 0);
  });

  test(
    'a price edit sends the new price, period and currency',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openMyAds({ token: USER_TOKEN });
      await cardButton(page, 3, 'تعديل').click();
      const input = page.getByLabel('السعر الجديد');
      assert.equal(await input.inputValue(), '1200000');
      await input.fill('1350000');
      // Ad 3 opens with SYP and per_month, so picking the dollar and the day changes both values
      // and the body below proves that both picks were sent.
      await page.getByRole('button', { name: '$', exact: true }).click();
      await page.getByRole('button', { name: 'يوم', exact: true }).click();
      await page.getByRole('button', { name: 'حفظ', exact: true }).click();

      await page.getByText('تم تحديث الإعلان بنجاح').waitFor();
      const [put] = await waitFor(() => fixture.requestsTo('/ads/3', 'PUT'));
      // The strict comparison wants the price as a number, not '1350000', and allows no further
      // field.
      assert.deepEqual(put.body, { price: 1350000, price_type: 'per_day', currency: 'USD' });
      await page.getByText('تعديل السعر').waitFor({ state: 'hidden' });
      // Reading the fixture's data shows that the server stored the currency, beyond the request
      // having been sent.
      const ad = (await fixture.data()).ads.find((a) => a.id === 3);
      assert.equal(ad.currency, 'USD');
    },
  );

  test(
    'a failed load says so, and its retry shows the ads',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The list loads as the tab opens, so the fault has to be in place before that. With times
      // at 1 it hits the first load and lets the retry through.
      await fixture.fault({ path: '/ads/my-ads', method: 'GET', status: 500, times: 1 });
      const page = await openMyAds({ token: USER_TOKEN });
      await page.getByText('تعذر تحميل إعلاناتك.').waitFor();
      // A failed load must not pass for an empty list, which would tell the user that the ads are
      // gone.
      assert.equal(await page.getByText('لا يوجد إعلانات').count(), 0);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await waitForCards(page, ACTIVE_IDS);
      assert.equal(await page.getByText('تعذر تحميل إعلاناتك.').count(), 0);
    },
  );

  test(
    'a price in Arabic-Indic digits is saved; a refused one sends nothing',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openMyAds({ token: USER_TOKEN });
      await cardButton(page, 3, 'تعديل').click();
      const input = page.getByLabel('السعر الجديد');
      // A lenient parser would take all three: Number('-5') is -5, Number('1e3') is 1000 and
      // parseInt('1,000') is 1.
      for (const text of ['-5', '1e3', '1,000']) {
        await input.fill(text);
        await saveButton(page).click();
        await dismissAlert(page, 'تحقق', 'أدخل سعرًا صالحًا');
      }
      assert.equal((await fixture.requestsTo('/ads/3', 'PUT')).length, 0);

      await input.fill('١٢٥٠٠٠٠');
      // The digits are converted in the field itself, before the save is pressed.
      assert.equal(await input.inputValue(), '1250000');
      await saveButton(page).click();
      await page.getByText('تم تحديث الإعلان بنجاح').waitFor();
      const puts = await waitFor(() => fixture.requestsTo('/ads/3', 'PUT'));
      // One request in total also shows that none of the three refused attempts was sent late.
      assert.equal(puts.length, 1);
      // The period and currency were not touched, yet they go out with the price as the ad held
      // them.
      assert.deepEqual(puts[0].body, { price: 1250000, price_type: 'per_month', currency: 'SYP' });
    },
  );

  test(
    'an ad stored in "usd" opens on the dollar and a price-only change keeps it',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The server stores the code as it was sent.
      const res = await fetch(`${API_URL}/ads/9`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${USER_TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify({ currency: 'usd' }),
      });
      // If this set-up failed, ad 9 would not hold "usd" and the rest would prove nothing about
      // it.
      assert.equal(res.status, 200);
      // The set-up was itself a PUT to /ads/9. Left in the log, it would be the first entry and be
      // taken for the editor's request.
      await fixture.clearRequests();

      const page = await openMyAds({ token: USER_TOKEN });
      await cardButton(page, 9, 'تعديل').click();
      // Only the price changes: the currency goes out as the editor opened it.
      await page.getByLabel('السعر الجديد').fill('250');
      await saveButton(page).click();
      await page.getByText('تم تحديث الإعلان بنجاح').waitFor();
      const [put] = await waitFor(() => fixture.requestsTo('/ads/9', 'PUT'));
      assert.equal(put.body.currency, 'USD');
      assert.equal(put.body.price, 250);
    },
  );

  test(
    'a failed update shows the error and keeps the editor',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The message in this body is the text that the alert and the toast are expected to show.
      await fixture.fault({
        path: '/ads/3',
        method: 'PUT',
        status: 500,
        body: { success: false, message: 'تعذر حفظ السعر الآن' },
      });
      const page = await openMyAds({ token: USER_TOKEN });
      await cardButton(page, 3, 'تعديل').click();
      await page.getByLabel('السعر الجديد').fill('999');
      await page.getByRole('button', { name: 'حفظ', exact: true }).click();

      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('خطأ', { exact: true }).waitFor();
      await dialog.getByText('تعذر حفظ السعر الآن').waitFor();
      // The toast says the same outside the dialog.
      assert.ok((await page.getByText('تعذر حفظ السعر الآن').count()) >= 2);
      await dialog.getByRole('button').first().click();
      // The alert is closed by now, so this reads the editor left beneath it, still holding the
      // unsaved price.
      assert.equal(await page.getByLabel('السعر الجديد').inputValue(), '999');
      assert.equal(await page.getByText('تم تحديث الإعلان بنجاح').count(), 0);
    },
  );

  test(
    'a deletion tapped again while it runs sends one request',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The server takes a moment, so the second tap comes while the first deletion runs.
      await fixture.fault({ path: '/ads/23', method: 'DELETE', delayMs: 1500 });
      const page = await openMyAds({ token: USER_TOKEN });
      await waitForCards(page, ACTIVE_IDS);
      await cardButton(page, 23, 'حذف').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('هل أنت متأكد من حذف هذا الإعلان؟').waitFor();
      // The card and the dialog both have a button with this name, so the click is scoped to the
      // dialog.
      await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
      // While the request runs the card's button is busy and asks nothing more.
      await waitFor(
        async () => (await cardButton(page, 23, 'حذف').getAttribute('aria-disabled')) === 'true',
        { message: 'the delete button never turned busy' },
      );
      // force skips Playwright's wait for an enabled button. Without it the tap would be held back
      // until the deletion had ended, and the overlap would go untested.
      await cardButton(page, 23, 'حذف').click({ force: true });
      await page.getByText('تم حذف الإعلان بنجاح').waitFor();
      await waitForCards(page, ['18', '3', '9']);
      // The second tap must not leave another confirmation open.
      assert.equal(await dialog.count(), 0);
      assert.equal((await fixture.requestsTo('/ads/23', 'DELETE')).length, 1);
    },
  );

  test('deletion asks first, then removes the card', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openMyAds({ token: USER_TOKEN });
    await cardButton(page, 23, 'حذف').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('هل أنت متأكد من حذف هذا الإعلان؟').waitFor();
    await dialog.getByRole('button', { name: 'إلغاء', exact: true }).click();
    // Cancelling closes the question without a request, and the same button must then be able to
    // ask again.
    assert.equal((await fixture.requestsTo('/ads/23', 'DELETE')).length, 0);

    await cardButton(page, 23, 'حذف').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByText('تم حذف الإعلان بنجاح').waitFor();
    await waitFor(() => fixture.requestsTo('/ads/23', 'DELETE'));
    await waitForCards(page, ['18', '3', '9']);
  });

  test(
    'a guest sees the empty card and its button leads to welcome',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openMyAds();
      await page.getByText('لا يوجد إعلانات').waitFor();
      // Checked once the empty card shows: a guest has no list to ask the server for.
      assert.equal((await fixture.requestsTo('/ads/my-ads', 'GET')).length, 0);
      // The button floats without end, so it never settles for an actionability check.
      await page.getByRole('button', { name: 'نشر إعلان جديد' }).click({ force: true });
      await waitForPath(page, '/auth/welcome');
    },
  );
});
