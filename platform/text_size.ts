import type { TextSizeModule } from './variants';

/** On phones every text follows the system's text size by itself. */
export function followTextSizeSetting(): void {}

/** How much larger than at the default text size the app is drawn: phones scale only text. */
export function textZoom(): number {
  return 1;
}

({ followTextSizeSetting, textZoom }) satisfies TextSizeModule;
