// The wanted-requests board: the list with its exact city filter, an empty board and a
// failed load under the working header, posting a request (one per double tap), the banner.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  FIXTURE_URL,
  USER_TOKEN,
  currentPath,
  fixture,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
/**
 * Strings, because cardIds cuts them out of test ids, and in display order, because the
 * comparisons are sensitive to order.
 */
const APPROVED_IDS = ['501', '502', '503', '504', '505', '506', '507'];
const TITLE_PLACEHOLDER = 'مثال: مطلوب سيارة كهرباء';

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Matches the full text and passes over hidden copies, so an element that is in the DOM but not on
 * view does not count as shown.
 */
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
// Icon glyphs join a button's accessible name; find buttons by their visible label instead.
function button(scope, label) {
  // A Playwright locator has a page() method and a page does not, which lets callers pass either
  // one. The page is needed to build the inner label locator, which is then matched inside each
  // button of the scope.
  const page = typeof scope.page === 'function' ? scope.page() : scope;
  return scope
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ visible: true });
}

/**
 * Returns the ids in DOM order and does not wait: with no visible card it gives an empty array, so
 * use waitForCards while the list may still change.
 */
async function cardIds(page) {
  const ids = await page
    .locator('[data-testid^="wanted-card-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // Strips the prefix, so 'wanted-card-501' becomes '501'.
  return ids.map((id) => id.slice('wanted-card-'.length));
}

/**
 * Compares serialized arrays, so the same cards in another order, or one card too many, keep it
 * polling until it fails.
 */
async function waitForCards(page, expected) {
  await waitFor(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), {
    message: `cards ${JSON.stringify(expected)} not shown`,
  });
}

/**
 * Waits for card 501, so it suits only a board that loads with its usual content. The empty-board
 * and failed-load tests call openApp themselves for that reason.
 */
async function openWanted(options = {}) {
  app = await openApp({ path: '/wanted', ...options });
  const { page } = app;
  await page.getByTestId('wanted-card-501').waitFor();
  return page;
}

/** Opens a pick list with its trigger and taps one option in it. */
async function pick(page, trigger, option) {
  // The option is looked up inside the open list, so the same word on a card behind it is not
  // tapped. Waiting for the list to go away keeps a following pick from finding the old one.
  await trigger.click();
  const list = page.getByTestId('wanted-pick-list').filter({ visible: true });
  await list.waitFor();
  await button(list, option).click();
  await list.waitFor({ state: 'detached' });
}

/**
 * Leaving out category or city skips that step, which is how an incomplete form is built. The
 * triggers are found by their 'choose' labels, so this expects a form with nothing picked yet.
 */
async function fillForm(page, { title, category, city }) {
  await button(page, 'أضف طلبك').click();
  await page.getByPlaceholder(TITLE_PLACEHOLDER).fill(title);
  if (category) await pick(page, button(page, 'اختر الفئة'), category);
  if (city) await pick(page, button(page, 'اختر المدينة'), city);
}

const dialog = (page) => page.getByRole('alertdialog');

describe('wanted requests', () => {
  test(
    "lists the fixture's approved requests and narrows them by city and category",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openWanted();
      await shown(page, 'مطلوب').first().waitFor();
      assert.deepEqual(await cardIds(page), APPROVED_IDS);
      const card = page.getByTestId('wanted-card-502');
      await card.getByText('مطلوب شقة مفروشة قرب الجامعة').waitFor();
      await card.getByText('عقارات', { exact: true }).waitFor();
      await card.getByText('حلب', { exact: true }).waitFor();

      await button(page, 'تصفية').click();
      const sheet = page.getByTestId('wanted-filter-sheet');
      await sheet.waitFor();
      // "دمشق" is not "ريف دمشق" (504).
      await pick(page, button(sheet, 'اختر المدينة'), 'دمشق');
      // The cards narrow as soon as an option is picked, while the sheet is still open and before
      // its apply button is pressed.
      await waitForCards(page, ['501', '505']);
      // Both filters must hold at once: of 501 and 505 in the chosen city, only 501 is also in
      // this category.
      await pick(page, button(sheet, 'اختر الفئة'), 'سيارات');
      await waitForCards(page, ['501']);
      await button(sheet, 'تطبيق').click();
      await sheet.waitFor({ state: 'detached' });
      // The button's label carries the number of active filters, here the city and the category.
      await button(page, 'تصفية (2)').waitFor();

      await button(page, 'تصفية (2)').click();
      await button(page.getByTestId('wanted-filter-sheet'), 'إعادة الضبط').click();
      await waitForCards(page, APPROVED_IDS);
      // One GET after filtering and resetting shows that the narrowing happens in the app, on the
      // list it already holds.
      assert.equal((await fixture.requestsTo('/wanted/requests', 'GET')).length, 1);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'a guest with a complete form is asked to sign in and lands on the welcome screen',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openWanted();
      // A guest may fill in the whole form; the sign-in check comes only when the request is
      // posted.
      await fillForm(page, { title: 'مطلوب خيمة', category: 'عقارات', city: 'حلب' });
      await button(page, 'نشر الطلب').click();
      await dialog(page).getByText('تسجيل الدخول مطلوب').waitFor();
      await dialog(page).getByText('يجب تسجيل الدخول لإرسال طلب مطلوب').waitFor();
      await dialog(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
      await waitForPath(page, '/auth/welcome');
      // The board's own text must be out of view as well, since a changed path alone does not
      // prove that the old screen has gone.
      await shown(page, 'ما الذي يبحث عنه الآخرون؟').waitFor({ state: 'hidden' });
      assert.equal((await fixture.requestsTo('/wanted/requests', 'POST')).length, 0);
    },
  );

  test(
    'a signed-in user posts a request and returns to the list',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openWanted({ token: USER_TOKEN });
      await fillForm(page, { title: 'مطلوب خيمة لمناسبة', category: 'عقارات', city: 'حلب' });
      await button(page, 'نشر الطلب').click();
      await dialog(page).getByText('تم', { exact: true }).waitFor();
      await dialog(page)
        .getByText('تم إرسال الطلب للمراجعة، وسيتم نشره بعد موافقة الإدارة')
        .waitFor();

      // The success dialog has been seen by now, so the post is already in the log.
      const [post] = await fixture.requestsTo('/wanted/requests', 'POST');
      assert.deepEqual(post.body, { title: 'مطلوب خيمة لمناسبة', category: 'عقارات', city: 'حلب' });
      // deepEqual above ignores the order of keys; this line pins it.
      assert.deepEqual(Object.keys(post.body), ['title', 'category', 'city']);
      // Left open at the end so that a charset suffix is accepted.
      assert.match(post.headers['content-type'], /^application\/json/);
      assert.equal(post.headers.authorization, `Bearer ${USER_TOKEN}`);

      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // Back on the reloaded list; the pending request is not listed yet.
      await button(page, 'تصفية').waitFor();
      await waitForCards(page, APPROVED_IDS);
      // One load on opening and one after the post, which shows that the list was fetched again
      // and not just redrawn.
      assert.equal((await fixture.requestsTo('/wanted/requests', 'GET')).length, 2);
      await button(page, 'أضف طلبك').click();
      // The form must reopen blank, without the title that was just sent.
      assert.equal(await page.getByPlaceholder(TITLE_PLACEHOLDER).inputValue(), '');
    },
  );

  test(
    'an empty board shows its state under the header, and the first request can be posted',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      await fixture.state({ empty: ['wanted'] });
      app = await openApp({ path: '/wanted', token: USER_TOKEN });
      const { page } = app;
      await shown(page, 'لا توجد طلبات بعد').waitFor();
      // The empty state must replace the loading placeholders, not appear beside them.
      assert.equal(await page.getByTestId('skeleton').count(), 0);

      await fillForm(page, { title: 'أول طلب', category: 'معدات', city: 'حمص' });
      await button(page, 'نشر الطلب').click();
      await dialog(page).getByText('تم', { exact: true }).waitFor();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      const [post] = await fixture.requestsTo('/wanted/requests', 'POST');
      assert.deepEqual(post.body, { title: 'أول طلب', category: 'معدات', city: 'حمص' });
      // Back on the (still empty) list; back leaves the screen.
      await shown(page, 'لا توجد طلبات بعد').waitFor();
      await page.getByRole('button', { name: 'رجوع' }).click();
      // The path is polled because the tap returns before the navigation is finished.
      await waitFor(() => currentPath(page) !== '/wanted', { message: 'back stayed on wanted' });
      await page.getByText('ما الذي يبحث عنه الآخرون؟').waitFor({ state: 'hidden' });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'a failed load says so, and its retry lists the requests',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Every load fails until the fault is lifted (the app may load the board twice at start).
      await fixture.fault({ path: '/wanted/requests', method: 'GET', drop: true });
      app = await openApp({ path: '/wanted' });
      const { page } = app;
      await shown(page, 'تعذر تحميل الطلبات.').waitFor();
      assert.equal(await page.getByTestId('skeleton').count(), 0);
      // The fault has to be lifted before the retry is tapped, or the new load would be dropped
      // like the earlier ones.
      await fetch(`${FIXTURE_URL}/__fixture/faults`, { method: 'DELETE' });
      await button(page, 'إعادة المحاولة').click();
      await waitForCards(page, APPROVED_IDS);
    },
  );

  test('a double-tapped post sends one request', { timeout: TEST_TIMEOUT_MS }, async () => {
    // The one-second delay keeps the first post unanswered while the second tap arrives. With an
    // instant answer the dialog could come up in between and hide a missing guard.
    await fixture.fault({ path: '/wanted/requests', method: 'POST', delayMs: 1000 });
    const page = await openWanted({ token: USER_TOKEN });
    await fillForm(page, { title: 'مطلوب خيمة', category: 'عقارات', city: 'حلب' });
    await button(page, 'نشر الطلب').dblclick();
    await dialog(page).getByText('تم', { exact: true }).waitFor();
    // Counted after the success dialog, when the post has been answered.
    assert.equal((await fixture.requestsTo('/wanted/requests', 'POST')).length, 1);
  });

  test(
    'a form without a city, or with a blank title, is stopped before it is sent',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openWanted({ token: USER_TOKEN });
      // Closes the dialog and waits until it is gone, so the second use cannot pass on the message
      // left by the first.
      const expectStopped = async () => {
        await button(page, 'نشر الطلب').click();
        await dialog(page).getByText('تحقق', { exact: true }).waitFor();
        await dialog(page).getByText('العنوان، الفئة، والمدينة مطلوبة').waitFor();
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await dialog(page).waitFor({ state: 'detached' });
      };
      // Title and category are filled in, which leaves the city as the only reason to stop.
      await fillForm(page, { title: 'مطلوب خيمة', category: 'عقارات' });
      await expectStopped();
      // The stopped form keeps its values, so only the city is added here. The title is then
      // replaced by three spaces: not empty, but still blank, and now the only thing wrong.
      await pick(page, button(page, 'اختر المدينة'), 'حلب');
      await page.getByPlaceholder(TITLE_PLACEHOLDER).fill('   ');
      await expectStopped();
      assert.equal((await fixture.requestsTo('/wanted/requests', 'POST')).length, 0);
    },
  );

  test(
    "a provider banner opens that provider's profile",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The fault serves as a prepared answer: it supplies one banner whose action names provider
      // 102. It is installed before the board opens so that the banner request meets it.
      await fixture.fault({
        path: '/assets/wanted_banner',
        method: 'GET',
        body: {
          success: true,
          assets: [
            {
              id: 31,
              url: 'assets/wanted-banner.jpg',
              action: { type: 'provider_profile', value: '102' },
            },
          ],
        },
      });
      const page = await openWanted();
      await page.getByRole('button', { name: 'إعلان الراعي' }).click();
      await waitForPath(page, '/provider/profile');
      // The banner's action value has to arrive unchanged as the providerId parameter.
      assert.equal(new URL(page.url()).searchParams.get('providerId'), '102');
      // The provider's name on screen shows that the profile was rendered, beyond the route having
      // changed.
      await shown(page, 'بيت الإلكترونيات').first().waitFor();
    },
  );
});
