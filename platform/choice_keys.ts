// On phones the platform's accessibility services press switches and choose
// radios themselves (a double tap, a switch access key); a screen adds no
// keys of its own.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ChoiceKeysModule, RadioGroupKeys } from './variants';

export function useSpacePress(_ref: RefObject<View | null>): void {}

export function useRadioGroupKeys(_ref: RefObject<View | null>, _keys: RadioGroupKeys): void {}

({ useSpacePress, useRadioGroupKeys }) satisfies ChoiceKeysModule;
