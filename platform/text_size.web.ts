import type { TextSizeModule } from './variants';

/** The browser's text size when the user has changed nothing. */
const DEFAULT_FONT_SIZE_PX = 16;

/**
 * The screens give their texts in pixels, which a browser's own text-size
 * setting does not change. The setting is followed by zooming the whole app
 * by it, as the browser's page zoom would: a text size of 200 % draws the app
 * at twice its size, and its layout adapts to the narrower room.
 */
export function followTextSizeSetting(): void {
  if (typeof document === 'undefined') return;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const root = document.getElementById('root');
  if (!root || !Number.isFinite(size) || size <= 0 || size === DEFAULT_FONT_SIZE_PX) return;
  zoom = size / DEFAULT_FONT_SIZE_PX;
  root.style.zoom = String(zoom);
}

let zoom = 1;

/** How much larger than at the default text size the app is drawn. */
export function textZoom(): number {
  return zoom;
}

({ followTextSizeSetting, textZoom }) satisfies TextSizeModule;
