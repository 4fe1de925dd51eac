// Modules of libraries that the bundles take from a smaller module of ours.
//
// A rule replaces what the modules of one directory of a library import by
// one request: Metro keeps each resolution for the directory of the module
// that asked, so a rule cannot tell apart two modules of one directory. Each
// rule lists every module of its directory that makes the request, and the
// library modules whose code its substitute was written against, by their
// SHA-256: substitutes.test.ts fails once any of them changes, or once
// another module of the directory makes the request.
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
      directoryOf(r.importers[0]) === library,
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
