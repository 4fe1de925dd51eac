import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  /** A light impact, started and not waited for. */
  lightImpact(): void;
  /** A medium impact, started and not waited for. */
  mediumImpact(): void;
}

function impact(style: ExpoHaptics.ImpactFeedbackStyle): void {
  // Haptics are a nicety: a device without them must not disturb the caller.
  ExpoHaptics.impactAsync(style).catch(() => {});
}

export const systemHaptics: Haptics = {
  lightImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
