// Modules of libraries that the bundles take from a smaller module of ours.
// Each rule names the library's module that imports, what it imports and the
// module of metro/ it is given instead; substitutes.test.ts holds each rule to
// the library's module as it is, and fails once that module changes.
const path = require('node:path');

const RULES = [
  {
    // Paper's shadow imports its whole MD2 palette (over 250 colours) as one
    // namespace, which keeps every colour in the bundles, to read black.
    importer: 'react-native-paper/lib/module/styles/shadow.js',
    request: './themes/v2/colors',
    substitute: 'paper_shadow_colors.js',
  },
];

/** Whether `file` is the library module `importer` (a path inside node_modules). */
function isModule(file, importer) {
  return file.split(path.sep).join('/').endsWith(`/node_modules/${importer}`);
}

/** The file that stands in for `moduleName` imported by `originModulePath`, or null. */
function substituteFor(originModulePath, moduleName) {
  const rule = RULES.find(
    (r) => r.request === moduleName && isModule(originModulePath, r.importer),
  );
  return rule ? require.resolve(`./${rule.substitute}`) : null;
}

/**
 * Metro's resolveRequest with the rules in front of `next` (a resolver set
 * before, or else Metro's own).
 */
function resolveWithSubstitutes(next) {
  return (context, moduleName, platform) => {
    const substitute = substituteFor(context.originModulePath, moduleName);
    if (substitute) return { type: 'sourceFile', filePath: substitute };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { RULES, substituteFor, resolveWithSubstitutes };
