// Every screen that loads data, crossed with six bad answers to its main requests: a 500
// with a JSON message, a 500 HTML page, a 200 with malformed JSON, a 200 with an empty body,
// a 10 s delay before the real answer, and a dropped connection. Each cell runs in its own
// browser context of one shared browser, its faults scoped to that context's user agent, so
// the cells run side by side. A cell asserts: no page error; within a few seconds the
// screen's message or empty state, with no placeholder or spinner left; after the fault is
// cleared, the data again through what the screen offers (its retry, or opening it again);
// after the delay, the data.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  agentTag,
  dismissAlerts,
  isShown,
  openCell,
  requestsOf,
  screenText,
  settle,
} from './cells.mjs';
import {
  FIXTURE_URL,
  PROVIDER_TOKEN,
  USER_TOKEN,
  fixture,
  launchBrowser,
  waitFor,
} from './harness.mjs';

// A slow answer comes this long after the request; the delay cells all run at once, so the
// whole column costs one delay.
const DELAY_MS = 10_000;
const SETTLE_MS = 7_000;
const DATA_MS = 12_000;
const CELL_TIMEOUT_MS = 70_000;
const CELL_CONCURRENCY = 6;
// As long as any other click of these tests waits.
const RETRY_CLICK_MS = 15_000;

const PROVIDER_NAME = 'معرض دمشق للسيارات';
const USER_NAME = 'سامر الحلبي';
/**
 * Matched anywhere in the visible text, so a screen may word its failure in its own way as long as
 * one of these words is in it.
 */
const FAILURE = /تعذر|فشل|خطأ|لا يمكن الاتصال/;
const RETRY = /إعادة المحاولة|أعد المحاولة|حاول مرة أخرى|إعادة التحميل/;
const LOADING_TEXT = 'جارِ التحميل...';

const FAULTS = [
  {
    key: 'json500',
    name: 'a 500 with a JSON message',
    spec: { status: 500, body: { message: 'خطأ في الخادم' } },
  },
  {
    key: 'html500',
    name: 'a 500 HTML page',
    spec: {
      status: 500,
      rawBody: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    },
  },
  {
    key: 'malformed',
    name: 'a 200 with malformed JSON',
    spec: {
      status: 200,
      rawBody: '{"success": true, "data": [{"id": 1,',
      contentType: 'application/json',
    },
  },
  {
    key: 'empty',
    name: 'a 200 with an empty body',
    spec: { status: 200, rawBody: '', contentType: 'application/json' },
  },
  { key: 'drop', name: 'a dropped connection', spec: { drop: true } },
];
/**
 * The faults that must be reported as failures. 'empty' is left out because a 200 without a body
 * may pass for an empty list; 'malformed' is in although its status is 200.
 */
const FAILING = ['json500', 'html500', 'malformed', 'drop'];

const shownText = (page, text) => page.getByText(text).filter({ visible: true });
/**
 * An open alert counts whatever it says; text in the page has to match FAILURE.
 */
const failureShown = (page) => isShown(page.getByRole('alertdialog').or(page.getByText(FAILURE)));
const retryShown = (page) => isShown(page.getByRole('button', { name: RETRY }));

/**
 * Being false does not prove that data has loaded, since it is also false before the first
 * placeholder is drawn. Callers therefore look at the content as well.
 */
async function busy(page) {
  const marks = page
    .locator('[data-testid="skeleton"], [role="progressbar"]')
    .or(page.getByText(LOADING_TEXT))
    .filter({ visible: true });
  return (await marks.count()) > 0;
}

const until = (page, check, message, timeout = DATA_MS) =>
  settle(page, check, { timeout, message });
/**
 * Returns a function of page and timeout, the shape that `data` has in SCREENS; the timeout
 * differs between the fault cells and the delay cells.
 */
const textData = (text) => (page, timeout) =>
  until(page, () => isShown(page.getByText(text)), `"${text}" not shown`, timeout);
/**
 * One visible card whose test id starts with the prefix is enough, so 'ad-card-' is met by
 * 'ad-card-3'.
 */
const cardData = (prefix) => (page, timeout) =>
  until(
    page,
    () => isShown(page.locator(`[data-testid^="${prefix}"]`)),
    `no ${prefix} card`,
    timeout,
  );

/** Message or empty state: a failure said (alert or text), or one of the given texts. */
const messageOr =
  (...texts) =>
  async (page) =>
    (await failureShown(page)) ||
    (await Promise.all(texts.map((t) => isShown(page.getByText(t))))).some(Boolean);

/**
 * Where an empty state would tell a user with content that there is none: a failed load says
 * so and offers a retry, and the "nothing yet" text is not shown. An empty 200 may read as
 * an empty list.
 */
const failureWithRetry = (emptyText) => async (page, fault) => {
  // The order decides. For 'empty' the "nothing yet" text is accepted here; for the other faults
  // the next line turns the same text into a refusal, even with an alert open. Without that text,
  // a failure and a retry must both be visible, for 'empty' too.
  if (fault === 'empty' && emptyText && (await isShown(page.getByText(emptyText)))) return true;
  if (emptyText && (await isShown(page.getByText(emptyText)))) return false;
  return (await failureShown(page)) && (await retryShown(page));
};

async function openPickList(page, field) {
  // A pick field is named "label: what it shows".
  await page
    .getByRole('button', { name: new RegExp(`^${field}: `) })
    .first()
    .click();
  // Returned as a locator, so callers can search inside this list alone and not the form behind
  // it.
  const list = page.getByTestId('create-ad-select').filter({ visible: true });
  await list.waitFor({ timeout: SETTLE_MS });
  return list;
}

/**
 * Leaves by the cancel button, so the field keeps its value. Waiting for the list to detach keeps
 * the next openPickList from finding this one.
 */
async function closePickList(page) {
  const list = page.getByTestId('create-ad-select').filter({ visible: true });
  // the icon's glyph joins the button's name, so it is found by its text
  await list.getByRole('button').filter({ hasText: 'إلغاء' }).click();
  await list.waitFor({ state: 'detached', timeout: SETTLE_MS });
}

/** A failed or empty option list says something (or offers a retry) and stops loading. */
async function pickListsSettle(page) {
  for (const field of ['الفئة', 'المدينة']) {
    // An alert from one of the failed option requests may still arrive between fields, and it
    // would catch the press that opens the list.
    await dismissAlerts(page);
    const list = await openPickList(page, field);
    await settle(
      page,
      async () => {
        if (await isShown(list.getByText(LOADING_TEXT))) return false;
        // beyond its title and cancel button (icon glyphs are no letters)
        const words = (await list.innerText())
          .replace(/اختر\s+\S+|إلغاء/g, '')
          .replace(/[^\p{L}\p{N}]+/gu, '');
        // A list holding just its title "اختر الفئة" and "إلغاء" is reduced to an empty string and
        // fails. Any option or message leaves letters behind and passes, and so does a retry
        // button.
        return words !== '' || (await isShown(list.getByRole('button', { name: RETRY })));
      },
      { timeout: SETTLE_MS, message: `the ${field} pick list shows no empty state` },
    );
    await closePickList(page);
  }
}

async function pickListData(page, timeout) {
  // Lists are opened after loading has ended, and alerts are cleared next, so that nothing covers
  // the fields.
  await until(page, async () => !(await busy(page)), 'create-ad kept loading', timeout);
  await dismissAlerts(page);
  for (const [field, option] of [
    ['الفئة', 'عقارات'],
    ['المدينة', 'دمشق'],
  ]) {
    const list = await openPickList(page, field);
    await until(
      page,
      () => isShown(list.getByText(option, { exact: true })),
      `${option} not listed`,
      timeout,
    );
    await closePickList(page);
  }
}

async function openPrivacyPage(page) {
  await page.getByRole('button', { name: /سياسة الخصوصية/ }).click();
}

const SCREENS = [
  {
    name: 'home',
    path: '/home',
    paths: ['/*'],
    // Eight requests against six connections per host, then the sections after their
    // categories: three delays in a row.
    delayRounds: 3,
    // An empty 200 reads as an empty marketplace: the logo box and the search row, no failure.
    shows: async (page, fault) =>
      fault === 'empty'
        ? (await isShown(page.getByTestId('home-logo-placeholder'))) &&
          !(await isShown(page.getByText('تعذر تحميل المحتوى')))
        : (await isShown(page.getByText('تعذر تحميل المحتوى'))) && (await retryShown(page)),
    data: textData('إعلانات مميزة'),
    mustRetry: true,
  },
  {
    name: 'categories/[id]',
    path: `/categories/2?categoryId=2&categoryName=${encodeURIComponent('سيارات')}`,
    paths: ['/ads'],
    shows: messageOr('لا توجد إعلانات'),
    data: cardData('ad-card-'),
  },
  {
    name: 'ads/list',
    path: `/ads/list?type=category&categoryId=2&title=${encodeURIComponent('سيارات')}`,
    paths: ['/ads'],
    shows: messageOr('لا توجد إعلانات'),
    data: cardData('ad-card-'),
  },
  {
    name: 'ad-details',
    path: '/ad-details?adId=3',
    paths: ['/ads/3'],
    // Just this alert will do here; a failure text in the page is not enough.
    shows: (page) =>
      isShown(page.getByRole('alertdialog').filter({ hasText: 'تعذر تحميل الإعلان' })),
    // An answer that holds no ad is no ad: no stand-in title, no live contact buttons.
    check: async (page) => {
      // Read once, after the alert is up, while the fault is still on.
      assert.equal(await isShown(page.getByText('إعلان بدون عنوان')), false, 'a phantom ad');
      assert.equal(await isShown(page.getByRole('button', { name: /واتساب|اتصال/ })), false);
    },
    data: textData('كيا ريو اقتصادية'),
  },
  {
    name: 'providers tab',
    path: '/providers',
    paths: ['/providers'],
    // The empty text is accepted as a message, but a retry has to stand beside it.
    shows: async (page) =>
      (await messageOr('لا توجد متاجر حالياً')(page)) && (await retryShown(page)),
    data: cardData('provider-card-'),
    mustRetry: true,
  },
  {
    name: 'provider/profile',
    path: '/provider/profile?providerId=101',
    paths: ['/providers/101'],
    shows: messageOr('المزود غير موجود'),
    data: textData(PROVIDER_NAME),
  },
  {
    name: 'favorites',
    path: '/favorites',
    token: USER_TOKEN,
    paths: ['/favorites'],
    shows: messageOr('لا توجد مفضلات بعد'),
    data: cardData('ad-card-'),
  },
  {
    name: 'my-ads tab',
    path: '/my-ads',
    token: USER_TOKEN,
    tab: 'إعلاناتي',
    paths: ['/ads/my-ads'],
    shows: failureWithRetry('لا يوجد إعلانات'),
    data: cardData('ad-card-'),
    mustRetry: true,
  },
  {
    name: 'wanted',
    path: '/wanted',
    paths: ['/wanted/requests'],
    shows: messageOr('لا توجد طلبات'),
    data: cardData('wanted-card-'),
  },
  {
    name: 'notifications',
    path: '/notifications',
    token: USER_TOKEN,
    paths: ['/notifications'],
    shows: failureWithRetry('لا توجد إشعارات حالياً'),
    data: textData('تمت الموافقة على إعلانك'),
    mustRetry: true,
  },
  {
    name: 'profile tab as user',
    path: '/profile',
    token: USER_TOKEN,
    tab: 'الملف الشخصي',
    // The session's own GET /me passes; the profile's reads, and the counters' lists, fail.
    pass: ['/me'],
    paths: ['/me', '/ads/my-ads', '/favorites'],
    // All five faults need a failure and a retry here, since a profile has no empty state to fall
    // back on.
    shows: async (page) => (await failureShown(page)) && (await retryShown(page)),
    // The name and the counter come from different requests, so the name alone would not show that
    // the lists recovered. The pattern wants a first digit from 1 to 9: "إعلاناتي 12" passes,
    // "إعلاناتي 0" does not.
    data: async (page, timeout) => {
      await textData(USER_NAME)(page, timeout);
      await until(
        page,
        () => isShown(page.getByRole('button', { name: /^إعلاناتي [1-9]/ })),
        'the my-ads counter stayed at 0',
        timeout,
      );
    },
    mustRetry: true,
  },
  {
    name: 'profile tab as provider',
    path: '/profile',
    token: PROVIDER_TOKEN,
    tab: 'الملف الشخصي',
    paths: ['/provider/profile', '/provider/stats'],
    shows: async (page) => (await failureShown(page)) && (await retryShown(page)),
    data: textData(PROVIDER_NAME),
    mustRetry: true,
  },
  {
    name: 'provider/edit',
    path: '/provider/edit',
    token: PROVIDER_TOKEN,
    paths: ['/provider/profile'],
    shows: messageOr('لا توجد بيانات'),
    // The name sits in an input, where text locators do not find it. The short timeout and the
    // catch turn a field that is not there yet into "not yet", so polling goes on.
    data: (page, timeout) =>
      until(
        page,
        async () =>
          (await page
            .getByLabel('اسم المزود', { exact: true })
            .inputValue({ timeout: 500 })
            .catch(() => '')) === PROVIDER_NAME,
        'the provider name never filled the form',
        timeout,
      ),
  },
  {
    name: "create-ad's option lists",
    path: '/create-ad',
    token: USER_TOKEN,
    paths: ['/categories', '/cities', '/ad-types', '/ad-types/info', '/car-types/list'],
    // The form, and for a failure the categories' alert: until it is up, an alert may
    // still come over the pick lists the check opens.
    shows: async (page, fault) =>
      !(await busy(page)) &&
      (await isShown(page.getByText('اختر الفئة'))) &&
      (!FAILING.includes(fault) || (await failureShown(page))),
    check: pickListsSettle,
    data: pickListData,
  },
  {
    name: 'settings pages and page-viewer',
    path: '/settings',
    paths: ['/pages/*'],
    before: openPrivacyPage,
    shows: messageOr('لا يوجد محتوى'),
    // On the empty page the way back to settings comes first, because the button pressed next is
    // on that screen. After an alert it is pressed directly.
    recover: async (page) => {
      const back = page.getByRole('button', { name: 'رجوع' });
      if (await isShown(shownText(page, 'لا يوجد محتوى'))) await back.first().click();
      await openPrivacyPage(page);
    },
    data: textData('نحترم خصوصيتك'),
  },
];

/**
 * One browser for all suites in this file; cells are kept apart by their contexts and user-agent
 * tags.
 */
let browser;
before(async () => {
  await fixture.reset();
  browser = await launchBrowser();
});
after(async () => {
  // Unset when the launch failed, and the fixture must still be reset in that case.
  await browser?.close();
  await fixture.reset();
});

/**
 * The `pass` entries come first, carry no fault and are good for one request each. On the user's
 * profile tab the first GET /me uses up its entry and later ones meet the fault. Everything is
 * limited to GET and to the cell's tag, so neighbouring cells do not notice.
 */
function faultsFor(screen, agent, spec) {
  return [
    ...(screen.pass ?? []).map((path) => ({ path, method: 'GET', agent, times: 1 })),
    ...screen.paths.map((path) => ({ path, method: 'GET', agent, ...spec })),
  ];
}

/** Opening it again: a tab is left and reached again, any other screen is opened anew. */
async function reopen(page, screen) {
  // A tab has to be left before it can be reached again, so the detour must be a different tab:
  // 'إعلاناتي' goes by way of 'الرئيسية'.
  if (screen.tab) {
    const other = screen.tab === 'الرئيسية' ? 'متاجر' : 'الرئيسية';
    await page.getByRole('tab', { name: other, exact: true }).click();
    await page.getByRole('tab', { name: screen.tab, exact: true }).click();
    return;
  }
  await page.goto(FIXTURE_URL + screen.path);
  // The new page starts from the screen's path, so the step that leads to the faulted content has
  // to be repeated.
  await screen.before?.(page);
}

/** A failed load is mended through its retry where the screen must offer one. */
async function recover(page, screen, fault) {
  await dismissAlerts(page);
  if (screen.recover) return screen.recover(page);
  const retry = page.getByRole('button', { name: RETRY }).filter({ visible: true });
  if ((await retry.count()) > 0) {
    try {
      return await retry.first().click({ timeout: RETRY_CLICK_MS });
    } catch (error) {
      // A request of the screen's own that lands late (the category's chips ask for the ads
      // again) may mend it before the click; the data check below still has to pass.
      if ((await retry.count()) > 0) throw error;
      return undefined;
    }
  }
  if (screen.mustRetry && FAILING.includes(fault)) {
    throw new Error(`no retry offered: ${await screenText(page)}`);
  }
  return reopen(page, screen);
}

// 15 screens by 5 faults make 75 cells, six at a time.
describe('fault table', { concurrency: CELL_CONCURRENCY }, () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      it(
        `${screen.name} × ${fault.name}`,
        { timeout: CELL_TIMEOUT_MS, todo: screen.todo?.[fault.key] },
        async () => {
          const agent = agentTag('faults');
          // Registered before the app opens, so that the screen's first request already meets the
          // fault.
          await fixture.fault(faultsFor(screen, agent, fault.spec));
          const app = await openCell(browser, { agent, path: screen.path, token: screen.token });
          try {
            const { page } = app;
            await screen.before?.(page);
            // Both conditions must hold in the same poll: a message beside a spinner that is still
            // turning does not count.
            await settle(
              page,
              async () => !(await busy(page)) && (await screen.shows(page, fault.key)),
              { timeout: SETTLE_MS, message: 'no message or empty state' },
            );
            await screen.check?.(page, fault.key);
            // Cleared after the message was seen and before recovery, so the retry gets real
            // answers.
            await fixture.clearFaults(agent);
            await recover(page, screen, fault.key);
            await screen.data(page, DATA_MS);
            // Checked last, so that it covers errors thrown during recovery as well as during the
            // fault.
            assert.deepEqual(app.pageErrors.map(String), []);
          } finally {
            // The page goes first, so it sends nothing more once its faults are lifted. The second
            // clearing serves cells that failed before reaching their own.
            await app.close();
            await fixture.clearFaults(agent);
          }
        },
      );
    }
  }
});

// As many cells at once as there are screens, so that their delays overlap instead of adding up.
describe('fault table, delayed answers', { concurrency: SCREENS.length }, () => {
  for (const screen of SCREENS) {
    it(
      `${screen.name} × a ${DELAY_MS / 1000} s delay`,
      { timeout: CELL_TIMEOUT_MS, todo: screen.todo?.delay },
      async () => {
        const agent = agentTag('delay');
        await fixture.fault(faultsFor(screen, agent, { delayMs: DELAY_MS }));
        const started = Date.now();
        const app = await openCell(browser, { agent, path: screen.path, token: screen.token });
        try {
          const { page } = app;
          await screen.before?.(page);
          // Home gets 10 000 × 3 + 12 000 = 42 000 ms, a row without `delayRounds` 22 000 ms.
          await screen.data(page, DELAY_MS * (screen.delayRounds ?? 1) + DATA_MS);
          // A lower bound: data that arrives sooner cannot have come through the delayed request,
          // so the cell would have tested nothing.
          assert.ok(Date.now() - started >= DELAY_MS, 'the data came before the delay ended');
          // The awaited data may be up while other parts of the screen still load, so the
          // placeholders get a wait of their own.
          await waitFor(async () => !(await busy(page)), {
            timeout: SETTLE_MS,
            message: 'still loading',
          });
          assert.deepEqual(app.pageErrors.map(String), []);
        } finally {
          await app.close();
          await fixture.clearFaults(agent);
        }
      },
    );
  }
});

// ---------- failed sends keep what was typed ----------

const PICTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixture-server',
  'public',
  'ads',
  'farm-1.jpg',
);

// Icon glyphs join some buttons' names; those are found by their visible text.
const buttonWithText = (scope, label) =>
  scope.getByRole('button').filter({ hasText: label }).filter({ visible: true }).first();
/**
 * The title field is found by this placeholder both when it is filled and when it is checked
 * afterwards.
 */
const WANTED_TITLE_HINT = 'مثال: مطلوب سيارة كهرباء';
const visibleField = (page, label) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Reads once, without polling; the caller has already waited for the alert, so the form should be
 * at rest.
 */
async function expectValue(locator, expected, what) {
  assert.equal(await locator.inputValue(), expected, `${what} was lost`);
}

/**
 * The category and the city share one list id, so the first list must be gone before the second is
 * looked up.
 */
async function pickInList(page, trigger, listId, option) {
  await trigger.click();
  const list = page.getByTestId(listId).filter({ visible: true });
  await list.waitFor();
  await buttonWithText(list, option).click();
  await list.waitFor({ state: 'detached' });
}

// Every cell types its own values (`n` is the cell's number): the cells run side by side
// against one server, and a value another cell already saved would not count as a change.
const FORMS = [
  {
    name: 'create-ad',
    path: '/create-ad',
    token: USER_TOKEN,
    send: { path: '/ads', method: 'POST' },
    // Rows share five steps: `ready` waits until the form can be used, `fill` types values built
    // from `n`, `submit` sends, `kept` reads the screen after the failure, and `sent` checks the
    // request that was accepted. `submit` runs twice, the second time without `fill`, so it must
    // not rely on anything `fill` leaves open besides the form.
    ready: (page) => page.getByText('مجاني لمدة 30 يوم').waitFor(),
    fill: async (page, n) => {
      const choose = async (field, option) => {
        await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
        const list = page.getByTestId('create-ad-select');
        await list.getByRole('button', { name: option, exact: true }).click();
        await list.waitFor({ state: 'detached' });
      };
      await choose('الفئة', 'عقارات');
      // Appears once the chosen category's sub-categories are there; the next choice depends on
      // it.
      await page.getByText('اختر التصنيف الفرعي').waitFor();
      await choose('التصنيف الفرعي', 'شقق');
      await visibleField(page, 'عنوان الإعلان').fill(`شقة للتجربة ${n}`);
      await visibleField(page, 'الوصف').fill('وصف قصير');
      // The number is appended, not added: cell 2 types 50002.
      await visibleField(page, 'السعر').fill(`5000${n}`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'الاستديو' }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('create-ad-image-0').waitFor();
    },
    submit: async (page) => {
      await page.getByRole('button', { name: 'نشر الإعلان' }).click();
      await page.getByRole('button', { name: 'متابعة' }).click();
    },
    kept: async (page, n) => {
      await expectValue(visibleField(page, 'عنوان الإعلان'), `شقة للتجربة ${n}`, 'the title');
      await expectValue(visibleField(page, 'الوصف'), 'وصف قصير', 'the description');
      await expectValue(visibleField(page, 'السعر'), `5000${n}`, 'the price');
      assert.ok(await isShown(page.getByTestId('create-ad-image-0')), 'the picture was lost');
      assert.ok(await isShown(page.getByText('شقق', { exact: true })), 'the sub-category was lost');
    },
    sent: (request, n) => {
      // Text parts give their value and file parts their file name, so the check on `image` below
      // sees a name.
      const parts = Object.fromEntries(request.parts.map((p) => [p.name, p.value ?? p.filename]));
      assert.equal(parts.title, `شقة للتجربة ${n}`);
      assert.equal(parts.price, `5000${n}`);
      assert.ok(parts.image, 'no picture part');
    },
  },
  {
    name: 'wanted',
    path: '/wanted',
    token: USER_TOKEN,
    send: { path: '/wanted/requests', method: 'POST' },
    ready: (page) => page.getByTestId('wanted-card-501').waitFor(),
    // The form is opened here and not in `ready`, so the second `submit` needs it to have stayed
    // open after the failure.
    fill: async (page, n) => {
      await buttonWithText(page, 'أضف طلبك').click();
      await page.getByPlaceholder(WANTED_TITLE_HINT).fill(`مطلوب خيمة ${n}`);
      await pickInList(page, buttonWithText(page, 'اختر الفئة'), 'wanted-pick-list', 'عقارات');
      await pickInList(page, buttonWithText(page, 'اختر المدينة'), 'wanted-pick-list', 'حلب');
    },
    submit: (page) => buttonWithText(page, 'نشر الطلب').click(),
    kept: async (page, n) => {
      await expectValue(page.getByPlaceholder(WANTED_TITLE_HINT), `مطلوب خيمة ${n}`, 'the title');
      // Picked values are read from the labels of the buttons that opened the lists.
      assert.ok(await isShown(buttonWithText(page, 'عقارات')), 'the category was lost');
      assert.ok(await isShown(buttonWithText(page, 'حلب')), 'the city was lost');
    },
    // The whole JSON body is compared, so an additional field fails too. Category and city travel
    // as names, not ids.
    sent: (request, n) =>
      assert.deepEqual(request.body, { title: `مطلوب خيمة ${n}`, category: 'عقارات', city: 'حلب' }),
  },
  {
    name: 'the profile edit sheet',
    path: '/profile',
    token: USER_TOKEN,
    send: { path: '/auth/update-profile', method: 'POST' },
    ready: (page) => page.getByText(USER_NAME).first().waitFor(),
    fill: async (page, n) => {
      await page.getByRole('button', { name: '✎ تعديل الملف الشخصي' }).click();
      await visibleField(page, 'البريد الإلكتروني').fill(`samer${n}@mail.example`);
    },
    submit: (page) => page.getByRole('button', { name: 'حفظ التغييرات' }).click(),
    kept: (page, n) =>
      expectValue(visibleField(page, 'البريد الإلكتروني'), `samer${n}@mail.example`, 'the e-mail'),
    // A missing part gives undefined, which fails as a comparison instead of as a TypeError.
    sent: (request, n) =>
      assert.equal(request.parts.find((p) => p.name === 'email')?.value, `samer${n}@mail.example`),
  },
  {
    name: "the provider dashboard's editor",
    path: '/profile',
    token: PROVIDER_TOKEN,
    send: { path: '/provider/profile', method: 'POST' },
    ready: (page) => shownText(page, PROVIDER_NAME).first().waitFor(),
    fill: async (page, n) => {
      await page
        .getByRole('button', { name: 'تعديل', exact: true })
        .filter({ visible: true })
        .click();
      await visibleField(page, 'الوصف').fill(`وصف جديد ${n}`);
    },
    submit: (page) =>
      page
        .getByRole('button', { name: 'حفظ التغييرات', exact: true })
        .filter({ visible: true })
        .click(),
    kept: (page, n) => expectValue(visibleField(page, 'الوصف'), `وصف جديد ${n}`, 'the description'),
    sent: (request, n) =>
      assert.equal(request.parts.find((p) => p.name === 'description')?.value, `وصف جديد ${n}`),
  },
  {
    name: 'provider/edit',
    path: '/provider/edit',
    token: PROVIDER_TOKEN,
    send: { path: '/provider/profile', method: 'POST' },
    // Waits for the saved profile to reach the inputs, so that it is not still on its way when
    // `fill` types over one of them.
    ready: (page) =>
      waitFor(async () => (await visibleField(page, 'اسم المزود').inputValue()) === PROVIDER_NAME),
    fill: (page, n) => visibleField(page, 'الموقع').fill(`حلب ${n}`),
    submit: (page) => page.getByRole('button', { name: 'حفظ التغييرات', exact: true }).click(),
    kept: (page, n) => expectValue(visibleField(page, 'الموقع'), `حلب ${n}`, 'the location'),
    sent: (request, n) =>
      assert.equal(request.parts.find((p) => p.name === 'location')?.value, `حلب ${n}`),
  },
  {
    name: "my-ads' price editor",
    path: '/my-ads',
    token: USER_TOKEN,
    send: { path: '/ads/3', method: 'PUT' },
    ready: (page) => page.getByTestId('ad-card-3').waitFor(),
    fill: async (page, n) => {
      // Searched within card 3, the ad whose path `send` names; other cards may have the same
      // button.
      await page
        .getByTestId('ad-card-3')
        .getByRole('button', { name: 'تعديل', exact: true })
        .click();
      await page.getByLabel('السعر الجديد').fill(`99${n}`);
    },
    submit: (page) => page.getByRole('button', { name: 'حفظ', exact: true }).click(),
    kept: (page, n) => expectValue(page.getByLabel('السعر الجديد'), `99${n}`, 'the price'),
    // Typed as text but sent as a number: cell 21 types "9921" and the body must hold 9921.
    sent: (request, n) => assert.equal(request.body?.price, Number(`99${n}`)),
  },
];

/**
 * The query is cut off and the rest must be equal, so a PUT to /ads/3 is not mistaken for a send
 * to /ads.
 */
const isSend = (form) => (r) =>
  r.method === form.send.method && r.path.split('?')[0] === form.send.path;

describe('failed sends keep what was typed', { concurrency: CELL_CONCURRENCY }, () => {
  // The tables above ran against the same fixture; the forms start from its initial state.
  before(() => fixture.reset());

  let cells = 0;
  for (const form of FORMS) {
    for (const fault of FAULTS.filter((f) => FAILING.includes(f.key))) {
      // Taken while the cells are being registered, so each keeps its own number from 1 to 24.
      // Reading `cells` inside the test would give 24 to all of them.
      const n = ++cells;
      it(
        `${form.name} × ${fault.name}`,
        { timeout: CELL_TIMEOUT_MS, todo: form.todo?.[fault.key] },
        async () => {
          const agent = agentTag('sends');
          // The method is part of the fault, so the form can still load: for provider/edit the GET
          // of /provider/profile works while the POST to the same path fails.
          await fixture.fault({ ...form.send, agent, ...fault.spec });
          const app = await openCell(browser, { agent, path: form.path, token: form.token });
          try {
            const { page } = app;
            await form.ready(page);
            await form.fill(page, n);
            await form.submit(page);
            await settle(page, () => isShown(page.getByRole('alertdialog')), {
              timeout: SETTLE_MS,
              message: 'the failed send was not reported',
            });
            // Checked with the alert still open, before anything is pressed that could change the
            // form.
            await form.kept(page, n);

            // Sent again once the line is back, with everything that was typed.
            const failed = (await requestsOf(agent)).filter(isSend(form)).length;
            assert.ok(failed > 0, 'nothing was sent');
            await fixture.clearFaults(agent);
            // The alert lies over the form and would catch the second submit.
            await dismissAlerts(page);
            await form.submit(page);
            // waitFor hands back the request that the check found, and `sent` is then compared
            // with what the cell typed.
            const sent = await waitFor(
              async () =>
                (await requestsOf(agent))
                  .filter(isSend(form))
                  .slice(failed)
                  .find((r) => r.status === 200 || r.status === 201),
              { timeout: DATA_MS, message: 'the second send never succeeded' },
            );
            form.sent(sent, n);
            assert.deepEqual(app.pageErrors.map(String), []);
          } finally {
            await app.close();
            await fixture.clearFaults(agent);
          }
        },
      );
    }
  }
});
