import * as draftPage from '../app/forms/draft_page';
import { draftPageSource } from '../app/forms/draft_printing';
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator imports React Native's InteractionManager, which warns
// that it is deprecated; the warning says nothing about this app.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});

// The draft page's code is a chunk of its own in the app's builds, which jest
// cannot load: the tests hand in the module itself.
draftPageSource.load = async () => draftPage;
