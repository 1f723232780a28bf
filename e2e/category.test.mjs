// The category browser on the web build against the fixture server.
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import { API_URL, FIXTURE_URL, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

// Category 1 newest first (10, 11, 6, 7, 9, 8), featured 6 and 7 ahead.
const REAL_ESTATE = ['6', '7', '10', '11', '9', '8'];
/**
 * Served by the fixture, so the opened tab can really load it. The same address is the banner's
 * link, the text in the dialog and the expected URL of the new tab.
 */
const SPONSOR_PAGE = `${FIXTURE_URL}/public/pages/sponsor.html`;

/**
 * Assigned by openCategory or by the test, and closed after each test.
 */
let app;

/** Card ids in screen order. */
async function cardIds(page) {
  // The home feed may still be mounted under the browser; count only the browser's cards.
  return page
    .locator('[data-testid="category-scroll"] [data-testid^="ad-card-"]')
    .evaluateAll((els) => els.map((el) => el.dataset.testid.slice('ad-card-'.length)));
}

/**
 * Waits until the cards match in content and order. When the wait runs out, the catch compares
 * once more with deepEqual, so the failure shows the actual ids beside the expected ones. If the
 * cards have become right by then, the test goes on.
 */
async function waitForCards(page, expected) {
  await waitFor(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), {
    message: `cards never became ${expected.join(',')}`,
  }).catch(async (error) => {
    assert.deepEqual(await cardIds(page), expected, error.message);
  });
}

/**
 * Opens the browser directly, with the name in the query because the heading is taken from there.
 * It returns only when the opening requests are answered, so a test can clear the log or plant
 * expectations without a late request slipping in.
 */
async function openCategory(id, name) {
  const query = new URLSearchParams({ categoryId: String(id), categoryName: name });
  app = await openApp({ path: `/categories/${id}?${query}` });
  const { page } = app;
  await page.getByRole('heading', { name }).waitFor();
  // The query goes out again once the chips have come; let both settle.
  await waitFor(async () => (await adsRequests()).length >= 2);
  await page.getByTestId('skeleton').waitFor({ state: 'detached' });
  // A logged request has a null status until it is answered, so this waits for answers and not
  // just for requests to be sent.
  await waitFor(async () => (await fixture.requestsTo('/ads')).every((r) => r.status !== null));
  return page;
}

/** Fills category 7 up to `total` ads; the server answers pages of 20. */
async function bulkAds(total) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/bulk-ads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ total, categoryId: 7 }),
  });
  // Stops here if the ads were not made, instead of failing later on a card that could not exist.
  assert.equal(res.status, 200);
}

/** Every page of category 7 as the server answers them, newest first. */
async function serverPages() {
  const pages = [];
  // The loop has no end condition of its own; it returns at the first answer whose pagination says
  // there is no more.
  for (let n = 1; ; n++) {
    // Page 1 is asked for without a page parameter, which is also how the app words its first
    // request.
    const suffix = n === 1 ? '' : `&page=${n}`;
    const answer = await (await fetch(`${API_URL}/ads?category_id=7&sort=newest${suffix}`)).json();
    pages.push(answer.ads);
    if (!answer.pagination.has_more) return pages;
  }
}

/** Scrolls the grid to its end until the card shows. */
async function scrollUntilCard(page, id) {
  const card = page.getByTestId('category-scroll').getByTestId(`ad-card-${id}`);
  // Jumps to the current end on each poll. A newly loaded page makes the grid taller, so the next
  // jump goes further, and the 300 ms interval leaves time for the fetch in between.
  await waitFor(
    async () => {
      await page.getByTestId('category-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await card.count()) > 0;
    },
    { interval: 300, message: `card ${id} never showed` },
  );
}

/**
 * Paths with their query, in the order logged, so at(-1) is the latest request.
 */
async function adsRequests() {
  return (await fixture.requestsTo('/ads', 'GET')).map((r) => r.path);
}

/**
 * The name is matched loosely because the button gains a count once filters are set, as in "تصفية
 * (3)". Waiting for the heading makes sure the sheet is open.
 */
async function openFilters(page) {
  await page.getByRole('button', { name: /تصفية/ }).click();
  await page.getByRole('heading', { name: 'تصفية' }).waitFor();
}

/**
 * The first click opens the list behind a filter card, the second picks from it. Anchoring the
 * label near the start matters: the area card's value line also contains the word for city, and a
 * loose match on that word would find both cards.
 */
async function pick(page, cardLabel, option) {
  // A card's name is its icon glyph, its label, then its value line.
  await page.getByRole('button', { name: new RegExp(`^\\S*\\s*${cardLabel}\\s`) }).click();
  // Exact, so that an option is not confused with a longer one that contains its text.
  await page.getByRole('button', { name: option, exact: true }).click();
}

describe('category browser', () => {
  beforeEach(async () => {
    await fixture.reset();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  // The bulk ads and faults live on the server, not in the page, so one more reset follows the
  // last test.
  after(async () => {
    await fixture.reset();
  });

  it('opens from the home feed with its ads, featured first', async () => {
    app = await openApp({ path: '/home' });
    const { page } = app;
    await page.getByTestId('category-card-1').click();
    await waitForPath(page, '/categories/1');
    await page.getByRole('heading', { name: 'عقارات' }).waitFor();
    // Newest first from the server (10, 11, 6, 7, 9, 8); 7 is featured and 6 sends the text
    // "true", which reads as featured for the star and the order alike.
    await waitForCards(page, REAL_ESTATE);
    // Ad 6 is the one checked because its flag comes as text, the form most easily misread.
    await page
      .getByTestId('category-scroll')
      .getByTestId('ad-card-6')
      .getByTestId('featured-star')
      .waitFor();
    // Six results, the length of REAL_ESTATE.
    await page.getByText('6 نتيجة').waitFor();
    await page.getByRole('button', { name: 'شقق' }).waitFor();

    await page.getByTestId('category-scroll').getByTestId('ad-card-6').click();
    await waitForPath(page, '/ad-details');
    assert.equal(new URL(page.url()).searchParams.get('adId'), '6');
  });

  it('narrows the ads by a sub-category chip, and widens again when it is cleared', async () => {
    const page = await openCategory(1, 'عقارات');
    // Drops the opening requests, so the lists checked below hold only what the chips caused.
    await fixture.clearRequests();
    await page.getByRole('button', { name: 'شقق' }).click();
    await waitForCards(page, ['6', '10', '11']);
    assert.deepEqual(await adsRequests(), ['/ads?category_id=1&sort=newest&subcategory_id=11']);

    // A second chip adds its own request after the first.
    await page.getByRole('button', { name: 'فلل' }).click();
    // The two answers are merged and put in order again as a whole: 6 and 7 are featured and lead,
    // then 10 and 11 follow. Simply joining the answers would leave 7 at the end.
    await waitForCards(page, ['6', '7', '10', '11']);
    // slice(1) skips the request of the first chip alone. With two chips on, both sub-categories
    // are asked for, one request each.
    assert.deepEqual((await adsRequests()).slice(1), [
      '/ads?category_id=1&sort=newest&subcategory_id=11',
      '/ads?category_id=1&sort=newest&subcategory_id=12',
    ]);

    await page.getByRole('button', { name: 'شقق' }).click();
    await page.getByRole('button', { name: 'فلل' }).click();
    await waitForCards(page, REAL_ESTATE);
    // Only the last request is checked, since the step with one chip still on may send one of its
    // own.
    assert.equal((await adsRequests()).at(-1), '/ads?category_id=1&sort=newest');
  });

  it("one failing chip request keeps the other chips' ads", async () => {
    // The full query is part of the path, so only sub-category 12 fails.
    await fixture.fault({ path: '/ads?category_id=1&sort=newest&subcategory_id=12', status: 500 });
    const page = await openCategory(1, 'عقارات');
    await page.getByRole('button', { name: 'شقق' }).click();
    await waitForCards(page, ['6', '10', '11']);
    await page.getByRole('button', { name: 'فلل' }).click();
    // The expected cards are already on screen before the second chip is pressed, so the test must
    // first see the 500 in the log. Otherwise the check below would pass too early.
    await waitFor(async () =>
      (await fixture.requestsTo('/ads')).some(
        (r) => r.query.subcategory_id === '12' && r.status === 500,
      ),
    );
    await page.getByTestId('skeleton').waitFor({ state: 'detached' });
    await waitForCards(page, ['6', '10', '11']);
    // The error line is kept for the case where no request succeeds; one good answer is enough to
    // leave it out.
    assert.equal(await page.getByText('تعذر تحميل الإعلانات').count(), 0);
  });

  it('when every request fails, an error line offers a retry that loads the ads', async () => {
    // Opening a category sends the ads query twice, so two failures use up the fault and the retry
    // is the first request to succeed.
    await fixture.fault({ path: '/ads', status: 500, times: 2 });
    const page = await openCategory(1, 'عقارات');
    await page.getByText('تعذر تحميل الإعلانات').waitFor();
    // A failure must not be shown as an empty category.
    assert.equal(await page.getByText('لا توجد إعلانات').count(), 0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await waitForCards(page, REAL_ESTATE);
  });

  it('reaches the ads of later pages at the end of the grid', async () => {
    // At 20 ads a page, 45 make pages of 20, 20 and 5.
    await bulkAds(45);
    const pages = await serverPages();
    assert.equal(pages.length, 3);
    const page = await openCategory(7, 'مناسبات');
    assert.ok((await cardIds(page)).includes(String(pages[0][0].id)));
    // The oldest ad is not there yet, so finding it later can only come from paging.
    assert.equal(await page.getByTestId(`ad-card-${pages[2].at(-1).id}`).count(), 0);

    await scrollUntilCard(page, pages[2].at(-1).id);
    const sent = await adsRequests();
    assert.ok(sent.includes('/ads?category_id=7&sort=newest&page=2'));
    assert.ok(sent.includes('/ads?category_id=7&sort=newest&page=3'));
    // The third page says there is no more, so the grid must not ask for a fourth.
    assert.ok(!sent.some((p) => p.includes('page=4')));
  });

  it('a search whose only match lies on a later page pages on until it finds it', async () => {
    await bulkAds(45);
    const pages = await serverPages();
    const target = pages[2].at(-1);
    // The last two words of the title serve as the search text: "a b c d" gives "c d".
    const word = String(target.title).split(' ').slice(-2).join(' ');
    const matches = pages.flat().filter((ad) => String(ad.title).includes(word));
    // Makes sure the text picks out this one ad across the three pages, since a match on page 1 or
    // 2 would end the search early.
    assert.deepEqual(
      matches.map((ad) => ad.id),
      [target.id],
    );

    const page = await openCategory(7, 'مناسبات');
    await openFilters(page);
    await page.getByRole('textbox', { name: 'بحث' }).fill(word);
    await page.getByRole('button', { name: 'تطبيق' }).click();
    // No scrolling is done here: the app has to go on to pages 2 and 3 by itself while the filter
    // leaves the grid empty.
    await waitForCards(page, [String(target.id)]);
    assert.equal(await page.getByText('لا توجد إعلانات').count(), 0);
    assert.ok((await adsRequests()).includes('/ads?category_id=7&sort=newest&page=3'));
  });

  it('filters by search text, city and area on the device', async () => {
    const page = await openCategory(1, 'عقارات');
    await openFilters(page);
    await page.getByRole('textbox', { name: 'بحث' }).fill('شقة');
    // Until a city is chosen the area card asks for one, because areas are fetched per city.
    await page
      .getByRole('button', { name: /المنطقة/ })
      .getByText('اختر المدينة أولاً')
      .waitFor();
    await pick(page, 'المدينة', 'دمشق');
    // The pick list closed, the sheet stays.
    await page.getByRole('heading', { name: 'تصفية' }).waitFor();
    await pick(page, 'المنطقة', 'المزة');
    await page.getByRole('button', { name: 'تطبيق' }).click();

    await waitForCards(page, ['6']);
    // Three filters are on: text, city and area. The button counts them.
    await page.getByRole('button', { name: /تصفية \(3\)/ }).waitFor();
    await page.getByText('1 نتيجة').waitFor();
    // The city goes out percent-encoded in the query of /areas.
    assert.ok(
      (await fixture.requestsTo('/areas')).some(
        (r) => r.path === '/areas?city=%D8%AF%D9%85%D8%B4%D9%82',
      ),
    );
    // City and area never go to the server.
    assert.ok((await adsRequests()).every((p) => !/city|area/.test(p)));

    // Resetting inside the sheet takes effect with the apply button. City and area are cleared but
    // the search text stays, so the count falls from 3 to 1 and the grid goes back to the three
    // ads that match the text.
    await openFilters(page);
    await page.getByRole('button', { name: 'إعادة الضبط' }).click();
    await page.getByRole('button', { name: 'تطبيق' }).click();
    await page.getByRole('button', { name: /تصفية \(1\)/ }).waitFor();
    await waitForCards(page, ['6', '10', '11']);
  });

  it('filters cars by car type', async () => {
    const page = await openCategory(2, 'سيارات');
    await openFilters(page);
    await pick(page, 'نوع السيارة', 'كيا');
    await page.getByRole('button', { name: 'تطبيق' }).click();
    await waitForCards(page, ['3']);
    // At least one request, because the number of times the list is fetched is not what this test
    // is about.
    assert.ok((await fixture.requestsTo('/car-types/list')).length >= 1);
  });

  it('reorders through the sort modal, and the current key sends nothing', async () => {
    const page = await openCategory(18, 'مزارع');
    // Sent from the test through the page's own origin, and before the log is cleared, so it does
    // not count as a request of the app.
    const server = await fetch(
      `${new URL(page.url()).origin}/api/ads?category_id=18&sort=price_high_low`,
    ).then((r) => r.json());
    await fixture.clearRequests();
    await page.getByRole('button', { name: 'ترتيب' }).click();
    await page.getByRole('button', { name: 'السعر (من الأعلى إلى الأقل)' }).click();
    await page.getByRole('heading', { name: 'ترتيب' }).waitFor({ state: 'detached' });
    await waitFor(async () => (await adsRequests()).length === 1);
    assert.deepEqual(await adsRequests(), ['/ads?category_id=18&sort=price_high_low']);

    const featured = (ad) => [true, 1, '1', 'true'].includes(ad.is_featured);
    // Two filters split the ads without reordering them, so the server's price order holds inside
    // both the featured group and the rest.
    const expected = [...server.ads.filter(featured), ...server.ads.filter((a) => !featured(a))];
    await waitForCards(
      page,
      expected.map((ad) => String(ad.id)),
    );

    // Picks the sort that is already set. The modal still closes, and the log must keep its single
    // entry.
    await page.getByRole('button', { name: 'ترتيب' }).click();
    await page.getByRole('button', { name: 'السعر (من الأعلى إلى الأقل)' }).click();
    await page.getByRole('heading', { name: 'ترتيب' }).waitFor({ state: 'detached' });
    assert.deepEqual(await adsRequests(), ['/ads?category_id=18&sort=price_high_low']);
  });

  it('a failed banner request hides only the banner', async () => {
    // The body is HTML instead of JSON, so both the status and the content are unusable for the
    // banner.
    await fixture.fault({ path: '/assets/category/1', status: 500, rawBody: '<html>oops</html>' });
    const page = await openCategory(1, 'عقارات');
    await waitForCards(page, REAL_ESTATE);
    await page.getByRole('button', { name: 'شقق' }).waitFor();
    assert.equal(await page.getByTestId('category-banner').count(), 0);
  });

  /** Category 1's banner with this action. */
  const bannerWith = (action) =>
    fixture.fault({
      path: '/assets/category/1',
      body: { assets: [{ id: 41, url: 'assets/category-1.jpg', action }] },
    });

  it('a banner link whose open_in_app is "0" asks before it opens', async () => {
    // As text, '0' is truthy in JavaScript, so a plain truth test would treat the link as one to
    // open inside the app.
    await bannerWith({ type: 'external_url', value: SPONSOR_PAGE, open_in_app: '0' });
    const page = await openCategory(1, 'عقارات');
    const banner = page.getByRole('button', { name: 'إعلان' });

    await banner.click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('فتح الرابط').waitFor();
    await dialog.getByText(SPONSOR_PAGE).waitFor();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still one page in the browser context: cancelling opened no tab.
    assert.equal(app.context.pages().length, 1);
    assert.equal(new URL(page.url()).pathname, '/categories/1');

    await banner.click();
    // The listener is set up before the click, because the tab could open before a later one was
    // listening. The promise is awaited only after the click.
    const opened = app.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'فتح' }).click();
    const popup = await opened;
    // A new tab can still be on a blank address when the event fires, so its URL is read after the
    // document has loaded.
    await popup.waitForLoadState('domcontentloaded');
    assert.equal(popup.url(), SPONSOR_PAGE);
    assert.equal(new URL(page.url()).pathname, '/categories/1');
  });

  it('a javascript: banner link is refused with a message', async () => {
    // open_in_app is 1, so no question would be asked first; the scheme alone has to stop the
    // link.
    await bannerWith({ type: 'external_url', value: 'javascript:alert(1)', open_in_app: 1 });
    const page = await openCategory(1, 'عقارات');
    await page.getByRole('button', { name: 'إعلان' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('هذا الرابط غير مدعوم').waitFor();
    // The refusal takes the place of the question, so the visitor gets no button that would open
    // the link.
    assert.equal(await dialog.getByText('فتح الرابط').count(), 0);
    await dialog.getByRole('button').first().click();
    assert.equal(new URL(page.url()).pathname, '/categories/1');
    assert.equal(app.context.pages().length, 1);
  });

  it('shows the banner, and a malformed ads answer empties only the grid', async () => {
    // null is valid JSON, so parsing succeeds, but there is no ads list in it. The app treats this
    // as no ads and shows the empty text rather than the error line.
    await fixture.fault({ path: '/ads', rawBody: 'null', contentType: 'application/json' });
    const page = await openCategory(1, 'عقارات');
    await page.getByTestId('category-banner').waitFor();
    await page.getByText('لا توجد إعلانات').waitFor();
    // Chips and banner come from requests of their own, so the bad answer does not reach them.
    await page.getByRole('button', { name: 'شقق' }).waitFor();
  });
});
