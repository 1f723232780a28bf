// The providers tab and a provider's public profile, as a visitor browses them.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { FIXTURE_URL, fixture, openApp, waitForPath } from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
/**
 * The provider most of these tests open; the fixture gives it three ads, 15, 16 and 17.
 */
const ELECTRO_ID = 102;
const ELECTRO_NAME = 'بيت الإلكترونيات';
/**
 * In the order the cards are expected on screen, since the list is compared element by element.
 * Its length also serves as the full count after a search is cleared.
 */
const ALL_PROVIDER_IDS = [101, 102, 103, 104, 105, 106];

let app;
// Request counts are checked exactly below, and two tests plant faults that last until removed, so
// each test has to start from a reset fixture.
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Screens under the current one stay mounted: look only at what is visible.
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Matches on the start of the test id, so one prefix gathers a whole family of cards. The closing
 * hyphen belongs to the prefix.
 */
const visibleCards = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

/**
 * Returns the ids as strings in document order: 'provider-card-103' with the 14-character prefix
 * cut off gives '103'. It reads the page as it stands without waiting, so callers first wait for
 * something that shows the list is ready.
 */
async function cardIds(page, prefix) {
  const ids = await visibleCards(page, prefix).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  return ids.map((id) => id.slice(prefix.length));
}

/**
 * Treats the list as loaded once one known card is there. The app goes into the shared variable
 * before that wait, so afterEach can close it if the card does not come.
 */
async function openProviders() {
  app = await openApp({ path: '/providers' });
  const { page } = app;
  await page.getByTestId(`provider-card-${ELECTRO_ID}`).waitFor();
  return page;
}

describe('providers directory', () => {
  test(
    "lists the fixture's providers and filters them by name",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openProviders();
      await shown(page, 'المتاجر').waitFor();
      assert.deepEqual(await cardIds(page, 'provider-card-'), ALL_PROVIDER_IDS.map(String));
      // Unavailable providers are listed too: the tab asks for all of them.
      const loads = await fixture.requestsTo('/providers', 'GET');
      // The path holds the query too, so this checks both the all=1 flag and that a single load
      // was made.
      assert.deepEqual(
        loads.map((r) => r.path),
        ['/providers?all=1'],
      );

      const search = page.getByPlaceholder('ابحث عن متجر...');
      // The spaces around the word are deliberate input: they must not keep the name from
      // matching.
      await search.fill('  الشام ');
      await visibleCards(page, 'provider-card-').first().waitFor();
      // A card is visible before the filter has taken effect as well, so the wait above is not
      // enough. This one holds until the cards in the document have gone from six to one.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="provider-card-"]').length === 1,
      );
      assert.deepEqual(await cardIds(page, 'provider-card-'), ['103']);

      await search.fill('لا يوجد متجر بهذا الاسم');
      await shown(page, 'لا توجد متاجر مطابقة').waitFor();
      assert.equal(await visibleCards(page, 'provider-card-').count(), 0);

      await search.fill('');
      // Card 106 is the last in the list and was filtered out, so its return shows that the full
      // list is back before the cards are counted.
      await page.getByTestId('provider-card-106').waitFor();
      assert.equal(await visibleCards(page, 'provider-card-').count(), ALL_PROVIDER_IDS.length);
      // Searching is done on the device.
      assert.equal((await fixture.requestsTo('/providers', 'GET')).length, 1);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
});

describe('provider public profile', () => {
  test(
    'a card opens the profile with its ads, and an ad card opens its details',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openProviders();
      await page.getByTestId(`provider-card-${ELECTRO_ID}`).click();
      await waitForPath(page, '/provider/profile');
      // Query values are strings, hence the conversion of the numeric id.
      assert.equal(new URL(page.url()).searchParams.get('providerId'), String(ELECTRO_ID));

      // Has to come before the counts below, which do not wait for the profile to load.
      await shown(page, '3 إعلان').waitFor();
      assert.equal(await shown(page, ELECTRO_NAME).count(), 2); // header title and name
      assert.equal((await fixture.requestsTo(`/providers/${ELECTRO_ID}`, 'GET')).length, 1);
      assert.deepEqual(await cardIds(page, 'ad-card-'), ['15', '16', '17']);
      const camera = page.getByTestId('ad-card-16').filter({ visible: true });
      await camera.getByText('كاميرا كانون احترافية').waitFor();
      await camera.getByText('مثل الجديد').waitFor();

      await camera.click();
      await waitForPath(page, '/ad-details');
      assert.equal(new URL(page.url()).searchParams.get('adId'), '16');
      // The profile stays mounted underneath with the same title on its card; the visibility
      // filter inside shown leaves that one out.
      await shown(page, 'كاميرا كانون احترافية').waitFor();
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'the about tab shows the description and contact details',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Opened straight from its address, so the screen has nothing but the id to load from.
      app = await openApp({ path: `/provider/profile?providerId=${ELECTRO_ID}` });
      const { page } = app;
      await shown(page, '3 إعلان').waitFor();
      await page.getByRole('button', { name: 'من نحن' }).click();

      await shown(page, 'الوصف').waitFor();
      await shown(page, 'كاميرات وحواسيب وأجهزة عرض للمناسبات والشركات.').waitFor();
      await shown(page, 'معلومات الاتصال').waitFor();
      await shown(page, '+963944444444').waitFor();
      await shown(page, 'sales@electro-house.example').waitFor();
      await shown(page, 'حلب - الفرقان').waitFor();
      // The contact details are already on show here, so the zero means the ad cards made way for
      // them and not that they were still loading.
      assert.equal(await visibleCards(page, 'ad-card-').count(), 0);

      await page.getByRole('button', { name: 'الإعلانات' }).click();
      await page.getByTestId('ad-card-15').waitFor();
      // Switching tabs fetches nothing.
      assert.equal((await fixture.requestsTo(`/providers/${ELECTRO_ID}`, 'GET')).length, 1);
    },
  );

  test(
    'a provider without pictures, description or e-mail shows its fallbacks',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/provider/profile?providerId=106' });
      const { page } = app;
      // The name stands both in the header title and in the profile, so first() is needed to avoid
      // two matches.
      await shown(page, 'أدوات المهندس').first().waitFor();
      await page.getByTestId('provider-cover-placeholder').waitFor();
      await page.getByTestId('provider-avatar-placeholder').waitFor();
      await page.getByRole('button', { name: 'من نحن' }).click();
      await shown(page, 'لا يوجد وصف متاح من قبل المزود').waitFor();
      await shown(page, '+963988888888').waitFor();
      await shown(page, 'طرطوس').waitFor();
    },
  );

  test(
    'a hostile providerId stays one encoded path segment',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Encoded here, the id reaches the screen as '5/x'. The screen has to encode it again for
      // its own request, or the slash would split it into two segments, '/providers/5/x'.
      app = await openApp({ path: `/provider/profile?providerId=${encodeURIComponent('5/x')}` });
      const { page } = app;
      await shown(page, 'المزود غير موجود').waitFor();
      const paths = (await fixture.requests())
        .map((r) => r.path)
        .filter((p) => p.startsWith('/providers'));
      assert.deepEqual(paths, ['/providers/5%2Fx']);
    },
  );

  test(
    'a dropped connection offers a retry that loads the profile',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // No times limit, so repeated attempts are dropped too until the faults are deleted below.
      await fixture.fault({ path: `/providers/${ELECTRO_ID}`, method: 'GET', drop: true });
      app = await openApp({ path: `/provider/profile?providerId=${ELECTRO_ID}` });
      const { page } = app;
      await shown(page, 'لا يمكن الاتصال بالخادم').waitFor();
      // A lost connection says nothing about whether the provider exists, so the not-found text
      // must stay away.
      assert.equal(await shown(page, 'المزود غير موجود').count(), 0);

      // The connection is back.
      await fetch(`${FIXTURE_URL}/__fixture/faults`, { method: 'DELETE' });
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await shown(page, '3 إعلان').waitFor();
      assert.deepEqual(await cardIds(page, 'ad-card-'), ['15', '16', '17']);
      const loads = await fixture.requestsTo(`/providers/${ELECTRO_ID}`, 'GET');
      assert.equal(loads.at(-1).status, 200);
      // The number of dropped attempts is left open; what counts is that those before the last one
      // failed this way and the last one got 200.
      assert.ok(loads.slice(0, -1).every((r) => r.status === 'dropped'));
      // The profile's phone and e-mail never reach the console.
      const logged = app.consoleMessages.map((m) => m.text).join('\n');
      assert.ok(!logged.includes('+963944444444') && !logged.includes('sales@electro-house'));
    },
  );

  test(
    'a server failure is not a missing provider: no alert, a retry that loads, and a way back',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Stays in force over both visits to the profile, until clearFaults.
      await fixture.fault({ path: `/providers/${ELECTRO_ID}`, method: 'GET', status: 500 });
      const page = await openProviders();
      await page.getByTestId(`provider-card-${ELECTRO_ID}`).click();
      await waitForPath(page, '/provider/profile');

      await shown(page, 'تعذر تحميل بيانات المزود').waitFor();
      assert.equal(await shown(page, 'المزود غير موجود').count(), 0);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      // The directory is still mounted below the profile, so buttons and cards are narrowed to the
      // visible ones from here on.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await waitForPath(page, '/providers');
      // Opening the same card again must ask anew and report the failure again, not show an empty
      // or half-filled profile.
      await page.getByTestId(`provider-card-${ELECTRO_ID}`).filter({ visible: true }).click();
      await waitForPath(page, '/provider/profile');
      await shown(page, 'تعذر تحميل بيانات المزود').waitFor();

      // Lifted before the tap, so the retry is the first request that can succeed.
      await fixture.clearFaults();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).click();
      await shown(page, ELECTRO_NAME).first().waitFor();
      assert.equal(await shown(page, 'تعذر تحميل بيانات المزود').count(), 0);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
});
