import { createContext, useContext } from 'react';

import type { AdsClient } from '../platform/ads_client';
import type { AppConsole } from '../platform/console';
import type { AppPlatform } from '../platform/platform';

/**
 * What the app has from the moment it starts: the ads client (started before
 * anything is drawn) and the console. The rest of the platform (the store,
 * haptics, sharing, the build settings) comes with the shell's code, behind
 * the start screen, unless a test hands in a whole platform.
 */
export interface StartServices {
  ads: AdsClient;
  console: AppConsole;
  platform?: AppPlatform;
}

export const StartServicesContext = createContext<StartServices | null>(null);

export function useStartServices(): StartServices {
  const services = useContext(StartServicesContext);
  if (!services) throw new Error('The app needs its start services above it');
  return services;
}

/** The start services of a whole platform, as a test has one. */
export function startServicesOf(platform: AppPlatform): StartServices {
  return { ads: platform.ads, console: platform.console, platform };
}
