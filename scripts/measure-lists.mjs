// Long lists on a slow phone: the ad list and the category browser with many fixture ads in
// one category, the CPU slowed 4x through the DevTools protocol.
//
// Per run, in a fresh context: the time from the navigation to the first cards; then the
// list is scrolled to its end with the mouse wheel (both lists page on as they go); the
// longest main-thread task while scrolling and the count over 100 ms come from a
// PerformanceObserver of long tasks; at the end the DOM nodes and the JS heap (after a
// collection) from Performance.getMetrics, and how many different cards were drawn.
// Figures are medians of the runs.
//
//   FIXTURE_PORT=8820 node scripts/measure-lists.mjs
// exports the web build into dist-measure/ and starts its own fixture server on that port
// (MEASURE_SKIP_EXPORT=1 reuses the build; MEASURE_WEB_DIR names another build made for that
// port). With FIXTURE_SERVER_RUNNING=1 and FIXTURE_URL it uses a server that already serves a
// build. MEASURE_RUNS (3), MEASURE_ONLY (ad-list,
// category-paged, category-all), MEASURE_DELAY_MS (200, per API answer), MEASURE_ADS (500).
// `measureLists({browser, baseUrl})` gives the figures to another script.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { fixtureControl, median, newLocalContext } from './bench-common.mjs';
import { assertPortFree, exportWeb } from './web-build.mjs';
import {
  chromiumArgs,
  chromiumPath,
  PRIVACY_SEEN_KEY,
  PRIVACY_UPDATED_AT,
} from '../e2e/harness.mjs';
import { startFixtureServer } from '../fixture-server/server.mjs';

const RUNS = Number(process.env.MEASURE_RUNS || 3);
const ONLY = process.env.MEASURE_ONLY?.split(',');
const DELAY_MS = Number(process.env.MEASURE_DELAY_MS ?? 200);
export const AD_COUNT = Number(process.env.MEASURE_ADS || 500);
export const CPU_SLOWDOWN = 4;
const CATEGORY_ID = 7;
const CATEGORY_NAME = 'مناسبات';
export const LONG_TASK_MS = 100;
const WHEEL_STEP_PX = 800;
const WHEEL_PAUSE_MS = 120;
// At the bottom with no new card and nothing loading for this long: the end.
const END_SETTLE_MS = 2000;
const SCROLL_LIMIT_MS = 180_000;
const SETTLE_BEFORE_SCROLL_MS = 1000;
const PAGE_TIMEOUT_MS = 60_000;
const OWN_WEB_DIR = process.env.MEASURE_WEB_DIR || 'dist-measure';

export const LIST_SCENARIOS = [
  {
    key: 'ad-list',
    label: 'ad list (pages of 20)',
    path: `/ads/list?type=category&categoryId=${CATEGORY_ID}&title=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'ad-list-grid',
    answerAll: false,
  },
  {
    key: 'category-paged',
    label: 'category browser, server pages of 20',
    path: `/categories/${CATEGORY_ID}?categoryName=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'category-scroll',
    answerAll: false,
  },
  {
    key: 'category-all',
    label: 'category browser, server answers all',
    path: `/categories/${CATEGORY_ID}?categoryName=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'category-scroll',
    answerAll: true,
  },
];

// Runs in the page from its first script.
function observeList() {
  const state = { tasks: [], firstCardsAt: null };
  window.__listMeasure = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (document.querySelector('[data-testid^="ad-card-"]')) state.firstCardsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function readScroller(testId) {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  return {
    atEnd: !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4,
    loading: !!document.querySelector('[role="progressbar"]'),
    ids: [...document.querySelectorAll('[data-testid^="ad-card-"]')].map((c) => c.dataset.testid),
  };
}

async function runOnce(browser, baseUrl, scenario) {
  const context = await newLocalContext(browser, {
    storage: { [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT },
  });
  context.setDefaultTimeout(PAGE_TIMEOUT_MS);
  try {
    await context.addInitScript(observeList);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}${scenario.path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__listMeasure?.firstCardsAt != null, null, {
      polling: 100,
    });
    const { firstCards, loadLongest } = await page.evaluate(() => {
      const { firstCardsAt, tasks } = window.__listMeasure;
      const before = tasks.filter(([start]) => start < firstCardsAt).map(([, d]) => d);
      return { firstCards: firstCardsAt, loadLongest: Math.max(0, ...before) };
    });
    await page.waitForTimeout(SETTLE_BEFORE_SCROLL_MS);

    const box = await page.locator(`[data-testid="${scenario.scroller}"]`).boundingBox();
    if (!box) throw new Error(`no scrolling element ${scenario.scroller}`);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 700) / 2);
    const scrollFrom = await page.evaluate(() => performance.now());
    const seen = new Set();
    const deadline = Date.now() + SCROLL_LIMIT_MS;
    let quietSince = null;
    for (;;) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      const state = await page.evaluate(readScroller, scenario.scroller);
      const before = seen.size;
      for (const id of state.ids) seen.add(id);
      if (state.atEnd && !state.loading && seen.size === before) {
        quietSince ??= Date.now();
        if (Date.now() - quietSince >= END_SETTLE_MS) break;
      } else {
        quietSince = null;
      }
      if (Date.now() > deadline) {
        console.warn(`  ${scenario.key}: stopped scrolling after ${SCROLL_LIMIT_MS} ms`);
        break;
      }
    }
    const tasks = await page.evaluate(
      (from) => window.__listMeasure.tasks.filter(([start]) => start >= from).map(([, d]) => d),
      scrollFrom,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      firstCards,
      loadLongest,
      longest: tasks.length ? Math.max(...tasks) : 0,
      over: tasks.filter((d) => d > LONG_TASK_MS).length,
      nodes: metric('Nodes'),
      heap: metric('JSHeapUsedSize'),
      cards: seen.size,
    };
  } finally {
    await context.close();
  }
}

/** Medians per scenario: {key, label, firstCards, longest, over, nodes, heap, cards, runs}. */
export async function measureLists({ browser, baseUrl, runs = RUNS, only = ONLY }) {
  const control = fixtureControl(baseUrl);
  const results = [];
  try {
    for (const scenario of LIST_SCENARIOS) {
      if (only && !only.includes(scenario.key)) continue;
      await control.reset();
      await control.bulkAds({ total: AD_COUNT, categoryId: CATEGORY_ID });
      if (scenario.answerAll) await control.state({ adsAnswerAll: true });
      if (DELAY_MS > 0) await control.delay(DELAY_MS);
      const each = [];
      for (let i = 0; i < runs; i++) {
        const run = await runOnce(browser, baseUrl, scenario);
        console.log(`  ${scenario.key} run ${i + 1}: ${JSON.stringify(run)}`);
        each.push(run);
      }
      const m = (key) => median(each.map((run) => run[key]));
      results.push({
        key: scenario.key,
        label: scenario.label,
        firstCards: m('firstCards'),
        loadLongest: m('loadLongest'),
        longest: m('longest'),
        over: m('over'),
        nodes: m('nodes'),
        heap: m('heap'),
        cards: m('cards'),
        runs: each,
      });
    }
  } finally {
    await control.reset();
  }
  return results;
}

function printResults(results) {
  const head = [
    'list',
    'first cards (longest task before)',
    'longest task scrolling',
    `tasks > ${LONG_TASK_MS} ms`,
    'DOM nodes',
    'JS heap',
    'cards reached',
  ];
  const rows = results.map((r) => [
    r.label,
    `${Math.round(r.firstCards)} ms (${Math.round(r.loadLongest)} ms)`,
    `${Math.round(r.longest)} ms`,
    `${r.over} (${r.runs.map((run) => run.over).join(', ')})`,
    String(Math.round(r.nodes)),
    `${(r.heap / 1e6).toFixed(1)} MB`,
    `${r.cards} of ${AD_COUNT}`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

async function main() {
  const port = Number(process.env.FIXTURE_PORT || 8787);
  let server;
  let baseUrl = process.env.FIXTURE_URL;
  if (process.env.FIXTURE_SERVER_RUNNING !== '1') {
    await assertPortFree(port);
    if (process.env.MEASURE_SKIP_EXPORT !== '1') await exportWeb({ port, outDir: OWN_WEB_DIR });
    server = await startFixtureServer({ port, webDir: OWN_WEB_DIR });
    baseUrl = server.url;
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    console.log(
      `${AD_COUNT} ads in one category, CPU slowed ${CPU_SLOWDOWN}x, ${DELAY_MS} ms per answer, median of ${RUNS}`,
    );
    printResults(await measureLists({ browser, baseUrl }));
  } finally {
    await browser.close();
    await server?.close();
  }
}

if (import.meta.url === pathToFileURL(path.resolve(process.argv[1] ?? '')).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
