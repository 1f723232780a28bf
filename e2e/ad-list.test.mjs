// The ad list on the web build against the fixture server.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { API_URL, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

/**
 * Every test sets this, directly or through openList. The hook after each test closes it and
 * clears it, so a test whose openApp throws does not close the previous app a second time.
 */
let app;
// The home screen stays mounted under the list, with cards of its own.
const GRID_CARDS = '[data-testid="ad-list-grid"] [data-testid^="ad-card-"]';

/**
 * Paths keep their query strings. Requests the test itself makes through serverIds enter the same
 * log, so tests either read the log first or clear it after fetching.
 */
const adsRequests = async () => (await fixture.requestsTo('/ads', 'GET')).map((r) => r.path);

/**
 * Reads all cards in one pass, in DOM order and without waiting: test id "ad-card-12" becomes
 * "12", and an empty grid gives an empty array.
 */
async function shownIds(page) {
  return page
    .locator(GRID_CARDS)
    .evaluateAll((els) => els.map((el) => el.dataset.testid.slice('ad-card-'.length)));
}

/** Waits for the grid to show exactly these ids, in this order. */
async function waitForIds(page, expected, message) {
  // Comparing the JSON text makes length, order and type all count: ["1"] and [1] differ, so
  // expected ids must be strings like those read from the DOM.
  await waitFor(async () => JSON.stringify(await shownIds(page)) === JSON.stringify(expected), {
    message: `${message}: expected ${expected.join(',')}, got ${(await shownIds(page)).join(',')}`,
  });
}

/**
 * Resolves to whole ad objects in the server's order, not bare ids; callers convert each id with
 * String before comparing it with the DOM.
 */
async function serverIds(query) {
  const res = await fetch(`${API_URL}/ads?${query}`);
  return (await res.json()).ads;
}

/**
 * An ad without a date counts as time 0, so it sorts last when newest come first and first when
 * oldest come first.
 */
const time = (ad) => (ad.created_at ? Date.parse(ad.created_at) : 0);
/**
 * The flag may arrive as a boolean, a number or a string. The match is strict, so 'false', 0 and a
 * missing flag all count as not featured.
 */
const featured = (ad) => [true, 1, '1', 'true'].includes(ad.is_featured);
/**
 * For a plain a and a featured b the difference is 1 - 0 = 1, which puts b first; byDate decides
 * only when both flags agree. The sort is stable, so a byDate that returns 0 keeps the server's
 * order within each group. The input list is copied, not reordered.
 */
const featuredFirst = (list, byDate) =>
  [...list]
    .sort((a, b) => Number(featured(b)) - Number(featured(a)) || byDate(a, b))
    .map((ad) => String(ad.id));

/**
 * Returns once one card is up, while later rows may still be missing. Tests that need the whole
 * first page must wait for it themselves.
 */
async function openList(path = '/ads/list') {
  app = await openApp({ path });
  await app.page.locator(GRID_CARDS).first().waitFor();
  return app.page;
}

describe('ad list', () => {
  beforeEach(async () => {
    // Several tests compare the entire request log without clearing it, which relies on this reset
    // to start them with an empty one.
    await fixture.reset();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("the featured strip's see-all opens the featured list", async () => {
    app = await openApp({ path: '/home' });
    const { page } = app;
    const strip = page.getByTestId('home-strip-featured');
    // The search stays inside the strip because the category strips have a button with the same
    // label.
    await strip.getByRole('button', { name: 'عرض الكل' }).click();
    await waitForPath(page, '/ads/list');
    await page.getByRole('heading', { name: 'إعلانات مميزة' }).waitFor();
    await page.locator(GRID_CARDS).first().waitFor();

    // Must run before serverIds below, which sends this very request and would put it in the log
    // itself.
    assert.ok((await adsRequests()).includes('/ads?featured=true&limit=20&page=1'));
    const expected = featuredFirst(
      (await serverIds('featured=true&limit=20&page=1')).filter(featured),
      (a, b) => time(b) - time(a),
    );
    await waitForIds(page, expected, 'featured list');
  });

  it("a category strip's see-all lists that category", async () => {
    app = await openApp({ path: '/home' });
    const { page } = app;
    await page
      .getByTestId('home-strip-category-2')
      .getByRole('button', { name: 'عرض الكل' })
      .click();
    await waitForPath(page, '/ads/list');
    await page.getByRole('heading', { name: 'سيارات' }).waitFor();
    await page.locator(GRID_CARDS).first().waitFor();
    assert.ok((await adsRequests()).includes('/ads?category_id=2&limit=20&page=1&sort=created_at'));
    // Fetched only after the log check above, since this is the same request.
    const cars = (await serverIds('category_id=2&limit=20&page=1&sort=created_at')).map((ad) =>
      String(ad.id),
    );
    // The grid fills in a row at a time.
    await waitFor(async () => (await shownIds(page)).length === cars.length);
    // Both sides are sorted copies, so this checks which ads are listed and not their order.
    assert.deepEqual([...(await shownIds(page))].sort(), [...cars].sort());
  });

  it('a search lists only ads whose title holds the text', async () => {
    app = await openApp({ path: '/home' });
    const { page } = app;
    const field = page.getByRole('textbox', { name: 'عن ماذا تبحث؟' });
    await field.fill('كورولا');
    await field.press('Enter');
    await waitForPath(page, '/ads/list');
    await page.getByRole('heading', { name: 'نتائج البحث عن "كورولا"' }).waitFor();
    await page.getByTestId('ad-list-grid').getByTestId('ad-card-1').waitFor();

    const all = await serverIds('limit=20&page=1&sort=created_at');
    // The expected ids come from page 1 alone and keep the server's order, so the test presumes
    // that the fixture has no further match on a later page.
    const matches = all
      .filter((ad) => String(ad.title).includes('كورولا'))
      .map((ad) => String(ad.id));
    // With no match, or with every ad matching, the comparison below would not show that the list
    // was filtered.
    assert.ok(matches.length > 0 && matches.length < all.length);
    await waitForIds(page, matches, 'search results');
    // The text stays on the device.
    assert.ok((await adsRequests()).every((p) => !p.includes('q=')));
  });

  it('a search whose only match lies beyond the first page finds it', async () => {
    const page1 = await serverIds('limit=20&page=1&sort=created_at');
    const page2 = await serverIds('limit=20&page=2&sort=created_at');
    const word = 'سقالات';
    // Page 1 has to be full, because a short page ends paging and the match on page 2 would never
    // be reached.
    assert.equal(page1.length, 20);
    assert.ok(page1.every((ad) => !String(ad.title).includes(word)));
    const matches = page2.filter((ad) => String(ad.title).includes(word)).map((ad) => ad.id);
    assert.equal(matches.length, 1);
    // Drops the two requests made above; otherwise the exact comparison of list pages below would
    // count them too.
    await fixture.clearRequests();

    app = await openApp({ path: '/home' });
    const { page } = app;
    const field = page.getByRole('textbox', { name: 'عن ماذا تبحث؟' });
    await field.fill(word);
    await field.press('Enter');
    await waitForPath(page, '/ads/list');
    await page.getByTestId(`ad-card-${matches[0]}`).filter({ visible: true }).waitFor();
    await waitForIds(page, matches.map(String), 'the match of page 2');
    assert.equal(await page.getByText('لا توجد إعلانات').count(), 0);
    // The prefix keeps only unfiltered list loads: a path starting /ads?category_id=2 drops out.
    const listPages = (await adsRequests()).filter((p) => p.startsWith('/ads?limit=20'));
    assert.deepEqual(listPages, [
      '/ads?limit=20&page=1&sort=created_at',
      '/ads?limit=20&page=2&sort=created_at',
    ]);
  });

  it('a search that matches nothing shows the empty state once the last page is in', async () => {
    app = await openApp({ path: '/ads/list?type=all&q=%D9%82%D8%A7%D8%B1%D8%A8' });
    // Waiting for the text before reading the log ties the two together: an empty state shown
    // after page 1 alone could leave just one entry there.
    await app.page.getByText('لا توجد إعلانات').waitFor();
    const listPages = (await adsRequests()).filter((p) => p.startsWith('/ads?limit=20'));
    assert.deepEqual(listPages, [
      '/ads?limit=20&page=1&sort=created_at',
      '/ads?limit=20&page=2&sort=created_at',
    ]);
  });

  it('sort pills reload page 1 with their sort and order', async () => {
    // Expected orders first: the test's own requests are logged too.
    const byPrice = featuredFirst(await serverIds('limit=20&page=1&sort=price_high'), () => 0);
    // The oldest-first pill sends the same request as the default view, so the server cannot tell
    // them apart and the ascending order has to be made on the client.
    const oldest = featuredFirst(
      await serverIds('limit=20&page=1&sort=created_at'),
      (a, b) => time(a) - time(b),
    );
    await fixture.clearRequests();
    const page = await openList();
    // Counting only page 1 keeps a page 2 fetch, which the grid may start by itself, out of the
    // totals.
    const firstPages = async () => (await adsRequests()).filter((p) => p.includes('page=1'));
    assert.deepEqual(await firstPages(), ['/ads?limit=20&page=1&sort=created_at']);

    await page.getByRole('button', { name: 'الأعلى سعراً' }).click();
    await waitFor(async () => (await firstPages()).length === 2);
    assert.equal((await firstPages()).at(-1), '/ads?limit=20&page=1&sort=price_high');
    await waitFor(async () => (await shownIds(page))[0] === byPrice[0]);
    let shown = await shownIds(page);
    // Only the rows drawn so far are compared: with 6 cards shown, they must equal the first 6
    // expected ids.
    assert.deepEqual(shown, byPrice.slice(0, shown.length));

    await page.getByRole('button', { name: 'الأقدم' }).click();
    // This path equals that of the initial load, so the count reaching 3 is what proves the pill
    // reloaded the list.
    await waitFor(async () => (await firstPages()).length === 3);
    assert.equal((await firstPages()).at(-1), '/ads?limit=20&page=1&sort=created_at');
    await waitFor(async () => (await shownIds(page))[0] === oldest[0]);
    shown = await shownIds(page);
    assert.deepEqual(shown, oldest.slice(0, shown.length));
  });

  it('scrolling to the end fetches page 2 and appends it', async () => {
    const page = await openList();
    const scrollDown = async () => {
      // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
      await page.getByTestId('ad-list-grid').hover();
      await page.mouse.wheel(0, 1200);
    };
    await waitFor(
      async () => {
        // Scrolls again on each poll, since one scroll may come before the grid is tall enough to
        // reach its end.
        await scrollDown();
        return (await adsRequests()).includes('/ads?limit=20&page=2&sort=created_at');
      },
      { message: 'page 2 was not asked for' },
    );
    // Fetched after the wait above, which this same request would otherwise satisfy.
    const page2 = (await serverIds('limit=20&page=2&sort=created_at')).map((ad) => String(ad.id));
    assert.ok(page2.length > 0 && page2.length < 20);
    await waitFor(
      async () => {
        await scrollDown();
        return (await shownIds(page)).includes(page2.at(-1));
      },
      { message: 'page 2 was not shown' },
    );
    // Page 2 was short, so paging ends there.
    await scrollDown();
    // The absence of a request cannot be polled for, so an unwanted page 3 gets a moment to reach
    // the log.
    await page.waitForTimeout(300);
    assert.ok(!(await adsRequests()).some((p) => p.includes('page=3')));
  });

  it('a card opens the ad details screen with its id', async () => {
    const page = await openList();
    const [first] = await shownIds(page);
    await page.getByTestId(`ad-card-${first}`).click();
    await waitForPath(page, '/ad-details');
    assert.equal(new URL(page.url()).searchParams.get('adId'), first);
  });

  it('a failed reload keeps the cards shown, without a message', async () => {
    const page = await openList();
    // The grid fills in a row at a time; take the whole first page.
    await waitFor(async () => (await shownIds(page)).length === 20);
    const before = await shownIds(page);
    // Set only after page 1 is complete, and without a times limit, so the reload fails while the
    // first load does not.
    await fixture.fault({ path: '/ads', status: 500, body: { message: 'boom' } });
    await page.getByRole('button', { name: 'الأكثر مشاهدة' }).click();
    await waitFor(async () => (await adsRequests()).some((p) => p.includes('sort=popular')));
    // The order of these waits matters: before the reload is sent there may be no skeleton either,
    // and the old cards would pass without having survived a failure.
    await waitFor(async () => (await page.getByTestId('skeleton').count()) === 0);
    await waitForIds(page, before, 'the cards after the failed reload');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByText('لا توجد إعلانات').count(), 0);
  });

  it('a failed page 2 keeps page 1 and stops paging', async () => {
    // The full query limits the fault to page 2. It is set before the list opens because the grid
    // may ask for that page early.
    await fixture.fault({ path: '/ads?limit=20&page=2&sort=created_at', status: 500, body: {} });
    const page = await openList();
    const before = await shownIds(page);
    const scrollDown = async () => {
      await page.getByTestId('ad-list-grid').hover();
      await page.mouse.wheel(0, 1200);
    };
    await waitFor(async () => {
      await scrollDown();
      return (await adsRequests()).some((p) => p.includes('page=2'));
    });
    await waitFor(async () => (await page.getByText('جاري التحميل...').count()) === 0);
    // Gives the list another reason to ask for page 2; the single 500 checked below shows that it
    // did not.
    await scrollDown();
    await page.waitForTimeout(300);
    const page2 = (await fixture.requestsTo('/ads', 'GET')).filter((r) =>
      r.path.includes('page=2'),
    );
    assert.deepEqual(
      page2.map((r) => r.status),
      [500],
    );
    assert.equal((await shownIds(page)).length, 20);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual((await shownIds(page)).slice(0, before.length), before);
  });

  it('a failed first load offers a retry that loads the list', async () => {
    // The fault is spent on the first request, so the retry gets the real answer. openList is not
    // used here because it waits for a card that this load never shows.
    await fixture.fault({ path: '/ads', status: 500, body: { message: 'boom' }, times: 1 });
    app = await openApp({
      path: '/ads/list?type=category&title=%D8%B3%D9%8A%D8%A7%D8%B1%D8%A7%D8%AA&categoryId=2',
    });
    const { page } = app;
    await page.getByText('تعذر تحميل الإعلانات').waitFor();
    assert.equal(await page.getByText('لا توجد إعلانات').count(), 0);
    assert.deepEqual(await adsRequests(), ['/ads?category_id=2&limit=20&page=1&sort=created_at']);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.locator(GRID_CARDS).first().waitFor();
    assert.equal((await adsRequests()).length, 2);
  });

  it('a first load that never answers fails at the time limit, and its retry loads the list', async () => {
    const path = '/ads/list?type=category&title=%D8%B3%D9%8A%D8%A7%D8%B1%D8%A7%D8%AA&categoryId=2';
    await openList(path);
    const { page, context } = app;
    // The page's timers on the test's clock: the 30 s pass without a real wait.
    await context.clock.install();
    // Discards the normal load, leaving only the reload and its retry for the exact comparison at
    // the end.
    await fixture.clearRequests();
    // The delay of 120 s lies far beyond the limit, so the answer cannot arrive within the 31 s of
    // page time run below.
    await fixture.fault({ path: '/ads', method: 'GET', delayMs: 120_000, times: 1 });
    await page.reload();
    await waitFor(() => adsRequests());
    const failure = page.getByText('تعذر تحميل الإعلانات');

    // 25 s stays short of the 30 s limit and the further 6 s makes 31 s, so the failure must
    // appear between the two.
    await page.clock.runFor(25_000);
    assert.equal(await failure.count(), 0, 'gave up before the limit');
    await page.clock.runFor(6_000);
    await failure.waitFor();
    assert.equal(await page.locator(GRID_CARDS).count(), 0);

    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.locator(GRID_CARDS).first().waitFor();
    // Two equal entries, the timed-out load and the pressed retry, show that the page did not
    // repeat the request by itself.
    assert.deepEqual(await adsRequests(), [
      '/ads?category_id=2&limit=20&page=1&sort=created_at',
      '/ads?category_id=2&limit=20&page=1&sort=created_at',
    ]);
  });
});
