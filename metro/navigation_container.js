// React Navigation's NavigationContainer as phones use it: without linking,
// which app/linking.ts gives only in the browser. The library's container
// builds in deep links whether or not a build uses them: reading the address
// the app was opened with, listening for links, and the parsers that turn a
// path into screens and back, some 20 KB of the phone bundle. This is the
// library's own container (@react-navigation/native 7.5.3,
// lib/module/NavigationContainer.js) less that, drawn from the same parts of
// the library; a container given linking says so rather than ignore it.
// Metro gives it to phone builds only (substitutes.js).
import { BaseNavigationContainer } from '@react-navigation/core';
import * as React from 'react';
import { I18nManager } from 'react-native';

import { LinkingContext } from '../node_modules/@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '../node_modules/@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { useBackButton } from '../node_modules/@react-navigation/native/lib/module/useBackButton';

globalThis.REACT_NAVIGATION_DEVTOOLS = new WeakMap();

/** What the developer tools read of a container: its linking, here always off. */
const DEVTOOLS_ENTRY = Object.freeze({ linking: Object.freeze({ enabled: false, prefixes: [] }) });

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    // Shown by the library only while a deep link is read; there is none.
    fallback: _fallback,
    // The document's title is the browser's: on phones the library does nothing with it.
    documentTitle: _documentTitle,
    ...rest
  },
  ref,
) {
  if (linking !== undefined) {
    throw new Error(
      'This build of NavigationContainer has no linking: deep links are browser-only',
    );
  }
  const refContainer = React.useRef(null);
  useBackButton(refContainer);
  const linkingContext = React.useMemo(() => ({ options: undefined }), []);

  React.useEffect(() => {
    if (refContainer.current)
      globalThis.REACT_NAVIGATION_DEVTOOLS.set(refContainer.current, DEVTOOLS_ENTRY);
  });

  React.useImperativeHandle(ref, () => refContainer.current);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={linkingContext}>
        <BaseNavigationContainer {...rest} theme={theme} ref={refContainer} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
