// One signed-in journey through the interface, every console line captured: signing in with
// the code, browsing, opening an ad and favouriting it, posting an ad with a picture,
// editing the profile and logging out. No line may hold the issued token or any 8-character
// piece of it, the one-time code, or a user's or provider's phone number (in any form) or
// e-mail address.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  OTP_CODE,
  TOKEN_KEY,
  fixture,
  getStorageItem,
  openApp,
  waitFor,
  waitForPath,
} from './harness.mjs';

const TEST_TIMEOUT_MS = 120_000;
const PIECE = 8;
const PHONE = '0912345678';
const PICTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixture-server',
  'public',
  'ads',
  'farm-1.jpg',
);

/** Arabic-Indic and Persian digits as ASCII ones. */
function asciiDigits(text) {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

function digitsOf(text) {
  return asciiDigits(text).replace(/\D+/g, '');
}

/**
 * Each number written in the text, its digits joined: "+963 912-345 678", "0912 345 678",
 * "(091) 234.5678" and "٠٩١٢٣٤٥٦٧٨" all become one run; separate numbers stay apart.
 */
function numberRuns(text) {
  return (asciiDigits(text).match(/\d(?:[\s\-.()\u200E\u200F]?\d)*/g) ?? []).map(digitsOf);
}

/** A Syrian number's nine digits after the country code or the leading 0, every form's core. */
function phoneCore(phone) {
  const digits = digitsOf(String(phone));
  return digits.length >= 9 ? digits.slice(-9) : undefined;
}

function piecesOf(token) {
  const pieces = new Set();
  for (let i = 0; i + PIECE <= token.length; i++) pieces.add(token.slice(i, i + PIECE));
  return [...pieces];
}

/** Every phone number and e-mail address of a user, a provider or an ad's owner. */
async function personalData() {
  const data = await fixture.data();
  const records = [
    ...Object.values(data.users ?? {}),
    ...Object.values(data.providers ?? {}),
    ...Object.values(data.ads ?? {}),
  ];
  const phones = new Set();
  const emails = new Set();
  for (const record of records) {
    for (const key of ['phone_number', 'phone', 'owner_phone', 'ownerPhone']) {
      const core = record?.[key] ? phoneCore(record[key]) : undefined;
      if (core) phones.add(core);
    }
    for (const key of ['email', 'owner_email']) {
      if (typeof record?.[key] === 'string' && record[key].includes('@')) {
        emails.add(record[key].toLowerCase());
      }
    }
  }
  return { phones: [...phones], emails: [...emails] };
}

/** The console lines that hold a secret, each with what it holds. */
function leaks(lines, { token, phones, emails }) {
  const found = [];
  const pieces = piecesOf(token);
  for (const { type, text } of lines) {
    const runs = numberRuns(text);
    const lower = text.toLowerCase();
    const what = [
      ...pieces.filter((piece) => text.includes(piece)).map((piece) => `token piece "${piece}"`),
      ...(runs.some((run) => run.includes(OTP_CODE)) ? ['the one-time code'] : []),
      ...phones
        .filter((core) => runs.some((run) => run.includes(core)))
        .map((core) => `phone …${core}`),
      ...emails.filter((email) => lower.includes(email)).map((email) => `e-mail ${email}`),
    ];
    if (what.length > 0) found.push(`[${type}] ${what.join(', ')}: ${text.slice(0, 200)}`);
  }
  return found;
}

async function pressAlert(page, title, button) {
  const alert = page.getByRole('alertdialog').filter({ hasText: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function choose(page, field, option) {
  // A pick field is named "label: what it shows".
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  const list = page.getByTestId('create-ad-select');
  await list.getByRole('button', { name: option, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

const shown = (page, text) => page.getByText(text).filter({ visible: true }).first();
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * Starts capturing the console: each line's text and the values of its arguments (a logged
 * record shows only its outline in the text). Returns `linesSince(mark)`, which resolves
 * to the lines since the mark and the next mark; the lines before the start count too.
 */
function captureConsole(app) {
  const entries = [Promise.resolve([...app.consoleMessages])];
  app.page.on('console', (msg) => {
    const values = msg.args().map((arg) =>
      arg.jsonValue().then(
        (value) => ({ type: `${msg.type()} value`, text: JSON.stringify(value) ?? '' }),
        () => null,
      ),
    );
    const line = { type: msg.type(), text: msg.text() };
    entries.push(Promise.all(values).then((found) => [line, ...found.filter(Boolean)]));
  });
  app.page.on('pageerror', (error) => {
    entries.push(Promise.resolve([{ type: 'pageerror', text: String(error?.stack || error) }]));
  });
  return async (mark = 0) => {
    const end = entries.length;
    const lines = (await Promise.all(entries.slice(mark, end))).flat();
    return { lines, mark: end };
  };
}

const NEW_EMAIL = 'samer.new@mail.example';

// One journey, checked leg by leg (so that a leak in one place names its leg); the legs
// share the browser and follow each other.
describe('log audit of a signed-in journey', () => {
  let app;
  let lines;
  let secrets;
  let seen = 0;
  let total = 0;

  before(async () => {
    await fixture.reset();
    secrets = { token: '', ...(await personalData()) };
    secrets.emails.push(NEW_EMAIL);
    app = await openApp({ path: '/auth/login' });
    lines = captureConsole(app);
  });
  after(async () => {
    await app?.close();
    await fixture.reset();
  });

  /** Runs one leg and checks the lines it logged. */
  const leg = (name, run, options = {}) =>
    test(name, { timeout: TEST_TIMEOUT_MS, ...options }, async () => {
      await run(app.page);
      const logged = await lines(seen);
      seen = logged.mark;
      total += logged.lines.length;
      assert.deepEqual(leaks(logged.lines, secrets), []);
    });

  leg('signing in with the code', async (page) => {
    await page.getByPlaceholder('09XXXXXXXX').fill(PHONE);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await waitForPath(page, '/auth/verify-otp');
    await page.getByPlaceholder('أدخل رمز التحقق').fill(OTP_CODE);
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    await waitForPath(page, '/home');
    await page.getByRole('heading', { name: 'إعلانات مميزة' }).waitFor();
    secrets.token = (await getStorageItem(page, TOKEN_KEY)) ?? '';
    assert.match(secrets.token, /.{8}/, 'no token was issued');
  });

  leg('browsing a category, opening an ad and favouriting it', async (page) => {
    await page.getByTestId('category-card-2').click();
    await waitForPath(page, /^\/categories\//);
    await page.getByTestId('ad-card-3').filter({ visible: true }).first().click();
    await waitForPath(page, '/ad-details');
    await shown(page, 'كيا ريو اقتصادية').waitFor();
    await button(page, 'إضافة إلى المفضلة').click();
    await button(page, 'إزالة من المفضلة').waitFor();
    // A provider's ad: its phone comes from the provider's profile.
    await page.goBack();
    await page.getByTestId('ad-card-1').filter({ visible: true }).first().click();
    await waitForPath(page, '/ad-details');
    await page
      .getByRole('button')
      .filter({ hasText: 'اتصال' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/home');
  });

  leg("browsing the providers tab and a provider's profile", async (page) => {
    await page.getByRole('tab', { name: 'متاجر', exact: true }).click();
    await waitForPath(page, '/providers');
    // The home's strip holds the same card and stays mounted under the tab. A click bound to
    // it while the tab's grid still loads would wait on the hidden card, so the card is looked
    // for in the tab's own screen.
    const tab = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: 'المتاجر', exact: true }) });
    await tab.getByTestId('provider-card-101').click();
    await waitForPath(page, '/provider/profile');
    await shown(page, 'معرض دمشق للسيارات').waitFor();
    await page.goBack();
    await waitForPath(page, '/providers');
  });

  leg('posting an ad with a picture', async (page) => {
    await page.getByRole('tab', { name: 'إعلاناتي', exact: true }).click();
    // The button floats without end, so it never settles for an actionability check.
    await page.getByRole('button', { name: 'إنشاء إعلان جديد' }).click({ force: true });
    await waitForPath(page, '/create-ad');
    await page.getByText('مجاني لمدة 30 يوم').waitFor();
    await choose(page, 'الفئة', 'عقارات');
    await page.getByText('اختر التصنيف الفرعي').waitFor();
    await choose(page, 'التصنيف الفرعي', 'شقق');
    await page.getByLabel('عنوان الإعلان', { exact: true }).fill('شقة للتدقيق');
    await page.getByLabel('الوصف', { exact: true }).fill('وصف قصير');
    await page.getByLabel('السعر', { exact: true }).fill('50000');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'الاستديو' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('create-ad-image-0').waitFor();
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByText('تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره').waitFor();
    await page.getByRole('button', { name: 'حسناً' }).click();
    await waitForPath(page, '/my-ads');
  });

  leg('editing the profile', async (page) => {
    await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
    await page.getByRole('button', { name: '✎ تعديل الملف الشخصي' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'تعديل الملف الشخصي' }).last();
    await sheet.getByLabel('الاسم الكامل').fill('سامر محمد الحلبي');
    await sheet.getByLabel('البريد الإلكتروني').fill(NEW_EMAIL);
    await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'تم بنجاح ✓' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await shown(page, 'سامر محمد الحلبي').waitFor();
  });

  leg('logging out', async (page) => {
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'هل تريد تسجيل الخروج من حسابك؟' });
    await confirm.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await pressAlert(page, 'تم تسجيل الخروج ✅', 'حسنًا');
    await waitForPath(page, '/auth/login');
    assert.ok(total > 0, 'no console line was captured');
  });
});

// Answers cut off on the way hold what they carried; a failed read must not echo them.
describe('log audit of cut-off answers', () => {
  const CUT_TOKEN = 'fixture-session-9-k3x7q2zt';
  const CASES = [
    {
      name: 'a cut-off code verification',
      fault: {
        path: '/auth/otp/verify',
        status: 200,
        rawBody: `{"success":true,"token":"${CUT_TOKEN}","user":{"id":1,"phone_number":"+963912345678","email":"samer@example.com"`,
        contentType: 'application/json',
      },
      token: CUT_TOKEN,
      run: async (page) => {
        await page.getByPlaceholder('09XXXXXXXX').fill(PHONE);
        await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
        await waitForPath(page, '/auth/verify-otp');
        await page.getByPlaceholder('أدخل رمز التحقق').fill(OTP_CODE);
        await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
        await page.getByRole('alertdialog').waitFor();
      },
    },
    {
      name: "a cut-off provider's profile",
      fault: {
        path: '/providers/101',
        status: 200,
        rawBody:
          '{"success":true,"provider":{"id":101,"phone_number":"+963933333333","email":"info@damascus-cars.example","provider_name":"معرض',
        contentType: 'application/json',
      },
      path: '/provider/profile?providerId=101',
      run: (page) => page.getByText('تعذر تحميل بيانات المزود').waitFor(),
    },
  ];

  before(() => fixture.reset());

  for (const item of CASES) {
    test(item.name, { timeout: TEST_TIMEOUT_MS }, async () => {
      await fixture.fault(item.fault);
      const app = await openApp({ path: item.path ?? '/auth/login' });
      try {
        const linesSince = captureConsole(app);
        await item.run(app.page);
        await waitFor(async () => (await fixture.requestsTo(item.fault.path)).at(-1)?.status);
        const secrets = { token: item.token ?? '', ...(await personalData()) };
        const { lines } = await linesSince();
        assert.ok(lines.length > 0, 'no console line was captured');
        assert.deepEqual(leaks(lines, secrets), []);
      } finally {
        await app.close();
        await fixture.clearFaults();
      }
    });
  }
});

// The audit's own reading: every form a number or address may take is caught, and numbers
// that merely stand side by side are not joined into one.
describe('the audit finds every form', () => {
  const secrets = {
    token: 'fixture-session-4-a1b2c3d4',
    phones: [phoneCore('+963912345678')],
    emails: ['samer@example.com'],
  };
  for (const [name, text, expected] of [
    ['an international number', 'call +963912345678', true],
    ['international with blanks', 'call +963 912 345 678', true],
    ['national', 'phone: 0912345678', true],
    ['national with blanks and dashes', '0912-345 678', true],
    ['in Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨', true],
    ['an e-mail in capitals', 'from SAMER@Example.com', true],
    ['a piece of the token', 'Bearer …ssion-4-a1…', true],
    ['the one-time code', 'code 123456 sent', true],
    ['separate numbers', 'ad 912 of 345, page 678', false],
    ['another number', '+963 999 000 000', false],
  ]) {
    test(`${name}: ${expected ? 'caught' : 'passed'}`, () => {
      assert.equal(leaks([{ type: 'log', text }], secrets).length > 0, expected);
    });
  }
});
