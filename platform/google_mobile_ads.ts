// The parts of react-native-google-mobile-ads the phone adapter uses
// (platform/ads.ts), named one by one. The adapter requires this module
// rather than the library: a require of the library keeps all of it (consent,
// every ad format, hooks and pools), where these named imports let the phone
// build's removal of unused exports leave the rest out.
export {
  default,
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
