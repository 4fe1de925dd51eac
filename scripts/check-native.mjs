// Checks the phone builds without a phone SDK:
//  1. `expo export` for android and ios builds the Hermes/JS bundles, which
//     proves that the native import graph (the ads SDK included) resolves;
//  2. `expo prebuild` into a temporary copy of the project generates the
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

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/** The one version of the app, which the native projects must carry. */
const VERSION = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
const ADS_PLUGIN = 'react-native-google-mobile-ads';
/** What the copy leaves out: installed packages, builds, local and generated files. */
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'web-build']);

const timings = [];

function run(label, command, args, cwd) {
  const started = Date.now();
  console.log(`\n> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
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

function main() {
  const started = Date.now();
  for (const platform of ['android', 'ios']) {
    run(
      `export ${platform}`,
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
      ROOT,
    );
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
