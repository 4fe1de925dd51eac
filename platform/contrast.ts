import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastModule } from './variants';

/**
 * Whether the phone asks for more contrast: "Increase Contrast" on iOS, "High
 * contrast text" on Android. Follows changes of the setting.
 */
export function usePrefersMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const read = ios
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
    let live = true;
    read?.().then(
      (enabled) => {
        if (live) setMore(enabled);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (enabled: boolean) => setMore(enabled),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}

({ usePrefersMoreContrast }) satisfies ContrastModule;
