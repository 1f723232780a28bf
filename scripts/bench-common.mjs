// Shared by the benchmarks: medians, byte figures, a browser context that reaches only the
// fixture server, the fixture's control endpoints and the one result table.
export const VIEWPORT = { width: 390, height: 844 };
export const PAGE_TIMEOUT_MS = 30_000;

export const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Decimal units, as download sizes are usually given. */
export function formatBytes(bytes) {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(3)} MB`;
  if (bytes >= 1e3) return `${(bytes / 1e3).toFixed(1)} kB`;
  return `${bytes} B`;
}

export const formatMs = (ms) => `${Math.round(ms)} ms`;

export function fixtureControl(baseUrl) {
  const call = async (method, route, body) => {
    const res = await fetch(`${baseUrl}/__fixture/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fixture ${method} ${route}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    reset: () => call('POST', 'reset', {}),
    delay: (ms) => call('POST', 'delay', { ms }),
    state: (switches) => call('POST', 'state', switches),
    bulkAds: (spec) => call('POST', 'bulk-ads', spec),
    requests: () => call('GET', 'requests'),
    clearRequests: () => call('DELETE', 'requests'),
  };
}

/**
 * A fresh context (cold cache, empty store) that reaches only 127.0.0.1; `storage` entries
 * are put in localStorage before the app's first script, once per tab.
 */
export async function newLocalContext(browser, { storage } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(PAGE_TIMEOUT_MS);
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    if (protocol === 'data:' || protocol === 'blob:') return route.continue();
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort();
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (window.top !== window || sessionStorage.getItem('__bench_seeded') === '1') return;
      sessionStorage.setItem('__bench_seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  return context;
}

/**
 * Prints the one table of `npm run bench`. A row: {measure, value, target?, met?}; `met`
 * true/false marks a target reached or missed.
 */
export function printTable(rows) {
  const mark = (row) => (row.met === undefined ? '' : row.met ? 'met' : 'NOT MET');
  const cells = rows.map((row) => [row.measure, row.value, row.target ?? '', mark(row)]);
  const head = ['measure', 'value', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
