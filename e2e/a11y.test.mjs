// Accessibility, measured by axe-core on every screen and the main dialogs, as a guest, a
// user and a provider, plus the checks axe does not make: one main landmark and the title
// as a heading per screen, the tab bar as navigation, labels for placeholder-only inputs,
// the carousel's slides, the decorative map frame, and reduce motion stopping the loops.
// Contrast findings are counted apart (the palette is the brand's) and printed at the end.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import {
  FIXTURE_URL,
  PROVIDER_TOKEN,
  USER_TOKEN,
  fixture,
  launchBrowser,
  openApp,
  waitFor,
} from './harness.mjs';

/**
 * Resolved from the module's own URL and not from the working directory, so the axe path below
 * holds wherever the run is started.
 */
const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const AXE_SCRIPT = path.join(ROOT_DIR, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * The limit covers a whole test, its subtests included: the page load, the scroll sweep with a
 * scan at each stop, and the checks that follow.
 */
const TEST_TIMEOUT_MS = 60_000;
// A plain 404 from the fixture server: the pages start there, so the app boots once per visit.
const BLANK_PATH = '/__a11y.txt';
/**
 * Must equal axe's own rule id, since record splits the results by it. runAxe writes the same
 * string out again because its body runs in the browser, where module constants do not exist.
 */
const CONTRAST_RULE = 'color-contrast';
const ROLES = ['guest', 'user', 'provider'];
const TOKENS = { guest: undefined, user: USER_TOKEN, provider: PROVIDER_TOKEN };
/**
 * Goes into the ad gallery's entry in LOOPS: 3500 + 1500 gives a 5000 ms watch, longer than this
 * interval, so an advance would fall inside it.
 */
const GALLERY_ADVANCE_MS = 3500;

// Known failures not yet mended, each with its fix: a check listed here still runs and
// reports, as a todo.
const KNOWN = {};

/**
 * Takes the value first and the page later, so the tables below can name a wait before any page
 * exists. The match is on the whole text, and first() is needed because Playwright rejects a wait
 * on a locator that matches several elements.
 */
const text = (value) => (page) => page.getByText(value, { exact: true }).first().waitFor();
const testId = (id) => (page) => page.getByTestId(id).first().waitFor();

/**
 * Every route a user can reach, by role. `title` is the text the screen's heading must have
 * (null: the home tab has no visible title, only section headings); `ready` waits for its
 * data. Developer routes (test-otp, test-rtl, rtl-setup, rtl-verify) and the bare
 * image-viewer route (it shows nothing) are left out.
 */
const SCREENS = [
  { name: 'welcome', path: '/auth/welcome', roles: ['guest'], title: 'أهلا بك' },
  { name: 'login', path: '/auth/login', roles: ['guest'], title: 'تسجيل الدخول' },
  { name: 'register', path: '/auth/register', roles: ['guest'], title: 'إنشاء حساب جديد' },
  {
    name: 'verify-otp',
    path: '/auth/verify-otp?phone=%2B963912345678&mode=login',
    roles: ['guest'],
    title: 'التحقق من الرمز',
  },
  {
    name: 'home',
    path: '/home',
    roles: ROLES,
    title: null,
    // Matches by id prefix, so the wait does not depend on which ad the fixture puts first.
    ready: (page) => page.locator('[data-testid^="ad-card-"]').first().waitFor(),
  },
  {
    name: 'providers',
    path: '/providers',
    roles: ROLES,
    title: 'المتاجر',
    ready: testId('provider-card-101'),
  },
  {
    name: 'my-ads',
    path: '/my-ads',
    roles: ROLES,
    title: 'إعلاناتي',
    ready: {
      guest: text('نشر إعلان جديد'),
      user: testId('ad-card-18'),
      provider: testId('ad-card-1'),
    },
  },
  {
    name: 'profile',
    path: '/profile',
    roles: ROLES,
    title: {
      guest: 'سجل الدخول لعرض الملف الشخصي',
      user: 'سامر الحلبي',
      provider: 'معرض دمشق للسيارات',
    },
  },
  {
    name: 'category',
    path: `/categories/2?categoryName=${encodeURIComponent('سيارات')}`,
    roles: ROLES,
    title: 'سيارات',
    // Looked up inside the category's own container, so an ad card elsewhere in the document
    // cannot end the wait early.
    ready: (page) =>
      page.getByTestId('category-scroll').locator('[data-testid^="ad-card-"]').first().waitFor(),
  },
  {
    name: 'ad list',
    path: '/ads/list',
    roles: ROLES,
    title: 'جميع الإعلانات',
    ready: (page) =>
      page.getByTestId('ad-list-grid').locator('[data-testid^="ad-card-"]').first().waitFor(),
  },
  {
    name: 'ad details',
    path: '/ad-details?adId=6',
    roles: ROLES,
    title: 'شقة مفروشة في المزة',
    ready: testId('ad-map-preview'),
  },
  {
    name: 'provider profile',
    path: '/provider/profile?providerId=101',
    roles: ROLES,
    title: 'معرض دمشق للسيارات',
    ready: text('مرسيدس للأعراس مع سائق'),
  },
  {
    name: 'favorites',
    path: '/favorites',
    roles: ROLES,
    title: 'المفضلة',
    ready: { guest: text('سجل الدخول لعرض المفضلة'), user: testId('ad-card-6') },
  },
  {
    name: 'wanted',
    path: '/wanted',
    roles: ROLES,
    title: 'مطلوب',
    ready: testId('wanted-card-501'),
  },
  {
    name: 'notifications',
    path: '/notifications',
    roles: ROLES,
    title: /^الإشعارات/,
    ready: { user: (page) => page.locator('[data-testid^="notification-"]').first().waitFor() },
  },
  { name: 'settings', path: '/settings', roles: ROLES, title: 'الإعدادات', ready: text('من نحن') },
  {
    name: 'create-ad',
    path: '/create-ad',
    roles: ROLES,
    title: 'إنشاء إعلان جديد',
    ready: text('المعلومات الأساسية'),
  },
  {
    name: 'provider edit',
    path: '/provider/edit',
    roles: ['provider'],
    title: 'تعديل الملف الشخصي',
    // Found by its label, so the visit itself times out if the field loses its accessible name.
    ready: (page) => page.getByLabel('اسم المزود').first().waitFor(),
  },
  {
    name: 'page viewer',
    path: `/page-viewer?title=${encodeURIComponent('من نحن')}&content=${encodeURIComponent('نص الصفحة')}`,
    roles: ['guest'],
    title: 'من نحن',
    ready: text('نص الصفحة'),
  },
  {
    name: 'contact warning',
    path: '/contact-warning?phone=%2B963955555555',
    roles: ['guest'],
    title: 'هل تريد الاتصال بالمعلن؟',
  },
  {
    name: 'not found',
    path: '/no-such-screen',
    roles: ['guest'],
    title: "This screen doesn't exist.",
  },
];

/** The dialog on top, once it is shown. */
async function inDialog(page) {
  // The wait comes first because a layer may be in the document before it has its role, and a
  // lookup made then could settle on the dialog beneath. The returned locator is looked up afresh
  // at each use, so it follows whichever dialog is on top at that moment.
  await waitForTopDialog(page);
  return topDialog(page);
}
const buttonWithText = (scope, label) => {
  // A Locator has a page() method and a Page does not, which tells the two kinds of scope apart.
  // The text locator is built from the page but is matched inside each candidate button.
  const page = typeof scope.page === 'function' ? scope.page() : scope;
  // Compares a text inside the button and not its accessible name, so a button that also holds an
  // icon or more words still matches. Hidden copies are dropped before first() picks one.
  return scope
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ visible: true })
    .first();
};

/**
 * The main dialogs and sheets. `open` leaves the dialog shown; `title` is the name it must
 * carry; `scope` finds its root when it is not a modal layer (the price editor today).
 */
const DIALOGS = [
  {
    name: 'category filter sheet',
    role: 'user',
    path: '/categories/2',
    ready: testId('category-scroll'),
    // A pattern and not an exact name, so the button is still found when its name carries more
    // than this word.
    open: (page) => page.getByRole('button', { name: /تصفية/ }).first().click(),
    title: 'تصفية',
  },
  {
    name: 'category sort sheet',
    role: 'user',
    path: '/categories/2',
    ready: testId('category-scroll'),
    open: (page) => page.getByRole('button', { name: /ترتيب/ }).first().click(),
    title: 'ترتيب',
  },
  {
    name: 'wanted filter sheet',
    role: 'user',
    path: '/wanted',
    ready: testId('wanted-card-501'),
    open: (page) => buttonWithText(page, 'تصفية').click(),
    title: 'تصفية',
  },
  {
    name: 'wanted pick list',
    role: 'user',
    path: '/wanted',
    ready: testId('wanted-card-501'),
    // Two layers end up open: the request form, then the list on top of it. Both must be named,
    // and the title is compared with the list's name because it comes last.
    open: async (page) => {
      await buttonWithText(page, 'أضف طلبك').click();
      await buttonWithText(page, 'اختر الفئة').click();
    },
    title: 'اختر الفئة',
  },
  {
    name: 'create-ad pick list',
    role: 'user',
    path: '/create-ad',
    ready: text('المعلومات الأساسية'),
    // Anchored at the start so that the name may go on after the field's label, while a button
    // that merely mentions the word later is passed over.
    open: (page) =>
      page
        .getByRole('button', { name: /^الفئة/ })
        .first()
        .click(),
    title: 'اختر الفئة',
  },
  {
    name: 'price editor',
    role: 'user',
    path: '/my-ads',
    ready: testId('ad-card-3'),
    // Exact, because a plain string would also match longer names that contain this word, such as
    // the profile edit button's.
    open: (page) => page.getByRole('button', { name: 'تعديل', exact: true }).first().click(),
    title: 'تعديل السعر',
    // Returns the price field and not the dialog. The test waits on this field, and markDialog
    // climbs from it to the root to scan.
    scope: (page) => page.getByLabel('السعر الجديد'),
  },
  {
    name: 'delete question',
    role: 'user',
    path: '/my-ads',
    ready: testId('ad-card-3'),
    open: (page) => page.getByRole('button', { name: 'حذف', exact: true }).first().click(),
    title: 'حذف الإعلان',
  },
  {
    name: 'profile edit sheet',
    role: 'user',
    path: '/profile',
    ready: text('سامر الحلبي'),
    open: (page) => page.getByRole('button', { name: /تعديل الملف الشخصي/ }).click(),
    title: 'تعديل الملف الشخصي',
  },
  {
    name: 'profile pick list',
    role: 'user',
    path: '/profile',
    ready: text('سامر الحلبي'),
    open: async (page) => {
      await page.getByRole('button', { name: /تعديل الملف الشخصي/ }).click();
      // Searched inside the sheet, so a button on the profile page beneath with a similar name
      // cannot be clicked instead. By the time the click is done the pick list is the top dialog.
      await (await inDialog(page)).getByRole('button', { name: /^الموقع/ }).click();
    },
    title: 'اختر المدينة',
  },
  {
    name: 'provider edit sheet',
    role: 'provider',
    path: '/profile',
    ready: text('حساب مزود'),
    open: (page) => page.getByRole('button', { name: 'تعديل', exact: true }).first().click(),
    title: 'تعديل بيانات المزود',
  },
  {
    name: 'provider pick list',
    role: 'provider',
    path: '/profile',
    ready: text('حساب مزود'),
    open: async (page) => {
      await page.getByRole('button', { name: 'تعديل', exact: true }).first().click();
      await (await inDialog(page)).getByRole('button', { name: /^الموقع/ }).click();
    },
    title: /^اختر/,
  },
  {
    name: 'report sheet',
    role: 'user',
    path: '/ad-details?adId=6',
    ready: testId('ad-map-preview'),
    open: (page) => page.getByRole('button', { name: 'إبلاغ', exact: true }).first().click(),
    title: 'الإبلاغ عن الإعلان',
  },
  {
    name: 'media preview',
    role: 'guest',
    path: '/ad-details?adId=6',
    ready: testId('ad-map-preview'),
    // Opens the first item. The pattern stops before the total, so the number of media in the
    // fixture ad may change.
    open: (page) => page.getByRole('button', { name: /^عرض الوسائط 1 من/ }).click(),
    title: 'عرض الوسائط',
  },
  {
    name: 'full-screen map',
    role: 'guest',
    path: '/ad-details?adId=6',
    ready: testId('ad-map-preview'),
    open: (page) => page.getByRole('button', { name: /عرض الخريطة/ }).click(),
    title: 'الموقع على الخريطة',
  },
  {
    name: 'alert dialog',
    role: 'guest',
    path: '/auth/verify-otp?phone=%2B963912345678&mode=login',
    ready: text('التحقق من الرمز'),
    // Pressed with no code typed, so the dialog under test is the app's answer to an empty form.
    open: (page) => buttonWithText(page, 'تأكيد').click(),
    title: 'خطأ',
  },
  {
    name: 'sign-in error dialog',
    role: 'guest',
    path: '/auth/login',
    ready: text('رقم الهاتف'),
    // The screen's title and this button share the same text, so the lookup goes through the
    // button role to avoid clicking the heading. The phone number is left empty.
    open: (page) => buttonWithText(page, 'تسجيل الدخول').click(),
    title: 'خطأ',
  },
  {
    name: 'logout question',
    role: 'user',
    path: '/profile',
    ready: text('سامر الحلبي'),
    open: (page) => page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click(),
    title: 'تسجيل الخروج',
  },
  {
    name: 'privacy policy prompt',
    role: 'guest',
    path: '/home',
    storage: { velmor_privacy_seen_updated_at: null },
    // Nothing to click: the prompt has to appear by itself after loading. The entry's storage
    // gives it an app of its own in pageFor, apart from the guest page the other tests share.
    open: async () => {},
    title: /سياسة الخصوصية/,
  },
];

// ---- Findings ---------------------------------------------------------------------------

const findings = [];

/**
 * Page globals are lost on each navigation, so axe has to be added once per loaded document. The
 * check avoids loading it twice when the same document is scanned again.
 */
async function injectAxe(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
}

/**
 * Runs axe on the page (or inside `include`). axe checks contrast only for text on screen,
 * so every scroll area is swept first, one view at a time (areas inside it as they come into
 * view), with a contrast scan at each stop; that also draws lazily rendered rows, which the
 * full scan at the end then sees. The map pages in frames are Leaflet's: frames are skipped.
 */
async function runAxe(page, include) {
  await injectAxe(page);
  // This function is serialized and run in the browser: it can use its argument and page globals
  // but nothing from this module, and what it returns must be plain data.
  return page.evaluate(async (selector) => {
    // The context limits what axe checks, while root limits where the sweep looks for scroll
    // areas. Both must describe the same part of the page.
    const context = selector ? { include: [selector] } : document;
    const root = selector ? document.querySelector(selector) : document.body;
    const options = { resultTypes: ['violations'], iframes: false };
    // Keyed by rule id, then by the node's selector, so an element that fails at three scroll
    // stops is stored once and the counts are of elements, not of sightings.
    const found = new Map();
    const keep = (violations) => {
      for (const v of violations) {
        // Minor and moderate findings are dropped here, so they reach neither the printed summary
        // nor the assertions.
        if (v.impact !== 'critical' && v.impact !== 'serious') continue;
        const rule = found.get(v.id) ?? { id: v.id, impact: v.impact, nodes: new Map() };
        for (const n of v.nodes) rule.nodes.set(n.target.join(' '), n.html.slice(0, 140));
        found.set(v.id, rule);
      }
    };
    // Runs the one rule that depends on what is on screen. It is repeated at each scroll stop,
    // where a full scan would cost far more.
    const contrastScan = async () =>
      keep((await window.axe.run(context, { ...options, runOnly: ['color-contrast'] })).violations);

    // Waits for a frame and then 30 ms more, so that rows drawn in response to a scroll have a
    // chance to appear before the next scan.
    const settle = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    // The extra pixel absorbs rounding in the measured sizes, which would otherwise make a fitting
    // element look scrollable. In a right-to-left element scrollLeft starts at 0 and goes
    // negative, hence the sign for moving forward.
    const overflow = (el) => {
      const style = getComputedStyle(el);
      return {
        y: /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1,
        x: /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1,
        sign: style.direction === 'rtl' ? -1 : 1,
      };
    };
    // Checks the vertical position and a non-zero width only, so an area lying off to the side, as
    // in a horizontal strip, still counts as in view.
    const inView = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    // Shared by the nested sweeps. The areas are listed again at each stop, and without this set
    // an inner one would be swept once per stop of its parent.
    const swept = new Set();
    // An area out of view is skipped without being marked, so a later stop of the area around it
    // can still pick it up.
    const areas = (within) =>
      [...within.querySelectorAll('div')].filter((el) => {
        if (swept.has(el) || !inView(el)) return false;
        const { x, y } = overflow(el);
        return x || y;
      });
    // Goes through one area from its start to its end, and calls itself for the scroll areas that
    // come into view on the way.
    const sweep = async (el) => {
      swept.add(el);
      const { x, y, sign } = overflow(el);
      // The cap ends the sweep of a list that keeps loading rows as it is scrolled. At 0.8 of a
      // view per step, 60 stops reach about 48 views.
      for (let step = 0; step < 60; step += 1) {
        // Inner areas go first and return to their start, so the scan that follows sees them in
        // their initial position.
        for (const inner of areas(el)) await sweep(inner);
        await contrastScan();
        const before = `${el.scrollTop}:${el.scrollLeft}`;
        // Moves by less than a full view, so a row cut by the edge at one stop can be seen whole
        // at the next.
        if (y) el.scrollTop += el.clientHeight * 0.8;
        if (x) el.scrollLeft += sign * el.clientWidth * 0.8;
        await settle();
        // An unchanged position means the end was reached. With a view of 800 and content of 2000,
        // the stops are 0, 640 and 1200 (1280 clamped); the next move changes nothing, so there
        // are three scans.
        if (`${el.scrollTop}:${el.scrollLeft}` === before) break;
      }
      // Back to the start, so the surrounding sweep, the final full scan and the checks after it
      // meet the screen as it was loaded.
      el.scrollTop = 0;
      el.scrollLeft = 0;
      await settle();
    };

    // Needed for content outside any scroll area, and for screens that do not scroll at all.
    await contrastScan();
    // The list is fixed before the first sweep, and an area in it may meanwhile have been swept as
    // part of its parent, so each one is checked again.
    for (const el of areas(root)) if (!swept.has(el)) await sweep(el);
    keep((await window.axe.run(context, options)).violations);
    // Turns the nested maps into arrays and strings, the form the callers count and print, with
    // each node given as its selector followed by a piece of its HTML.
    return [...found.values()].map((rule) => ({
      id: rule.id,
      impact: rule.impact,
      nodes: [...rule.nodes].map(([target, html]) => `${target} ${html}`),
    }));
  }, include);
}

/** Records one scan and returns the blocking violations: everything critical or serious but contrast. */
function record(where, violations) {
  // Adds up the failing elements, not the rules: one rule broken by five elements counts as 5.
  const count = (list) => list.reduce((sum, v) => sum + v.nodes.length, 0);
  const contrast = violations.filter((v) => v.id === CONTRAST_RULE);
  const blocking = violations.filter((v) => v.id !== CONTRAST_RULE);
  // Stored before any assertion runs, so the summary includes screens whose checks then fail.
  findings.push({
    where,
    critical: count(blocking.filter((v) => v.impact === 'critical')),
    serious: count(blocking.filter((v) => v.impact === 'serious')),
    contrast: count(contrast),
    rules: blocking.map((v) => `${v.id}×${v.nodes.length}`),
  });
  return blocking;
}

function describeViolations(violations) {
  // Shows at most four elements per rule to keep the failure message readable; the full count is
  // in the printed summary.
  return violations
    .map((v) => `${v.impact} ${v.id}:\n    ${v.nodes.slice(0, 4).join('\n    ')}`)
    .join('\n  ');
}

function assertNoBlocking(violations) {
  // Compares the length, not the array, so that the message lists the violations in short form
  // instead of a dump of the objects.
  assert.equal(violations.length, 0, `axe found:\n  ${describeViolations(violations)}`);
}

function printFindings() {
  const sum = (key) => findings.reduce((total, row) => total + row[key], 0);
  const lines = findings.map(
    (row) =>
      `  ${row.where.padEnd(36)} critical ${row.critical}  serious ${row.serious}  contrast ${row.contrast}` +
      (row.rules.length ? `  (${row.rules.join(', ')})` : ''),
  );
  console.log(
    [
      `axe: ${findings.length} scans; critical ${sum('critical')}, serious ${sum('serious')} (contrast apart), color-contrast ${sum('contrast')}`,
      ...lines,
    ].join('\n'),
  );
}

// ---- Pages --------------------------------------------------------------------------------

let browser;
/**
 * Open apps by key, filled by pageFor and motionPage and closed together in the after hook. The
 * motion keys carry a prefix, so the two functions do not hand out each other's pages.
 */
const apps = {};

/**
 * Gives one long-lived page per role, shared between tests, so whatever a test stores in the app
 * can carry over to the next. An entry with storage gets a key of its own, such as user or guest
 * plus the JSON. Callers must not overlap: two calls for the same new key would each open an app,
 * and the shared page can show one screen at a time.
 */
async function pageFor(role, { storage } = {}) {
  const key = storage ? `${role}:${JSON.stringify(storage)}` : role;
  if (!apps[key]) {
    apps[key] = await openApp({ browser, token: TOKENS[role], storage, path: BLANK_PATH });
  }
  return apps[key].page;
}

/**
 * Reads a table value that is either common to all roles or an object keyed by role. A RegExp is
 * an object too, so it has to be let through before the lookup. A role without an entry gives
 * undefined: favorites as a provider has no ready, and visit then waits for the title.
 */
function forRole(value, role) {
  if (value === undefined || value === null || typeof value === 'string') return value;
  if (value instanceof RegExp || typeof value === 'function') return value;
  return value[role];
}

async function visit(page, entry, role) {
  // A full load and not a move inside the app: it clears dialogs and other in-page state left by
  // the test that used this page before.
  await page.goto(FIXTURE_URL + entry.path);
  const ready = forRole(entry.ready, role);
  if (ready) await ready(page);
  else {
    // Fallback for entries without a ready step for this role. The title is matched loosely here,
    // as a part of some text; whether it is a heading is checked later by the screen tests.
    const title = forRole(entry.title, role);
    if (title) await page.getByText(title).first().waitFor();
  }
  // Let the first answers land and the entrance animations settle before scanning.
  await page.waitForLoadState('networkidle').catch(() => {});
}

/** The open dialog on top: the last shown modal layer that has its dialog role. */
function topDialog(page) {
  // Takes the last match in document order as the top one, which relies on newer layers standing
  // later in the document. Layers without a dialog role yet are not matched, so callers wait with
  // waitForTopDialog first.
  return page
    .locator('[aria-modal="true"][role="dialog"], [aria-modal="true"][role="alertdialog"]')
    .filter({ visible: true })
    .last();
}

/** Waits until the newest modal layer is the active one (it takes its role once shown). */
function waitForTopDialog(page) {
  // Looks at the modal layers whether or not they have a role, so a new layer still being shown
  // holds the wait even when an older dialog beneath is ready.
  return page.waitForFunction(() => {
    // An element that is not rendered, for example under display: none, has no client rects, so
    // closed layers kept in the document are ignored.
    const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (el) => el.getClientRects().length > 0,
    );
    return layers.length > 0 && layers[layers.length - 1].hasAttribute('role');
  });
}

/** Marks the root to scan for a dialog and returns its selector. */
async function markDialog(page, dialog) {
  // A handle pins the actual element, so the evaluate call below starts from this node and does
  // not repeat the lookup.
  const handle = dialog.scope
    ? await dialog.scope(page).elementHandle()
    : await topDialog(page).elementHandle();
  await page.evaluate((el) => {
    // Removes the mark of an earlier call, so the selector returned at the end matches a single
    // element.
    document
      .querySelectorAll('[data-a11y-scope]')
      .forEach((old) => old.removeAttribute('data-a11y-scope'));
    // The whole modal layer: the alert host's outer layer holds its alertdialog.
    let root = el.closest('[role="dialog"], [role="alertdialog"]') ?? el.parentElement ?? el;
    // Goes on to the top of the document and keeps the last match, so the outermost modal ancestor
    // wins over a nearer one.
    for (let up = root.parentElement; up; up = up.parentElement) {
      if (up.getAttribute('aria-modal') === 'true') root = up;
    }
    root.setAttribute('data-a11y-scope', '');
  }, handle);
  return '[data-a11y-scope]';
}

/** The names of the open dialogs (dialog and alertdialog roles), outermost first. */
function dialogNames(page) {
  return page.evaluate(() => {
    const nameOf = (el) => {
      // Follows the accessible name order: aria-labelledby, which may list several ids, goes
      // before aria-label. An id that matches no element adds an empty string, so a dangling
      // reference shows up as an unnamed dialog.
      const ids = el.getAttribute('aria-labelledby');
      if (ids) {
        return ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      return (el.getAttribute('aria-label') ?? '').trim();
    };
    // Dialogs under an aria-hidden ancestor are left out, as assistive technology does not meet
    // them. The result is in document order, which lets the test read the top dialog's name from
    // the end.
    return [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ role: el.getAttribute('role'), name: nameOf(el) }));
  });
}

/** The visible main landmarks and headings of the screen. */
function landmarks(page) {
  return page.evaluate(() => {
    const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
    return {
      mains: all('main, [role="main"]').length,
      headings: all('h1, h2, h3, h4, h5, h6, [role="heading"]').map((el) => el.textContent.trim()),
    };
  });
}

/**
 * A string must equal the whole text, while a pattern allows for changing parts: the notifications
 * title accepts a heading that goes on after the word.
 */
function matches(expected, actual) {
  return expected instanceof RegExp ? expected.test(actual) : expected === actual;
}

function known(key) {
  return KNOWN[key] ? { todo: KNOWN[key] } : {};
}

before(async () => {
  // Puts the fixture back to its starting data first, since the entries wait for specific ads,
  // stores and texts.
  await fixture.reset();
  browser = await launchBrowser();
});

after(async () => {
  for (const app of Object.values(apps)) await app.close();
  // The browser may be undefined here if launching it failed in the before hook.
  await browser?.close();
  printFindings();
});

// ---- Screens ------------------------------------------------------------------------------

for (const role of ROLES) {
  describe(`screens as a ${role}`, () => {
    for (const screen of SCREENS.filter((entry) => entry.roles.includes(role))) {
      test(`${screen.name}`, { timeout: TEST_TIMEOUT_MS }, async (t) => {
        const page = await pageFor(role);
        await visit(page, screen, role);
        // The scan runs in the test itself, not in a subtest, so its result is recorded once and
        // the checks below report separately.
        const blocking = record(`${role} ${screen.name}`, await runAxe(page));

        // Each subtest is awaited because the parent test cancels those still running when it
        // ends. One that fails does not stop the next, so a screen reports all its problems in one
        // run.
        await t.test(
          'no critical or serious violation but contrast',
          known(`axe ${screen.name}`),
          () => assertNoBlocking(blocking),
        );
        const { mains, headings } = await landmarks(page);
        await t.test('one main landmark', known(`main ${screen.name}`), () =>
          assert.equal(mains, 1, 'main landmarks'),
        );
        await t.test('its title as a heading', known(`heading ${screen.name}`), () => {
          const title = forRole(screen.title, role);
          // A null title, as on the home tab, lowers the demand to having some heading at all.
          if (title === null) assert.ok(headings.length > 0, 'no heading at all');
          else {
            assert.ok(
              headings.some((heading) => matches(title, heading)),
              `no heading "${title}" among ${JSON.stringify(headings)}`,
            );
          }
        });
      });
    }
  });
}

// ---- Dialogs ------------------------------------------------------------------------------

describe('dialogs and sheets', () => {
  for (const dialog of DIALOGS) {
    test(`${dialog.name} (${dialog.role})`, { timeout: TEST_TIMEOUT_MS }, async (t) => {
      // Storage is undefined for nearly all the entries, which puts them on the page shared with
      // the screen tests of that role.
      const page = await pageFor(dialog.role, { storage: dialog.storage });
      await visit(page, dialog, dialog.role);
      await dialog.open(page);
      // An entry with its own scope is awaited through that element, since its root is not taken
      // to be a modal layer with a role.
      if (dialog.scope) await dialog.scope(page).waitFor();
      else await waitForTopDialog(page);
      // A page that does not go quiet in time is not a failure in itself; the error is swallowed
      // and the checks below decide.
      await page.waitForLoadState('networkidle').catch(() => {});
      // The mark sits on a live element, so it is set once the dialog is open and loaded,
      // immediately before the scan that uses it.
      const scope = await markDialog(page, dialog);
      const blocking = record(`dialog ${dialog.name}`, await runAxe(page, scope));

      await t.test(
        'no critical or serious violation but contrast',
        known(`axe ${dialog.name}`),
        () => assertNoBlocking(blocking),
      );
      await t.test(
        'every open dialog is named, the top one by its title',
        known(`name ${dialog.name}`),
        async () => {
          const names = await dialogNames(page);
          // Gives an empty list its own message; without it the lookup of the last name below
          // would fail with an unrelated type error.
          assert.ok(names.length > 0, 'no dialog role');
          // Covers the layers beneath as well, such as the sheet from which a pick list was
          // opened.
          for (const { role, name } of names) assert.notEqual(name, '', `an unnamed ${role}`);
          assert.ok(
            matches(dialog.title, names.at(-1).name),
            `top dialog named ${JSON.stringify(names)}`,
          );
        },
      );
    });
  }
});

// ---- Checks axe does not make -------------------------------------------------------------

// Counts style changes and programmatic scrolls in the page, for the reduce-motion checks.
const MOTION_PROBE = `(() => {
  if (window.top !== window) return;
  const moves = { styles: 0, scrolls: 0 };
  window.__moves = moves;
  for (const name of ['scroll', 'scrollTo', 'scrollBy']) {
    const original = Element.prototype[name];
    Element.prototype[name] = function (...args) {
      moves.scrolls += 1;
      return original.apply(this, args);
    };
  }
  new MutationObserver((records) => {
    moves.styles += records.length;
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['style'] });
})();`;

/**
 * Keeps these apps apart from those of pageFor, because the probe has to be in place before the
 * app's own scripts run. With and without reduced motion are two apps, so the setting does not
 * change under a loaded screen.
 */
async function motionPage(role, reduce) {
  const key = `motion:${role}:${reduce}`;
  if (!apps[key]) {
    apps[key] = await openApp({
      browser,
      token: TOKENS[role],
      path: BLANK_PATH,
      initScript: MOTION_PROBE,
    });
    // Set while the page is still on the blank path, so the app already finds the preference when
    // openLoop first loads it.
    await apps[key].page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
  }
  return apps[key].page;
}

const resetMoves = (page) =>
  page.evaluate(() => {
    // The counters are zeroed in place. The probe holds on to this same object, so putting a new
    // one on the window would leave it counting into the old one.
    window.__moves.styles = 0;
    window.__moves.scrolls = 0;
  });
const moves = (page) => page.evaluate(() => ({ ...window.__moves }));
const moved = async (page) => {
  const { styles, scrolls } = await moves(page);
  return styles + scrolls > 0;
};
/**
 * A fixed wait is right for stillness: there is no event to wait for when the expected outcome is
 * that nothing happens.
 */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The endless loops and autoplay. `window` is how long stillness is watched: a frame-driven
 * loop changes a style on every frame; an autoplay waits for its interval first.
 */
const LOOPS = [
  { name: 'welcome', role: 'guest', path: '/auth/welcome', ready: text('أهلا بك'), window: 1000 },
  {
    name: 'home carousel',
    role: 'guest',
    path: '/home',
    ready: testId('home-carousel'),
    window: 5000,
  },
  {
    name: 'ad gallery',
    role: 'guest',
    path: '/ad-details?adId=6',
    ready: testId('ad-gallery'),
    window: GALLERY_ADVANCE_MS + 1500,
  },
  { name: 'my-ads', role: 'user', path: '/my-ads', ready: testId('ad-card-18'), window: 1000 },
  {
    name: 'create-ad',
    role: 'user',
    path: '/create-ad',
    ready: text('المعلومات الأساسية'),
    window: 1000,
  },
  {
    name: 'provider profile',
    role: 'guest',
    path: '/provider/profile?providerId=101',
    ready: text('مرسيدس للأعراس مع سائق'),
    window: 1000,
  },
];
// Finite entrances and picture reveals end within this.
const SETTLE_MS = 1500;

/**
 * Loading a new document runs the probe again, so the counters start from zero at each call and
 * include the entrance animations. That is why callers reset them afterwards.
 */
async function openLoop(page, loop) {
  await page.goto(FIXTURE_URL + loop.path);
  await loop.ready(page);
  await page.waitForLoadState('networkidle').catch(() => {});
}

/** A check of the hold while something has the focus: still while held, moving once let go. */
async function checkFocusHold(page, loop, focusTarget) {
  await openLoop(page, loop);
  // Focus goes before the reset, so that scrolling the target into view or restyling it at once
  // does not count as motion of the loop.
  await focusTarget(page).focus();
  await resetMoves(page);
  await pause(loop.window);
  assert.deepEqual(await moves(page), { styles: 0, scrolls: 0 }, 'moved while focused');
  // Lets go of whatever has the focus now, so the release does not depend on finding the target
  // again.
  await page.evaluate(() => document.activeElement?.blur());
  // Allows twice the watched time, as the interval may start over when the hold ends. For the
  // gallery that is 10 seconds.
  await waitFor(() => moved(page), { timeout: loop.window * 2, message: 'never moved again' });
}

describe('checks axe does not make', () => {
  test('the tab bar is a navigation landmark and its icons are hidden', async (t) => {
    const page = await pageFor('guest');
    await visit(
      page,
      SCREENS.find((entry) => entry.name === 'home'),
      'guest',
    );
    const nav = page.getByRole('navigation');
    assert.equal(await nav.count(), 1, 'navigation landmarks');
    // The exact match is the point: an icon that added text to a tab's name would make the count
    // 0.
    for (const label of ['الرئيسية', 'متاجر', 'إعلاناتي', 'الملف الشخصي']) {
      assert.equal(await nav.getByRole('tab', { name: label, exact: true }).count(), 1, label);
    }
    // closest starts with the icon itself, so aria-hidden may sit on the svg or on an element
    // around it.
    const exposed = await nav
      .locator('svg')
      .evaluateAll((icons) => icons.filter((icon) => !icon.closest('[aria-hidden="true"]')).length);
    assert.equal(exposed, 0, 'icons in the accessibility tree');
    t.diagnostic('tabs named by their labels alone');
  });

  describe('inputs named only by a placeholder get a label', () => {
    const INPUTS = [
      {
        name: 'providers search',
        role: 'guest',
        path: '/providers',
        ready: testId('provider-card-101'),
        placeholder: 'ابحث عن متجر...',
      },
      {
        name: 'report text',
        role: 'user',
        path: '/ad-details?adId=6',
        ready: testId('ad-map-preview'),
        open: (page) => page.getByRole('button', { name: 'إبلاغ', exact: true }).first().click(),
        placeholder: 'اكتب تفاصيل المشكلة هنا...',
      },
      {
        name: 'wanted title',
        role: 'user',
        path: '/wanted',
        ready: testId('wanted-card-501'),
        open: (page) => buttonWithText(page, 'أضف طلبك').click(),
        placeholder: 'مثال: مطلوب سيارة كهرباء',
      },
      {
        name: 'rtl-verify text field',
        role: 'guest',
        path: '/rtl-verify',
        ready: text('TextInput Test'),
        placeholder: 'اكتب هنا... / Type here...',
        label: 'TextInput Test',
      },
    ];
    for (const input of INPUTS) {
      test(input.name, known(`label ${input.name}`), async () => {
        const page = await pageFor(input.role);
        await visit(page, input, input.role);
        // Opens the sheet that holds the field; entries whose field is directly on the screen have
        // no such step.
        await input.open?.(page);
        const field = page.getByPlaceholder(input.placeholder, { exact: true });
        await field.waitFor();
        // Collects the name from the sources that count as a label and leaves the placeholder out.
        // The fallback moves on only when an attribute is absent, so an empty aria-label gives an
        // empty name and fails the check.
        const label = await field.evaluate((el) => {
          const ids = el.getAttribute('aria-labelledby');
          if (ids)
            return ids
              .split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' ')
              .trim();
          return (el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? '').trim();
        });
        assert.notEqual(label, '', 'named by its placeholder only');
        if (input.label) assert.equal(label, input.label);
      });
    }
  });

  test(
    "the carousel's hidden slides leave the tab order and the slides are named apart",
    known('carousel slides'),
    async () => {
      const page = await pageFor('guest');
      await visit(
        page,
        SCREENS.find((entry) => entry.name === 'home'),
        'guest',
      );
      // All boxes are measured in one call inside the page, so the autoplay cannot move the slides
      // between two measurements.
      const slides = await page.getByTestId('home-carousel').evaluate((carousel) => {
        const frame = carousel.getBoundingClientRect();
        return [...carousel.querySelectorAll('button, [role="button"], [tabindex]')].map((el) => {
          const box = el.getBoundingClientRect();
          // Shown means lying fully within the frame, with a pixel of tolerance for fractional
          // layout. In a frame from 0 to 390, a slide from 390 to 780 is hidden because its right
          // edge passes 391.
          const shown = box.left >= frame.left - 1 && box.right <= frame.right + 1;
          return {
            name: el.getAttribute('aria-label') ?? '',
            shown,
            reachable: el.tabIndex >= 0 && !el.closest('[aria-hidden="true"], [inert]'),
          };
        });
      });
      // With a single slide the checks on hidden slides and distinct names would pass without
      // proving anything.
      assert.ok(slides.length > 1, 'the fixture has several slides');
      assert.deepEqual(
        slides.filter((slide) => !slide.shown && slide.reachable).map((slide) => slide.name),
        [],
        'hidden slides in the tab order',
      );
      const names = slides.map((slide) => slide.name);
      // A set drops repeats, so two slides with the same name make its size smaller than the list.
      assert.equal(new Set(names).size, names.length, `slide names ${JSON.stringify(names)}`);
      for (const name of names) assert.match(name, /^إعلان \d+ من \d+$/);
    },
  );

  test('the decorative map preview frame is out of the tab order', async () => {
    const page = await pageFor('guest');
    await visit(
      page,
      SCREENS.find((entry) => entry.name === 'ad details'),
      'guest',
    );
    const frame = page.getByTestId('ad-map-preview').locator('iframe');
    // An inert frame cannot take the focus even though its tabIndex property may still read 0, so
    // inert is checked first and counts as hidden too.
    const { tabIndex, hidden } = await frame.evaluate((el) => ({
      tabIndex: el.inert ? -1 : el.tabIndex,
      hidden: el.inert || Boolean(el.closest('[aria-hidden="true"]')),
    }));
    assert.equal(tabIndex, -1, 'the frame takes the focus');
    assert.ok(hidden, 'the frame is in the accessibility tree');
    // From the map button, the next tab stop is past the frame.
    await page.getByRole('button', { name: /عرض الخريطة/ }).focus();
    await page.keyboard.press('Tab');
    // Had the frame taken the focus, the active element of the outer document would be the IFRAME
    // itself.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BUTTON');
  });

  test("the media preview's pager is reached and turned by keyboard", async () => {
    const page = await pageFor('guest');
    await visit(
      page,
      SCREENS.find((entry) => entry.name === 'ad details'),
      'guest',
    );
    await page.getByRole('button', { name: /^عرض الوسائط 1 من/ }).click();
    const dialog = await inDialog(page);
    let onPager = false;
    // Bounded to eight stops, so a pager out of reach ends in the assertion below and not in an
    // endless loop.
    for (let stop = 0; stop < 8 && !onPager; stop += 1) {
      await page.keyboard.press('Tab');
      onPager = await page.evaluate(() => {
        const el = document.activeElement;
        // The pager is recognized by its behavior: a focused element inside the dialog whose
        // content is wider than itself. The first test also covers a missing active element, as
        // the second part is then not evaluated.
        return Boolean(el?.closest('[role="dialog"]')) && el.scrollWidth > el.clientWidth + 1;
      });
    }
    assert.ok(onPager, 'the pager never took the focus');
    const counter = dialog.getByText(/^\d+ من \d+$/);
    const before = await counter.textContent();
    // The key depends on where the counter starts: "3 من 3" gets ArrowLeft, "1 من 3" gets
    // ArrowRight. The space after the 3 keeps a number such as 30 from matching. What is asserted
    // is that the counter changes, not in which direction.
    await page.keyboard.press(before.startsWith('3 ') ? 'ArrowLeft' : 'ArrowRight');
    await waitFor(async () => (await counter.textContent()) !== before, {
      message: `the counter stayed at ${before}`,
    });
  });

  test(
    'the price editor is a modal dialog that takes the focus and gives it back',
    known('price editor'),
    async () => {
      const page = await pageFor('user');
      await visit(page, { path: '/my-ads', ready: testId('ad-card-3') }, 'user');
      // A locator and not an element: it is looked up again at the end, so the same button must
      // still be the first match once the editor has closed.
      const edit = page.getByRole('button', { name: 'تعديل', exact: true }).first();
      await edit.click();
      await page.getByLabel('السعر الجديد').waitFor();
      const dialog = page.getByRole('dialog', { name: 'تعديل السعر' });
      assert.equal(await dialog.count(), 1, 'the editor is no named dialog');
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      assert.ok(
        await dialog.evaluate((el) => el.contains(document.activeElement)),
        'focus stayed outside the editor',
      );
      // Found by test id because a role lookup skips aria-hidden content, which is the state
      // expected here.
      const listHidden = await page
        .getByTestId('ad-card-3')
        .evaluate((card) => Boolean(card.closest('[aria-hidden="true"]')));
      assert.ok(listHidden, 'the list beneath is exposed while the editor is open');
      await dialog.getByRole('button', { name: 'إلغاء', exact: true }).click();
      // The focus can be judged only after the editor has gone, so its removal is awaited first.
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await edit.evaluate((el) => el === document.activeElement), 'focus not given back');
    },
  );

  describe('with reduce motion on, endless loops and autoplay stop', () => {
    for (const loop of LOOPS) {
      test(loop.name, { ...known(`motion ${loop.name}`), timeout: TEST_TIMEOUT_MS }, async () => {
        // Without the setting it moves: the probe sees the loop.
        const moving = await motionPage(loop.role, false);
        await openLoop(moving, loop);
        // Drops what loading and entrances have counted, so the motion awaited next happens after
        // the screen is ready.
        await resetMoves(moving);
        await waitFor(() => moved(moving), {
          timeout: loop.window * 2,
          message: 'no motion to stop',
        });

        const still = await motionPage(loop.role, true);
        await openLoop(still, loop);
        // The order matters: let the finite animations end, zero the counters, then watch.
        // Resetting before this pause would count the entrances as loops.
        await pause(SETTLE_MS);
        await resetMoves(still);
        await pause(loop.window);
        // Both counters must be exactly zero, so a single style change or programmatic scroll in
        // the window fails the test.
        assert.deepEqual(await moves(still), { styles: 0, scrolls: 0 });
      });
    }
  });

  describe('the carousel and the gallery stop while focused', () => {
    test('ad gallery', { timeout: TEST_TIMEOUT_MS }, async () => {
      // Uses the page without reduced motion, since the loop has to be running for the focus to
      // hold it.
      const page = await motionPage('guest', false);
      const loop = LOOPS.find((entry) => entry.name === 'ad gallery');
      await checkFocusHold(page, loop, (p) => p.getByRole('button', { name: /^عرض الوسائط 1 من/ }));
    });
    test('home carousel', { ...known('carousel focus'), timeout: TEST_TIMEOUT_MS }, async () => {
      const page = await motionPage('guest', false);
      const loop = LOOPS.find((entry) => entry.name === 'home carousel');
      await checkFocusHold(page, loop, (p) =>
        p.getByTestId('home-carousel').getByRole('button').first(),
      );
    });
  });
});
