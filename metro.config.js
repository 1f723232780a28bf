const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production bundles inline the EXPO_PUBLIC_* settings while transforming, but Metro's
// transform cache does not key on their values: an export would reuse the API root that an
// earlier export cached. Keying the cache on them keeps each build's settings its own.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_PROJECT_ROOT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// expo-router's native tabs import expo-symbols, whose Android code pulls in the Material
// Symbols font (about 1 MB). Its files are only read when a native-tab or symbol icon is
// drawn, and the app draws neither (it has its own tab bar and headers), so the Android
// build leaves the font files out.
const MATERIAL_SYMBOLS_FONT = /[\\/]@expo-google-fonts[\\/]material-symbols[\\/].*\.ttf$/;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (
    platform === 'android' &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((file) => MATERIAL_SYMBOLS_FONT.test(file))
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
