// Checks the phone builds without a phone SDK:
//  1. every build profile of eas.json removes unused exports as the browser
//     build does (the same environment variables);
//  2. `expo export` for android and ios, with the store builds' environment,
//     builds the Hermes/JS bundles, which proves that the native import graph
//     (the ads SDK included) resolves, and the bundles leave out a module the
//     app reaches only through exports it does not use: the removal ran;
//  3. `expo prebuild` into a temporary copy of the project generates the
//     native projects, and the AdMob app ids of app.config.ts must be in the
//     Android manifest and the iOS Info.plist.
// The copy keeps the repository clean: prebuild writes android/ and ios/ and
// rewrites package.json. The template is fetched from the npm registry.
//
// Usage: node scripts/check-native.mjs   (npm run check:native)
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { easBuildProfiles, phoneBuildEnv, TREE_SHAKING_ENV, treeShakes } from './tree_shaking.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/** The one version of the app, which the native projects must carry. */
const VERSION = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
const ADS_PLUGIN = 'react-native-google-mobile-ads';
/** What the copy leaves out: installed packages, builds, local and generated files. */
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'web-build']);

const timings = [];

function run(label, command, args, cwd, env = {}) {
  const started = Date.now();
  console.log(`\n> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  timings.push([label, Date.now() - started]);
  if (result.status !== 0)
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
}

/** The AdMob app ids as app.config.ts resolves them (environment overrides included). */
function adMobAppIds(cwd) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  const config = JSON.parse(result.stdout);
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === ADS_PLUGIN,
  );
  const options = entry?.[1] ?? {};
  if (!options.androidAppId || !options.iosAppId) {
    throw new Error(`app.config.ts gives the ${ADS_PLUGIN} plugin no androidAppId/iosAppId`);
  }
  return { android: options.androidAppId, ios: options.iosAppId };
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function checkAndroidManifest(projectDir, appId) {
  const file = path.join(projectDir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(file, 'utf8');
  const metaData = manifest.match(/<meta-data\b[^>]*>/g) ?? [];
  const found = metaData.some(
    (element) =>
      element.includes('android:name="com.google.android.gms.ads.APPLICATION_ID"') &&
      element.includes(`android:value="${appId}"`),
  );
  if (!found) throw new Error(`${file} lacks the AdMob app id ${appId}`);
  console.log(
    `ok: AndroidManifest.xml carries com.google.android.gms.ads.APPLICATION_ID = ${appId}`,
  );
}

function checkInfoPlist(projectDir, appId) {
  const iosDir = path.join(projectDir, 'ios');
  const plists = readdirSync(iosDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(iosDir, entry.name, 'Info.plist'))
    .filter((file) => {
      try {
        readFileSync(file);
        return true;
      } catch {
        return false;
      }
    });
  if (plists.length === 0) throw new Error(`no Info.plist under ${iosDir}`);
  const pattern = new RegExp(
    `<key>GADApplicationIdentifier</key>\\s*<string>${escapeRegExp(appId)}</string>`,
  );
  const carrying = plists.filter((file) => pattern.test(readFileSync(file, 'utf8')));
  if (carrying.length === 0) throw new Error(`${plists.join(', ')} lack the AdMob app id ${appId}`);
  for (const file of carrying) {
    console.log(
      `ok: ${path.relative(projectDir, file)} carries GADApplicationIdentifier = ${appId}`,
    );
  }
}

/** Reads a file of the generated projects, or fails naming it. */
function generated(projectDir, relative) {
  return readFileSync(path.join(projectDir, relative), 'utf8');
}

/** The launch screen's blue, the app icon and the identifiers reached the native projects. */
function checkLaunchScreenAndIds(projectDir) {
  const colors = generated(projectDir, 'android/app/src/main/res/values/colors.xml');
  if (!/<color name="splashscreen_background">#1E88E5<\/color>/i.test(colors)) {
    throw new Error('the Android launch screen is not the start screen blue #1E88E5');
  }
  const gradle = generated(projectDir, 'android/app/build.gradle');
  if (
    !/applicationId ['"]app\.tarvola\.kdv['"]/.test(gradle) ||
    !new RegExp(`versionName ['"]${VERSION.replaceAll('.', '\\.')}['"]`).test(gradle)
  ) {
    throw new Error(
      `android/app/build.gradle lacks the package app.tarvola.kdv or version ${VERSION}`,
    );
  }
  const icons = readdirSync(path.join(projectDir, 'android/app/src/main/res/mipmap-xxxhdpi'));
  if (!icons.some((name) => name.startsWith('ic_launcher_foreground'))) {
    throw new Error('the Android adaptive icon was not generated');
  }
  const iosApp = readdirSync(path.join(projectDir, 'ios')).find((name) =>
    name.endsWith('.xcodeproj'),
  );
  const project = generated(projectDir, `ios/${iosApp}/project.pbxproj`);
  if (!/PRODUCT_BUNDLE_IDENTIFIER = "?app\.tarvola\.kdv"?;/.test(project)) {
    throw new Error('the iOS project lacks the bundle identifier app.tarvola.kdv');
  }
  console.log(
    `ok: launch screen #1E88E5, adaptive icon, app.tarvola.kdv ${VERSION} on both platforms`,
  );
}

/** Every build profile of eas.json builds with the browser build's removal of unused exports. */
function checkBuildProfiles() {
  const profiles = Object.entries(easBuildProfiles());
  if (profiles.length === 0) throw new Error('eas.json has no build profiles');
  const wanted = Object.entries(TREE_SHAKING_ENV)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ');
  for (const [name, { env }] of profiles) {
    if (!treeShakes(env)) {
      throw new Error(
        `eas.json's ${name} profile does not build with ${wanted} as the browser build does`,
      );
    }
  }
  console.log(
    `ok: every eas.json build profile (${profiles.map(([name]) => name).join(', ')}) sets ${wanted}`,
  );
}

/**
 * Modules of the bundle's source map that prove the removal of unused exports
 * ran: React Navigation's routers reach the bundle through one index, and the
 * app, which has one stack, uses only the stack's router of them.
 */
const USED_MODULE = /@react-navigation\/routers\/lib\/module\/StackRouter\.js$/;
const UNUSED_MODULES = /@react-navigation\/routers\/lib\/module\/(DrawerRouter|TabRouter)\.js$/;

function checkTreeShaken(platform) {
  const dir = path.join(ROOT, `dist-${platform}`, '_expo', 'static', 'js', platform);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`the ${platform} export wrote no source map in ${dir}`);
  const sources = maps.flatMap(
    (name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')).sources ?? [],
  );
  if (!sources.some((source) => USED_MODULE.test(source))) {
    throw new Error(`the ${platform} bundle's source map does not list the stack's router`);
  }
  const unused = sources.filter((source) => UNUSED_MODULES.test(source));
  if (unused.length > 0) {
    throw new Error(
      `the ${platform} bundle keeps modules only unused exports reach (${unused.join(', ')}): ` +
        'it was built without the removal of unused exports',
    );
  }
  console.log(`ok: the ${platform} bundle leaves out the routers the app does not use`);
}

function main() {
  const started = Date.now();
  checkBuildProfiles();
  for (const platform of ['android', 'ios']) {
    // A fresh folder: an older export's source maps must not answer for this one.
    rmSync(path.join(ROOT, `dist-${platform}`), { recursive: true, force: true });
    run(
      `export ${platform}`,
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        `dist-${platform}`,
        '--source-maps',
      ],
      ROOT,
      // As the store builds make their bundles.
      phoneBuildEnv(),
    );
    checkTreeShaken(platform);
  }

  const copy = mkdtempSync(path.join(tmpdir(), 'tarvola-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        const top = relative.split(path.sep)[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist');
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const ids = adMobAppIds(copy);
    run('prebuild', 'npx', ['expo', 'prebuild', '--no-install', '--template', TEMPLATE], copy);
    checkAndroidManifest(copy, ids.android);
    checkInfoPlist(copy, ids.ios);
    checkLaunchScreenAndIds(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }

  console.log('\nTimes:');
  for (const [label, ms] of timings)
    console.log(`  ${label.padEnd(16)} ${(ms / 1000).toFixed(1)} s`);
  console.log(`  ${'total'.padEnd(16)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

try {
  main();
} catch (error) {
  console.error(`\ncheck:native failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
