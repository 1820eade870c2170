// Expo's Metro settings, plus two things every bundle must honour:
// - the build settings (EXPO_PUBLIC_ values, inlined while transforming) are part of the transform cache key,
//   so a build never reuses modules transformed with another build's settings;
// - a release bundle for a device is refused unless it has an https:// server root.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettingsKey');
const { releaseServerRootProblem } = require('./scripts/releaseServerRootProblem');

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion}+${buildSettingsKey(process.env)}`;

// The web build's fonts (assets/fonts/web/) are woff2 files.
config.resolver.assetExts.push('woff2');

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseServerRootProblem(options, process.env);
  if (problem) throw new Error(problem);
  return defaultTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
