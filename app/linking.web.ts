import { SCREEN_PATHS } from './routes';
import type { LinkingModule } from './variants';

/**
 * In the browser each screen is a step of the history with its own path, so
 * that Back does what a phone's back action does: it closes the screen on top,
 * and only on the calculator leaves the app. Whatever a screen's path, the
 * calculator stays at the bottom of the stack.
 */
export const linking: LinkingModule['linking'] = {
  prefixes: [],
  config: { initialRouteName: 'HomePage', screens: SCREEN_PATHS },
};

({ linking }) satisfies LinkingModule;
