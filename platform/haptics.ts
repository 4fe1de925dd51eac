// By name: a namespace import would keep all of expo-haptics in the bundle.
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

export interface Haptics {
  /** A light impact, started and not waited for. */
  lightImpact(): void;
  /** A medium impact, started and not waited for. */
  mediumImpact(): void;
}

function impact(style: ImpactFeedbackStyle): void {
  // Haptics are a nicety: a device without them must not disturb the caller.
  impactAsync(style).catch(() => {});
}

export const systemHaptics: Haptics = {
  lightImpact: () => impact(ImpactFeedbackStyle.Light),
  mediumImpact: () => impact(ImpactFeedbackStyle.Medium),
};
