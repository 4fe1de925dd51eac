// How the browser journeys and demos script the stand-in ads. Before the app
// loads, set
//
//   window.__TARVOLA_AD_SCRIPT__ = {
//     banner: 'load' | 'fail',          // outcome of each banner load
//     rewardedLoad: 'load' | 'fail',    // outcome of each rewarded load
//     rewardedShow: 'show' | 'fail',    // outcome of each show
//     bannerDelayMs: 300,               // time a banner load takes
//     rewardedLoadDelayMs: 300,         // time a rewarded load takes
//     rewardDelayMs: 3000,              // time from the overlay to the reward
//     events: [],                       // if given, what happened is appended:
//                                       // "banner:load", "banner:loaded", "banner:failed",
//                                       // "rewarded:load", "rewarded:loaded",
//                                       // "rewarded:load-failed", "rewarded:showed",
//                                       // "rewarded:reward", "rewarded:dismissed",
//                                       // "rewarded:show-failed"
//   };
//
// for instance with Playwright's `context.addInitScript`. Every field is
// optional. The object is read at each load and each show, so a test may also
// change it while the app runs. Without it every load succeeds and every show
// plays, after the delays above, and nothing is recorded. Only builds made
// with the stand-in carry this file.

export interface AdScript {
  banner?: 'load' | 'fail';
  rewardedLoad?: 'load' | 'fail';
  rewardedShow?: 'show' | 'fail';
  bannerDelayMs?: number;
  rewardedLoadDelayMs?: number;
  rewardDelayMs?: number;
  events?: string[];
}

declare global {
  var __TARVOLA_AD_SCRIPT__: AdScript | undefined;
}

export const DEFAULT_LOAD_DELAY_MS = 300;
export const DEFAULT_REWARD_DELAY_MS = 3000;

export function currentScript(): AdScript {
  const script: unknown = globalThis.__TARVOLA_AD_SCRIPT__;
  return typeof script === 'object' && script !== null ? (script as AdScript) : {};
}

/** Appends to the script's event list, when a test has asked for one. */
export function record(event: string): void {
  const { events } = currentScript();
  if (Array.isArray(events)) events.push(event);
}

/** A scripted delay, or the stand-in's own when the script gives none that makes sense. */
export function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}
