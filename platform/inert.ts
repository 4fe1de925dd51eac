import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { InertModule } from './variants';

/**
 * On phones a hidden view is kept from touches and screen readers by its own
 * props (pointerEvents, importantForAccessibility); nothing more is needed.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

({ useInert }) satisfies InertModule;
