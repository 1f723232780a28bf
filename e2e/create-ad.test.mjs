// The create-ad form: the sign-in offer a guest gets, validation (a refused price sends
// nothing), a picked picture and a provider's video going out as multipart file parts, a
// failed upload that keeps the form, and publications that each land on the pending ads.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { PROVIDER_TOKEN, USER_TOKEN, fixture, openApp, waitFor, waitForPath } from './harness.mjs';

/**
 * Upper bound for one whole test, the openApp call in its body included; the test that publishes
 * twice takes double.
 */
const TEST_TIMEOUT_MS = 90_000;
/**
 * Worked out from this module's own URL, not the working directory, so the picture and the video
 * are found wherever the run is started.
 */
const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE = path.join(ROOT_DIR, 'fixture-server', 'public', 'ads', 'farm-1.jpg');
const VIDEO = path.join(ROOT_DIR, 'fixture-server', 'public', 'ads', 'tour.mp4');
/**
 * The first signed-in test spells this sentence out as a literal, so a change of wording has to be
 * made there too.
 */
const PRICE_MESSAGE = 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)';
/**
 * Three tests wait for this sentence as a literal of their own; a new wording has to reach them as
 * well.
 */
const SENT_TEXT = 'تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره';

/**
 * One slot shared by openForm and the afterEach hook, which works because the tests here run one
 * after another. Running them concurrently would let one test close another's app.
 */
let app;
beforeEach(async () => {
  // Tests compare exact numbers of POSTs and fixed card ids such as 1000, so each needs the same
  // starting state.
  await fixture.reset();
});
afterEach(async () => {
  // Empty when openApp failed before the assignment, hence the optional call.
  await app?.close();
  // Without this, a test that fails while opening would have the previous, already closed app
  // closed a second time.
  app = undefined;
});

/**
 * Without a token the form opens as a guest. `app` is set before the heading is awaited, so a
 * heading that never comes still leaves something for afterEach to close.
 */
async function openForm(options = {}) {
  app = await openApp({ path: '/create-ad', ...options });
  const { page } = app;
  await page.getByText('إنشاء إعلان جديد').waitFor();
  return page;
}

/**
 * Returns a locator, which looks the button up anew at each click, so it keeps working after the
 * form has redrawn.
 */
const publish = (page) => page.getByRole('button', { name: 'نشر الإعلان' });

/**
 * Checks the open alert and also closes it. The wait for it to detach matters where tests publish
 * again straight away: a leftover alert would lie over the button or be taken for the next one.
 */
async function expectAlert(page, title, message) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).waitFor();
  if (message) await dialog.getByText(message).waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * `field` goes into the pattern unescaped, so it must hold no regular-expression characters. The
 * pattern stops at the colon because the rest of the name changes with the chosen value.
 */
async function choose(page, field, option) {
  // A pick field is named "label: what it shows".
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  // Both category fields open a list with this same test id, so the last step waits until it is
  // gone; otherwise the next call could pick from the old list.
  const list = page.getByTestId('create-ad-select');
  await list.getByRole('button', { name: option, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

async function pickPicture(page) {
  // The listener is set up before the press, since a chooser that opened first would be missed and
  // the wait would run out.
  const chooserPromise = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الاستديو' }).click();
  const chooser = await chooserPromise;
  await chooser.setFiles(PICTURE);
  // The thumbnail shows that the form holds the file; publishing sooner could meet the
  // missing-picture check.
  await page.getByTestId('create-ad-image-0').waitFor();
}

/**
 * Leaves out the price and the picture, so that tests can provoke those two refusals or supply
 * values of their own. It expects the form to be on screen already.
 */
async function fillForm(page) {
  await choose(page, 'الفئة', 'عقارات');
  // The sub-category prompt appears after a category is chosen and its list has arrived; opening
  // the field before that would offer nothing to pick.
  await waitFor(async () => (await page.getByText('اختر التصنيف الفرعي').count()) > 0, {
    message: 'sub-categories never loaded',
  });
  await choose(page, 'التصنيف الفرعي', 'شقق');
  await page.getByLabel('عنوان الإعلان', { exact: true }).fill('شقة للتجربة');
  await page.getByLabel('الوصف', { exact: true }).fill('وصف قصير');
  // The blanks around the address are test input: the publishing test expects the text to arrive
  // without them.
  await page.getByLabel('العنوان التفصيلي', { exact: true }).fill('  مشروع دمر  ');
}

/**
 * Refused sends count too: the failed-upload test expects two, one answered 422 and one accepted.
 */
const postsToAds = () => fixture.requestsTo('/ads', 'POST');

describe('create ad', () => {
  test('a guest is offered sign-in', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openForm();
    await publish(page).click();
    await page.getByText('يلزم تسجيل الدخول').waitFor();
    await page.getByRole('button', { name: 'إنشاء حساب' }).waitFor();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForPath(page, '/auth/login');
    assert.equal((await postsToAds()).length, 0);
  });

  test(
    'a signed-in user is told what is missing, then publishes with a picture',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openForm({ token: USER_TOKEN });
      // The first ad type is chosen without a tap.
      await page.getByText('مجاني لمدة 30 يوم').waitFor();

      // The test follows the order of the form's checks: category first, price once fillForm has
      // run, picture once the price is in. A new order in the form would bring up other messages
      // here.
      await publish(page).click();
      await expectAlert(page, 'تحقق من الحقول', 'الرجاء اختيار الفئة');

      await fillForm(page);
      await publish(page).click();
      await expectAlert(
        page,
        'تحقق من الحقول',
        'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)',
      );

      // Arabic-Indic digits are held as ASCII ones.
      await page.getByLabel('السعر', { exact: true }).fill('٧٥٠٠٠');
      assert.equal(await page.getByLabel('السعر', { exact: true }).inputValue(), '75000');
      await publish(page).click();
      await expectAlert(page, 'تحقق من الحقول', 'أضف صورة واحدة على الأقل');

      await pickPicture(page);
      await page.getByText('رئيسية').waitFor();
      await publish(page).click();
      await page.getByText('تأكيد النشر').waitFor();
      // Publishing takes two presses: the first opens a confirmation and this one accepts it.
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByText('تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره').waitFor();

      const [post] = await postsToAds();
      assert.ok(post, 'no POST /ads was sent');
      // Compares the whole list, so a missing, additional or reordered part fails.
      assert.deepEqual(
        post.parts.map((p) => p.name),
        [
          'title',
          'description',
          'category_id',
          'image',
          'price',
          'currency',
          'price_type',
          'subcategory_id',
          'address',
          'ad_type',
          'ad_type_id',
        ],
      );
      // A repeated name would keep just its last part here, but the comparison above has already
      // ruled repeats out.
      const byName = Object.fromEntries(post.parts.map((p) => [p.name, p]));
      assert.equal(post.parts[3].name, 'image');
      // File parts are checked by file name and size, text parts by `value`.
      assert.match(byName.image.filename, /\.jpe?g$/i);
      assert.ok(byName.image.size > 0, 'the file part is empty');
      assert.equal(byName.title.value, 'شقة للتجربة');
      assert.equal(byName.price.value, '75000');
      // The test picks no currency, price type or ad type, so these values are the ones the form
      // supplies by itself.
      assert.equal(byName.currency.value, 'SYP');
      assert.equal(byName.price_type.value, 'per_month');
      assert.equal(byName.subcategory_id.value, '11');
      assert.equal(byName.address.value, 'مشروع دمر');
      assert.equal(byName.ad_type.value, 'normal');
      assert.equal(byName.ad_type_id.value, '1');
      // Fields that do not apply are left out altogether, not sent empty: no point was set on the
      // map, and the category is not cars.
      assert.ok(!('condition' in byName) && !('lat' in byName) && !('car_type' in byName));

      await page.getByRole('button', { name: 'حسناً' }).click();
      await waitForPath(page, '/my-ads');
      assert.equal(new URL(page.url()).searchParams.get('tab'), 'pending');
    },
  );

  test(
    'a failed upload shows its message and keeps the form',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Set before the form opens and limited to one POST: the first publication is refused, the
      // second gets the normal answer, and reads of /ads are untouched.
      await fixture.fault({
        path: '/ads',
        method: 'POST',
        status: 422,
        body: { message: 'invalid', errors: { image: ['The image must be an image.'] } },
        times: 1,
      });
      const page = await openForm({ token: USER_TOKEN });
      await fillForm(page);
      await page.getByLabel('السعر', { exact: true }).fill('50000');
      await pickPicture(page);
      await publish(page).click();
      await page.getByRole('button', { name: 'متابعة' }).click();
      // The expected text is neither the server's "invalid" nor its English field error: the form
      // words an `image` error itself.
      await expectAlert(
        page,
        'خطأ في نشر الإعلان',
        '• صيغة الصورة غير مدعومة. يرجى اختيار صورة بصيغة JPEG أو PNG.',
      );
      // Everything typed and picked is still there, and the button works again.
      assert.equal(
        await page.getByLabel('عنوان الإعلان', { exact: true }).inputValue(),
        'شقة للتجربة',
      );
      assert.equal(await page.getByLabel('السعر', { exact: true }).inputValue(), '50000');
      await page.getByTestId('create-ad-image-0').waitFor();
      await page.getByText('شقق', { exact: true }).waitFor();

      // Nothing is filled in again before this press, so the success that follows shows that the
      // kept form was complete.
      await publish(page).click();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByText('تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره').waitFor();
      assert.equal((await postsToAds()).length, 2);
    },
  );
});

describe('create ad: what is sent', () => {
  test(
    "a provider's picked video goes out as the last part",
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openForm({ token: PROVIDER_TOKEN });
      await fillForm(page);
      await page.getByLabel('السعر', { exact: true }).fill('90000');
      await pickPicture(page);
      // Each wait catches one chooser, so the video needs its own, again set up before the press.
      const chooserPromise = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'إضافة فيديو (مزود فقط)' }).click();
      await (await chooserPromise).setFiles(VIDEO);
      // The button's new name is the sign that the form has taken the video.
      await page.getByRole('button', { name: 'تم اختيار فيديو' }).waitFor();

      await publish(page).click();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByText(SENT_TEXT).waitFor();
      const [post] = await postsToAds();
      const names = post.parts.map((p) => p.name);
      assert.equal(names.at(-1), 'video', `parts ${names.join(', ')}`);
      assert.equal(names.filter((n) => n === 'video').length, 1);
      const video = post.parts.at(-1);
      assert.equal(video.filename, 'tour.mp4');
      assert.equal(video.type, 'video/mp4');
      assert.ok(video.size > 0, 'the video part is empty');
      // The picture stays among the fields, ahead of the ad type, while the video follows all of
      // them.
      assert.ok(names.indexOf('image') < names.indexOf('ad_type_id'));
    },
  );

  test(
    'a price the form cannot read is refused and nothing is sent',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const page = await openForm({ token: USER_TOKEN });
      await fillForm(page);
      await pickPicture(page);
      const price = page.getByLabel('السعر', { exact: true });
      // Inputs that a lenient parser would let through: Number reads '1e3' as 1000 and '0x1F' as
      // 31, while parseFloat stops early and turns '1,000' into 1 and '10 20' into 10.
      for (const text of ['-5', '1e3', '0x1F', '1,000', '10 20']) {
        await price.fill(text);
        await publish(page).click();
        await expectAlert(page, 'تحقق من الحقول', PRICE_MESSAGE);
        // What was typed stays for the user to correct.
        assert.equal(await price.inputValue(), text);
      }
      // Counted after all five inputs: a refusal comes before the confirmation step, so neither a
      // dialog nor a request may exist.
      assert.equal(await page.getByText('تأكيد النشر').count(), 0);
      assert.equal((await postsToAds()).length, 0);
    },
  );

  test(
    'every publication lands on the pending ads, also the second in a row',
    { timeout: TEST_TIMEOUT_MS * 2 },
    async () => {
      const page = await openForm({ token: USER_TOKEN });
      // Starts on the form and ends on /my-ads. The title is filled a second time to replace the
      // one fillForm typed, so each publication can be recognised by its own.
      const publishOnce = async (title) => {
        await fillForm(page);
        await page.getByLabel('عنوان الإعلان', { exact: true }).fill(title);
        await page.getByLabel('السعر', { exact: true }).fill('٥٠٠٠٠');
        await pickPicture(page);
        await publish(page).click();
        await page.getByRole('button', { name: 'متابعة' }).click();
        await page.getByText(SENT_TEXT).waitFor();
        await page.getByRole('button', { name: 'حسناً' }).click();
        await waitForPath(page, '/my-ads');
      };
      // The tab shown is told by its cards: newest first, and none of the other tab's.
      const shownCards = () =>
        page
          .locator('[data-testid^="ad-card-"]')
          .filter({ visible: true })
          .evaluateAll((cards) => cards.map((card) => card.dataset.testid.slice(8)));
      // Compared as JSON, so both the cards and their order must match. The slice(8) above cuts
      // off 'ad-card-', turning 'ad-card-1000' into '1000'. It polls because the cards load after
      // the path has changed.
      const expectCards = (expected) =>
        waitFor(async () => JSON.stringify(await shownCards()) === JSON.stringify(expected), {
          message: `cards never became ${expected.join(', ')}`,
        });

      await publishOnce('إعلان أول');
      await expectCards(['1000', '29']);
      await page.getByText('إعلان أول').waitFor();

      // The user looks at another tab, then publishes again from there.
      await page.getByRole('button', { name: 'نشط', exact: true }).click();
      await expectCards(['18', '23', '3', '9']);
      // `force` skips Playwright's actionability checks, so the click is sent even where another
      // element would receive the pointer.
      await page.getByRole('button', { name: 'إنشاء إعلان جديد' }).click({ force: true });
      await waitForPath(page, '/create-ad');
      await publishOnce('إعلان ثان');
      // The user left from the active tab, so seeing both new ads above 29 shows that the second
      // publication switched back to pending.
      await expectCards(['1001', '1000', '29']);
      await page.getByText('إعلان ثان').waitFor();
      assert.equal((await postsToAds()).length, 2);
    },
  );
});

describe('create ad map', () => {
  test('a tap on the map sets the point that is sent', { timeout: TEST_TIMEOUT_MS }, async () => {
    const page = await openForm({ token: USER_TOKEN });
    await fillForm(page);
    await page.getByLabel('السعر', { exact: true }).fill('50000');
    await pickPicture(page);
    await page.getByRole('button', { name: 'فتح الخريطة لتحديد الموقع' }).click();
    await page.getByText('اضغط أو اسحب المؤشر لتحديد الموقع').waitFor();
    // The map is a document of its own inside an iframe, which page-level locators do not reach
    // into.
    const map = page.frameLocator('iframe[title="تحديد الموقع على الخريطة"]').locator('#map');
    // Waits until Leaflet has built its elements, as an earlier tap would find no map to receive
    // it. Attachment is enough because Leaflet's panes can have no size of their own.
    await map.locator('.leaflet-container, .leaflet-pane').first().waitFor({ state: 'attached' });
    // The position is in pixels from the top left corner of #map.
    await map.click({ position: { x: 120, y: 200 } });
    await page.getByText('✔ تم تحديد الموقع بنجاح').waitFor();
    // No marker was there before the tap; one is there now.
    assert.equal(await map.locator('.leaflet-marker-icon').count(), 1);
    // Exact, since the success message on the same screen also contains this word.
    await page.getByText('تم', { exact: true }).click();
    await page.getByRole('button', { name: '✔ تم تحديد الموقع - اضغط لتعديل' }).waitFor();

    await publish(page).click();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByText('تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره').waitFor();
    const [post] = await postsToAds();
    const names = post.parts.map((p) => p.name);
    // With no video picked, the coordinates are the last two parts.
    assert.deepEqual(names.slice(-2), ['lat', 'lng']);
    const byName = Object.fromEntries(post.parts.map((p) => [p.name, p.value]));
    // The point depends on where the tap lands, so a tolerance is used: a latitude of 33.45
    // passes, 33.65 does not.
    assert.ok(Math.abs(Number(byName.lat) - 33.5) < 0.1, `lat ${byName.lat}`);
    assert.ok(Math.abs(Number(byName.lng) - 36.3) < 0.1, `lng ${byName.lng}`);
  });
});
