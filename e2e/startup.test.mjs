// Start-up: where the first route leads for each kind of stored session, and what the
// first requests look like on the wire.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  FIXTURE_URL,
  PRIVACY_SEEN_KEY,
  TOKEN_KEY,
  USER_TOKEN,
  currentPath,
  fixture,
  getStorageItem,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

// The session's synchronisation period while the user has favourites (the fixture user has).
const SYNC_MS = 30_000;

const TEST_TIMEOUT_MS = 60_000;
/**
 * Listed in reading order, first tab first; the list's length also decides how many tabs the test
 * waits for.
 */
const TAB_TITLES = ['الرئيسية', 'متاجر', 'إعلاناتي', 'الملف الشخصي'];

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function meRequests() {
  return fixture.requestsTo('/me', 'GET');
}

describe('start-up', () => {
  test(
    'a guest without a stored token lands on the welcome screen without asking /me',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp();
      await waitForPath(app.page, '/auth/welcome');
      assert.deepEqual(await meRequests(), []);
    },
  );

  test(
    'an accepted stored token lands on the home tab with the four tabs in order',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ token: USER_TOKEN });
      const { page } = app;
      await waitForPath(page, '/home');

      const tabs = page.getByRole('tab');
      // Reading all the texts at once does not wait, so the tabs must have appeared first.
      await waitFor(async () => (await tabs.count()) === TAB_TITLES.length, {
        message: 'the tab bar never showed four tabs',
      });
      const titles = (await tabs.allInnerTexts()).map((t) => t.trim());
      assert.deepEqual(titles, TAB_TITLES);

      // right to left: the first tab sits at the right edge
      const xs = [];
      for (let i = 0; i < TAB_TITLES.length; i++) xs.push((await tabs.nth(i).boundingBox()).x);
      // `[...xs]` copies the list because sort works in place and would otherwise compare it with
      // itself. Left edges of 300, 200, 100, 0 pass; 300, 100, 200, 0 fail.
      assert.deepEqual(
        [...xs].sort((a, b) => b - a),
        xs,
        `tabs not laid out right to left: ${xs}`,
      );

      assert.equal(await getStorageItem(page, TOKEN_KEY), USER_TOKEN);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  // How a failed session restore treats the stored token.
  const RESTORE_FAILURES = [
    {
      name: 'refused with 401',
      fault: { status: 401, body: { message: 'Unauthenticated.' } },
      tokenKept: false,
    },
    {
      name: 'refused with 403',
      fault: { status: 403, body: { message: 'Forbidden' } },
      tokenKept: false,
    },
    {
      name: 'answered without a user',
      fault: { status: 200, body: { success: true } },
      tokenKept: false,
    },
    { name: 'a lost connection', fault: { drop: true }, tokenKept: true },
    {
      name: 'a server error',
      fault: { status: 500, body: { message: 'Server Error' } },
      tokenKept: true,
    },
    {
      name: 'an HTML error page',
      fault: { status: 502, rawBody: '<html><body>Bad Gateway</body></html>' },
      tokenKept: true,
    },
  ];

  // The split follows what the answer says about the token. A 401, a 403 and a success without a
  // user count against it, so it goes. A lost connection, a 500 or a 502 page says nothing about
  // it, so it stays for the next start.
  for (const { name, fault, tokenKept } of RESTORE_FAILURES) {
    test(
      `a restore ${name} lands on welcome and ${tokenKept ? 'keeps' : 'clears'} the token`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        await fixture.fault({ path: '/me', method: 'GET', ...fault });
        app = await openApp({ token: USER_TOKEN });
        const { page } = app;
        await waitForPath(page, '/auth/welcome');
        // The welcome screen would also appear if no token had been read at all; this shows that
        // it was tried. Asking for at least one request leaves room for a retry.
        assert.ok((await meRequests()).length >= 1, 'the app never asked GET /me');

        if (tokenKept) {
          assert.equal(await getStorageItem(page, TOKEN_KEY), USER_TOKEN);
        } else {
          // Polled, unlike the kept case, since the removal may finish after the route has
          // changed.
          await waitFor(async () => (await getStorageItem(page, TOKEN_KEY)) === null, {
            message: 'the refused token is still stored',
          });
        }
        assert.deepEqual(app.pageErrors.map(String), []);
      },
    );
  }

  test(
    'an unknown stored token is refused by the server and removed',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // No fault is set here: the refusal comes from the fixture itself, which does not know this
      // token.
      app = await openApp({ token: 'expired-token-from-last-year' });
      await waitForPath(app.page, '/auth/welcome');
      await waitFor(async () => (await getStorageItem(app.page, TOKEN_KEY)) === null, {
        message: 'the refused token is still stored',
      });
    },
  );

  test('the document is right to left and Arabic', { timeout: TEST_TIMEOUT_MS }, async () => {
    app = await openApp();
    await waitForPath(app.page, '/auth/welcome');
    const { dir, lang } = await app.page.evaluate(() => ({
      dir: document.documentElement.getAttribute('dir'),
      lang: document.documentElement.getAttribute('lang'),
    }));
    assert.equal(dir, 'rtl');
    assert.equal(lang, 'ar');
  });

  test(
    'requests carry Accept, Accept-Language, Content-Type and the bearer token',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ token: USER_TOKEN });
      await waitForPath(app.page, '/home');
      const [me] = await waitFor(meRequests, { message: 'no GET /me was sent' });
      assert.equal(me.headers.accept, 'application/json');
      assert.equal(me.headers['accept-language'], 'ar');
      assert.equal(me.headers['content-type'], 'application/json');
      assert.equal(me.headers.authorization, `Bearer ${USER_TOKEN}`);

      // every request of the session, reads included, is sent the same way
      const all = await fixture.requests();
      // Without this the loop below could pass on GET /me alone.
      assert.ok(all.length > 1, 'expected more than GET /me at start-up');
      for (const r of all) {
        const where = `${r.method} ${r.path}`;
        assert.equal(r.headers.accept, 'application/json', where);
        assert.equal(r.headers['accept-language'], 'ar', where);
        assert.equal(r.headers.authorization, `Bearer ${USER_TOKEN}`, where);
        // Requests with multipart parts are left out, since their Content-Type is a multipart one
        // with its own boundary.
        if (r.parts.length === 0)
          assert.equal(r.headers['content-type'], 'application/json', where);
      }
    },
  );

  test(
    'a page opened from the privacy prompt while the session loads stays; back from it is home',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ token: USER_TOKEN, storage: { [PRIVACY_SEEN_KEY]: null } });
      const { page } = app;
      // A fresh start on the test's clock, with GET /me answering late.
      await app.context.clock.install();
      // Has to be in place before the reload. The delay holds the restore open while the privacy
      // page is opened, and `times: 1` limits it to one answer.
      await fixture.fault({ path: '/me', method: 'GET', delayMs: 4000, times: 1 });
      // Drops the requests of the first load above, so the first GET /me found later is the one
      // from the reload.
      await fixture.clearRequests();
      await page.goto(`${FIXTURE_URL}/`);

      // A logged request keeps a null status until it is answered, so this counts finished wallet
      // reads and ignores those under way.
      const answeredWallets = async () =>
        (await fixture.requestsTo('/wallet', 'GET')).filter((r) => r.status !== null).length;
      // Runs one synchronisation period. The count is taken before the clock jumps 30 seconds, and
      // a higher count afterwards proves that a new wallet read was answered. Waiting for an idle
      // network then lets other requests settle before the caller checks the route.
      const nextSync = async () => {
        const before = await answeredWallets();
        await page.clock.fastForward(SYNC_MS);
        await waitFor(async () => (await answeredWallets()) > before, {
          message: 'no synchronisation ran',
        });
        await page.waitForLoadState('networkidle');
      };

      await page.getByRole('button', { name: 'عرض السياسة' }).click();
      await waitForPath(page, '/page-viewer');
      const [me] = await meRequests();
      // If the answer were already in, the page would not have been opened during the load and the
      // rest would test another case.
      assert.equal(me.status, null, 'GET /me answered before the page opened');

      // The restore ends with the wallet, whose answer gives the session a new user record.
      await waitFor(answeredWallets, { message: 'the restore never read the wallet' });
      await page.waitForLoadState('networkidle');
      assert.equal(currentPath(page), '/page-viewer');
      // A synchronisation reads the wallet again, and that must not move the user off the open
      // page, so the path is checked once more after a whole period.
      await nextSync();
      assert.equal(currentPath(page), '/page-viewer');
      await page.getByText('سياسة الخصوصية', { exact: true }).waitFor();

      // The page was opened before the session was ready, yet back must lead to the home tab
      // rather than to the welcome screen.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForPath(page, '/home');
      await page.locator('[data-testid^="ad-card-"]').first().click();
      await waitForPath(page, '/ad-details');
      // Repeats the check on a screen opened from the home tab, once the start-up is long over.
      await nextSync();
      assert.equal(currentPath(page), '/ad-details');
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
});
