// Home feed load time against the fixture server with a fixed delay on every API answer.
//
// The feed's critical path is two network rounds (the first requests, then one request per
// section category), so the figure reported is the time from navigation to the moment the
// last section is on screen, divided by two request delays.
//
// Run by `npm run bench` (which exports the build and starts the server), or on its own:
//   FIXTURE_PORT=8797 node scripts/bench-home.mjs
// which exports into its own folder (dist-bench-home) and starts its own fixture server.
// BENCH_HOME_DELAY_MS (200), BENCH_HOME_RUNS (5) and BENCH_SKIP_EXPORT=1 tune a run.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT_DIR, assertPortFree, exportWeb, fixtureApiRoot } from './web-build.mjs';

const PORT = Number(process.env.FIXTURE_PORT || 8787);
const DELAY_MS = Number(process.env.BENCH_HOME_DELAY_MS || 200);
const RUNS = Number(process.env.BENCH_HOME_RUNS || 5);
const TARGET_RATIO = 1.5;
// BENCH_HOME_TRACE=1 prints each run's API requests relative to its start.
const TRACE = process.env.BENCH_HOME_TRACE === '1';
// BENCH_HOME_MODES=tab or =open measures one way only.
const MODES = (process.env.BENCH_HOME_MODES || 'tab,open').split(',');
const OWN_WEB_DIR = 'dist-bench-home';
const PAGE_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 390, height: 844 };
// Lets the first tab's own loading end before the home tab is pressed.
const SETTLE_MS = 500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The exported bundle must speak to this port; a stale bundler cache can inline another root. */
async function assertBuildTargets(webDir, apiRoot) {
  const jsDir = path.join(ROOT_DIR, webDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((f) => f.endsWith('.js'));
  for (const file of files) {
    if ((await readFile(path.join(jsDir, file), 'utf8')).includes(apiRoot)) return;
  }
  throw new Error(`the web build in ${webDir}/ does not use ${apiRoot}; export it again`);
}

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
// (shown) and when all of them have finished their entrance (fully opaque), and when the
// home tab was pressed.
function watchStrips(ids) {
  const done = { tabPressedAt: null, shownAt: null, settledAt: null };
  window.__homeBench = done;
  document.addEventListener(
    'click',
    (event) => {
      const tab = event.target.closest?.('[role="tab"]');
      if (tab && tab.textContent.includes('الرئيسية')) done.tabPressedAt = performance.now();
    },
    true,
  );
  const opaque = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  };
  const tick = () => {
    const els = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
    const all = els.every(Boolean) && !document.querySelector('[data-testid="skeleton"]');
    if (all && done.shownAt === null) done.shownAt = performance.now();
    if (all && done.settledAt === null && els.every(opaque)) done.settledAt = performance.now();
    if (done.settledAt === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * One measurement in a fresh context (cold cache, empty store, as a first visit).
 * "open": the page is loaded at /home; the time counts from the page navigation and so
 * includes the app's start-up. "tab": the app starts on another tab and settles; the time
 * counts from pressing the home tab, which mounts the home and starts its load.
 */
async function measureOnce(browser, baseUrl, strips, mode) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await context.route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      return hostname === '127.0.0.1' || hostname === 'localhost'
        ? route.continue()
        : route.abort();
    });
    await context.addInitScript(watchStrips, strips);
    const page = await context.newPage();
    if (mode === 'open') {
      await page.goto(`${baseUrl}/home`, { waitUntil: 'commit' });
    } else {
      await page.goto(`${baseUrl}/providers`, { waitUntil: 'networkidle' });
      const tab = page.getByRole('tab', { name: 'الرئيسية' });
      await tab.waitFor({ timeout: PAGE_TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      await tab.dispatchEvent('click');
    }
    await page.waitForFunction(() => window.__homeBench?.settledAt != null, null, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 50,
    });
    const { tabPressedAt, shownAt, settledAt } = await page.evaluate(() => window.__homeBench);
    const from = mode === 'open' ? 0 : tabPressedAt;
    if (TRACE) {
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/'))
          .map((e) => [e.startTime, e.responseEnd, e.name.replace(/^.*\/api/, '')]),
      );
      for (const [start, end, name] of entries.filter(([start]) => start >= from)) {
        console.log(
          `  ${(start - from).toFixed(0).padStart(5)} -> ${(end - from).toFixed(0).padStart(5)}  ${name}`,
        );
      }
      console.log(`  shown at ${(shownAt - from).toFixed(0)}`);
    }
    return { shown: shownAt - from, settled: settledAt - from };
  } finally {
    await context.close();
  }
}

async function series(browser, baseUrl, strips, mode) {
  await measureOnce(browser, baseUrl, strips, mode); // warm-up, not counted
  const shown = [];
  const settled = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await measureOnce(browser, baseUrl, strips, mode);
    shown.push(run.shown);
    settled.push(run.settled);
  }
  return { shown, settled };
}

function report(label, { shown, settled }) {
  const ratio = median(shown) / (2 * DELAY_MS);
  console.log(`\n${label}`);
  console.log(`  runs (ms): ${shown.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `  last section shown: ${median(shown).toFixed(0)} ms median; entrance animations done: ${median(settled).toFixed(0)} ms`,
  );
  console.log(
    `  ratio to two request delays: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`,
  );
  return ratio;
}

async function main() {
  const external = process.env.FIXTURE_SERVER_RUNNING === '1';
  let server;
  let baseUrl = process.env.FIXTURE_URL || `http://127.0.0.1:${PORT}`;

  if (!external) {
    await assertPortFree(PORT);
    if (process.env.BENCH_SKIP_EXPORT !== '1') await exportWeb({ port: PORT, outDir: OWN_WEB_DIR });
    await assertBuildTargets(OWN_WEB_DIR, fixtureApiRoot(PORT));
    const { startFixtureServer } = await import('../fixture-server/server.mjs');
    server = await startFixtureServer({ port: PORT, webDir: OWN_WEB_DIR });
    baseUrl = server.url;
  }

  process.env.FIXTURE_PORT = String(PORT);
  const { chromiumArgs, chromiumPath } = await import('../e2e/harness.mjs');
  const control = (route, body) =>
    fetch(`${baseUrl}/__fixture/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    await control('reset', {});
    const strips = await expectedStrips(baseUrl);
    console.log(`strips expected: ${strips.join(', ')}`);
    await control('delay', { ms: DELAY_MS });

    const results = {};
    for (const mode of MODES) results[mode] = await series(browser, baseUrl, strips, mode);
    console.log(`\nhome feed, ${DELAY_MS} ms per API answer, median of ${RUNS} runs`);
    if (results.tab) report('from pressing the home tab (the feed load itself):', results.tab);
    if (results.open)
      report('from opening /home in a new tab (includes the app start-up):', results.open);
  } finally {
    await control('reset', {}).catch(() => {});
    await browser.close();
    await server?.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error?.stack || error);
    process.exit(1);
  },
);
