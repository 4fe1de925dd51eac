import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

import type { KeyActivationModule } from './variants';

/** Phones press a control by touch, or through their screen reader, which the control's press takes. */
export function useKeyActivation(_ref: RefObject<View | Text | null>, _onPress: () => void): void {}

({ useKeyActivation }) satisfies KeyActivationModule;
