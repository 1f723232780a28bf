// npm run test:e2e [-- files...]: export the web build, start the fixture server, run the
// browser tests one file at a time, stop the server, exit with the tests' code.
// E2E_SKIP_EXPORT=1 reuses the build already in FIXTURE_WEB_DIR (default dist/).
import { FIXTURE_PORT, FIXTURE_WEB_DIR, assertPortFree, exportWeb, run } from './web-build.mjs';
import { startFixtureServer } from '../fixture-server/server.mjs';

const DEFAULT_TARGETS = ['e2e/', 'fixture-server/'];

async function main() {
  const targets = process.argv.slice(2);
  await assertPortFree(FIXTURE_PORT);
  if (process.env.E2E_SKIP_EXPORT !== '1') await exportWeb();
  const server = await startFixtureServer({ port: FIXTURE_PORT, webDir: FIXTURE_WEB_DIR });
  console.log(`Fixture server on ${server.url}`);
  let code = 1;
  try {
    code = await run(
      process.execPath,
      ['--test', '--test-concurrency=1', ...(targets.length ? targets : DEFAULT_TARGETS)],
      { env: { FIXTURE_PORT: String(server.port) } },
    );
  } finally {
    await server.close();
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.message || err);
    process.exit(1);
  },
);
