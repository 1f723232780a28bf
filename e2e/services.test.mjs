// Background services seen from the browser: the privacy-policy prompt, the page viewer,
// the not-found screen and the notification requests of a signed-in start.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  PRIVACY_SEEN_KEY,
  USER_TOKEN,
  fixture,
  getStorageItem,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

/**
 * Sixty seconds for a test, including its waits for the network to fall quiet.
 */
const TEST_TIMEOUT_MS = 60_000;
/**
 * Given to the fixture as the policy's update time and later expected in storage character for
 * character, so the app has to keep the mark as it received it.
 */
const NEW_POLICY_MARK = '2026-02-01T09:00:00Z';
const PROMPT_TITLE = 'تم تعديل سياسة الخصوصية';
const POLICY_LINE = 'لا نشارك بياناتك مع أي طرف ثالث دون موافقتك.';

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function privacyRequests() {
  return fixture.requestsTo('/pages/privacy', 'GET');
}

/**
 * Found by its title alone. The locator is resolved at each use, so the same call serves to wait
 * for the prompt and to count it as absent.
 */
function promptDialog(page) {
  return page.getByText(PROMPT_TITLE);
}

describe('privacy-policy prompt', () => {
  test(
    'shows once after the policy changed, and not again at the next start',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Set before the app opens, because the check runs during start-up.
      await fixture.state({ privacyUpdatedAt: NEW_POLICY_MARK });
      app = await openApp();
      const { page } = app;

      await promptDialog(page).waitFor();
      await page.getByText('1. توضيح مدة الاحتفاظ بالبيانات').waitFor();
      await page.getByText('2. إضافة طريقة حذف الحساب').waitFor();

      await page.getByRole('button', { name: 'حسناً' }).click();
      // The prompt has to be gone before storage is read.
      await promptDialog(page).waitFor({ state: 'detached' });
      assert.equal(await getStorageItem(page, PRIVACY_SEEN_KEY), NEW_POLICY_MARK);

      // The next start checks again, finds the mark it stored and stays quiet.
      await fixture.clearRequests();
      await page.reload();
      // Waiting for the request first gives the zero count below its meaning: without it, the
      // prompt could be absent merely because the check had not run yet.
      await waitFor(async () => (await privacyRequests()).length > 0, {
        message: 'the next start never fetched the privacy page',
      });
      await waitForPath(page, '/auth/welcome');
      await page.waitForLoadState('networkidle');
      assert.equal(await promptDialog(page).count(), 0);
    },
  );

  test(
    '"عرض السياسة" opens the page viewer with the policy text; its back arrow returns',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Null stands for a device with no stored mark, which must bring up the prompt just as a
      // changed policy does.
      app = await openApp({ storage: { [PRIVACY_SEEN_KEY]: null } });
      const { page } = app;

      await promptDialog(page).waitFor();
      await page.getByRole('button', { name: 'عرض السياسة' }).click();
      await waitForPath(page, '/page-viewer');
      await page.getByText('سياسة الخصوصية', { exact: true }).waitFor();
      // A substring match, since the sentence may sit inside a longer block of policy text.
      await page.getByText(POLICY_LINE, { exact: false }).waitFor();
      assert.equal(await promptDialog(page).count(), 0);

      await page.getByRole('button', { name: 'رجوع' }).click();
      // Without a token the app starts on the welcome screen, so that is where the back arrow has
      // to land.
      await waitForPath(page, '/auth/welcome');
    },
  );

  test(
    'stays hidden when every slug of the policy fails',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      await fixture.fault({ path: '/pages/privacy', status: 500 });
      app = await openApp({ storage: { [PRIVACY_SEEN_KEY]: null } });
      const { page } = app;
      // '/pages/privacy_policy' is the last address tried, so seeing it in the log means the
      // earlier ones have already failed.
      await waitFor(
        async () => (await fixture.requestsTo('/pages/privacy_policy', 'GET')).length > 0,
        {
          message: 'the check never tried the third slug',
        },
      );
      await page.waitForLoadState('networkidle');
      assert.equal(await promptDialog(page).count(), 0);
      // A failed check must leave no mark behind. A stored one would make the next start take the
      // policy as already seen.
      assert.equal(await getStorageItem(page, PRIVACY_SEEN_KEY), null);
    },
  );
});

describe('simple pages', () => {
  test(
    'an unknown route shows the not-found screen; its link leads home',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/no-such-screen?url=https%3A%2F%2Fexample.com' });
      const { page } = app;
      await page.getByText("This screen doesn't exist.").waitFor();
      await page.getByText('Go to home screen!').click();
      // No token was given, so "home" ends on the welcome screen.
      await waitForPath(page, '/auth/welcome');
    },
  );

  test(
    'the page viewer without parameters shows its fallback texts',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/page-viewer' });
      const { page } = app;
      await page.getByText('الصفحة', { exact: true }).waitFor();
      await page.getByText('لا يوجد محتوى').waitFor();
    },
  );
});

describe('notifications', () => {
  test(
    'a signed-in start loads the first 30 notifications with the bearer token',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Starting with a token leads to /home instead of the welcome screen, and it is this start
      // that triggers the request.
      app = await openApp({ token: USER_TOKEN });
      await waitForPath(app.page, '/home');
      const [request] = await waitFor(
        async () => {
          // An empty array counts as true in JavaScript, so it is turned into null to keep the
          // wait going. The array that ends the wait is the one unpacked above.
          const found = await fixture.requestsTo('/notifications', 'GET');
          return found.length > 0 ? found : null;
        },
        { message: 'no GET /notifications after a signed-in start' },
      );
      // Compared as one string, so the order of the query parameters counts as well.
      assert.equal(request.path, '/notifications?limit=30&page=1');
      assert.equal(request.headers.authorization, `Bearer ${USER_TOKEN}`);
      // The browser has no push permission, so no token is registered.
      assert.deepEqual(await fixture.requestsTo('/notifications/token', 'POST'), []);
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test('a guest start asks nothing of /notifications', { timeout: TEST_TIMEOUT_MS }, async () => {
    app = await openApp();
    await waitForPath(app.page, '/auth/welcome');
    // An absent request can be checked only after start-up has finished its traffic, hence the
    // wait for a quiet network.
    await app.page.waitForLoadState('networkidle');
    assert.deepEqual(await fixture.requestsTo('/notifications', 'GET'), []);
  });
});
