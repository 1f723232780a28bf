// The shared dialog as a user meets it: an error alert in Arabic, right to left, that goes
// away with its button or the back key; and the two-button layout of the same dialog.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { PRIVACY_SEEN_KEY, fixture, openApp } from './harness.mjs';

const TEST_TIMEOUT_MS = 60_000;
/**
 * Five digits, which the login form must refuse: the refusal is what brings up the alert these
 * tests use.
 */
const INVALID_NUMBER = '12345';

let app;
beforeEach(async () => {
  await fixture.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Returns once the alert is visible. The dialog is a locator, looked up anew on each use, so
 * callers can later wait for it to be detached.
 */
async function openLoginAlert() {
  app = await openApp({ path: '/auth/login' });
  const { page } = app;
  await page.getByLabel('رقم الهاتف').fill(INVALID_NUMBER);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  return { page, dialog };
}

/**
 * Takes the computed style, so a direction inherited from an ancestor counts as well as one set on
 * the element itself.
 */
function directionOf(locator) {
  return locator.evaluate((el) => getComputedStyle(el).direction);
}

describe('alert dialog', () => {
  test(
    'an error alert shows in Arabic, right to left, and its button dismisses it',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const { dialog } = await openLoginAlert();
      const title = dialog.getByText('خطأ', { exact: true });
      const message = dialog.getByText(/^أدخل رقم الجوال/);
      await title.waitFor();
      assert.equal(await directionOf(title), 'rtl');
      assert.equal(await directionOf(message), 'rtl');

      const buttons = dialog.getByRole('button');
      // Comparing the whole list also proves that the alert has no second button.
      assert.deepEqual(
        (await buttons.allInnerTexts()).map((t) => t.trim()),
        ['حسناً'],
      );

      await dialog.getByRole('button', { name: 'حسناً' }).click();
      // Detached means removed from the document; a dialog that was merely made invisible would
      // not satisfy the wait.
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );

  test(
    'the back key dismisses the error alert through the screen',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const { page, dialog } = await openLoginAlert();
      // Escape plays the part of the back key in the browser.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // the screen underneath is usable again
      await page.getByLabel('رقم الهاتف').fill('0912345678');
    },
  );

  test(
    'with two buttons the primary stands on the right',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // An unseen privacy-policy change brings up the two-button success variant.
      app = await openApp({ storage: { [PRIVACY_SEEN_KEY]: null } });
      const dialog = app.page.getByRole('dialog');
      const primary = dialog.getByRole('button', { name: 'عرض السياسة' });
      const cancel = dialog.getByRole('button', { name: 'حسناً' });
      await primary.waitFor();
      // Measured only after the primary button is visible, since an element that is not visible
      // has no box.
      const [primaryBox, cancelBox] = [await primary.boundingBox(), await cancel.boundingBox()];
      // x is the distance of a button's left edge from the left of the page, so the larger x
      // stands further right: 200 against 40 passes.
      assert.ok(
        primaryBox.x > cancelBox.x,
        `primary at x=${primaryBox.x}, cancel at x=${cancelBox.x}`,
      );
      // Widths may differ by less than 2 pixels: 150 against 151.5 passes, 150 against 152 fails.
      assert.ok(
        Math.abs(primaryBox.width - cancelBox.width) < 2,
        'the two buttons share the row equally',
      );
      await cancel.click();
      await dialog.waitFor({ state: 'detached' });
    },
  );
});
