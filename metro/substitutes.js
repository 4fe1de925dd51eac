// Modules of libraries that the bundles take from a smaller module of ours.
//
// A rule replaces what the modules of one directory of a library import by
// one request: Metro keeps each resolution for the directory of the module
// that asked, so a rule cannot tell apart two modules of one directory. Each
// rule lists every module of its directory that makes the request (or '*':
// every module of every library), and the library modules whose code its
// substitute was written against, by their SHA-256: substitutes.test.ts fails
// once any of them changes, or once another module of the directory makes
// the request.
const path = require('node:path');

const PHONES = ['android', 'ios'];

const RULES = [
  {
    // Paper's shadow imports its whole MD2 palette (over 250 colours) as one
    // namespace, which keeps every colour in the bundles, to read black.
    importers: ['react-native-paper/lib/module/styles/shadow.js'],
    request: './themes/v2/colors',
    substitute: 'paper_shadow_colors.js',
    pinned: {
      'react-native-paper/lib/module/styles/shadow.js':
        'ff11cfbaf18d782f508bdcb7837a8936610cdd019d736a869a6f310194d1eb2f',
    },
  },
  {
    // react-native-svg reads a transform given as text, or as a list of
    // steps, with two parsers generated from grammars. A glyph has none.
    importers: ['react-native-svg/src/lib/extract/extractTransform.ts'],
    request: './transform',
    substitute: 'svg_transform_text.js',
    pinned: {
      'react-native-svg/src/lib/extract/extractTransform.ts':
        'ff7be9a581ce41a72d8446f496df458c632c014dde9da2a3e898acac33b17812',
    },
  },
  {
    importers: ['react-native-svg/src/lib/extract/extractTransform.ts'],
    request: './transformToRn',
    substitute: 'svg_transform_text.js',
    pinned: {
      'react-native-svg/src/lib/extract/extractTransform.ts':
        'ff7be9a581ce41a72d8446f496df458c632c014dde9da2a3e898acac33b17812',
    },
  },
  {
    // React Navigation's container carries its deep-link handling, which
    // phones never use (app/linking.ts), with the parsers of paths it needs.
    importers: [
      '@react-navigation/native/lib/module/createStaticNavigation.js',
      '@react-navigation/native/lib/module/index.js',
    ],
    request: './NavigationContainer.js',
    substitute: 'navigation_container.js',
    platforms: PHONES,
    pinned: {
      '@react-navigation/native/lib/module/NavigationContainer.js':
        'a1fb8e909d318cc3aa66986e2a535be1f43b13f5e88dcb24085fdf3ec8ffc3b1',
    },
  },
  {
    // React Navigation's static configuration of navigators: the app creates
    // its navigator without one, so the factory never calls it.
    importers: [
      '@react-navigation/core/lib/module/createNavigatorFactory.js',
      '@react-navigation/core/lib/module/index.js',
    ],
    request: './StaticNavigation.js',
    substitute: 'navigation_static_unused.js',
    replaces: '@react-navigation/core/lib/module/StaticNavigation.js',
    pinned: {
      '@react-navigation/core/lib/module/createNavigatorFactory.js':
        '92a0552ed192ee61fd4a626b0a433ed85e99b25a08731384e83e9390891ea8bc',
      '@react-navigation/core/lib/module/StaticNavigation.js':
        '6ef31bfdc38f8169a70062da67ab34f14181dbed4a6519d2e475ca5d13411dad',
    },
  },
  {
    // The props of a link, for React Navigation's Link and buttons with an
    // href, with the path code they need; phones have no links.
    importers: [
      '@react-navigation/native/lib/module/Link.js',
      '@react-navigation/native/lib/module/index.js',
    ],
    request: './useLinkProps.js',
    substitute: 'navigation_link_props_unused.js',
    replaces: '@react-navigation/native/lib/module/useLinkProps.js',
    platforms: PHONES,
    pinned: {
      '@react-navigation/native/lib/module/useLinkProps.js':
        '32d3c1e3479873bf45fcf84e5292e97f236a17a58021171f16f4da4d9725818a',
    },
  },
  {
    // A File's uploads and downloads: the app only writes a file to share it.
    importers: [
      'expo-file-system/src/File.ts',
      'expo-file-system/src/FileSystem.ts',
      'expo-file-system/src/index.ts',
    ],
    request: './NetworkTasks',
    substitute: 'file_system_unused.js',
    replaces: 'expo-file-system/src/NetworkTasks.ts',
    platforms: PHONES,
    pinned: {
      'expo-file-system/src/File.ts':
        '1444c641962baa6004ed402c384e46e1d6388d0dcf886cb0db515e196b843276',
      'expo-file-system/src/NetworkTasks.ts':
        '5264cd0480acc090c40fd9989bbed5330e4389b78fac53ccb6f0c5256681adba',
    },
  },
  {
    // Watching a file or a folder for changes.
    importers: ['expo-file-system/src/Directory.ts', 'expo-file-system/src/File.ts'],
    request: './internal/FileSystemWatcher',
    substitute: 'file_system_unused.js',
    replaces: 'expo-file-system/src/internal/FileSystemWatcher.ts',
    platforms: PHONES,
    pinned: {
      'expo-file-system/src/Directory.ts':
        'e773d56ee5ed15b65026e0e1b450c20f6358cd510daebe763766c3ad377427a1',
      'expo-file-system/src/internal/FileSystemWatcher.ts':
        'd6998a848fbe4e13196d192716041599acde335bb99ff10c9c02bfe1f87df901',
    },
  },
  {
    // A File read or written as a stream.
    importers: ['expo-file-system/src/File.ts'],
    request: './internal/streams',
    substitute: 'file_system_unused.js',
    replaces: 'expo-file-system/src/internal/streams.ts',
    platforms: PHONES,
    pinned: {
      'expo-file-system/src/internal/streams.ts':
        'd3924f90049280b4e4f9c538efd3e150e6d7fce12c9d975b581069df133b19fa',
    },
  },
  {
    // The `color` package that Paper and React Navigation work their colours
    // out with, and color-convert and color-string under it, convert between
    // every colour model there is; the libraries read CSS colours, set alpha,
    // mix, lighten and darken, and write rgb(), hsl() and hex (color.js, held
    // to the package by color.test.ts). Every library module that imports the
    // package is given the substitute: '*' for importers.
    importers: '*',
    request: 'color',
    substitute: 'color.js',
    pinned: {
      'color/index.js': '66136ee262eab430f14245a6af2cc5295299d850d834c2c270dc95d27fd904d9',
      'color-string/index.js': '58dd397b88604aaf8e0ebb8e3c1565615089fcdadb8c34930e0229fbe210eacd',
      'color-convert/conversions.js':
        '7225058075157fc78115b8be998a2effdfc1e5b3316b004a130ee5f19303574b',
    },
  },
];

const directoryOf = (libraryModule) => path.dirname(libraryModule);

/** The library module path (inside node_modules) of a file, or null. */
function libraryPathOf(file) {
  const normal = file.split(path.sep).join('/');
  const at = normal.lastIndexOf('/node_modules/');
  return at < 0 ? null : normal.slice(at + '/node_modules/'.length);
}

/**
 * The file that stands in for `moduleName` imported by a module of
 * `directory` when building for `platform`, or null.
 */
function substituteIn(directory, moduleName, platform) {
  const library = libraryPathOf(directory);
  if (library === null) return null;
  const rule = RULES.find(
    (r) =>
      r.request === moduleName &&
      (r.platforms === undefined || r.platforms.includes(platform)) &&
      (r.importers === '*' || directoryOf(r.importers[0]) === library),
  );
  return rule ? require.resolve(`./${rule.substitute}`) : null;
}

/** The same for `moduleName` imported by the module `originModulePath`. */
const substituteFor = (originModulePath, moduleName, platform) =>
  substituteIn(path.dirname(originModulePath), moduleName, platform);

/**
 * Metro's resolveRequest with the rules in front of `next` (a resolver set
 * before, or else Metro's own).
 */
function resolveWithSubstitutes(next) {
  return (context, moduleName, platform) => {
    const substitute = substituteFor(context.originModulePath, moduleName, platform);
    if (substitute) return { type: 'sourceFile', filePath: substitute };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { PHONES, RULES, substituteFor, substituteIn, resolveWithSubstitutes };
