// The settings screen (legal pages, the notification row on the web build) and the
// notifications list, driven against the fixture server.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { FIXTURE_URL, USER_TOKEN, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
/**
 * The state shown in the notification row itself; the longer text below is the alert that a tap on
 * the row brings up.
 */
const DENIED_TEXT = 'غير مفعلة - اضغط للتفعيل';
const DENIED_MESSAGE = 'لم يتم منح إذن الإشعارات. يمكنك تفعيلها من إعدادات الجهاز.';
/**
 * Accessible name of the button that two tests press, once signed in and once as a guest.
 */
const MARK_ALL = 'تعليم الكل كمقروء';

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Checks the answer because a fault left in place would show up later as a retry that does not
 * recover, far from its cause.
 */
async function clearFaults() {
  const res = await fetch(`${FIXTURE_URL}/__fixture/faults`, { method: 'DELETE' });
  assert.ok(res.ok, 'the faults were not cleared');
}

/**
 * Reduces the request log to the page addresses that were fetched, in the order they were logged.
 * Other traffic, such as /notifications, drops out, so the result can be compared with a list of
 * slugs.
 */
function pageGets(requests) {
  return requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/pages/'))
    .map((r) => r.path);
}

describe('settings screen', () => {
  test(
    'opens about, privacy and terms in the page viewer, trying the slugs in turn',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/settings', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('فلمور - الإصدار 1.0.0').waitFor();
      // The start-up privacy check waits for the home feed; let its request go out first.
      await waitFor(async () => pageGets(await fixture.requests()).includes('/pages/privacy'));
      // From here on the log holds just what the rows cause. Left in, the start-up request for
      // /pages/privacy would spoil the first comparison.
      await fixture.clearRequests();

      // Row label, a line of the page's text, and the addresses expected in order. "About" is
      // answered at the third slug, the other two pages at the first.
      const cases = [
        [
          'من نحن',
          'فيلمور سوق سوري لتأجير كل شيء',
          ['/pages/about', '/pages/about-us', '/pages/about_us'],
        ],
        ['سياسة الخصوصية', 'نحترم خصوصيتك.', ['/pages/privacy']],
        ['الشروط والأحكام', 'يمنع نشر أي محتوى مخالف للقانون.', ['/pages/terms']],
      ];
      for (const [row, line, slugs] of cases) {
        // A pattern rather than an exact name, so the row is found even if its accessible name
        // holds more than the label.
        await page.getByRole('button', { name: new RegExp(row) }).click();
        await waitForPath(page, '/page-viewer');
        await page.getByText(line, { exact: false }).waitFor();
        // The heading role tells the viewer's title from the settings row with the same words.
        await page.getByRole('heading', { name: row }).waitFor();
        // Read after the page's text is on show, so the failed attempts and the successful one are
        // in the log by now.
        assert.deepEqual(pageGets(await fixture.requests()), slugs);
        // Empties the log for the next round, whose list must start with its own first slug.
        await fixture.clearRequests();

        await page.getByRole('button', { name: 'رجوع' }).click();
        await waitForPath(page, '/settings');
        // The next round taps a row on this screen, so it has to be back before the loop goes on.
        await page.getByText('الصفحات القانونية').waitFor();
      }
    },
  );

  test(
    'a page that fails under every slug shows one error and opens nothing',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // The wildcard makes the slugs fail alike. The body carries a message of its own so the test
      // can prove that the server's wording is not shown.
      await fixture.fault({ path: '/pages/*', status: 500, body: { message: 'خطأ داخلي' } });
      app = await openApp({ path: '/settings' });
      const { page } = app;
      await page.getByRole('button', { name: /الشروط والأحكام/ }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('فشل تحميل الصفحة').waitFor();
      assert.equal(await page.getByText('خطأ داخلي').count(), 0);
      // Narrowed to the terms slugs because the start-up privacy check may also be in the log.
      // Three attempts are expected, one for each slug.
      assert.equal(
        pageGets(await fixture.requests()).filter((p) => p.startsWith('/pages/terms')).length,
        3,
      );
      await dialog.getByRole('button').last().click();
      await dialog.waitFor({ state: 'detached' });
      // The viewer must not open for a page that could not be loaded, so the address stays where
      // it was.
      assert.equal(new URL(page.url()).pathname, '/settings');
    },
  );

  test(
    'on the web the notification row reads as not enabled and a tap explains how to enable it',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/settings', token: USER_TOKEN });
      const { page, pageErrors } = app;
      // Matched by pattern because the row also holds its state text, which is looked up inside
      // it.
      const row = page.getByRole('button', { name: /إشعارات التطبيق/ });
      await row.getByText(DENIED_TEXT).waitFor();

      // "Open settings" cannot open anything in a browser: the alert closes quietly.
      await row.click();
      let dialog = page.getByRole('alertdialog');
      await dialog.getByText(DENIED_MESSAGE).waitFor();
      await dialog.getByText('تنبيه').waitFor();
      await dialog.getByRole('button', { name: 'فتح الإعدادات' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Going through the alert has changed no permission, so the row must still read as not
      // enabled and remain usable for another tap.
      await row.getByText(DENIED_TEXT).waitFor();
      assert.equal(await row.isEnabled(), true);

      // The second round leaves by the cancel button, to show that both ways out of the alert end
      // in the same state.
      await row.click();
      dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await dialog.waitFor({ state: 'detached' });
      await row.getByText(DENIED_TEXT).waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.deepEqual(pageErrors, []);
    },
  );

  test('back from a deep link opens the profile tab', { timeout: TEST_TIMEOUT_MS }, async () => {
    app = await openApp({ path: '/settings', token: USER_TOKEN });
    const { page } = app;
    await page.getByText('الإعدادات').first().waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The settings screen was opened by its address with no earlier screen to return to, so back
    // has to lead to a fixed place.
    await waitForPath(page, '/profile');
  });
});

describe('notifications list', () => {
  // Takes the method first, the reverse of requestsTo.
  async function notificationRequests(method, path) {
    return fixture.requestsTo(path, method);
  }

  test(
    "shows the user's notifications and unread count; a tap marks one read and the list reloads",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/notifications', token: USER_TOKEN });
      const { page } = app;
      // The number counts unread entries, not rows: four titles are looked for below, while the
      // header says 3.
      await page.getByText('الإشعارات (3)').waitFor();
      for (const title of ['تمت الموافقة على إعلانك', 'رسالة جديدة', 'عرض خاص', 'مرحباً بك']) {
        await page.getByText(title).waitFor();
      }
      await page.getByText('تم شحن محفظتك بمبلغ 100000 ل.س.').waitFor();
      const gets = await notificationRequests('GET', '/notifications');
      // Query values are strings in the log. One matching request is enough, so a further load
      // during start-up does not matter.
      assert.ok(gets.some((r) => r.query.limit === '30' && r.query.page === '1'));

      // Clears the loads made so far, so a GET found after the mark can only be the reload.
      await fixture.clearRequests();
      await page.getByRole('button', { name: /عرض خاص/ }).click();
      // Three unread less the one just tapped.
      await page.getByText('الإشعارات (2)').waitFor();
      const log = await fixture.requests();
      const markIndex = log.findIndex(
        (r) => r.method === 'POST' && r.path === '/notifications/n-104/read',
      );
      // Has to come before the slice below: findIndex gives -1 for a missing mark, and slicing
      // from 0 would then accept a GET from anywhere in the log.
      assert.ok(markIndex >= 0, 'no POST /notifications/n-104/read');
      assert.ok(
        log
          .slice(markIndex + 1)
          .some((r) => r.method === 'GET' && r.path.startsWith('/notifications?')),
        'the list was not reloaded after the mark',
      );
      const data = await fixture.data();
      // Confirms that the fixture itself recorded the entry as read, and that the screen did not
      // just lower its own number.
      assert.ok(data.notifications[1].find((n) => n.id === 'n-104').read_at);
    },
  );

  test(
    '"mark all" sends read-all and the count drops to 0',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/notifications', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('الإشعارات (3)').waitFor();
      await page.getByRole('button', { name: MARK_ALL }).click();
      await page.getByText('الإشعارات (0)').waitFor();
      const posts = await waitFor(() => notificationRequests('POST', '/notifications/read-all'));
      // One tap must send one request for the whole list, not one for each unread entry.
      assert.equal(posts.length, 1);
    },
  );

  test(
    'opened from a deep link, back goes to the profile tab',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/notifications', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('الإشعارات (3)').waitFor();
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForPath(page, '/profile');
      // The user's name shows that the profile tab has loaded its content, beyond the address
      // having changed.
      await page.getByText('سامر الحلبي').first().waitFor();
    },
  );

  test(
    'a failed load says so, never "no notifications", and recovers through its retry',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Has no times limit, so the load keeps failing until clearFaults is called.
      await fixture.fault({ path: '/notifications', method: 'GET', status: 500, body: {} });
      app = await openApp({ path: '/notifications', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('تعذر تحميل الإشعارات').waitFor();
      // The empty text would tell the user that there is nothing to read, which a failed load
      // cannot know.
      assert.equal(await page.getByText('لا توجد إشعارات حالياً').count(), 0);

      // Must come before the retry, which would otherwise meet the same fault.
      await clearFaults();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByText('الإشعارات (3)').waitFor();
      await page.getByText('تمت الموافقة على إعلانك').waitFor();
      assert.equal(await page.getByText('تعذر تحميل الإشعارات').count(), 0);
    },
  );

  test(
    'a failed refresh keeps the list on show and says so',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: '/notifications', token: USER_TOKEN });
      const { page } = app;
      await page.getByText('الإشعارات (3)').waitFor();
      // Planted after the first load so that there is a list to keep. It matches GET alone, so the
      // POST that marks the entry still goes through.
      await fixture.fault({ path: '/notifications', method: 'GET', drop: true });
      // A mark that goes through reloads the list; that reload is the one that fails.
      await page.getByRole('button', { name: /عرض خاص/ }).click();
      await page.getByText('تعذر تحميل الإشعارات').waitFor();
      await page.getByText('تمت الموافقة على إعلانك').waitFor();
      // Still 3 although the mark was accepted: the number follows the last list that loaded. In
      // the earlier test, where the reload succeeds, the same tap brings it to 2.
      await page.getByText('الإشعارات (3)').waitFor();
    },
  );

  test(
    'a guest sees the empty text; a failed mark changes nothing and shows nothing',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // No token is passed, so the screen has no user to list notifications for and must show the
      // empty text, not an error.
      app = await openApp({ path: '/notifications' });
      const { page } = app;
      await page.getByText('لا توجد إشعارات حالياً').waitFor();
      await page.getByText('الإشعارات (0)').waitFor();
      await page.getByRole('button', { name: MARK_ALL }).click();
      // The tap does send the request even for a guest. Waiting for it in the log ensures that the
      // checks below are made after the attempt and not before it.
      await waitFor(() => notificationRequests('POST', '/notifications/read-all'));
      await page.getByText('الإشعارات (0)').waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    },
  );
});
