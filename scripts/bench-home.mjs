// (c) The home feed against the fixture server with a fixed delay on every API answer.
//
// The feed's critical path is two network rounds (the first requests, then one request per
// section category), so each figure is the time to the moment the last section is on screen,
// divided by two request delays.
//   tab:    the app starts on another tab and settles; counted from pressing the home tab.
//   signed: a signed-in cold start: the page is opened at / with a stored token, counted from
//           the navigation, so it includes the app's start-up, GET /me and the routing.
//   guest:  a guest opens /home directly (no token), counted from the navigation.
// BENCH_HOME_DELAY_MS (200), BENCH_HOME_RUNS (5), BENCH_HOME_MODES (tab,signed,guest) tune a run;
// BENCH_HOME_TRACE=1 prints each run's API requests relative to its start.
import { PAGE_TIMEOUT_MS, fixtureControl, median, newLocalContext } from './bench-common.mjs';
import { PRIVACY_SEEN_KEY, PRIVACY_UPDATED_AT, TOKEN_KEY, USER_TOKEN } from '../e2e/harness.mjs';

const DELAY_MS = Number(process.env.BENCH_HOME_DELAY_MS || 200);
const RUNS = Number(process.env.BENCH_HOME_RUNS || 5);
const TRACE = process.env.BENCH_HOME_TRACE === '1';
const MODES = (process.env.BENCH_HOME_MODES || 'tab,signed,guest').split(',');
// Lets the first tab's own loading end before the home tab is pressed.
const SETTLE_MS = 500;

const MODE_INFO = {
  tab: { label: '(c) home feed from a tab switch', target: 1.5 },
  signed: { label: '(c) signed-in cold start to the home feed', target: 2.5 },
  guest: { label: '(c) guest opening /home to the home feed', target: 2.5 },
};
// Modes counted from the navigation rather than from a tab press.
const FROM_NAVIGATION = { signed: '/', guest: '/home' };

/** Which strips the feed will show, asked of the server directly (no delay yet). */
async function expectedStrips(baseUrl) {
  const get = async (p) => (await fetch(`${baseUrl}/api${p}`)).json();
  const strips = [];
  const featured = await get('/ads/featured?limit=15');
  if ((featured.ads ?? featured.data ?? []).length) strips.push('home-strip-featured');
  const popular = await get('/ads?sort=popular&limit=15');
  if ((popular.ads ?? popular.data ?? []).length) strips.push('home-strip-popular');
  const sections = await get('/home/section-categories');
  for (const category of sections.categories ?? []) {
    const ads = await get(`/ads?category_id=${category.id}&limit=15&sort=popular`);
    if ((ads.ads ?? ads.data ?? []).length) strips.push(`home-strip-category-${category.id}`);
  }
  return strips;
}

// Runs in the page from its first script: notes when every expected strip is in the page
// and the placeholder is gone, and when the home tab was pressed.
function watchStrips(ids) {
  const done = { tabPressedAt: null, shownAt: null };
  window.__homeBench = done;
  document.addEventListener(
    'click',
    (event) => {
      const tab = event.target.closest?.('[role="tab"]');
      if (tab && tab.textContent.includes('الرئيسية')) done.tabPressedAt = performance.now();
    },
    true,
  );
  const tick = () => {
    const all =
      ids.every((id) => document.querySelector(`[data-testid="${id}"]`)) &&
      !document.querySelector('[data-testid="skeleton"]');
    if (all) done.shownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measureOnce(browser, baseUrl, strips, mode) {
  const storage =
    mode === 'signed'
      ? { [TOKEN_KEY]: USER_TOKEN, [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT }
      : { [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT };
  const context = await newLocalContext(browser, { storage });
  try {
    await context.addInitScript(watchStrips, strips);
    const page = await context.newPage();
    if (FROM_NAVIGATION[mode]) {
      await page.goto(`${baseUrl}${FROM_NAVIGATION[mode]}`, { waitUntil: 'commit' });
    } else {
      await page.goto(`${baseUrl}/providers`, { waitUntil: 'networkidle' });
      const tab = page.getByRole('tab', { name: 'الرئيسية' });
      await tab.waitFor({ timeout: PAGE_TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      await tab.dispatchEvent('click');
    }
    await page.waitForFunction(() => window.__homeBench?.shownAt != null, null, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 50,
    });
    const { tabPressedAt, shownAt } = await page.evaluate(() => window.__homeBench);
    const from = FROM_NAVIGATION[mode] ? 0 : tabPressedAt;
    if (TRACE) {
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/'))
          .map((e) => [e.startTime, e.responseEnd, e.name.replace(/^.*\/api/, '')]),
      );
      console.log(`-- ${mode}`);
      for (const [start, end, name] of entries.filter(([start]) => start >= from)) {
        const at = (t) => (t - from).toFixed(0).padStart(5);
        console.log(`  ${at(start)} -> ${at(end)}  ${name}`);
      }
      console.log(`  shown at ${(shownAt - from).toFixed(0)}`);
    }
    return shownAt - from;
  } finally {
    await context.close();
  }
}

export async function benchHome({ browser, baseUrl }) {
  const control = fixtureControl(baseUrl);
  await control.reset();
  const strips = await expectedStrips(baseUrl);
  await control.delay(DELAY_MS);
  const rows = [];
  try {
    for (const mode of MODES) {
      const info = MODE_INFO[mode];
      if (!info) throw new Error(`unknown home bench mode "${mode}"`);
      console.log(`home feed: ${mode}, ${RUNS} runs`);
      await measureOnce(browser, baseUrl, strips, mode); // warm-up, not counted
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await measureOnce(browser, baseUrl, strips, mode));
      const ratio = median(times) / (2 * DELAY_MS);
      rows.push({
        measure: info.label,
        value: `${ratio.toFixed(2)} x two rounds (${median(times).toFixed(0)} ms; runs ${times
          .map((t) => t.toFixed(0))
          .join(', ')})`,
        target: `<= ${info.target} x ${2 * DELAY_MS} ms`,
        met: ratio <= info.target,
      });
    }
  } finally {
    await control.reset();
  }
  return rows;
}
