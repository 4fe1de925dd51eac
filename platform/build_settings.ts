import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Settings fixed at build time (app.config.ts "extra"). */
export interface BuildSettings {
  bannerAdUnitId: string;
  rewardedAdUnitId: string;
  supportEmail: string;
  /** The version of the build, as the settings screen shows it ("1.0.1"). */
  appVersion: string;
}

type PerPlatform = { android?: string; ios?: string; web?: string };

interface Extra {
  bannerAdUnitId?: PerPlatform;
  rewardedAdUnitId?: PerPlatform;
  supportEmail?: string;
}

function forThisPlatform(ids: PerPlatform | undefined): string {
  const os = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  const id = ids?.[os];
  if (!id) throw new Error(`Missing ad unit id for ${os} in the build settings`);
  return id;
}

/** The build settings of the running app; a missing one is a fault of the build. */
export function readBuildSettings(config = Constants.expoConfig): BuildSettings {
  const extra = (config?.extra ?? {}) as Extra;
  if (!extra.supportEmail) throw new Error('Missing support e-mail in the build settings');
  if (!config?.version) throw new Error('Missing version in the build settings');
  return {
    bannerAdUnitId: forThisPlatform(extra.bannerAdUnitId),
    rewardedAdUnitId: forThisPlatform(extra.rewardedAdUnitId),
    supportEmail: extra.supportEmail,
    appVersion: config.version,
  };
}
