// Expo's removal of unused exports, as environment variables of `expo export`
// and of the phone builds: Paper and the navigation stack are imported
// through index files that re-export far more than the app uses. The browser
// build, the phone builds (eas.json's profiles carry the same variables, which
// `npm run check:native` holds them to) and the benchmark's reference pages
// all build with these.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const TREE_SHAKING_ENV = Object.freeze({
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
});

/** The build profiles of eas.json, by name, each with the environment it builds with. */
export function easBuildProfiles() {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  return Object.fromEntries(
    Object.entries(eas.build ?? {}).map(([name, profile]) => [name, { env: profile.env ?? {} }]),
  );
}

/** The environment of the store builds: what `expo export` is given to build as they do. */
export function phoneBuildEnv() {
  return easBuildProfiles().production?.env ?? {};
}

/** Whether an environment removes unused exports as the browser build does. */
export function treeShakes(env) {
  return Object.entries(TREE_SHAKING_ENV).every(([key, value]) => env[key] === value);
}
