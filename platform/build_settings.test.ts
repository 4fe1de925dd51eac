/*
 * Checks that readBuildSettings picks the values for the running platform and throws when a needed
 * one is missing.
 */
import type { ExpoConfig } from 'expo/config';
import { Platform } from 'react-native';

import { readBuildSettings } from './build_settings';

/**
 * An undefined passed in overwrites the default, which is how a case takes a setting away. Fields
 * in extra are replaced one by one, while an extra given in changes would replace the whole
 * object.
 */
const config = (changes: Partial<ExpoConfig> = {}, extra: Record<string, unknown> = {}) =>
  ({
    name: 'Tarvola',
    slug: 'tarvola',
    version: '1.0.1',
    extra: {
      bannerAdUnitId: { android: 'banner-android', ios: 'banner-ios', web: 'banner-web' },
      rewardedAdUnitId: { android: 'rewarded-android', ios: 'rewarded-ios', web: 'rewarded-web' },
      supportEmail: 'destek@example.com',
      ...extra,
    },
    ...changes,
  }) as ExpoConfig;

describe('the build settings', () => {
  it("takes this platform's ad units, the support address and the version", () => {
    expect(readBuildSettings(config())).toEqual({
      bannerAdUnitId: `banner-${Platform.OS}`,
      rewardedAdUnitId: `rewarded-${Platform.OS}`,
      supportEmail: 'destek@example.com',
      appVersion: '1.0.1',
    });
  });

  it.each([
    ['no support address', config({}, { supportEmail: undefined }), /support e-mail/],
    ['no banner unit for this platform', config({}, { bannerAdUnitId: {} }), /ad unit id/],
    ['no rewarded units at all', config({}, { rewardedAdUnitId: undefined }), /ad unit id/],
    ['no version', config({ version: undefined }), /version/],
    ['no configuration', null, /support e-mail/],
  ])('refuses a build with %s', (_, built, message) => {
    // The case without a configuration passes null, since undefined would bring in the default,
    // Constants.expoConfig. Its message names the support address because that is checked first.
    expect(() => readBuildSettings(built)).toThrow(message);
  });
});
