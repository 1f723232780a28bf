// Helpers for suites that run many small cases side by side in one browser: each case gets
// its own context whose user agent carries a tag, so the fixture's agent-scoped faults meet
// only that case and its requests can be picked out of the shared request log.
import { fixture, openApp } from './harness.mjs';

let counter = 0;

/** A user-agent tag unique within this run ("[cell:faults-12]"). */
export function agentTag(prefix) {
  counter += 1;
  return `[cell:${prefix}-${counter}]`;
}

/** openApp in a new context of `browser`, with `agent` appended to the user agent. */
export function openCell(browser, { agent, ...options }) {
  const userAgent =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    `HeadlessChrome/${browser.version()} Safari/537.36 ${agent}`;
  return openApp({ ...options, browser, userAgent });
}

/** The logged API requests sent by the context tagged `agent`. */
export async function requestsOf(agent) {
  const all = await fixture.requests();
  return all.filter((r) => (r.headers['user-agent'] || '').includes(agent));
}

export async function isShown(locator) {
  return (await locator.filter({ visible: true }).count()) > 0;
}

/** The screen's text on one line, cut short: for failure messages. */
export async function screenText(page, max = 300) {
  const text = await page
    .locator('body')
    .innerText()
    .catch(() => '');
  return text.replace(/\s+/g, ' ').trim().slice(0, max);
}

/** Polls `check` until it is true; on time out fails with what the screen shows. */
export async function settle(page, check, { timeout, message }) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${message} within ${timeout} ms; the screen shows: ${await screenText(page)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Presses the first button of every open alert until none is left. */
export async function dismissAlerts(page) {
  for (let i = 0; i < 5; i++) {
    const alert = page.getByRole('alertdialog').filter({ visible: true }).first();
    if ((await alert.count()) === 0) return;
    await alert
      .getByRole('button')
      .first()
      .click({ timeout: 2_000 })
      .catch(() => {});
    await alert.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => {});
  }
}
