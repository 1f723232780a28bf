// npm run bench: run every scripts/bench-*.mjs in turn against a fresh web build served by
// the fixture server. Each script gets FIXTURE_PORT, FIXTURE_URL and
// FIXTURE_SERVER_RUNNING=1 in its environment. BENCH_SKIP_EXPORT=1 reuses the build.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { startFixtureServer } from '../fixture-server/server.mjs';
import {
  FIXTURE_PORT,
  FIXTURE_WEB_DIR,
  ROOT_DIR,
  assertPortFree,
  exportWeb,
  run,
} from './web-build.mjs';

async function main() {
  const scriptsDir = path.join(ROOT_DIR, 'scripts');
  const benches = (await readdir(scriptsDir)).filter((f) => /^bench-.+\.mjs$/.test(f)).sort();
  if (benches.length === 0) {
    console.log('No benchmarks (scripts/bench-*.mjs) found.');
    return 0;
  }
  await assertPortFree(FIXTURE_PORT);
  if (process.env.BENCH_SKIP_EXPORT !== '1') await exportWeb();
  const server = await startFixtureServer({ port: FIXTURE_PORT, webDir: FIXTURE_WEB_DIR });
  const failed = [];
  try {
    for (const bench of benches) {
      console.log(`\n== ${bench}`);
      const code = await run(process.execPath, [path.join('scripts', bench)], {
        env: {
          FIXTURE_PORT: String(server.port),
          FIXTURE_URL: server.url,
          FIXTURE_SERVER_RUNNING: '1',
        },
      });
      if (code !== 0) failed.push(`${bench} (exit ${code})`);
    }
  } finally {
    await server.close();
  }
  console.log(
    failed.length
      ? `\nBenchmarks failed: ${failed.join(', ')}`
      : `\nBenchmarks done: ${benches.length}`,
  );
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.message || err);
    process.exit(1);
  },
);
