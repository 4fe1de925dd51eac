// The shape of each app module that has a browser file beside its phone file
// (linking.ts and linking.web.ts, ui/glyph.tsx and ui/glyph.web.tsx, ...). Both
// files are pinned to it with `satisfies`; `npm run typecheck` checks the app
// once as a phone resolves it and once as the browser does.
import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RootStackParamList } from './routes';

/** linking(.web).ts: the browser paths of the screens, or none on phones. */
export interface LinkingModule {
  linking: LinkingOptions<RootStackParamList> | undefined;
}

export interface GlyphProps {
  /** The path data of a Material icon on its 24 × 24 grid. */
  paths: readonly string[];
  size: number;
  color: string;
}

/** ui/glyph(.web).tsx: an icon drawn from its path data, hidden from screen readers. */
export interface GlyphModule {
  Glyph(props: GlyphProps): ReactNode;
}

export interface SafeAreaBoxProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * ui/safe_area_box(.web).tsx: a view padded by the device's safe-area insets
 * (the notch, the home indicator) that needs nothing above it.
 */
export interface SafeAreaBoxModule {
  SafeAreaBox(props: SafeAreaBoxProps): ReactNode;
}

export interface LinearGradientProps {
  /** The colours from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands along the way, 0 to 1. */
  locations?: readonly [number, number, ...number[]];
  /** Where the gradient begins and ends, as fractions of the view's width and height. */
  start: { x: number; y: number };
  end: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** ui/linear_gradient(.web).tsx: a view whose background is a linear gradient. */
export interface LinearGradientModule {
  LinearGradient(props: LinearGradientProps): ReactNode;
}

export interface SpinnerProps {
  size: number;
  color: string;
  accessibilityLabel: string;
}

/** ui/spinner(.web).tsx: the toolkit's turning activity indicator. */
export interface SpinnerModule {
  Spinner(props: SpinnerProps): ReactNode;
}

/** tool_screens(.web).ts(x): the invoice tools' screens, and the fetch of their code ahead of use. */
export interface ToolScreensModule {
  FaturaAraclariPage: ComponentType;
  TevkifatPage: ComponentType;
  SerbestMeslekPage: ComponentType;
  CokKalemliPage: ComponentType;
  KayitliBelgelerPage: ComponentType;
  KiraStopajiPage: ComponentType;
  TerstenHesaplaPage: ComponentType;
  /** Fetches the tools' code once the page is idle, where it is not in the bundle. */
  prefetchTools(): void;
}
