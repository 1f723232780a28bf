/*
 * Times how long the home tab takes to show its category strip after a click, in a headless
 * browser against a fixture server already listening on port 8797. The server is reset and given a
 * 200 ms delay, then four passes each open a fresh context, so no pass starts with another's
 * cached page. Each pass prints its marks and the first section-categories request as milliseconds
 * after the click.
 */
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../e2e/harness.mjs';
const base = 'http://127.0.0.1:8797';
const post = (r, b) => fetch(`${base}/__fixture/${r}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) });
await post('reset', {}); await post('delay', { ms: 200 });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
for (let i = 0; i < 4; i++) {
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
await page.goto(`${base}/providers`, { waitUntil: 'networkidle' });
await page.waitForTimeout(500);
// The capture phase stamps the click before handlers further down the tree run, which makes it the
// zero point for the printed figures.
await page.evaluate(() => { document.addEventListener('click', () => { window.__click = performance.now(); }, true); });
await page.getByRole('tab', { name: 'الرئيسية' }).dispatchEvent('click');
await page.waitForSelector('[data-testid="home-strip-category-18"]'); await page.evaluate(() => new Promise(r => requestAnimationFrame(() => { window.__t.push(['raf', performance.now()]); r(); })));
const r = await page.evaluate(() => ({ c: window.__click, t: window.__t, first: performance.getEntriesByType('resource').filter(e => e.name.includes('section-categories')).map(e => e.startTime) }));
console.log(r.t.map(([k, v]) => `${k}@${(v - r.c).toFixed(0)}`).join(' '), 'req@', (r.first[0] - r.c).toFixed(0));
await ctx.close();
}
await post('reset', {});
await browser.close();
