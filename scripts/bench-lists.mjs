// (d) Long lists on a slow phone: the ad list and the category browser with 500 fixture ads
// in one category, the CPU slowed 4x through the DevTools protocol.
//
// Per run, in a fresh context: the time from the navigation to the first cards; then the
// list is scrolled to its end with the mouse wheel (the ad list pages on as it goes), and the
// longest main-thread task while scrolling and the number over 100 ms are taken from a
// PerformanceObserver of long tasks; at the end the DOM nodes and the JS heap (after a
// collection) from Performance.getMetrics, and how many different cards were drawn.
// Figures are medians of BENCH_LISTS_RUNS (3) runs; BENCH_LISTS_ONLY=ad-list (or
// category-all, category-paged) measures one list.
import { PRIVACY_SEEN_KEY, PRIVACY_UPDATED_AT } from '../e2e/harness.mjs';
import {
  PAGE_TIMEOUT_MS,
  fixtureControl,
  formatMs,
  median,
  newLocalContext,
} from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_LISTS_RUNS || 3);
const ONLY = process.env.BENCH_LISTS_ONLY?.split(',');
const CPU_SLOWDOWN = 4;
const AD_COUNT = 500;
const CATEGORY_ID = 7;
const CATEGORY_NAME = 'مناسبات';
const LONG_TASK_MS = 100;
const WHEEL_STEP_PX = 800;
const WHEEL_PAUSE_MS = 120;
// At the bottom with no new card and nothing loading for this long: the end.
const END_SETTLE_MS = 1500;
const SCROLL_LIMIT_MS = 120_000;
// Lets the first render's own work end before the scrolling starts.
const SETTLE_BEFORE_SCROLL_MS = 1000;

const SCENARIOS = [
  {
    key: 'ad-list',
    label: 'ad list',
    path: `/ads/list?type=category&categoryId=${CATEGORY_ID}&title=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'ad-list-grid',
    answerAll: false,
  },
  {
    key: 'category-all',
    label: 'category browser, server answers all',
    path: `/categories/${CATEGORY_ID}?categoryName=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'category-scroll',
    answerAll: true,
  },
  {
    key: 'category-paged',
    label: 'category browser, server pages of 20',
    path: `/categories/${CATEGORY_ID}?categoryName=${encodeURIComponent(CATEGORY_NAME)}`,
    scroller: 'category-scroll',
    answerAll: false,
  },
];

// Runs in the page from its first script.
function observeList() {
  const bench = { tasks: [], firstCardsAt: null };
  window.__listBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (document.querySelector('[data-testid^="ad-card-"]')) bench.firstCardsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function readScroller(testId) {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  const ids = [...document.querySelectorAll('[data-testid^="ad-card-"]')].map(
    (card) => card.dataset.testid,
  );
  return {
    atEnd: !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4,
    loading: !!document.querySelector('[role="progressbar"]'),
    ids,
  };
}

async function runOnce(browser, baseUrl, scenario) {
  const context = await newLocalContext(browser, {
    storage: { [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT },
  });
  try {
    await context.addInitScript(observeList);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}${scenario.path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__listBench?.firstCardsAt != null, null, {
      timeout: PAGE_TIMEOUT_MS * 2,
      polling: 100,
    });
    const { firstCards, loadLongest } = await page.evaluate(() => {
      const { firstCardsAt, tasks } = window.__listBench;
      const loading = tasks.filter(([start]) => start < firstCardsAt).map(([, d]) => d);
      return { firstCards: firstCardsAt, loadLongest: Math.max(0, ...loading) };
    });
    await page.waitForTimeout(SETTLE_BEFORE_SCROLL_MS);

    const box = await page.locator(`[data-testid="${scenario.scroller}"]`).boundingBox();
    if (!box) throw new Error(`no scrolling element ${scenario.scroller}`);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 800) / 2);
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
      (from) => window.__listBench.tasks.filter(([start]) => start >= from).map(([, d]) => d),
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

export async function benchLists({ browser, baseUrl }) {
  const control = fixtureControl(baseUrl);
  const rows = [
    {
      measure: `(d) ${AD_COUNT} ads in one category, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}`,
      value: '',
    },
  ];
  try {
    for (const scenario of SCENARIOS) {
      if (ONLY && !ONLY.includes(scenario.key)) continue;
      await control.reset();
      await control.bulkAds({ total: AD_COUNT, categoryId: CATEGORY_ID });
      if (scenario.answerAll) await control.state({ adsAnswerAll: true });
      console.log(`long list: ${scenario.label}, ${RUNS} runs`);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, baseUrl, scenario));
      const m = (key) => median(runs.map((run) => run[key]));
      const label = `(d) ${scenario.label}`;
      rows.push(
        {
          measure: `${label}: first cards (longest task before them)`,
          value: `${formatMs(m('firstCards'))} (${formatMs(m('loadLongest'))})`,
        },
        {
          measure: `${label}: scrolling to the end, longest task / tasks > ${LONG_TASK_MS} ms`,
          value: `${formatMs(m('longest'))} / ${m('over')} (runs: ${runs
            .map((run) => run.over)
            .join(', ')})`,
          target: `none > ${LONG_TASK_MS} ms`,
          met: m('over') === 0,
        },
        {
          measure: `${label}: at the end, DOM nodes / JS heap / cards drawn`,
          value: `${Math.round(m('nodes'))} / ${(m('heap') / 1e6).toFixed(1)} MB / ${m('cards')} of ${AD_COUNT}`,
        },
      );
    }
  } finally {
    await control.reset();
  }
  return rows;
}
