// React Navigation's static configuration of navigators, which the app does
// not use: its navigator is created without a configuration
// (createNativeStackNavigator() in app/app_shell.tsx), so the factory never
// calls these. But for the typed screen factory, which the native stack
// makes as it loads: the library's own, which hands a configuration back.
import { unused } from './unused';

const LIBRARY = '@react-navigation/core';

export function createScreenFactory() {
  return (config) => config;
}
export const createComponentForStaticNavigation = unused(
  LIBRARY,
  'createComponentForStaticNavigation',
);
export const createComponentForStaticNavigationDeprecated = unused(
  LIBRARY,
  'createComponentForStaticNavigationDeprecated',
);
export const createPathConfigForStaticNavigation = unused(
  LIBRARY,
  'createPathConfigForStaticNavigation',
);
