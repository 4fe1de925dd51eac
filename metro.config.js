// Metro's settings: Expo's, with one addition.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ variables are written into the code when it is transformed, and
// Metro's cache does not know them: a build with the ads stand-in must not
// reuse code transformed for a build without it, nor the other way round.
const adsStandIn = process.env.EXPO_PUBLIC_ADS_STAND_IN === '1' ? 'with' : 'without';
config.cacheVersion = `${config.cacheVersion ?? ''}|ads stand-in: ${adsStandIn}`;

module.exports = config;
