// Download sizes: the release-style Android bundle and its exported assets, and the web JS.
//
// The Android bundle is exported with --source-maps, which moves the debug data out of the
// bytecode as a release build does (without it the file is about 0.9 MB bigger).
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { formatBytes } from './bench-common.mjs';
import { ROOT_DIR, run } from './web-build.mjs';

export const ANDROID_OUT_DIR = 'dist-bench';
const BUNDLE_TARGET_BYTES = 3.9e6;
const ASSETS_TARGET_BYTES = 0.75e6;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

async function totalSize(files) {
  let sum = 0;
  for (const file of files) sum += (await stat(file)).size;
  return sum;
}

export async function exportAndroid(outDir = ANDROID_OUT_DIR) {
  console.log(`Exporting the release-style Android bundle into ${outDir}/...`);
  await rm(path.join(ROOT_DIR, outDir), { recursive: true, force: true });
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
    {
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.invalid/api',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`expo export --platform android failed (exit ${code})`);
}

/** (a): the .hbc bundle and every exported asset of an Android export. */
export async function androidRows(outDir = ANDROID_OUT_DIR) {
  const root = path.join(ROOT_DIR, outDir);
  const bundles = (await filesUnder(path.join(root, '_expo', 'static', 'js', 'android'))).filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
  const assets = await filesUnder(path.join(root, 'assets'));
  const bundleBytes = await totalSize(bundles);
  const assetBytes = await totalSize(assets);
  return [
    {
      measure: '(a) Android bundle, release-style',
      value: formatBytes(bundleBytes),
      target: `<= ${formatBytes(BUNDLE_TARGET_BYTES)}`,
      met: bundleBytes <= BUNDLE_TARGET_BYTES,
    },
    {
      measure: '(a) Android exported assets',
      value: `${formatBytes(assetBytes)} (${assets.length} files)`,
      target: `<= ${formatBytes(ASSETS_TARGET_BYTES)}`,
      met: assetBytes <= ASSETS_TARGET_BYTES,
    },
  ];
}

/** (b): the web build's JS, raw and gzipped (level 9). */
export async function webRows(webDir) {
  const jsDir = path.join(ROOT_DIR, webDir, '_expo', 'static', 'js', 'web');
  const files = (await filesUnder(jsDir)).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = await readFile(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return [
    {
      measure: '(b) web JS, raw / gzip',
      value: `${formatBytes(raw)} / ${formatBytes(gzip)} (${files.length} files)`,
    },
  ];
}
