// (e) Requests over one signed-in journey: start, home, an ad, back, profile, favourites,
// with BENCH_JOURNEY_DELAY_MS (200) on every API answer. Each step waits until the server
// has had no request pending for a while. The same request (method, path and query) sent
// more than once is a repeat; the screens' own loads allow two: the favourites screen's
// GET /favorites on opening, and the profile's GET /me when it is first shown.
import { PAGE_TIMEOUT_MS, fixtureControl, newLocalContext } from './bench-common.mjs';
import { PRIVACY_SEEN_KEY, PRIVACY_UPDATED_AT, TOKEN_KEY, USER_TOKEN } from '../e2e/harness.mjs';

const DELAY_MS = Number(process.env.BENCH_JOURNEY_DELAY_MS || 200);
// No request pending and none new for this long: the step is over.
const QUIET_MS = 1200;
const ALLOWED_REPEATS = { 'GET /me': 1, 'GET /favorites?limit=100': 1 };
const SESSION_REQUESTS = [
  'GET /me',
  'GET /favorites?limit=100',
  'GET /ads/my-ads?limit=100',
  'GET /wallet',
];

async function quiet(control) {
  const deadline = Date.now() + PAGE_TIMEOUT_MS;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const log = await control.requests();
    const pending = log.some((entry) => entry.status === null);
    if (pending || log.length !== last) {
      last = log.length;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return log;
    }
    if (Date.now() > deadline) throw new Error('the journey did not settle');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const pathIs = (expected) => (url) => new URL(url).pathname.replace(/\/+$/, '') === expected;

export async function benchJourney({ browser, baseUrl }) {
  const control = fixtureControl(baseUrl);
  await control.reset();
  await control.delay(DELAY_MS);
  const context = await newLocalContext(browser, {
    storage: { [TOKEN_KEY]: USER_TOKEN, [PRIVACY_SEEN_KEY]: PRIVACY_UPDATED_AT },
  });
  let log;
  try {
    const page = await context.newPage();
    console.log('journey: start, home, an ad, back, profile, favourites');
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForURL(pathIs('/home'));
    const card = page.locator('[data-testid="home-strip-featured"] [data-testid^="ad-card-"]');
    await card.first().waitFor();
    await quiet(control);
    await card.first().click();
    await page.waitForURL(pathIs('/ad-details'));
    await quiet(control);
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.waitForURL(pathIs('/home'));
    await quiet(control);
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await page.waitForURL(pathIs('/profile'));
    await quiet(control);
    await page.getByRole('button', { name: /^المفضلة/ }).click();
    await page.waitForURL(pathIs('/favorites'));
    log = await quiet(control);
  } finally {
    await context.close();
    await control.reset();
  }

  const counts = new Map();
  for (const entry of log) {
    const key = `${entry.method} ${entry.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const key of SESSION_REQUESTS) if (!counts.has(key)) counts.set(key, 0);
  const repeatsBeyond = (key) =>
    Math.max(0, (counts.get(key) ?? 0) - 1 - (ALLOWED_REPEATS[key] ?? 0));
  const extra = [...counts.keys()].reduce((sum, key) => sum + repeatsBeyond(key), 0);
  const rows = [
    {
      measure: '(e) signed-in journey: requests / different ones / repeats',
      value: `${log.length} / ${counts.size} / ${extra}`,
      target: "no repeat beyond the screens' own",
      met: extra === 0,
    },
  ];
  // The session's requests always, then every request sent more than once.
  const shown = [
    ...SESSION_REQUESTS,
    ...[...counts.keys()].filter((key) => counts.get(key) > 1 && !SESSION_REQUESTS.includes(key)),
  ];
  for (const key of shown) {
    const count = counts.get(key);
    const allowed = ALLOWED_REPEATS[key] ?? 0;
    const beyond = repeatsBeyond(key);
    rows.push({
      measure: `(e)   ${key}`,
      value: `x${count}${beyond ? ` (${beyond} repeat${beyond > 1 ? 's' : ''})` : ''}`,
      target: `<= ${1 + allowed}`,
      met: beyond === 0,
    });
  }
  return rows;
}
