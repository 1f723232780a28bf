// npm run bench [-- size home lists journey]: the app's figures in one table.
//   size:    (a) the release-style Android bundle and its assets, (b) the web JS
//   home:    (c) the home feed from a tab switch and a signed-in cold start
//   lists:   (d) the ad list and the category browser with 500 ads at 4x CPU slowdown
//   journey: (e) requests per endpoint over one signed-in journey
// With no names, all of them. The web build is exported into FIXTURE_WEB_DIR (default dist/)
// against the fixture server on FIXTURE_PORT; BENCH_SKIP_EXPORT=1 reuses both builds.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { printTable } from './bench-common.mjs';
import { ANDROID_OUT_DIR, androidRows, exportAndroid, webRows } from './bench-size.mjs';
import {
  FIXTURE_PORT,
  FIXTURE_WEB_DIR,
  ROOT_DIR,
  assertPortFree,
  exportWeb,
  fixtureApiRoot,
} from './web-build.mjs';
import { startFixtureServer } from '../fixture-server/server.mjs';

const PARTS = ['size', 'home', 'lists', 'journey'];

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !PARTS.includes(name));
  if (unknown.length) throw new Error(`unknown bench part(s): ${unknown.join(', ')}`);
  const parts = asked.length ? asked : PARTS;
  const skipExport = process.env.BENCH_SKIP_EXPORT === '1';
  const started = Date.now();
  const rows = [];

  await assertPortFree(FIXTURE_PORT);
  if (parts.includes('size')) {
    if (!skipExport || !existsSync(path.join(ROOT_DIR, ANDROID_OUT_DIR))) await exportAndroid();
    rows.push(...(await androidRows()));
  }
  if (!skipExport) await exportWeb();
  if (parts.includes('size')) rows.push(...(await webRows(FIXTURE_WEB_DIR)));

  const browserParts = parts.filter((name) => name !== 'size');
  if (browserParts.length) {
    // The harness reads the port when it loads.
    process.env.FIXTURE_PORT = String(FIXTURE_PORT);
    const { chromiumArgs, chromiumPath } = await import('../e2e/harness.mjs');
    const { benchHome } = await import('./bench-home.mjs');
    const { benchLists } = await import('./bench-lists.mjs');
    const { benchJourney } = await import('./bench-journey.mjs');
    const benches = { home: benchHome, lists: benchLists, journey: benchJourney };
    const server = await startFixtureServer({ port: FIXTURE_PORT, webDir: FIXTURE_WEB_DIR });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(),
    });
    try {
      console.log(`Fixture server on ${server.url} (API root ${fixtureApiRoot(server.port)})`);
      for (const name of browserParts) {
        rows.push(...(await benches[name]({ browser, baseUrl: server.url })));
      }
    } finally {
      await browser.close();
      await server.close();
    }
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\nBench (${parts.join(', ')}), ${seconds} s:\n`);
  printTable(rows);
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err?.stack || err);
    process.exit(1);
  },
);
