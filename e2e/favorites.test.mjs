// The favourites screen: a signed-in user's favourites, the sort pills, removal by the
// heart (and a failed one), and the invitation a guest gets instead.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { FIXTURE_URL, USER_TOKEN, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

/**
 * Has to outlast several waits in a row: each harness wait may take up to 15 seconds before it
 * fails with its own message.
 */
const TEST_TIMEOUT_MS = 60_000;
// fixture-user-token's favourites, as the server lists them (latest added first).
const FAVORITE_IDS = ['15', '12', '6'];

// The screen's own loads; the session's synchronisation reads /favorites?limit=100 as well.
async function screenLoads() {
  // Query values are compared as text, so '50' must stay a string; requestsTo ignores the query,
  // which is why the filter is needed here.
  return (await fixture.requestsTo('/favorites', 'GET')).filter((r) => r.query.limit === '50');
}

/**
 * Set by openFavorites, or directly by a test that starts on another page, so that afterEach can
 * close it and tests can read app.pageErrors.
 */
let app;
beforeEach(async () => {
  // The exact request counts below rely on every test starting from a reset fixture.
  await fixture.reset();
});
afterEach(async () => {
  // app is still undefined when openApp throws; clearing it afterwards keeps a later failed start
  // from closing the old app again.
  await app?.close();
  app = undefined;
});

async function openFavorites(options = {}) {
  // Without a token in options the app opens as a guest. A path in options would override the
  // default one.
  app = await openApp({ path: '/favorites', ...options });
  return app.page;
}

/** The ids of the cards on screen, in their order. */
function cardIds(page) {
  // evaluateAll does not wait and gives [] when nothing matches, so callers poll it through
  // waitForCards.
  return page
    .locator('[data-testid^="ad-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.dataset.testid.replace('ad-card-', '')));
}

async function waitForCards(page, expected) {
  // Comparing the JSON text checks ids, count and order at once: ['15','6'] does not match
  // ['6','15'].
  await waitFor(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), {
    message: `cards never became ${expected.join(', ')}`,
  });
}

function heartOf(page, id) {
  // The label is the "remove" one, so this finds the heart only while the card shows as a
  // favourite.
  return page.getByTestId(`ad-card-${id}`).getByRole('button', { name: 'إزالة من المفضلة' });
}

describe('favourites', () => {
  test(
    'a signed-in user sees their favourites, newest first',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openFavorites({ token: USER_TOKEN });
      // Without exact, the text would also match inside longer strings, such as the guest
      // invitation.
      await page.getByText('المفضلة', { exact: true }).waitFor();
      await page.getByTestId('ad-card-6').waitFor();
      await waitForCards(page, FAVORITE_IDS);
      const card = page.getByTestId('ad-card-6');
      await card.getByText('شقة مفروشة في المزة').waitFor();
      await card.getByText('مثل الجديد').waitFor();

      assert.equal((await screenLoads()).length, 1);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test('the sort pills reorder the cards on the device', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openFavorites({ token: USER_TOKEN });
    await page.getByTestId('ad-card-6').waitFor();

    await page.getByRole('button', { name: 'الأعلى سعراً' }).click();
    await waitForCards(page, ['6', '12', '15']);
    await page.getByRole('button', { name: 'الأكثر مشاهدة' }).click();
    // This different order matters: price and oldest both give 6, 12, 15, so without a step
    // between them the last wait would pass before its pill had any effect.
    await waitForCards(page, ['12', '6', '15']);
    await page.getByRole('button', { name: 'الأقدم' }).click();
    await waitForCards(page, ['6', '12', '15']);

    // Still one load after three sorts, so no pill fetched the list again.
    assert.equal((await screenLoads()).length, 1);
  });

  test(
    'a heart tap removes the card and the server forgets the favourite',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openFavorites({ token: USER_TOKEN });
      await page.getByTestId('ad-card-12').waitFor();

      await heartOf(page, '12').click();
      await page.getByTestId('ad-card-12').waitFor({ state: 'detached' });
      await waitForCards(page, ['15', '6']);
      // The heart does not open the ad.
      assert.equal(new URL(page.url()).pathname, '/favorites');

      const posts = await fixture.requestsTo('/favorites/12', 'POST');
      assert.equal(posts.length, 1);
      assert.equal(posts[0].headers.authorization, `Bearer ${USER_TOKEN}`);
      const data = await fixture.data();
      // Sorting is by text, so '15' comes before '6'.
      assert.deepEqual(data.favorites['1'].map(String).sort(), ['15', '6']);
    },
  );

  test(
    'a failed removal shows its message and keeps the card',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Limited to POST on this one path, so the list itself still loads.
      await fixture.fault({ path: '/favorites/6', method: 'POST', status: 500, body: {} });
      const page = await openFavorites({ token: USER_TOKEN });
      await page.getByTestId('ad-card-6').waitFor();

      await heartOf(page, '6').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('تعذر إزالة المفضلة').waitFor();
      await dialog.getByText('خطأ', { exact: true }).waitFor();
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached' });

      await waitForCards(page, FAVORITE_IDS);
      // Finding the heart by its "remove" label also shows that it did not flip after the failure.
      assert.equal(await heartOf(page, '6').isEnabled(), true);
      assert.equal((await fixture.requestsTo('/favorites/6', 'POST')).length, 1);
    },
  );

  test(
    'a favourite added on ad details is found in favourites and removed there; the server agrees',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const serverFavorites = async () => (await fixture.data()).favorites['1'].map(String).sort();
      app = await openApp({ path: '/ad-details?adId=1', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('تويوتا كورولا 2020 أوتوماتيك').first().waitFor();
      // The heart needs the restored session: wait for its first synchronisation.
      await waitFor(async () =>
        (await fixture.requestsTo('/favorites', 'GET')).some((r) => r.status === 200),
      );
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await page.getByRole('button', { name: 'إزالة من المفضلة' }).waitFor();
      // The label alone does not prove the server has stored the change, and the page load that
      // follows could cut off a request still in flight.
      await waitFor(async () => (await serverFavorites()).includes('1'));

      // A full page load; the harness seeds storage once per tab, so the session carries on from
      // what localStorage holds.
      await page.goto(`${FIXTURE_URL}/favorites`);
      await page.getByTestId('ad-card-1').waitFor();
      // Newest first by the ads' dates: ad 1 is a day older than ad 15.
      await waitForCards(page, ['15', '1', '12', '6']);
      await heartOf(page, '1').click();
      await page.getByTestId('ad-card-1').waitFor({ state: 'detached' });
      await waitForCards(page, FAVORITE_IDS);
      // Copied first because sort works in place and would reorder the shared constant to 12, 15,
      // 6.
      assert.deepEqual(await serverFavorites(), [...FAVORITE_IDS].sort());
      // Adding and removing both POST to the same path, hence two.
      assert.equal((await fixture.requestsTo('/favorites/1', 'POST')).length, 2);
    },
  );

  test('entries that carry only ad_id keep the ad ids', { timeout: TEST_TIMEOUT_MS }, async () => {
    // Must be set before the app opens, since the list is fetched on load.
    await fixture.state({ favoritesEnvelope: 'ad_id' });
    const page = await openFavorites({ token: USER_TOKEN });
    await page.getByTestId('ad-card-6').waitFor();
    // Without dates the cards keep the server's order.
    await waitForCards(page, FAVORITE_IDS);

    await heartOf(page, '15').click();
    await page.getByTestId('ad-card-15').waitFor({ state: 'detached' });
    assert.equal((await fixture.requestsTo('/favorites/15', 'POST')).length, 1);
  });

  test(
    'a guest is invited to log in or register, and nothing is fetched',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openFavorites();
      await page.getByText('سجل الدخول لعرض المفضلة').waitFor();

      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await waitForPath(page, '/auth/login');
      // Going back returns the guest to the invitation, so the second button can be tried too.
      await page.goBack();
      await waitForPath(page, '/favorites');

      await page.getByRole('button', { name: /إنشاء حساب جديد/ }).click();
      await waitForPath(page, '/auth/register');

      // Counts every GET whatever its limit, so the session's synchronisation is ruled out as well
      // as the screen's load.
      assert.equal((await fixture.requestsTo('/favorites', 'GET')).length, 0);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
});
