// Fixture server for local runs and browser tests: the web build at /, the API at /api,
// files at /public and control endpoints at /__fixture. Node only, no dependencies.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { handleApi } from './api.mjs';
import { BULK_AD_CATEGORY_ID, BULK_AD_FIRST_ID, makeBulkAds } from './data/bulk-ads.mjs';
import { multipartBoundary, parseMultipart } from './multipart.mjs';
import { createState } from './state.mjs';

/**
 * Paths are built from this module's location, not the working directory, so the server can be
 * started from anywhere. A relative webDir is resolved against the parent folder.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT_DIR = path.resolve(HERE, '..');
const PUBLIC_DIR = path.join(HERE, 'public');
export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
/**
 * 50 MiB, or 52,428,800 bytes: a body of exactly this size passes and one byte more is refused.
 */
const MAX_BODY_BYTES = 50 * 1024 * 1024;
const MAX_RAW_LOG_CHARS = 2000;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Collects the whole body in memory; a request without a body resolves to an empty buffer, which
 * the callers test by its length.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying fixes the outcome as "body too large", since a promise
        // ignores later settlements such as an error raised by the destroy.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the headers a preflight asks for, so a new request header in the app needs no change
 * here. Vary is set because the answer depends on the Origin header.
 */
function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin || '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ||
      'Authorization, Content-Type, Accept, Accept-Language',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Does nothing once headers are out or the response is destroyed, for example when the client left
 * during a delay. Strings and buffers go out as they are and anything else as JSON. The caller's
 * headers come last in the spread, so they override the default content type and cache rule if
 * their keys are in lower case too.
 */
function send(req, res, status, body, headers = {}) {
  if (res.destroyed || res.headersSent) return;
  const isBuffer = Buffer.isBuffer(body);
  const payload = isBuffer || typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type':
      isBuffer || typeof body === 'string'
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

function pathMatches(pattern, value) {
  if (!pattern.includes('*')) return pattern === value;
  const re = new RegExp(
    `^${pattern
      .split('*')
      .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );
  return re.test(value);
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; the text is then used undecoded
 * instead of failing the request.
 */
function safeDecode(s) {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Parses the body of an API request into {body, parts, rawBody}. */
function parseRequestBody(contentType, buffer) {
  // Multipart uploads are kept twice: files holds the parts with their bytes for handleApi, while
  // parts is a summary for the request log, with text values but only the name, type and size of
  // uploaded files.
  const out = { body: null, parts: [], files: [], rawBody: undefined };
  if (!buffer.length) return out;
  const type = (contentType || '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = multipartBoundary(contentType);
    out.files = boundary ? parseMultipart(buffer, boundary) : [];
    out.parts = out.files.map((p) => {
      const entry = { name: p.name };
      if (p.filename !== undefined) {
        entry.filename = p.filename;
        entry.type = p.type ?? null;
        entry.size = p.data.length;
      } else {
        entry.value = p.data.toString('utf8');
      }
      return entry;
    });
    return out;
  }
  const text = buffer.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    out.body = Object.fromEntries(new URLSearchParams(text));
    return out;
  }
  // Every other content type is tried as JSON. If that fails, body stays null and the first 2000
  // characters are kept for the log.
  try {
    out.body = JSON.parse(text);
  } catch {
    out.rawBody = text.slice(0, MAX_RAW_LOG_CHARS);
  }
  return out;
}

async function serveFile(req, res, filePath, { fallback } = {}) {
  let info;
  try {
    info = await stat(filePath);
  } catch {
    info = null;
  }
  if (!info || !info.isFile()) {
    // The fallback is served without a fallback of its own, so the recursion stops after one step
    // and a missing fallback ends in 404.
    if (fallback) return serveFile(req, res, fallback);
    return send(req, res, 404, 'Not found');
  }
  const ext = path.extname(filePath).toLowerCase();
  res.writeHead(200, {
    ...corsHeaders(req),
    'content-type': CONTENT_TYPES[ext] || 'application/octet-stream',
    'content-length': info.size,
    'cache-control': ext === '.html' ? 'no-store' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') return res.end();
  createReadStream(filePath).pipe(res);
}

/**
 * Returns the absolute path, or null if it would leave baseDir. Normalizing with a leading slash
 * drops surplus ".." steps, so "/../../x" becomes "/x". The separator in the prefix test keeps a
 * sibling such as "dist-old" from passing as "dist".
 */
function resolveInside(baseDir, urlPath) {
  const decoded = safeDecode(urlPath);
  if (decoded.includes('\0')) return null;
  const full = path.resolve(baseDir, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === baseDir || full.startsWith(baseDir + path.sep) ? full : null;
}

/**
 * Starts the fixture server.
 * @param {{port?: number, webDir?: string, host?: string, log?: boolean}} [options]
 * @returns {Promise<{server: http.Server, port: number, url: string, close: () => Promise<void>, fixture: object}>}
 */
export async function startFixtureServer({
  port = Number(process.env.FIXTURE_PORT || DEFAULT_PORT),
  webDir = process.env.FIXTURE_WEB_DIR || 'dist',
  host = HOST,
  log = process.env.FIXTURE_LOG === '1',
} = {}) {
  const webRoot = path.resolve(ROOT_DIR, webDir);
  // The one record shared by the control endpoints, the API route and the caller who started the
  // server. Its fields get replaced, so read them through this object each time; a kept reference
  // to requests or state goes stale after a reset.
  const fixture = {
    state: createState(),
    requests: [],
    faults: [],
    delayMs: 0,
    seq: 0,
  };

  // seq is left out, so request numbers keep rising across resets and are not reused.
  const reset = () => {
    fixture.state = createState();
    fixture.requests = [];
    fixture.faults = [];
    fixture.delayMs = 0;
  };

  async function handleControl(req, res, route, buffer) {
    // An empty body leaves this null, which is why the cases below read it with "?." or check it
    // first.
    let body = null;
    if (buffer.length) {
      try {
        body = JSON.parse(buffer.toString('utf8'));
      } catch {
        return send(req, res, 400, { error: 'control bodies are JSON' });
      }
    }
    const key = `${req.method} ${route}`;
    switch (key) {
      case 'POST reset':
        reset();
        return send(req, res, 200, { ok: true });
      case 'GET requests':
        return send(req, res, 200, fixture.requests);
      case 'DELETE requests':
        fixture.requests = [];
        return send(req, res, 200, { ok: true });
      case 'GET faults':
        return send(req, res, 200, fixture.faults);
      case 'DELETE faults':
        fixture.faults = [];
        return send(req, res, 200, { ok: true });
      case 'POST faults': {
        const specs = Array.isArray(body) ? body : [body];
        for (const spec of specs) {
          if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
            return send(req, res, 400, { error: 'a fault needs a path beginning with "/"' });
          }
          // The copy is what takeFault counts down, and the method is upper-cased because it is
          // compared exactly with the request's method.
          fixture.faults.push({
            ...spec,
            method: spec.method ? String(spec.method).toUpperCase() : undefined,
          });
        }
        return send(req, res, 200, { ok: true, faults: fixture.faults.length });
      }
      case 'POST delay':
        // A missing, negative or non-numeric value becomes 0, which turns the delay off.
        fixture.delayMs = Math.max(0, Number(body?.ms) || 0);
        return send(req, res, 200, { ok: true, ms: fixture.delayMs });
      case 'GET state':
        return send(req, res, 200, fixture.state.switches);
      case 'POST state':
        if (!body || typeof body !== 'object' || Array.isArray(body)) {
          return send(req, res, 400, { error: 'state takes an object of switches' });
        }
        // Merges the switches: those not named in the body keep their values.
        Object.assign(fixture.state.switches, body);
        return send(req, res, 200, { ok: true, state: fixture.state.switches });
      case 'POST bulk-ads': {
        // Fills one category up to `total` active ads with generated ones.
        const total = Math.trunc(Number(body?.total));
        if (!Number.isFinite(total) || total < 1 || total > 5000) {
          return send(req, res, 400, { error: 'bulk-ads takes a total from 1 to 5000' });
        }
        const categoryId = body?.categoryId ?? BULK_AD_CATEGORY_ID;
        const ads = fixture.state.ads;
        const present = ads.filter(
          (ad) => ad.status === 'active' && String(ad.category_id) === String(categoryId),
        ).length;
        // New ids start above the highest existing one: if that is 5040, the next is 5041, and if
        // all are below 5001, it is 5001. An id that isn't a number counts as 0, since a single
        // NaN would make the whole maximum NaN.
        const firstId = Math.max(BULK_AD_FIRST_ID, ...ads.map((ad) => Number(ad.id) + 1 || 0));
        // Only the shortfall is added: a total of 100 with 12 present makes 88 ads. If more are
        // present already, none is removed and the answer reports the present count.
        ads.push(...makeBulkAds({ count: Math.max(0, total - present), categoryId, firstId }));
        return send(req, res, 200, { ok: true, total: Math.max(total, present) });
      }
      case 'GET data': {
        const s = fixture.state;
        return send(req, res, 200, {
          ads: s.ads,
          favorites: s.favorites,
          users: s.users,
          providers: s.providers,
          wallets: s.wallets,
          wanted: s.wanted,
          notifications: s.notifications,
          pushTokens: s.pushTokens,
          reports: s.reports,
          uploads: [...s.uploads.keys()],
          sessionTokens: s.sessionTokens.size,
        });
      }
      default:
        return send(req, res, 404, { error: `unknown control endpoint ${key}` });
    }
  }

  // Returns the first queued fault that fits, so the order of posting decides between overlapping
  // ones. Without a method it fits every method, and without a numeric times it stays until
  // cleared. With times 2 it serves two requests and is then removed.
  function takeFault(method, apiPath, rawQuery) {
    const full = rawQuery === null ? apiPath : `${apiPath}?${rawQuery}`;
    for (let i = 0; i < fixture.faults.length; i++) {
      const f = fixture.faults[i];
      if (f.method && f.method !== method) continue;
      // A pattern with a "?" is compared with path and query together, any other with the path
      // alone. Both are tried raw and then decoded, so a pattern may be written in plain Arabic
      // text.
      const target = f.path.includes('?') ? full : apiPath;
      if (!pathMatches(f.path, target) && !pathMatches(f.path, safeDecode(target))) continue;
      if (typeof f.times === 'number') {
        f.times -= 1;
        if (f.times <= 0) fixture.faults.splice(i, 1);
      }
      return f;
    }
    return null;
  }

  async function handleApiRequest(req, res, url, buffer) {
    const apiPath = url.pathname.slice('/api'.length) || '/';
    // the raw query keeps what the app sent, a lone "?" included
    const rawUrl = req.url || '/';
    // A null query means there was no "?" at all, while an empty string means a lone one:
    // "/api/ads?" is logged as "/ads?".
    const q = rawUrl.indexOf('?');
    const rawQuery = q >= 0 ? rawUrl.slice(q + 1) : null;
    const querySuffix = rawQuery === null ? '' : `?${rawQuery}`;
    const parsed = parseRequestBody(req.headers['content-type'], buffer);
    const entry = {
      seq: ++fixture.seq,
      time: Date.now(),
      method: req.method,
      path: apiPath + querySuffix,
      fullPath: url.pathname + querySuffix,
      headers: { ...req.headers },
      body: parsed.body,
      parts: parsed.parts,
      query: Object.fromEntries(url.searchParams),
      status: null,
    };
    if (parsed.rawBody !== undefined) entry.rawBody = parsed.rawBody;
    // Logged before any delay or fault, so a waiting request is already listed, with status null
    // until its answer is chosen.
    fixture.requests.push(entry);
    if (log) console.log(`[fixture] ${req.method} ${entry.path}`);

    // The fault is looked up after this wait, so one posted meanwhile still applies. The two
    // delays add up: 200 ms here and 300 ms in the fault make 500 ms.
    if (fixture.delayMs > 0) await sleep(fixture.delayMs);
    const fault = takeFault(req.method, apiPath, rawQuery);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      // The order of these checks sets the priority: drop, then rawBody, then status or body. A
      // fault with only delayMs passes through to the real handler, though its times count has
      // already gone down.
      if (fault.drop) {
        entry.status = 'dropped';
        req.socket.destroy();
        return;
      }
      if (fault.rawBody !== undefined) {
        entry.status = fault.status ?? 200;
        return send(req, res, entry.status, String(fault.rawBody), {
          'content-type': fault.contentType || 'text/html; charset=utf-8',
        });
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        entry.status = fault.status ?? 200;
        if (entry.status === 204) return send(req, res, 204, '');
        return send(req, res, entry.status, fault.body === undefined ? {} : fault.body);
      }
    }
    const auth = req.headers.authorization || '';
    const token = /^Bearer\s+(.+)$/i.exec(auth)?.[1]?.trim() || null;
    let answer;
    try {
      // The result is used without await, so handleApi has to return its answer directly, not a
      // promise. The state is read here, after the delays, so a reset during the wait takes
      // effect.
      answer = handleApi({
        method: req.method,
        path: url.pathname.slice('/api'.length) || '/',
        query: entry.query,
        body: parsed.body,
        parts: parsed.files,
        token,
        state: fixture.state,
        headers: req.headers,
      });
    } catch (err) {
      console.error('[fixture] handler error', req.method, apiPath, err);
      answer = { status: 500, body: { success: false, message: 'Fixture server error' } };
    }
    entry.status = answer.status;
    return send(req, res, answer.status, answer.body);
  }

  async function handle(req, res) {
    const url = new URL(req.url || '/', `http://${req.headers.host || `${host}:${port}`}`);
    const p = url.pathname;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    // The body is read before routing, so the size limit holds for every route, static files
    // included.
    const buffer = await readBody(req);

    if (p.startsWith('/__fixture/'))
      return handleControl(req, res, p.slice('/__fixture/'.length), buffer);
    if (p === '/api' || p.startsWith('/api/')) return handleApiRequest(req, res, url, buffer);

    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(req, res, 405, 'Method not allowed');

    if (p.startsWith('/public/')) {
      const rel = safeDecode(p.slice('/public'.length));
      // Upload keys begin with a slash, as the slice keeps it. Uploads are looked up before the
      // disk, so one hides a bundled file of the same path.
      const upload = fixture.state.uploads.get(rel);
      if (upload) {
        return send(req, res, 200, upload.data, {
          'content-type': upload.type,
          'cache-control': 'no-store',
        });
      }
      const file = resolveInside(PUBLIC_DIR, p.slice('/public'.length));
      return file ? serveFile(req, res, file) : send(req, res, 404, 'Not found');
    }

    const indexFile = path.join(webRoot, 'index.html');
    const file = resolveInside(webRoot, p);
    if (!file) return send(req, res, 404, 'Not found');
    // single-page output: unknown routes get index.html, missing files with an extension 404
    const looksLikeFile = path.extname(p) !== '';
    // The build is checked before any page or asset, so a missing build answers 503 with the
    // command to run, not a plain 404.
    try {
      await stat(indexFile);
    } catch {
      return send(
        req,
        res,
        503,
        `No web build in ${webRoot}: run "CI=1 EXPO_OFFLINE=1 npx expo export --platform web" first.`,
      );
    }
    if (p === '/' || p === '') return serveFile(req, res, indexFile);
    // With no such file, "/ads/5" gets index.html for the app's own routing, while "/logo.png"
    // gets 404.
    return serveFile(req, res, file, looksLikeFile ? {} : { fallback: indexFile });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[fixture] request failed', err);
      if (!res.headersSent) send(req, res, 500, { message: 'Fixture server error' });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 1000;

  // Waits until the port is bound, so a port in use rejects the start. The error listener is
  // removed afterwards because it serves the start only.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system pick a free one.
  const actualPort = server.address().port;
  const close = () =>
    new Promise((resolve) => {
      // close() waits for open connections to end, so they are then closed by force. The optional
      // call allows for Node versions without that method.
      server.close(() => resolve());
      server.closeAllConnections?.();
    });
  return { server, port: actualPort, url: `http://${host}:${actualPort}`, close, fixture, reset };
}

/**
 * True only when this module is the script being run, so importing it starts nothing. The argument
 * is a file path and must become a URL to be compared.
 */
const isMain =
  process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isMain) {
  startFixtureServer()
    .then(({ url, close }) => {
      console.log(`Fixture server on ${url} (web build at /, API at /api, files at /public)`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((err) => {
      console.error(`Fixture server could not start: ${err.message}`);
      process.exit(1);
    });
}
