// An ad as a visitor opens it: from the home feed, with its price, condition and city;
// its map; the contact hand-off to WhatsApp; and the messages when something is missing.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { USER_TOKEN, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

/**
 * Passed as the timeout option of each test here, since one test starts an app, loads pages and
 * waits on several screens in turn.
 */
const TEST_TIMEOUT_MS = 60_000;
/**
 * Written as an escape because the raw character looks just like an ordinary space in an editor.
 */
const NBSP = '\u00A0';
// Ad 6: a flat (category "عقارات") with a map point, its own phone and a video.
const FLAT_ID = 6;
const FLAT_PHONE_DIGITS = '963955555555';
// Ad 1: a car of provider 101, sent without a phone; the provider profile has one.
const CAR_ID = 1;
/**
 * Lets a test break the one profile that could supply the car's missing phone.
 */
const CAR_PROVIDER_ID = 101;

// Records every window.open; links whose scheme is listed are refused (a blocked pop-up).
const recordOpens = (refused = []) => `(() => {
  if (window.top !== window) return;
  window.__opened = [];
  const refused = ${JSON.stringify(refused)};
  window.open = (url) => {
    window.__opened.push(String(url));
    return refused.some((scheme) => String(url).startsWith(scheme)) ? null : { opener: window };
  };
})();`;

/**
 * Shared between the running test and afterEach, so the app is closed even when an assertion
 * throws halfway through a test.
 */
let app;
// Tests here compare exact view counts and request counts and plant faults on one shared fixture,
// so each must start from a reset.
beforeEach(async () => {
  await fixture.reset();
});
// The optional call covers a test whose openApp failed before app was assigned. Clearing the
// variable keeps the next run of this hook from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Returns a locator, which looks the dialog up again at each use, so it can be created before the
 * dialog is on screen.
 */
function alertDialog(page) {
  return page.getByRole('alertdialog');
}

/**
 * Opens the ad straight from its URL, without the home feed under it. The id goes into the query
 * as given, so a caller must encode special characters first. Options are spread last, so a path
 * in them would replace the one built here. The app stays in the shared variable for checks on
 * pageErrors and blockedRequests.
 */
async function openAd(id, options = {}) {
  app = await openApp({ path: `/ad-details?adId=${id}`, ...options });
  return app.page;
}

describe('ad details', () => {
  // Follows one visit through both screens: the card says 540, opening the ad makes it 541, and
  // the card must say 541 after going back without a reload by the test.
  test(
    'an ad opens from the home feed with its price, condition and city, and the card shows the new count',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/', token: USER_TOKEN });
      const { page } = app;
      await waitForPath(page, '/home');
      // An ad may have a card in more than one part of the feed, and Playwright refuses to click a
      // locator that matches several elements, hence first().
      const card = page.getByTestId(`ad-card-${FLAT_ID}`).first();
      await card.waitFor();
      // Pins the count before the visit; without it, seeing 541 later would not prove that
      // anything changed.
      await card.getByText('540', { exact: true }).waitFor();
      await card.click();

      await waitForPath(page, '/ad-details');
      // The home feed stays mounted under the details screen: look at what is visible.
      const shown = (text) => page.getByText(text, { exact: true }).filter({ visible: true });
      await shown(`3,500,000${NBSP}ل.س`).waitFor();
      await shown(`${NBSP}/ شهر`).waitFor();
      await shown('شقة مفروشة في المزة').waitFor();
      await shown('مثل الجديد').waitFor();
      await shown('دمشق، المزة').waitFor();
      // GET /ads/6 counted the visit; the chip shows the server's new count.
      await shown('541').waitFor();
      // One request exactly: each load counts as a visit, so a second one would push the count
      // past 541.
      const loads = await fixture.requestsTo(`/ads/${FLAT_ID}`, 'GET');
      assert.equal(loads.length, 1);

      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForPath(page, '/home');
      await page
        .getByTestId(`ad-card-${FLAT_ID}`)
        .first()
        .getByText('541', { exact: true })
        .waitFor();
      // Comparing the errors as text with an empty list makes a failure print their messages,
      // which a length check would not.
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'a property ad shows its map page with Leaflet and one marker',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openAd(FLAT_ID);
      await page.getByText('اضغط لعرض الخريطة').waitFor();

      // The map lives in an iframe filled through srcdoc, so its URL is about:srcdoc. The frame
      // appears some time after the page, so the list of frames is polled until it holds one.
      const frame = await waitFor(
        () => page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc'),
        { message: 'no map frame' },
      );
      // Leaflet loaded through its integrity check (served from the npm package).
      await frame.waitForFunction(
        () => typeof window.L === 'object' && window.L.version === '1.9.4',
      );
      // count() reads the page at once without waiting, so the marker has to be waited for before
      // it is counted.
      await frame.locator('.leaflet-marker-icon').waitFor();
      assert.equal(await frame.locator('.leaflet-marker-icon').count(), 1);
      await frame.getByText('OpenStreetMap').waitFor();
      // Tile requests are looked up among the blocked ones, so the test needs no tile server. What
      // counts is the address asked for.
      const tiles = app.blockedRequests.filter((url) => url.includes('tile.openstreetmap.org'));
      // Checked first because every() is true for an empty list, which would let the next
      // assertion pass with no tiles at all.
      assert.ok(tiles.length > 0, 'tiles were requested');
      // Tile paths run zoom/x/y, so this accepts hosts a, b and c and requires zoom 14 for each
      // tile.
      assert.ok(tiles.every((url) => /^https:\/\/[abc]\.tile\.openstreetmap\.org\/14\//.test(url)));

      // Opens the larger map. Its title is the sign that it is open, and the title's removal from
      // the page is the sign that it has closed.
      await page.getByRole('button', { name: 'عرض الخريطة' }).click();
      await page.getByText('الموقع على الخريطة', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'تم' }).click();
      await page.getByText('الموقع على الخريطة', { exact: true }).waitFor({ state: 'detached' });
    },
  );

  test(
    'the media preview opens at the tapped item, jumps by thumbnail and closes',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openAd(FLAT_ID);
      // Item 1 of 3 is tapped, so the preview's counter must start at "1 من 3". The tapped
      // position carries over.
      await page.getByRole('button', { name: 'عرض الوسائط 1 من 3' }).click();
      await page.getByText('1 من 3', { exact: true }).waitFor();
      await page.getByText('اسحب للأسفل للإغلاق').waitFor();

      // The third item is the flat's video: its page keeps the player's controls free.
      await page.getByRole('button', { name: 'عرض العنصر 3' }).click();
      await page.getByText('3 من 3', { exact: true }).waitFor();
      await page.locator('video[controls]').waitFor();
      // The swipe hint seen on item 1 has to leave the page on the video item, not just be
      // covered.
      await page.getByText('اسحب للأسفل للإغلاق').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'إغلاق' }).click();
      await page.getByText('3 من 3', { exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'an ad with only a video shows it as a still frame',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openAd(11);
      await page.getByText('شقة للإيجار - جولة فيديو', { exact: true }).waitFor();
      const gallery = page.getByTestId('ad-gallery');
      // Being attached is enough here: the checks below read the element's properties, whether or
      // not a frame has been painted.
      await gallery.locator('video').waitFor({ state: 'attached' });
      // Reads live properties rather than attributes, because the muted attribute only gives the
      // starting value while el.muted is the current state. The values are copied into a plain
      // object so they can cross from the browser to the test.
      const video = await gallery.locator('video').evaluate((el) => ({
        muted: el.muted,
        paused: el.paused,
        loop: el.loop,
        controls: el.controls,
      }));
      assert.deepEqual(video, { muted: true, paused: true, loop: false, controls: false });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'WhatsApp contact passes the disclaimer and opens the app link, then returns',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openAd(FLAT_ID, { initScript: recordOpens() });
      // The details and warning screens both have a button with this name. The path check between
      // the two clicks makes sure the second one lands on the warning screen.
      await page.getByRole('button', { name: 'واتساب' }).click();

      await waitForPath(page, '/contact-warning');
      await page.getByText('هل تريد التواصل عبر واتساب؟').waitFor();
      await page.getByText('تنويه', { exact: true }).waitFor();
      // Matched by its opening words only, so the rest of the long legal text can change without
      // breaking the test.
      await page.getByText(/^لا يتحمل تطبيق فلمور أي مسؤولية قانونية/).waitFor();
      await page.getByRole('button', { name: 'واتساب' }).click();

      await waitForPath(page, '/ad-details');
      // The list sits on window and is set up anew on a full page load, so finding the link here
      // also shows that the return was an in-app navigation.
      assert.deepEqual(await page.evaluate(() => window.__opened), [
        `whatsapp://send?phone=${FLAT_PHONE_DIGITS}`,
      ]);
      // Coming back loads the ad again.
      await waitFor(async () => (await fixture.requestsTo(`/ads/${FLAT_ID}`, 'GET')).length === 2);
    },
  );

  test(
    'without the WhatsApp app the short web link opens instead',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Refusing whatsapp: makes window.open return null for the first link, which the app takes
      // as a sign to try the web link.
      const page = await openAd(FLAT_ID, { initScript: recordOpens(['whatsapp:']) });
      await page.getByRole('button', { name: 'واتساب' }).click();
      await waitForPath(page, '/contact-warning');
      await page.getByRole('button', { name: 'واتساب' }).click();
      await waitForPath(page, '/ad-details');
      // The order matters: a link is recorded before it is refused, so the failed app link comes
      // first and the web link second.
      assert.deepEqual(await page.evaluate(() => window.__opened), [
        `whatsapp://send?phone=${FLAT_PHONE_DIGITS}`,
        `https://wa.me/${FLAT_PHONE_DIGITS}`,
      ]);
    },
  );

  test(
    'when nothing takes the link the screen stays with its message',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Both schemes are refused, so each attempt gets null and the app runs out of links to try.
      const page = await openAd(FLAT_ID, { initScript: recordOpens(['whatsapp:', 'https:']) });
      await page.getByRole('button', { name: 'واتساب' }).click();
      await waitForPath(page, '/contact-warning');
      await page.getByRole('button', { name: 'واتساب' }).click();
      // Waiting for the message first means the attempts are over by the time they are counted
      // below.
      const dialog = alertDialog(page);
      await dialog.getByText('تعذر فتح واتساب. تأكد من تثبيت التطبيق.').waitFor();
      assert.equal((await page.evaluate(() => window.__opened)).length, 3);
      // A link that was taken leads back to /ad-details; after a failure the visitor stays here
      // and can try again.
      assert.equal(new URL(page.url()).pathname, '/contact-warning');
    },
  );

  test(
    'an ad whose phone cannot be found shows the missing-number message',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The car's ad carries no phone, so the provider profile is the only other source. Failing
      // that request leaves no number at all.
      await fixture.fault({ path: `/providers/${CAR_PROVIDER_ID}`, status: 500 });
      const page = await openAd(CAR_ID, { initScript: recordOpens() });
      // Waits for the provider part of the page before the call button is pressed, so the click
      // does not race the ad's own load.
      await page.getByText('عرض المتجر والإعلانات').waitFor();
      await page.getByRole('button', { name: 'اتصال' }).click();

      const dialog = alertDialog(page);
      await dialog.getByText('غير متاح', { exact: true }).waitFor();
      await dialog.getByText('رقم الهاتف غير متوفر', { exact: true }).waitFor();
      // The missing number is caught on the details screen itself, before the hand-off screen is
      // reached.
      assert.equal(new URL(page.url()).pathname, '/ad-details');
      assert.deepEqual(await page.evaluate(() => window.__opened), []);
    },
  );

  test(
    'a blank number on the hand-off screen opens nothing',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // %20%20 decodes to two spaces: the parameter is present and not empty, so a check for an
      // empty string alone would let it through.
      app = await openApp({
        path: '/contact-warning?actionType=call&phoneNumber=%20%20',
        initScript: recordOpens(),
      });
      const { page } = app;
      await page.getByText('هل تريد الاتصال بالمعلن؟').waitFor();
      await page.getByRole('button', { name: 'اتصال' }).click();
      await alertDialog(page).getByText('رقم الهاتف غير متوفر', { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/contact-warning');
    },
  );

  test('a failed load shows its alert', { timeout: TEST_TIMEOUT_MS }, async () => {
    await fixture.fault({
      path: `/ads/${FLAT_ID}`,
      status: 500,
      body: { message: 'خطأ في الخادم' },
    });
    const page = await openAd(FLAT_ID);
    const dialog = alertDialog(page);
    // The exact match matters, since the server's own message begins with the same word and a
    // loose match could find that instead.
    await dialog.getByText('خطأ', { exact: true }).waitFor();
    await dialog.getByText('تعذر تحميل الإعلان', { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  });

  test(
    'a hostile id stays one path segment and ends in the failed-load alert',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Encoded once here for the page's own query, which the app decodes back to ../favorites/5.
      // The app must then encode it again when it builds the API path.
      const page = await openAd(encodeURIComponent('../favorites/5'));
      await alertDialog(page).getByText('تعذر تحميل الإعلان', { exact: true }).waitFor();
      const log = await fixture.requests();
      // Unencoded slashes would let the URL parser fold /ads/../favorites/5 into /favorites/5,
      // another endpoint. Kept as %2F, the id remains a single segment after /ads/.
      assert.ok(log.some((r) => r.method === 'GET' && r.path === '/ads/..%2Ffavorites%2F5'));
      assert.ok(!log.some((r) => r.path.startsWith('/favorites')));
    },
  );
});

// Stands outside the describe block, but the hooks above are set at file level, so reset and close
// apply to it as well.
test(
  'the image viewer route opened by a deep link shows an empty page',
  { timeout: TEST_TIMEOUT_MS },
  async () => {
    app = await openApp({ path: '/image-viewer' });
    const { page } = app;
    await waitForPath(page, '/image-viewer');
    // The checks below expect nothing to be found and do not wait, so they would pass on a page
    // that had not rendered yet. Letting the network settle first gives them meaning.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByRole('button', { name: 'إغلاق' }).count(), 0);
    // The word with a space on each side is the middle of the viewer's counter, as in "1 من 3".
    assert.equal(await page.getByText(/ من /).count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);
