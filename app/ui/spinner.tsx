/*
 * Draws React Native's own indicator from the first render, passing the props through.
 */
import { ActivityIndicator } from 'react-native';

import type { SpinnerModule, SpinnerProps } from '../variants';

export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}

({ Spinner }) satisfies SpinnerModule;
