// The in-app page that banners open: the page inside the app, the way back, and what
// an address that is no web link shows.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { FIXTURE_URL, fixture, openApp, waitForPath } from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
const SPONSOR_PAGE = `${FIXTURE_URL}/public/pages/sponsor.html`;

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Screens under the current one stay mounted: look only at what is visible.
const visible = (locator) => locator.filter({ visible: true });

describe('webview', () => {
  test(
    'a banner set to open in the app shows its page there, and back returns to the category',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      await fixture.fault({
        path: '/assets/category/1',
        body: {
          assets: [
            {
              url: 'assets/category-1.jpg',
              action: { type: 'external_url', value: SPONSOR_PAGE, open_in_app: 1 },
            },
          ],
        },
      });
      const query = new URLSearchParams({ categoryId: '1', categoryName: 'عقارات' });
      app = await openApp({ path: `/categories/1?${query}` });
      const { page } = app;
      await page.getByRole('button', { name: 'إعلان' }).click();

      await waitForPath(page, '/webview');
      assert.equal(new URL(page.url()).searchParams.get('url'), SPONSOR_PAGE);
      await visible(page.getByRole('heading', { name: new URL(FIXTURE_URL).host }))
        .first()
        .waitFor();
      const frame = page.frameLocator('[data-testid="webview-page"] iframe');
      await frame.getByRole('heading', { name: 'عرض الراعي' }).waitFor();
      // Nothing asked first, and the page stayed inside the app.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(app.context.pages().length, 1);

      await visible(page.getByRole('button', { name: 'رجوع' }))
        .first()
        .click();
      await waitForPath(page, '/categories/1');
      await visible(page.getByRole('heading', { name: 'عقارات' })).waitFor();
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  for (const [name, link] of [
    // The parser reads a backslash as a slash: the page comes from the fixture, not bank.sy.
    ['a backslash before "@"', `${FIXTURE_URL}\\@bank.sy/../public/pages/sponsor.html`],
    ['user info', SPONSOR_PAGE.replace('://', '://guest@')],
  ]) {
    test(
      `a link with ${name} shows its page under the host it loads from`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        app = await openApp({ path: `/webview?url=${encodeURIComponent(link)}` });
        const { page } = app;
        await visible(page.getByRole('heading', { name: new URL(FIXTURE_URL).host }))
          .first()
          .waitFor();
        assert.equal(await page.getByText('bank.sy').count(), 0);
        const frame = page.frameLocator('[data-testid="webview-page"] iframe');
        await frame.getByRole('heading', { name: 'عرض الراعي' }).waitFor();
      },
    );
  }

  test(
    'an address that is no web link shows a short message whose button leads away',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      app = await openApp({ path: `/webview?url=${encodeURIComponent('javascript:alert(1)')}` });
      const { page } = app;
      await page.getByText('لا يمكن عرض هذا الرابط').waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
      assert.equal(await page.getByText("This screen doesn't exist.").count(), 0);
      // Opened from a link, nothing lies under it: the way back leads into the app.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await waitForPath(page, /^\/(auth\/welcome|home)$/);
    },
  );
});
