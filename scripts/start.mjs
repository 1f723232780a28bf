// npm start: export the web build against the fixture server and serve both on one address.
// START_SKIP_EXPORT=1 serves the build already in FIXTURE_WEB_DIR (default dist/).
import { FIXTURE_PORT, FIXTURE_WEB_DIR, assertPortFree, exportWeb } from './web-build.mjs';
import { startFixtureServer } from '../fixture-server/server.mjs';

async function main() {
  await assertPortFree(FIXTURE_PORT);
  if (process.env.START_SKIP_EXPORT !== '1') await exportWeb();
  const server = await startFixtureServer({ port: FIXTURE_PORT, webDir: FIXTURE_WEB_DIR });
  console.log('');
  console.log(`  App running at ${server.url}/`);
  console.log(`  Sample API at ${server.url}/api (sign in with 0912345678, code 123456)`);
  console.log('  Press Ctrl+C to stop.');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err.message || err);
  process.exit(1);
});
