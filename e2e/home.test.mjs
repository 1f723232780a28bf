// The home feed on the web build against the fixture server.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { API_URL, fixture, openApp, waitForPath } from './harness.mjs';

const HOME = '/home';
/**
 * Compared whole and in order with the page's headings, so one extra, missing or moved heading
 * fails a test. The failure tests filter a single title out and keep the order of the rest.
 */
const SECTION_ORDER = [
  'استكشف الفئات',
  'متاجر مميزة',
  'إعلانات مميزة',
  'الأكثر مشاهدة',
  'عقارات',
  'سيارات',
  'مزارع',
];

/**
 * Shared with the hooks: a test stores its app here, and afterEach closes it and clears the
 * variable. If opening throws, it is still undefined and the optional call skips the close.
 */
let app;

async function openHome() {
  app = await openApp({ path: HOME });
  // Either heading counts as ready, because the 404 test opens a home without the featured strip.
  // When both are present, first() keeps the locator from matching two elements, which waitFor
  // would reject.
  await app.page
    .getByRole('heading', { name: 'إعلانات مميزة' })
    .or(app.page.getByRole('heading', { name: 'الأكثر مشاهدة' }))
    .first()
    .waitFor();
  return app.page;
}

/**
 * Reads what is on screen at once, without waiting. Callers first wait for the last section's
 * heading, or the list could come back incomplete.
 */
async function headings(page) {
  return page.getByRole('heading').allInnerTexts();
}

/** Card ids of one strip in screen order (the strip draws its first cards at least). */
async function stripIds(page, testId) {
  const cards = page.locator(`[data-testid="${testId}"] [data-testid^="ad-card-"]`);
  await cards.first().waitFor();
  // Cuts the prefix off each test id, so "ad-card-5" gives "5". The ids stay strings, which is why
  // the expected ids go through String().
  const ids = await cards.evaluateAll((els) =>
    els.map((el) => el.dataset.testid.slice('ad-card-'.length)),
  );
  // Callers cut the expected list to the number of cards found, so a strip with one card would
  // prove almost nothing about order. The minimum keeps that comparison meaningful.
  assert.ok(ids.length >= 4, `expected at least 4 cards in ${testId}, got ${ids.length}`);
  return ids;
}

/**
 * Asks the fixture server directly, bypassing the page, so the expected order is computed
 * independently of what the app draws. The list is taken from `ads`, or from `data` when `ads` is
 * absent.
 */
async function serverAds(path) {
  const res = await fetch(`${API_URL}${path}`);
  const body = await res.json();
  return body.ads ?? body.data;
}

/**
 * An ad without a date counts as 0 and so lands last in a newest-first sort.
 */
const time = (ad) => (ad.created_at ? Date.parse(ad.created_at) : 0);
/**
 * The count may be a number or a numeric string; text that is not a number becomes NaN and then 0,
 * so the subtraction in the sort stays valid.
 */
const views = (ad) => Number(ad.views ?? ad.views_count ?? 0) || 0;

describe('home feed', () => {
  before(async () => {
    await fixture.reset();
  });
  beforeEach(async () => {
    await fixture.reset();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  after(async () => {
    await fixture.reset();
  });

  it('shows its sections in order, the strips sorted and priced', async () => {
    const page = await openHome();
    await page.getByRole('heading', { name: 'مزارع' }).waitFor();
    assert.deepEqual(await headings(page), SECTION_ORDER);

    // featured: newest first, whatever order the server sends
    const featured = (await serverAds('/ads/featured?limit=15')).slice(0, 15);
    // The server position i settles ties: two ads with equal times subtract to 0, which is falsy,
    // so a.i - b.i decides.
    const expectedFeatured = featured
      .map((ad, i) => ({ ad, i }))
      .sort((a, b) => time(b.ad) - time(a.ad) || a.i - b.i)
      .map(({ ad }) => String(ad.id));
    const shownFeatured = await stripIds(page, 'home-strip-featured');
    assert.deepEqual(shownFeatured, expectedFeatured.slice(0, shownFeatured.length));

    // most viewed: by views, then newest first
    const popular = await serverAds('/ads?sort=popular&limit=15');
    // Views of 10 against 30 give a positive 20, putting the 30 first; time is consulted only on
    // equal views, and the server position only when both are equal.
    const expectedPopular = popular
      .map((ad, i) => ({ ad, i }))
      .sort((a, b) => views(b.ad) - views(a.ad) || time(b.ad) - time(a.ad) || a.i - b.i)
      .map(({ ad }) => String(ad.id));
    const shownPopular = await stripIds(page, 'home-strip-popular');
    assert.deepEqual(shownPopular, expectedPopular.slice(0, shownPopular.length));

    // prices: on request, pounds per day, dollars per week
    const featuredStrip = page.getByTestId('home-strip-featured');
    await assert.doesNotReject(
      featuredStrip.getByTestId('ad-card-5').getByText('السعر عند الطلب').waitFor(),
    );
    const carsStrip = page.getByTestId('home-strip-category-2');
    await assert.doesNotReject(
      carsStrip.getByTestId('ad-card-1').getByText('50,000 ل.س / يوم').waitFor(),
    );
    await assert.doesNotReject(
      carsStrip.getByTestId('ad-card-2').getByText('350 $ / أسبوع').waitFor(),
    );
  });

  it('a card opens the ad details with its id', async () => {
    const page = await openHome();
    const first = page
      .locator('[data-testid="home-strip-featured"] [data-testid^="ad-card-"]')
      .first();
    // Read before the click, since the click leaves the home screen.
    const id = (await first.getAttribute('data-testid')).slice('ad-card-'.length);
    await first.click();
    await waitForPath(page, '/ad-details');
    assert.equal(new URL(page.url()).searchParams.get('adId'), id);
  });

  it('a failed section request hides only that section', async () => {
    // Set before the home opens, because the sections are requested while it loads.
    await fixture.fault({
      path: '/ads?category_id=2&limit=15&sort=popular',
      status: 500,
      body: { message: 'boom' },
    });
    const page = await openHome();
    await page.getByRole('heading', { name: 'مزارع' }).waitFor();
    assert.deepEqual(
      await headings(page),
      SECTION_ORDER.filter((title) => title !== 'سيارات'),
    );
  });

  it('a 404 on the featured path hides only the featured strip', async () => {
    await fixture.fault({ path: '/ads/featured', status: 404, body: { message: 'not here' } });
    const page = await openHome();
    await page.getByRole('heading', { name: 'مزارع' }).waitFor();
    assert.deepEqual(
      await headings(page),
      SECTION_ORDER.filter((title) => title !== 'إعلانات مميزة'),
    );
    // The heading check alone would miss a strip left behind without its title, so the container
    // must be absent too.
    assert.equal(await page.getByTestId('home-strip-featured').count(), 0);
  });

  it('a search opens the ad list with the typed text', async () => {
    const page = await openHome();
    const field = page.getByRole('textbox', { name: 'عن ماذا تبحث؟' });
    // The blanks around the word are deliberate input: both `q` and the quoted word in the title
    // are expected without them.
    await field.fill('  كورولا ');
    await field.press('Enter');
    await waitForPath(page, '/ads/list');
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('q'), 'كورولا');
    assert.equal(params.get('type'), 'all');
    assert.equal(params.get('title'), 'نتائج البحث عن "كورولا"');
  });

  it('the guest sign-up bar leads to the welcome screen', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await waitForPath(page, '/auth/welcome');
  });
});

describe('home carousel', () => {
  // A page change is 4 s of rest, then an 800 ms move.
  const REST_MS = 4000;
  const MOVE_MS = 800;
  const STEP_MS = 100;

  /** The home on the test's clock, so that time only passes when the test says so. */
  async function openOnClock({ reducedMotion = 'no-preference' } = {}) {
    // The order matters: the motion setting and the clock are put in place first, then the reload
    // starts the app under both. pauseAt takes a moment slightly ahead of the page's present time,
    // as the clock cannot be paused in the past.
    app = await openApp({ path: HOME });
    const { page } = app;
    await page.emulateMedia({ reducedMotion });
    await app.context.clock.install();
    await page.reload();
    await page.getByTestId('home-carousel').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + STEP_MS);
    return page;
  }

  /** Each slide's name, whether a screen reader reaches it, and whether Tab stops on it. */
  function slides(page) {
    // A slide counts as hidden if it or any ancestor carries aria-hidden="true". Elements are
    // picked by their label's prefix, so an unlabelled picture is not listed.
    return page.getByTestId('home-carousel').evaluate((list) =>
      [...list.querySelectorAll('[aria-label^="إعلان"]')].map((el) => ({
        name: el.getAttribute('aria-label'),
        shown: el.closest('[aria-hidden="true"]') === null,
        tabStop: el.tabIndex >= 0,
      })),
    );
  }

  async function shownSlides(page) {
    return (await slides(page)).filter((slide) => slide.shown).map((slide) => slide.name);
  }

  /** Runs the clock until another slide is shown: that slide and the time it took (null: none). */
  async function nextChange(page, limitMs = 2 * (REST_MS + MOVE_MS)) {
    // The default limit is 2 × (4000 + 800) = 9600 ms, two full periods, so a null result means
    // the carousel really stood still. Time is measured in steps of 100 ms.
    const [before] = await shownSlides(page);
    for (let ms = STEP_MS; ms <= limitMs; ms += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      const [now] = await shownSlides(page);
      if (now !== before) return { slide: now, ms };
    }
    return { slide: before, ms: null };
  }

  beforeEach(async () => {
    await fixture.reset();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('names its slides apart; hidden slides are out of the tab order', async () => {
    const page = await openOnClock();
    // the three slides; the looping copy at either end is a bare picture, never a slide
    assert.deepEqual(
      (await slides(page)).map((slide) => slide.name),
      ['إعلان 1 من 3', 'إعلان 2 من 3', 'إعلان 3 من 3'],
    );
    assert.deepEqual(await shownSlides(page), ['إعلان 1 من 3']);

    assert.equal((await nextChange(page)).slide, 'إعلان 2 من 3');
    // Filtering by shown or tabStop exposes a hidden slide that Tab still reaches as a second
    // entry; exactly one slide may pass, with both flags true.
    assert.deepEqual(
      (await slides(page)).filter((slide) => slide.shown || slide.tabStop),
      [{ name: 'إعلان 2 من 3', shown: true, tabStop: true }],
    );
  });

  it('moves on every 4 s and loops back to the first slide', async () => {
    const page = await openOnClock();
    // This first change is not timed, because some of the rest had already passed before the clock
    // was paused. Later changes are measured from one change to the next, and must take 4800 to
    // 5300 ms.
    assert.equal((await nextChange(page)).slide, 'إعلان 2 من 3');
    for (const expected of ['إعلان 3 من 3', 'إعلان 1 من 3']) {
      const { slide, ms } = await nextChange(page);
      assert.equal(slide, expected);
      assert.ok(ms >= REST_MS + MOVE_MS && ms <= REST_MS + MOVE_MS + 500, `moved after ${ms} ms`);
    }
  });

  it('stands still with reduced motion, and while a slide has the focus', async () => {
    let page = await openOnClock({ reducedMotion: 'reduce' });
    assert.deepEqual(await nextChange(page), { slide: 'إعلان 1 من 3', ms: null });
    // The second opening overwrites `app`, and afterEach closes only the latest one, so the first
    // is closed here.
    await app.close();

    page = await openOnClock();
    assert.equal((await nextChange(page)).slide, 'إعلان 2 من 3');
    // Focus goes to the slide now on show; the following 9600 ms must then pass without a change.
    await page.getByRole('button', { name: 'إعلان 2 من 3' }).focus();
    assert.deepEqual(await nextChange(page), { slide: 'إعلان 2 من 3', ms: null });
  });
});
