// Metro's settings: Expo's, with two additions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ variables are written into the code when it is transformed, and
// Metro's cache does not know them: a build with the ads stand-in must not
// reuse code transformed for a build without it, nor the other way round.
const adsStandIn = process.env.EXPO_PUBLIC_ADS_STAND_IN === '1' ? 'with' : 'without';
config.cacheVersion = `${config.cacheVersion ?? ''}|ads stand-in: ${adsStandIn}`;

/** Library files built from a file of our own instead, by the file they replace. */
const SUBSTITUTES = new Map([
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro', 'stack_interaction_manager.js'),
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  for (const [replaced, substitute] of SUBSTITUTES) {
    if (resolution.filePath.endsWith(path.sep + replaced)) {
      return { type: 'sourceFile', filePath: substitute };
    }
  }
  return resolution;
};

module.exports = config;
