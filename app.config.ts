import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Build settings. Each can be overridden at build time by the environment
// variable named beside it; the defaults are Google's published sample app ids
// and test ad units, which serve test ads only.
const env = process.env;

const settings = {
  androidAdMobAppId:
    env.EXPO_PUBLIC_ANDROID_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  iosAdMobAppId: env.EXPO_PUBLIC_IOS_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
  bannerAdUnitId: {
    android: env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/6300978111',
    ios: env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/2934735716',
    web: env.EXPO_PUBLIC_WEB_BANNER_AD_UNIT_ID ?? 'web-stand-in-banner',
  },
  rewardedAdUnitId: {
    android:
      env.EXPO_PUBLIC_ANDROID_REWARDED_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/5224354917',
    ios: env.EXPO_PUBLIC_IOS_REWARDED_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/1712485313',
    web: env.EXPO_PUBLIC_WEB_REWARDED_AD_UNIT_ID ?? 'web-stand-in-rewarded',
  },
  supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'destek@tarvola.app',
  androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.tarvola.kdv',
  iosBundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER ?? 'app.tarvola.kdv',
};

/** The launch screen's colour: the middle of the start screen's gradient. */
const LAUNCH_BLUE = '#1E88E5';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarvola',
  slug: 'tarvola',
  // One version for the package, the stores and the settings screen.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  // Behind the first frame: the start screen's blue, so nothing flashes white.
  backgroundColor: LAUNCH_BLUE,
  android: {
    package: settings.androidPackage,
    versionCode: 2,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: LAUNCH_BLUE },
  },
  ios: { bundleIdentifier: settings.iosBundleIdentifier, buildNumber: '2', supportsTablet: true },
  web: {
    name: 'Tarvola',
    shortName: 'Tarvola',
    lang: 'tr',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: LAUNCH_BLUE, image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    'expo-dev-client',
    'expo-sharing',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.androidAdMobAppId, iosAppId: settings.iosAdMobAppId },
    ],
  ],
  extra: {
    bannerAdUnitId: settings.bannerAdUnitId,
    rewardedAdUnitId: settings.rewardedAdUnitId,
    supportEmail: settings.supportEmail,
  },
});
