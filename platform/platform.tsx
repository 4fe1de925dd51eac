import { createContext, useContext, type ReactNode } from 'react';

import { STORED_KEY_NAMES } from '../records/schema';
import { createAdsClient } from './ads';
import type { AdsClient } from './ads_client';
import { asyncStorageBackend } from './async_storage_backend';
import { readBuildSettings, type BuildSettings } from './build_settings';
import { systemClock, type Clock } from './clock';
import { systemConsole, type AppConsole } from './console';
import { systemHaptics, type Haptics } from './haptics';
import { openPreferenceStore, type KeyValueBackend, type PreferenceStore } from './preferences';
import type { Printing, Sharing } from './variants';
import { systemPrinting } from './printing';
import { systemSharing } from './sharing';

/** Everything the screens need from outside the app. */
export interface AppPlatform {
  /** Obtains the shared preference store (loaded once, then shared). */
  preferences(): Promise<PreferenceStore>;
  ads: AdsClient;
  haptics: Haptics;
  clock: Clock;
  console: AppConsole;
  settings: BuildSettings;
  sharing: Sharing;
  /** Draft pages printed or made into PDF files. */
  printing: Printing;
}

/** Opens the store on first use and hands the same instance to every caller. */
export function sharedPreferences(backend: KeyValueBackend): () => Promise<PreferenceStore> {
  let opening: Promise<PreferenceStore> | undefined;
  return () => {
    if (!opening) {
      opening = openPreferenceStore(backend, STORED_KEY_NAMES);
      // A failed opening is tried again by the next caller.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  };
}

/** The platform of the running app, around the ads client it started with. */
export function createSystemPlatform(ads: AdsClient = createAdsClient()): AppPlatform {
  const preferences = sharedPreferences(asyncStorageBackend);
  // The journeys' build lets them wait for the store's writes; every other
  // build leaves the hook out, as the build inlines the variable and drops
  // the branch.
  if (process.env.EXPO_PUBLIC_ADS_STAND_IN === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in stand-in builds
    (require('./store_hook') as typeof import('./store_hook')).exposeStore(preferences);
  }
  return {
    preferences,
    ads,
    haptics: systemHaptics,
    clock: systemClock,
    console: systemConsole,
    settings: readBuildSettings(),
    sharing: systemSharing,
    printing: systemPrinting,
  };
}

const PlatformContext = createContext<AppPlatform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: AppPlatform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
