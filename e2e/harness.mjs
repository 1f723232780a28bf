// Shared helpers for the browser tests: a client for the fixture server's control
// endpoints and `openApp`, which starts Chromium on the exported web build.
import { execSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { PRIVACY_UPDATED_AT } from '../fixture-server/data/pages.mjs';

const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LEAFLET_DIST = path.join(ROOT_DIR, 'node_modules', 'leaflet', 'dist');

export const FIXTURE_PORT = Number(process.env.FIXTURE_PORT || 8787);
export const FIXTURE_URL = `http://127.0.0.1:${FIXTURE_PORT}`;
export const API_URL = `${FIXTURE_URL}/api`;
export const TOKEN_KEY = 'velmor_token';
export const USER_TOKEN = 'fixture-user-token';
export const PROVIDER_TOKEN = 'fixture-provider-token';
export const OTP_CODE = '123456';
export const PRIVACY_SEEN_KEY = 'velmor_privacy_seen_updated_at';
export { PRIVACY_UPDATED_AT };

export const VIEWPORT = { width: 390, height: 844 };
const DEFAULT_WAIT_MS = 15_000;

// Leaflet from a CDN: unpkg.com/leaflet@1.9.4/dist/leaflet.js,
// cdnjs.cloudflare.com/ajax/libs/leaflet/1.9.4/leaflet.js,
// cdn.jsdelivr.net/npm/leaflet@1.9.4/dist/leaflet.js (and images/...).
const LEAFLET_HOSTS = new Set(['unpkg.com', 'cdnjs.cloudflare.com', 'cdn.jsdelivr.net']);
const LEAFLET_TYPES = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.map': 'application/json',
};

async function control(method, route, body) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`fixture ${method} ${route} failed: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

export const fixture = {
  reset: () => control('POST', 'reset', {}),
  /**
   * The API request log, oldest first: [{seq, method, path, fullPath, query, headers, body,
   * parts, status}]. `path` is the API path WITHOUT "/api", with its query ("/ads?limit=15");
   * `fullPath` keeps "/api". Header names are lower case. `parts` lists multipart parts in
   * order: {name, value} for texts, {name, filename, type, size} for files.
   */
  requests: () => control('GET', 'requests'),
  /** Empties the request log only (data and faults stay). */
  clearRequests: () => control('DELETE', 'requests'),
  /** {path, method?, agent?, status?, body?, rawBody?, delayMs?, drop?, times?}, or a list */
  fault: (spec) => control('POST', 'faults', spec),
  /** Removes every fault, or with `agent` only the faults scoped to that user-agent text. */
  clearFaults: (agent) => control('DELETE', 'faults', agent === undefined ? undefined : { agent }),
  delay: (ms) => control('POST', 'delay', { ms }),
  state: (obj) => control('POST', 'state', obj),
  getState: () => control('GET', 'state'),
  /** The server's current records (ads, favorites, users, wanted, pushTokens, reports...). */
  data: () => control('GET', 'data'),
  /** Requests whose path without its query equals `apiPath` ("/me"), optionally of one method. */
  async requestsTo(apiPath, method) {
    const all = await control('GET', 'requests');
    return all.filter(
      (r) => r.path.split('?')[0] === apiPath && (!method || r.method === method.toUpperCase()),
    );
  },
};

let cachedChromiumPath;
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (cachedChromiumPath) return cachedChromiumPath;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) {
        cachedChromiumPath = found;
        return found;
      }
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.unshift('--no-sandbox');
  return args;
}

function isLocalHost(hostname) {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

async function serveLeaflet(route, url) {
  const file = path.basename(url.pathname);
  const sub = url.pathname.includes('/images/') ? 'images' : '';
  const filePath = path.join(LEAFLET_DIST, sub, file);
  const type = LEAFLET_TYPES[path.extname(file)];
  if (!type || !filePath.startsWith(LEAFLET_DIST)) return route.abort();
  try {
    const body = await readFile(filePath);
    return route.fulfill({
      status: 200,
      body,
      headers: {
        'content-type': type,
        // integrity-checked cross-origin loads need CORS
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      },
    });
  } catch {
    return route.fulfill({ status: 404, body: 'not found' });
  }
}

function isLeafletUrl(url) {
  return LEAFLET_HOSTS.has(url.hostname) && /leaflet/i.test(url.pathname);
}

function seedScript({ token, storage }) {
  // The privacy page's mark counts as seen unless a test says otherwise (storage key
  // velmor_privacy_seen_updated_at: null leaves it unset), so its prompt stays out of the way.
  const entries = { [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT };
  if (token !== undefined && token !== null) entries[TOKEN_KEY] = String(token);
  for (const [key, value] of Object.entries(storage ?? {})) {
    if (value === undefined || value === null) {
      delete entries[key];
      continue;
    }
    entries[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // Seed once per tab: a reload must not bring back a token the app removed.
  return `(() => {
    try {
      if (window.top !== window || sessionStorage.getItem('__fixture_seeded') === '1') return;
      sessionStorage.setItem('__fixture_seeded', '1');
      const entries = ${JSON.stringify(entries)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    } catch (e) {}
  })();`;
}

/** Starts the headless Chromium the browser tests use; `openApp({ browser })` reuses it. */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
}

/**
 * Starts Chromium on the web build served by the fixture server (or opens a new context in
 * `browser`, which it then leaves running). localStorage is seeded
 * before the app's first script runs: `velmor_token` = token, then every `storage` entry
 * (non-text values as JSON; null removes a default). `initScript` (text or function) runs
 * before the app on every page load. Every request that is not to 127.0.0.1/localhost is
 * aborted, except Leaflet's CDN files, which come from node_modules/leaflet/dist.
 * With `browser` (from `launchBrowser`) the app opens in a new context of that browser and
 * `close` closes the context only; `userAgent` replaces the context's user agent (the
 * fixture's request log and agent-scoped faults tell side-by-side contexts apart by it).
 * @param {{path?: string, token?: string, storage?: Record<string, unknown>,
 *   initScript?: string | Function, waitUntil?: 'load'|'domcontentloaded'|'networkidle'|'commit',
 *   browser?: import('playwright-core').Browser, userAgent?: string}} [options]
 */
export async function openApp({
  path: appPath = '/',
  token,
  storage,
  initScript,
  waitUntil = 'domcontentloaded',
  browser: sharedBrowser,
  userAgent,
} = {}) {
  const browser = sharedBrowser ?? (await launchBrowser());
  const closeBrowser = () => (sharedBrowser ? Promise.resolve() : browser.close());
  const consoleMessages = [];
  const pageErrors = [];
  const blockedRequests = [];
  let context;
  try {
    context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'en-US',
      serviceWorkers: 'block',
      ...(userAgent ? { userAgent } : {}),
    });
    context.setDefaultTimeout(DEFAULT_WAIT_MS);
    await context.route('**/*', async (route) => {
      let url;
      try {
        url = new URL(route.request().url());
      } catch {
        return route.abort();
      }
      if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
      if (isLocalHost(url.hostname)) return route.continue();
      if (isLeafletUrl(url)) return serveLeaflet(route, url);
      blockedRequests.push(url.href);
      return route.abort();
    });
    await context.addInitScript(seedScript({ token, storage }));
    if (initScript) {
      await context.addInitScript(
        typeof initScript === 'function'
          ? { content: `(${initScript})();` }
          : { content: initScript },
      );
    }
    const page = await context.newPage();
    page.on('console', (msg) => consoleMessages.push({ type: msg.type(), text: msg.text() }));
    page.on('pageerror', (err) => {
      pageErrors.push(err);
      consoleMessages.push({ type: 'pageerror', text: String(err?.stack || err) });
    });
    await page.goto(FIXTURE_URL + appPath, { waitUntil });
    const close = async () => {
      await context.close().catch(() => {});
      await closeBrowser().catch(() => {});
    };
    return { page, browser, context, consoleMessages, pageErrors, blockedRequests, close };
  } catch (err) {
    await context?.close().catch(() => {});
    await closeBrowser().catch(() => {});
    throw err;
  }
}

/** Waits until the page's path (no query) equals `expected` (a string or RegExp). */
export async function waitForPath(page, expected, timeout = DEFAULT_WAIT_MS) {
  const matches = (url) => {
    const p = new URL(url).pathname.replace(/\/+$/, '') || '/';
    return expected instanceof RegExp ? expected.test(p) : p === expected;
  };
  await page.waitForURL(matches, { timeout });
  return new URL(page.url()).pathname;
}

export function currentPath(page) {
  return new URL(page.url()).pathname;
}

export function getStorageItem(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Polls `fn` until it returns a truthy value other than an empty list (for log-based
 * conditions), and returns that value.
 */
export async function waitFor(fn, { timeout = DEFAULT_WAIT_MS, interval = 100, message } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await fn();
    if (last && !(Array.isArray(last) && last.length === 0)) return last;
    if (Date.now() > deadline) throw new Error(message || 'waitFor: condition not met in time');
    await new Promise((r) => setTimeout(r, interval));
  }
}
