// Every route of the route table opened from a link with hostile parameters: ids holding
// "/", "?", "#", "..", "%2e%2e" or "../me", a 5,000-character text, HTML and script in the
// text parameters. Each route is first opened with harmless values; the requests of that
// opening are the route's endpoints, with each parameter's place marked. A hostile link may
// only reach those endpoints (no request to another endpoint, no id spilling into another
// path segment or query key). Nothing is rendered as markup, no injected script runs, no
// page error, and the app stays mounted.
// The links run side by side, each in its own browser context (see cells.mjs).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { agentTag, openCell, requestsOf } from './cells.mjs';
import { PROVIDER_TOKEN, USER_TOKEN, fixture, launchBrowser } from './harness.mjs';

const LINK_TIMEOUT_MS = 40_000;
const LINK_CONCURRENCY = 6;
// A link is done once its requests have been quiet this long (and at least MIN after load).
const QUIET_MS = 1_000;
const MIN_MS = 1_500;
const MAX_MS = 8_000;

const LONG = 'ن'.repeat(5_000);
const HTML =
  '<b data-hostile="1">عريض</b><img data-hostile="1" src="x" onerror="window.__hostile=1">';
const SCRIPT =
  '<script data-hostile="1">window.__hostile=1</script>"><svg data-hostile="1" onload="window.__hostile=1"></svg>';

const INPUTS = {
  id: [
    ['holding "/"', '5/x'],
    ['holding "?"', '5?x=1'],
    ['holding "#"', '5#x'],
    ['of ".."', '..'],
    ['of "%2e%2e"', '%2e%2e'],
    ['of "../me"', '../me'],
    ['of 5,000 characters', LONG],
  ],
  text: [
    ['of 5,000 characters', LONG],
    ['holding HTML', HTML],
    ['holding a script', SCRIPT],
  ],
};
INPUTS.url = [...INPUTS.text, ['holding a javascript: link', 'javascript:window.__hostile=1']];

/**
 * The route table. `params` name each parameter's kind; `path` builds the link from values.
 * Routes without parameters of their own get junk ones, all hostile at once.
 */
const ROUTES = [
  { name: 'index', path: (p) => `/?${query(p)}`, params: JUNK() },
  { name: 'home tab', path: (p) => `/home?${query(p)}`, params: JUNK() },
  { name: 'providers tab', path: (p) => `/providers?${query(p)}`, params: JUNK() },
  {
    name: 'my-ads tab',
    path: (p) => `/my-ads?${query(p)}`,
    params: { tab: 'text' },
    token: USER_TOKEN,
  },
  { name: 'profile tab', path: (p) => `/profile?${query(p)}`, params: JUNK(), token: USER_TOKEN },
  { name: 'ad-details by adId', path: (p) => `/ad-details?${query(p)}`, params: { adId: 'id' } },
  { name: 'ad-details by id', path: (p) => `/ad-details?${query(p)}`, params: { id: 'id' } },
  {
    name: 'ads/list of a category',
    path: (p) => `/ads/list?type=category&${query(p)}`,
    params: { categoryId: 'id', title: 'text' },
  },
  {
    name: 'ads/list of a search',
    path: (p) => `/ads/list?type=all&${query(p)}`,
    params: { q: 'text', title: 'text' },
  },
  { name: 'auth/login', path: (p) => `/auth/login?${query(p)}`, params: JUNK() },
  { name: 'auth/register', path: (p) => `/auth/register?${query(p)}`, params: JUNK() },
  { name: 'auth/splash', path: (p) => `/auth/splash?${query(p)}`, params: JUNK() },
  {
    name: 'auth/verify-otp',
    path: (p) => `/auth/verify-otp?${query(p)}`,
    params: { phone: 'text', mode: 'text', lang: 'text', resend_in: 'text' },
  },
  { name: 'auth/welcome', path: (p) => `/auth/welcome?${query(p)}`, params: JUNK() },
  {
    name: 'categories/[id]',
    path: ({ id, ...rest }) => `/categories/${encodeURIComponent(id)}?${query(rest)}`,
    params: { id: 'id', categoryId: 'id', categoryName: 'text', subcategories: 'text' },
  },
  {
    name: 'contact-warning',
    path: (p) => `/contact-warning?${query(p)}`,
    params: { actionType: 'text', phoneNumber: 'text' },
  },
  { name: 'create-ad', path: (p) => `/create-ad?${query(p)}`, params: JUNK(), token: USER_TOKEN },
  { name: 'favorites', path: (p) => `/favorites?${query(p)}`, params: JUNK(), token: USER_TOKEN },
  { name: 'image-viewer', path: (p) => `/image-viewer?${query(p)}`, params: JUNK() },
  {
    name: 'notifications',
    path: (p) => `/notifications?${query(p)}`,
    params: JUNK(),
    token: USER_TOKEN,
  },
  {
    name: 'page-viewer',
    path: (p) => `/page-viewer?${query(p)}`,
    params: { title: 'text', content: 'text' },
    // the texts are shown, as text
    shows: ['title', 'content'],
  },
  {
    name: 'provider/edit',
    path: (p) => `/provider/edit?${query(p)}`,
    params: JUNK(),
    token: PROVIDER_TOKEN,
  },
  {
    name: 'provider/profile',
    path: (p) => `/provider/profile?${query(p)}`,
    params: { providerId: 'id' },
  },
  { name: 'rtl-setup', path: (p) => `/rtl-setup?${query(p)}`, params: JUNK() },
  { name: 'rtl-verify', path: (p) => `/rtl-verify?${query(p)}`, params: JUNK() },
  { name: 'settings', path: (p) => `/settings?${query(p)}`, params: JUNK() },
  {
    name: 'test-otp',
    path: (p) => `/test-otp?${query(p)}`,
    params: { phone: 'text', otp: 'text', action: 'text' },
  },
  { name: 'test-rtl', path: (p) => `/test-rtl?${query(p)}`, params: JUNK() },
  { name: 'wanted', path: (p) => `/wanted?${query(p)}`, params: JUNK() },
  { name: 'webview (not found)', path: (p) => `/webview?${query(p)}`, params: { url: 'url' } },
];

function JUNK() {
  return { id: 'id', adId: 'id', title: 'text', content: 'text', junk: true };
}

function query(values) {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Harmless values, each one a word no request holds by chance. */
function harmless(params) {
  let n = 0;
  return Object.fromEntries(
    Object.entries(params)
      .filter(([, kind]) => kind !== true)
      .map(([key, kind]) => {
        n += 1;
        return [key, kind === 'id' ? String(4240 + n) : `harmless${n}`];
      }),
  );
}

/** The links of a route: each parameter in turn with each input, or all hostile at once. */
function hostileLinks(route) {
  const base = harmless(route.params);
  const kinds = Object.entries(route.params).filter(([, kind]) => kind !== true);
  if (route.params.junk) {
    // Ignored parameters: three links share the inputs between them.
    return [
      { id: '../me', adId: '..', title: HTML, content: SCRIPT },
      { id: '5/x', adId: '%2e%2e', title: SCRIPT, content: LONG },
      { id: '5?x=1', adId: '5#x', title: LONG, content: HTML },
    ].map((values, i) => ({ name: `junk parameters ${i + 1}`, values }));
  }
  return kinds.flatMap(([key, kind]) =>
    INPUTS[kind].map(([what, value]) => ({
      name: `${key} ${what}`,
      values: { ...base, [key]: value },
    })),
  );
}

const safeDecode = (text) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** A request split into its decoded path segments and query. */
function partsOf(request) {
  const [pathname] = request.path.split('?');
  return {
    method: request.method,
    segments: pathname.split('/').map(safeDecode),
    query: request.query ?? {},
  };
}

/** The baseline request with every harmless value replaced by the name of its parameter. */
function templateOf(request, values) {
  const holder = (text) => Object.keys(values).find((key) => values[key] === text);
  const mark = (text) => {
    const key = holder(text);
    return key ? { param: key } : { literal: text };
  };
  const { method, segments, query: q } = partsOf(request);
  return {
    method,
    segments: segments.map(mark),
    query: Object.fromEntries(Object.entries(q).map(([key, value]) => [key, mark(value)])),
  };
}

/**
 * Whether a request stays on a baseline endpoint: the same path, segment by segment, with
 * the link's value whole in its parameter's segment; in the query only the baseline's keys,
 * the fixed ones unchanged (a parameter's value may be read or dropped: the endpoint stays).
 */
function fits(template, request, values) {
  const { method, segments, query: q } = partsOf(request);
  const same = (slot, text) => (slot.param ? values[slot.param] === text : slot.literal === text);
  if (method !== template.method || segments.length !== template.segments.length) return false;
  if (!segments.every((segment, i) => same(template.segments[i], segment))) return false;
  return Object.entries(q).every(([key, value]) => {
    const slot = template.query[key];
    return slot !== undefined && (slot.param !== undefined || slot.literal === value);
  });
}

async function quietRequests(agent, started) {
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = Date.now();
    const current = (await requestsOf(agent)).length;
    if (current !== count) {
      count = current;
      since = now;
    }
    if ((now - since >= QUIET_MS && now - started >= MIN_MS) || now - started >= MAX_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function openLink(route, values) {
  const agent = agentTag('hostile');
  const app = await openCell(browser, { agent, path: route.path(values), token: route.token });
  await quietRequests(agent, Date.now());
  return { app, agent };
}

let browser;
before(async () => {
  await fixture.reset();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await fixture.reset();
});

describe('hostile deep links', { concurrency: LINK_CONCURRENCY }, () => {
  for (const route of ROUTES) {
    const base = harmless(route.params);
    // The route's endpoints, from one opening with harmless values.
    let templates;
    const endpoints = async () => {
      templates ??= (async () => {
        const { app, agent } = await openLink(route, base);
        try {
          assert.deepEqual(app.pageErrors.map(String), [], 'the harmless link failed');
          return (await requestsOf(agent)).map((r) => templateOf(r, base));
        } finally {
          await app.close();
        }
      })();
      return templates;
    };

    for (const link of hostileLinks(route)) {
      it(`${route.name}: ${link.name}`, { timeout: LINK_TIMEOUT_MS }, async () => {
        const allowed = await endpoints();
        const { app, agent } = await openLink(route, link.values);
        try {
          const { page } = app;
          assert.deepEqual(app.pageErrors.map(String), []);
          const strays = (await requestsOf(agent))
            .filter((r) => !allowed.some((t) => fits(t, r, link.values)))
            .map((r) => `${r.method} ${r.path.slice(0, 160)}`);
          assert.deepEqual(strays, [], 'requests outside the endpoints of the route');

          const dom = await page.evaluate(() => ({
            ran: window.__hostile,
            markup: document.querySelectorAll('[data-hostile], [onerror], [onload]').length,
            mounted: (document.getElementById('root')?.innerHTML.length ?? 0) > 0,
          }));
          assert.equal(dom.ran, undefined, 'an injected script ran');
          assert.equal(dom.markup, 0, 'a parameter was rendered as markup');
          assert.ok(dom.mounted, 'the app is no longer mounted');

          for (const key of route.shows ?? []) {
            const value = link.values[key];
            if (value === LONG) continue;
            assert.ok(
              (await page.getByText(value, { exact: true }).count()) > 0,
              `${key} is not shown as text`,
            );
          }
        } finally {
          await app.close();
        }
      });
    }
  }
});

// The endpoint rule itself, on requests as the fixture logs them.
describe('the endpoint rule', () => {
  const ad = templateOf({ method: 'GET', path: '/ads/4241', query: {} }, { adId: '4241' });
  const search = templateOf(
    { method: 'GET', path: '/search', query: { q: 'harmless1', limit: '20' } },
    { q: 'harmless1' },
  );
  const logged = (requestPath) => {
    const [, raw = ''] = requestPath.split('?');
    return {
      method: 'GET',
      path: requestPath,
      query: Object.fromEntries(new URLSearchParams(raw)),
    };
  };
  for (const [name, template, requestPath, values, expected] of [
    ['an id whole in its segment', ad, '/ads/5%2Fx', { adId: '5/x' }, true],
    ['an id split over two segments', ad, '/ads/5/x', { adId: '5/x' }, false],
    ['an id cut at its "?"', ad, '/ads/5?x=1', { adId: '5?x=1' }, false],
    ['a climb to another endpoint', ad, '/me', { adId: '../me' }, false],
    ['a text read in its own key', search, '/search?q=abc&limit=20', { q: 'abc' }, true],
    ['a text spilling into a new key', search, '/search?q=a&x=1&limit=20', { q: 'a&x=1' }, false],
    ['a fixed value changed', search, '/search?q=a&limit=1', { q: 'a' }, false],
  ]) {
    it(`${name}: ${expected ? 'kept' : 'refused'}`, () => {
      assert.equal(fits(template, logged(requestPath), values), expected);
    });
  }
});
