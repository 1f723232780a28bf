// node scripts/route-types.mjs: write the typed-routes declarations (.expo/types/router.d.ts
// and expo-env.d.ts) without a dev server, so that `tsc` checks every link against the route
// table. `expo start` writes the same files on start-up; this runs that very step of the
// installed Expo CLI, with no bundler to watch the routes afterwards.
import { existsSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TYPES_FILE = path.join(PROJECT_ROOT, '.expo', 'types', 'router.d.ts');
// The CLI writes the declarations a second after it is asked (it debounces route changes).
const WAIT_MS = 15_000;
const POLL_MS = 100;

const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
// The CLI is expo's own dependency; resolve it from there, as `npx expo` does.
const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const { getConfig } = require('@expo/config');
const { startTypescriptTypeGenerationAsync } = require(
  path.join(cliRoot, 'build/src/start/server/type-generation/startTypescriptTypeGeneration'),
);

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true });
  if (!exp.experiments?.typedRoutes) {
    throw new Error('app.json has experiments.typedRoutes off: there are no route types to write.');
  }
  // A file left from an earlier run must not pass for this one.
  rmSync(TYPES_FILE, { force: true });
  await startTypescriptTypeGenerationAsync({ projectRoot: PROJECT_ROOT });
  for (let waited = 0; waited < WAIT_MS; waited += POLL_MS) {
    if (existsSync(TYPES_FILE) && statSync(TYPES_FILE).size > 0) {
      console.log(`Route types written to ${path.relative(PROJECT_ROOT, TYPES_FILE)}`);
      return;
    }
    await wait(POLL_MS);
  }
  throw new Error(`No route types were written to ${TYPES_FILE}.`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error.message || error);
    process.exit(1);
  },
);
