// Shared by the run scripts: export the web build against the fixture server's API root.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FIXTURE_PORT = Number(process.env.FIXTURE_PORT || 8787);
export const FIXTURE_WEB_DIR = process.env.FIXTURE_WEB_DIR || 'dist';
export const fixtureApiRoot = (port = FIXTURE_PORT) => `http://127.0.0.1:${port}/api`;
// The local and test builds carry a demo account, so its shortcut can be tried and tested.
export const FIXTURE_DEMO_PHONE = process.env.EXPO_PUBLIC_DEMO_PHONE || '+963999000000';
export const FIXTURE_DEMO_OTP = process.env.EXPO_PUBLIC_DEMO_OTP || '654321';

/** Runs a command in the project root; resolves with its exit code. */
export function run(command, args, { env = {}, stdio = 'inherit' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT_DIR, env: { ...process.env, ...env }, stdio });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export async function exportWeb({ port = FIXTURE_PORT, outDir = FIXTURE_WEB_DIR } = {}) {
  console.log(`Exporting the web build into ${outDir}/ (API root ${fixtureApiRoot(port)})...`);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: fixtureApiRoot(port),
      EXPO_PUBLIC_DEMO_PHONE: FIXTURE_DEMO_PHONE,
      EXPO_PUBLIC_DEMO_OTP: FIXTURE_DEMO_OTP,
    },
  });
  if (code !== 0) throw new Error(`expo export --platform web failed (exit ${code})`);
  assertBundleTargets(outDir, fixtureApiRoot(port));
}

// A stale bundler cache once baked another build's API root into the bundle; fail loudly
// rather than run every browser test against the wrong server.
function assertBundleTargets(outDir, apiRoot) {
  const jsDir = path.join(ROOT_DIR, outDir, '_expo', 'static', 'js', 'web');
  const bundles = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const found = bundles.some((name) =>
    fs.readFileSync(path.join(jsDir, name), 'utf8').includes(apiRoot),
  );
  if (!found) throw new Error(`the web build in ${outDir}/ does not point at ${apiRoot}`);
}

/** Fails early, before a long export, when something already listens on the port. */
export function assertPortFree(port = FIXTURE_PORT) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`port ${port} is in use; stop what runs there or set FIXTURE_PORT`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
