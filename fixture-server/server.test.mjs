// Self-test of the fixture server: envelopes, sign-in flow, faults, the request log,
// multipart parsing and static serving.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startFixtureServer } from './server.mjs';

/**
 * Both tokens are accepted without a sign-in step, so tests can act as a plain user or a provider
 * straight away.
 */
const USER = 'fixture-user-token';
const PROVIDER = 'fixture-provider-token';
let server;
let webDir;

// Port 0 lets the system pick a free port, which is why the tests build addresses from server.url.
// The two files written here are what the static table further down expects: the title "app" and
// the script text.
before(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'fixture-web-'));
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(webDir, 'app.js'), 'console.log(1)');
  server = await startFixtureServer({ port: 0, webDir });
});
// The optional call covers a setup that failed before the server was assigned; the temporary
// folder is then still removed.
after(async () => {
  await server?.close();
  await rm(webDir, { recursive: true, force: true });
});
// Returning the promise makes the runner wait for the reset. Tests that read the first log entry
// or count favourites rely on starting from an empty log and the sample data.
beforeEach(() => control('POST', 'reset'));

/**
 * Drives the /__fixture routes. The HTTP status is not checked, so a refused command shows up only
 * as an error field in the parsed answer. These calls stay out of the request log, which is why
 * tests can index the log by their own api() calls.
 */
async function control(method, route, body) {
  const res = await fetch(`${server.url}/__fixture/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Resolves for any HTTP status, leaving the caller to assert on it, and rejects only when no
 * usable response arrives. The path goes into the URL as given, so callers encode ids and query
 * values themselves.
 */
async function api(method, apiPath, { token, body, form, headers = {} } = {}) {
  const h = { accept: 'application/json', ...headers };
  if (token) h.authorization = `Bearer ${token}`;
  let payload;
  // A form takes precedence over a body and gets no content-type here, because fetch must write
  // that header itself with the multipart boundary.
  if (form) payload = form;
  else if (body !== undefined) {
    h['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${server.url}/api${apiPath}`, { method, headers: h, body: payload });
  // Reading text first keeps the raw answer available when it is not JSON, such as an HTML fault
  // page; json is then null.
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, json, text, headers: res.headers };
}

describe('envelopes', () => {
  // Columns are the path, the token to send (null for signed out) and the top-level key the answer
  // must carry.
  const GETS = [
    ['/me', USER, 'user'],
    ['/user', USER, 'user'],
    ['/ads?sort=popular&limit=15', null, 'ads'],
    ['/ads/featured?limit=15', null, 'ads'],
    ['/ads/my-ads?limit=100', USER, 'ads'],
    ['/ads/1', null, 'ad'],
    ['/ads/1/views', null, 'views'],
    ['/favorites?limit=100', USER, 'data'],
    ['/favorites/6', USER, 'isFavorite'],
    ['/categories', null, 'categories'],
    ['/categories/1', null, 'category'],
    ['/categories/1/subcategories', null, 'subcategories'],
    ['/home/section-categories', null, 'categories'],
    ['/cities', null, 'cities'],
    ['/areas?city=%D8%AF%D9%85%D8%B4%D9%82', null, 'areas'],
    ['/car-types', null, 'car_types'],
    ['/car-types/list', null, 'types'],
    ['/ad-types', null, 'ad_types'],
    ['/ad-types/info', null, 'info_text'],
    ['/assets/home_header', null, 'assets'],
    ['/assets/home_carousel', null, 'assets'],
    ['/assets/home_banner', null, 'assets'],
    ['/assets/wanted_banner', null, 'assets'],
    ['/assets/category/1', null, 'assets'],
    ['/providers?limit=10', null, 'providers'],
    ['/providers/101', null, 'provider'],
    ['/provider/profile', PROVIDER, 'user'],
    ['/provider/stats', PROVIDER, 'active_ads'],
    ['/wallet', USER, 'balance'],
    ['/wallet/transactions?page=1&limit=20', USER, 'transactions'],
    ['/search?q=%D8%B4%D9%82%D8%A9', null, 'ads'],
    ['/search/popular?limit=5', null, 'searches'],
    ['/wanted/requests', null, 'requests'],
    ['/notifications?limit=30&page=1', USER, 'notifications'],
    ['/pages/privacy', null, 'content'],
    ['/auth/verify-email/1/abc', null, 'message'],
  ];
  for (const [apiPath, token, key] of GETS) {
    test(`GET ${apiPath} answers with ${key}`, async () => {
      const res = await api('GET', apiPath, { token });
      assert.equal(res.status, 200, res.text);
      // The check is for presence, not truth, so a key holding false, 0 or null still passes.
      assert.ok(res.json && key in res.json, `${key} missing in ${res.text.slice(0, 200)}`);
    });
  }

  // A missing token and an unknown one must give the same 401.
  test('signed-in endpoints refuse a request without an accepted token', async () => {
    for (const p of ['/me', '/favorites', '/ads/my-ads', '/wallet', '/notifications']) {
      assert.equal((await api('GET', p)).status, 401, p);
      assert.equal((await api('GET', p, { token: 'nope' })).status, 401, p);
    }
  });

  // JSON.stringify keeps the type visible: boolean true becomes true while the string becomes
  // "true" in quotes. The set therefore proves that the featured ads mix a boolean, a number and
  // two strings, the forms a client has to cope with.
  test('ad lists: featured flags in every form, pages of the asked size, only active ads', async () => {
    const featured = (await api('GET', '/ads/featured?limit=50')).json.ads;
    assert.deepEqual(
      new Set(featured.map((a) => JSON.stringify(a.is_featured))),
      new Set(['true', '1', '"1"', '"true"']),
    );
    // A full first page and a non-empty second one need more than 20 active ads in the sample
    // data.
    const page1 = (await api('GET', '/ads?limit=20&page=1')).json;
    const page2 = (await api('GET', '/ads?limit=20&page=2')).json;
    assert.equal(page1.ads.length, 20);
    assert.ok(page2.ads.length > 0);
    assert.ok([...page1.ads, ...page2.ads].every((a) => a.status === 'active'));
    const byCategory = (await api('GET', '/ads?category_id=18&sort=popular')).json.ads;
    assert.ok(byCategory.length >= 3 && byCategory.every((a) => a.category_id === 18));
    // Views go through Number so that text counts compare by value, where "90" is below "100".
    // Equal neighbours are allowed, and the first ad has nothing to compare with.
    assert.ok(
      byCategory.every((a, i) => i === 0 || Number(byCategory[i - 1].views) >= Number(a.views)),
    );
  });

  // The id is sent as 1%2Fview. Were it decoded before the path is split, it would become two
  // segments; AD_NOT_FOUND shows that the whole text was looked up as one id.
  test('an id holding "/" stays one path segment', async () => {
    const res = await api('GET', `/ads/${encodeURIComponent('1/view')}`);
    assert.equal(res.status, 404);
    assert.equal(res.json.code, 'AD_NOT_FOUND');
  });
});

describe('sign-in', () => {
  const PHONE = '+963912345678';

  // The order matters: the wrong code comes first and must not use up the sent one, since 123456
  // still works afterwards. The 180 and 30 seconds are the defaults in DEFAULT_SWITCHES.
  test('a verified code gives a fresh token that /me accepts and logout revokes', async () => {
    const sent = await api('POST', '/auth/otp/send', { body: { phone: PHONE, lang: 'ar' } });
    assert.deepEqual([sent.json.expires_in, sent.json.resend_in], [180, 30]);
    const wrong = await api('POST', '/auth/otp/verify', {
      body: { phone: PHONE, otp: '000000', device_name: 'mobile' },
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.json.code, 'OTP_INVALID');
    const ok = await api('POST', '/auth/otp/verify', {
      body: { phone: PHONE, otp: '123456', device_name: 'mobile' },
    });
    const { token } = ok.json;
    assert.ok(token && token !== USER);
    assert.equal((await api('GET', '/me', { token })).json.user.id, 1);
    assert.equal((await api('POST', '/logout', { token })).status, 200);
    assert.equal((await api('GET', '/me', { token })).status, 401);
    // Revoking the session token must not touch the fixed token, or later tests that use USER
    // would get 401.
    assert.equal(
      (await api('GET', '/me', { token: USER })).status,
      200,
      'fixed tokens survive logout',
    );
  });

  // The first number lacks the +963 prefix and fails on its format; the second is well formed but
  // belongs to no account.
  const SEND_ERRORS = [
    ['0912345678', 422, 'PHONE_INVALID'],
    ['+963999000111', 404, 'USER_NOT_FOUND'],
  ];
  for (const [phone, status, code] of SEND_ERRORS) {
    test(`sending a code to ${phone} fails with ${code}`, async () => {
      const res = await api('POST', '/auth/otp/send', { body: { phone, lang: 'ar' } });
      assert.equal(res.status, status);
      assert.equal(res.json.code, code);
    });
  }

  // Registering starts a code flow, and the account is read back with the token that verification
  // returns.
  test('registration, then verification, creates the account', async () => {
    const record = {
      username: 'newbie',
      first_name: 'نور',
      last_name: 'سليمان',
      phone_number: '+963955000111',
      lang: 'ar',
    };
    const reg = await api('POST', '/auth/register', { body: record });
    assert.equal(reg.status, 200, reg.text);
    assert.equal(reg.json.resend_in, 30);
    // The spread replaces just the phone number, so the username is still "newbie"; the answer
    // must nevertheless name the phone, which already has an account.
    const again = await api('POST', '/auth/register', { body: { ...record, phone_number: PHONE } });
    assert.equal(again.json.code, 'PHONE_ALREADY_REGISTERED');
    const v = await api('POST', '/auth/otp/verify', {
      body: { phone: record.phone_number, otp: '123456', device_name: 'mobile' },
    });
    const me = await api('GET', '/me', { token: v.json.token });
    assert.equal(me.json.user.username, 'newbie');
    assert.equal(me.json.user.role, 'user');
  });

  test('meUnauthenticatedTimes refuses /me that many times', async () => {
    // USER is a valid token, so both 401 answers come from the switch, which counts down: 2, 1,
    // then 0 lets the third call through. The calls are awaited one by one because parallel ones
    // could finish out of order.
    await control('POST', 'state', { meUnauthenticatedTimes: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api('GET', '/me', { token: USER })).status);
    assert.deepEqual(statuses, [401, 401, 200]);
  });
});

describe('state changes until reset', () => {
  // USER starts with 6, 12 and 15. Toggling 1 adds it and toggling 6 removes it, leaving 1, 12 and
  // 15, while the provider's own list stays at 7.
  test('favourites toggle per user and reset brings the start back', async () => {
    assert.equal((await api('POST', '/favorites/1', { token: USER })).json.isFavorite, true);
    assert.equal((await api('POST', '/favorites/6', { token: USER })).json.isFavorite, false);
    const ids = (await api('GET', '/favorites', { token: USER })).json.data.map((a) => a.id);
    assert.deepEqual(
      ids.sort((a, b) => a - b),
      [1, 12, 15],
    );
    const other = (await api('GET', '/favorites', { token: PROVIDER })).json.data.map((a) => a.id);
    assert.deepEqual(other, [7]);
    await control('POST', 'reset');
    const back = (await api('GET', '/favorites', { token: USER })).json.data.map((a) => a.id);
    // The numeric comparison is needed because a plain sort compares text and would give 12, 15,
    // 6.
    assert.deepEqual(
      back.sort((a, b) => a - b),
      [6, 12, 15],
    );
  });

  // Ad 3 belongs to the USER account, so the provider's valid token gets 403, not 401. After the
  // owner deletes the ad, its page must answer 404.
  test('only the owner edits or deletes an ad', async () => {
    assert.equal((await api('PUT', '/ads/3', { token: PROVIDER, body: { price: 1 } })).status, 403);
    const edit = await api('PUT', '/ads/3', {
      token: USER,
      body: { price: 900000, price_type: 'per_week', currency: 'SYP' },
    });
    assert.equal(edit.json.ad.price, 900000);
    assert.equal((await api('DELETE', '/ads/3', { token: USER })).status, 200);
    assert.equal((await api('GET', '/ads/3')).status, 404);
  });
});

describe('long lists', () => {
  test('bulk ads fill one category and page like the rest until reset', async () => {
    // A total of 0 is refused through the error field.
    assert.ok((await control('POST', 'bulk-ads', { total: 0 })).error);
    // The total is a target, not an amount to add: 2 sample ads plus 498 generated ones make 500,
    // and repeating the call leaves it at 500.
    await control('POST', 'bulk-ads', { total: 500 });
    // the two sample ads of the category count towards the total
    await control('POST', 'bulk-ads', { total: 500 });
    const first = (await api('GET', '/ads?category_id=7')).json;
    assert.equal(first.ads.length, 20);
    // No limit was asked, so the page size falls back to 20, and 500 / 20 gives 25 pages.
    assert.deepEqual(first.pagination, {
      current_page: 1,
      per_page: 20,
      total: 500,
      last_page: 25,
      has_more: true,
    });
    // Page 25 is exactly full (ads 481 to 500), so has_more cannot be worked out from a short
    // page.
    const last = (await api('GET', '/ads?category_id=7&limit=20&page=25')).json;
    assert.equal(last.ads.length, 20);
    assert.equal(last.pagination.has_more, false);
    // Generated ads must also be reachable by id, not just through lists.
    assert.equal((await api('GET', '/ads/5001')).json.ad.category_id, 7);
    await control('POST', 'reset');
    assert.equal((await api('GET', '/ads?category_id=7')).json.pagination.total, 2);
  });

  // With the switch on, a request without a limit gets all 150 matches in one page and has_more
  // false. An explicit limit of 20 still cuts the list.
  test('adsAnswerAll answers every match when no limit is asked, and only then', async () => {
    await control('POST', 'bulk-ads', { total: 150 });
    await control('POST', 'state', { adsAnswerAll: true });
    const all = (await api('GET', '/ads?category_id=7&sort=newest')).json;
    assert.equal(all.ads.length, 150);
    assert.equal(all.pagination.has_more, false);
    assert.equal((await api('GET', '/ads?category_id=7&limit=20')).json.ads.length, 20);
  });
});

describe('faults, delay and the request log', () => {
  // With times set to 1, the first request uses up the fault and the second reaches the real
  // route.
  test('a fault answers its status and body for `times` requests, then the real answer returns', async () => {
    await control('POST', 'faults', {
      path: '/categories',
      status: 500,
      body: { message: 'boom' },
      times: 1,
    });
    const first = await api('GET', '/categories');
    assert.deepEqual([first.status, first.json.message], [500, 'boom']);
    assert.equal((await api('GET', '/categories')).status, 200);
  });

  // The /ads fault has no query, so it also catches /ads?limit=5. The providers fault names
  // limit=10, so limit=3 gets the normal answer. A rawBody is sent as it is, with an HTML content
  // type.
  test('a fault path matches without the query unless it holds one', async () => {
    await control('POST', 'faults', { path: '/ads', status: 503 });
    await control('POST', 'faults', { path: '/providers?limit=10', rawBody: '<html>oops</html>' });
    assert.equal((await api('GET', '/ads?limit=5')).status, 503);
    const html = await api('GET', '/providers?limit=10');
    assert.equal(html.text, '<html>oops</html>');
    assert.match(html.headers.get('content-type'), /text\/html/);
    assert.equal((await api('GET', '/providers?limit=3')).status, 200);
  });

  // The method is given in lower case and must still match POST. The star stands for the ad id,
  // and the GET on the same path stays unaffected.
  test('a fault limited to one method leaves the others alone', async () => {
    await control('POST', 'faults', {
      path: '/favorites/*',
      method: 'post',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    assert.equal((await api('POST', '/favorites/1', { token: USER })).status, 401);
    assert.equal((await api('GET', '/favorites/1', { token: USER })).status, 200);
  });

  // fetch reports a broken connection as a TypeError, so api() rejects before it has a status. The
  // server still logs the request, with the word "dropped" in place of a number.
  test('a dropped connection gives the client no answer at all', async () => {
    await control('POST', 'faults', { path: '/me', drop: true });
    await assert.rejects(api('GET', '/me', { token: USER }), TypeError);
    const [entry] = await control('GET', 'requests');
    assert.equal(entry.status, 'dropped');
  });

  // The general delay and the fault's own delay are both set. A fault that holds only delayMs must
  // slow the real answer, not replace it.
  test('a delayed answer still arrives intact', async () => {
    await control('POST', 'delay', { ms: 20 });
    await control('POST', 'faults', { path: '/cities', delayMs: 20 });
    assert.equal((await api('GET', '/cities')).json.cities.length, 10);
  });

  // Reading the log does not clear it, so later requests are found at index 1 and 2. Logged paths
  // leave out the /api prefix, and query values stay text, as in limit "15".
  test('the log holds method, path with query, lower-case headers and the JSON body', async () => {
    await api('POST', '/auth/otp/send', {
      body: { phone: '+963912345678', lang: 'ar' },
      headers: { 'Accept-Language': 'ar' },
    });
    const [entry] = await control('GET', 'requests');
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, '/auth/otp/send');
    assert.equal(entry.headers['accept-language'], 'ar');
    assert.deepEqual(entry.body, { phone: '+963912345678', lang: 'ar' });
    await api('GET', '/ads?limit=15&sort=popular');
    const log = await control('GET', 'requests');
    assert.equal(log[1].path, '/ads?limit=15&sort=popular');
    assert.deepEqual(log[1].query, { limit: '15', sort: 'popular' });
    // a bare "?" survives in the log (node's fetch would drop it, so send it by hand)
    await new Promise((resolve, reject) => {
      // The response has to be drained with resume(), because without a reader "end" would not
      // fire and the promise would hang.
      http
        .get({ host: '127.0.0.1', port: server.port, path: '/api/search?' }, (res) =>
          res.resume().on('end', resolve),
        )
        .on('error', reject);
    });
    assert.equal((await control('GET', 'requests'))[2].path, '/search?');
  });

  // The picture sits between two text fields so that a parser grouping texts and files separately
  // would fail the order check.
  test('multipart parts are logged in order, and an uploaded picture is served under /public', async () => {
    const form = new FormData();
    form.append('first_name', 'سامي');
    form.append(
      'profile_photo',
      new Blob([Buffer.from('fake-jpeg')], { type: 'image/jpeg' }),
      'me.jpg',
    );
    form.append('gender', 'أنثى');
    const res = await api('POST', '/auth/update-profile', { token: USER, form });
    assert.equal(res.status, 200, res.text);
    const [entry] = await control('GET', 'requests');
    // A file part is logged by name, type and size, without its content; "fake-jpeg" is 9 bytes.
    // Text parts keep their Arabic letters, which shows that they are decoded as UTF-8.
    assert.deepEqual(entry.parts, [
      { name: 'first_name', value: 'سامي' },
      { name: 'profile_photo', filename: 'me.jpg', type: 'image/jpeg', size: 9 },
      { name: 'gender', value: 'أنثى' },
    ]);
    assert.equal(entry.body, null);
    // The stored profile_photo is a path relative to /public, and fetching it must return the
    // uploaded bytes.
    const photo = await fetch(`${server.url}/public/${res.json.user.profile_photo}`);
    assert.equal(await photo.text(), 'fake-jpeg');
  });
});

describe('profile updates', () => {
  // Sends name and value pairs as a multipart form, insists on 200 and returns the saved user. The
  // path parameter is an API route and hides the node:path import inside this function.
  async function post(path, token, parts) {
    const form = new FormData();
    for (const [name, value] of parts) form.append(name, value);
    const res = await api('POST', path, { token, form });
    assert.equal(res.status, 200, res.text);
    return res.json.user;
  }

  // An emptied text field comes back as '' but an emptied birth_year as null. Location is not sent
  // and must keep its value; the ?? makes a null or absent location fail too. The second read
  // through /me shows that the change was stored, not merely echoed.
  test('an empty part clears a user field; a missing one keeps it', async () => {
    const user = await post('/auth/update-profile', USER, [
      ['email', ''],
      ['birth_year', ''],
    ]);
    assert.equal(user.email, '');
    assert.equal(user.birth_year, null);
    assert.notEqual(user.location ?? '', '', 'the untouched city stays');
    const me = await api('GET', '/me', { token: USER });
    assert.equal(me.json.user.email, '');
  });

  // The provider profile has its own route, so clearing is checked there separately, again with a
  // second read.
  test('an empty part clears a provider field', async () => {
    const saved = await post('/provider/profile', PROVIDER, [
      ['description', ''],
      ['phone_number', ''],
    ]);
    assert.equal(saved.description, '');
    assert.equal(saved.phone_number, '');
    const again = await api('GET', '/provider/profile', { token: PROVIDER });
    assert.equal(again.json.user.description, '');
  });
});

describe('static files and CORS', () => {
  // The origin and the requested header names are echoed back. The empty log shows that preflights
  // are not recorded, so they cannot shift the entries other tests look up by index.
  test('the preflight allows the requested headers', async () => {
    const res = await fetch(`${server.url}/api/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(res.headers.get('access-control-allow-headers'), 'authorization,content-type');
    assert.deepEqual(await control('GET', 'requests'), []);
  });

  // Columns are the path, the status and a text the body must contain, or null to skip that check.
  // A page route such as /auth/welcome gets index.html, while a missing script gets 404 instead of
  // the page. The slashes are written as %2f because fetch would otherwise resolve the ".." parts
  // before sending.
  const STATIC = [
    ['/', 200, 'app'],
    ['/auth/welcome', 200, 'app'],
    ['/app.js', 200, 'console.log(1)'],
    ['/missing.js', 404, null],
    ['/..%2f..%2fpackage.json', 404, null],
    ['/public/ads/car-1.jpg', 200, null],
    ['/public/..%2fserver.mjs', 404, null],
  ];
  for (const [p, status, contains] of STATIC) {
    test(`GET ${p} gives ${status}`, async () => {
      const res = await fetch(`${server.url}${p}`);
      assert.equal(res.status, status);
      if (contains) assert.ok((await res.text()).includes(contains));
    });
  }
});
