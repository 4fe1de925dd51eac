// The ads client of the browser build. The Google Mobile Ads service does not
// exist in a browser: the client says so, and the calculator shows no banner
// slot and no rewarded button. Builds made with EXPO_PUBLIC_ADS_STAND_IN=1
// (the browser journeys' build, demos) carry a stand-in that behaves like the
// service instead; every other build leaves the stand-in and its script hook
// out of the bundle, as the build inlines the variable and drops the branch.
import type { AdsClient, AdsModule } from './ads_client';
import { noAdsServiceClient } from './ads_shared';

const NO_SERVICE_TEXT = 'Google Mobile Ads is not available in a browser';

export const createAdsClient = ((): AdsClient => {
  if (process.env.EXPO_PUBLIC_ADS_STAND_IN === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in stand-in builds
    const standIn = require('./ads_stand_in/client') as typeof import('./ads_stand_in/client');
    return standIn.createStandInAdsClient();
  }
  return noAdsServiceClient(NO_SERVICE_TEXT);
}) satisfies AdsModule['createAdsClient'];
