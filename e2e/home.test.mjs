// The home feed on the web build against the fixture server.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { API_URL, fixture, openApp, waitForPath } from './harness.mjs';

const HOME = '/home';
const SECTION_ORDER = [
  'استكشف الفئات',
  'متاجر مميزة',
  'إعلانات مميزة',
  'الأكثر مشاهدة',
  'عقارات',
  'سيارات',
  'مزارع',
];

let app;

async function openHome() {
  app = await openApp({ path: HOME });
  await app.page
    .getByRole('heading', { name: 'إعلانات مميزة' })
    .or(app.page.getByRole('heading', { name: 'الأكثر مشاهدة' }))
    .first()
    .waitFor();
  return app.page;
}

async function headings(page) {
  return page.getByRole('heading').allInnerTexts();
}

/** Card ids of one strip in screen order (the strip draws its first cards at least). */
async function stripIds(page, testId) {
  const cards = page.locator(`[data-testid="${testId}"] [data-testid^="ad-card-"]`);
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((els) =>
    els.map((el) => el.dataset.testid.slice('ad-card-'.length)),
  );
  assert.ok(ids.length >= 4, `expected at least 4 cards in ${testId}, got ${ids.length}`);
  return ids;
}

async function serverAds(path) {
  const res = await fetch(`${API_URL}${path}`);
  const body = await res.json();
  return body.ads ?? body.data;
}

const time = (ad) => (ad.created_at ? Date.parse(ad.created_at) : 0);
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
    const expectedFeatured = featured
      .map((ad, i) => ({ ad, i }))
      .sort((a, b) => time(b.ad) - time(a.ad) || a.i - b.i)
      .map(({ ad }) => String(ad.id));
    const shownFeatured = await stripIds(page, 'home-strip-featured');
    assert.deepEqual(shownFeatured, expectedFeatured.slice(0, shownFeatured.length));

    // most viewed: by views, then newest first
    const popular = await serverAds('/ads?sort=popular&limit=15');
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
    const id = (await first.getAttribute('data-testid')).slice('ad-card-'.length);
    await first.click();
    await waitForPath(page, '/ad-details');
    assert.equal(new URL(page.url()).searchParams.get('adId'), id);
  });

  it('a failed section request hides only that section', async () => {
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
    assert.equal(await page.getByTestId('home-strip-featured').count(), 0);
  });

  it('a search opens the ad list with the typed text', async () => {
    const page = await openHome();
    const field = page.getByRole('textbox', { name: 'عن ماذا تبحث؟' });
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
