// The layers of the code, checked by `npm run lint` (README, "Layout", says
// the same in words). From the bottom up:
//   records/   the stored data and its forms: imports nothing of the app
//   platform/  the adapters to the outside: may use records/, nothing of app/
//   app/tax/   what the app knows of amounts and taxes, drawn nowhere
//   app/forms/ the parts a screen's state is made of, drawn nowhere
//   app/ui/    the drawn pieces the screens share
//   app/<name>_page/ and app/splash_screen: one screen each, which may use all
//              of the above but no other screen
// test/ holds what only the tests use.

/** The screen folders, and the start screen, which is one file. */
const SCREEN = '^app/([^/]+_page/|splash_screen)';

/** What draws: the app's drawn pieces, and the toolkits they are drawn with. */
const DRAWN =
  '^(app/ui/|node_modules/(react-native|react-native-web|react-native-paper|react-native-svg|' +
  'react-native-safe-area-context|react-native-screens|@expo/vector-icons|expo-linear-gradient|' +
  '@react-navigation/[^/]+)/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'records-stand-alone',
      comment:
        'records/ is the bottom layer: it imports nothing of app/ or platform/. Its tests may run it on the real store.',
      severity: 'error',
      from: { path: '^records/', pathNot: '\\.test\\.ts$' },
      to: { path: '^(app|platform)/' },
    },
    {
      name: 'platform-below-app',
      comment: 'platform/ adapts the outside for the app and imports nothing of app/.',
      severity: 'error',
      from: { path: '^platform/' },
      to: { path: '^app/' },
    },
    {
      name: 'shared-below-screens',
      comment:
        'What the screens share (app/tax/, app/forms/, app/ui/) imports no screen: a piece two screens need lives here, not in one of them.',
      severity: 'error',
      from: { path: '^app/(tax|forms|ui)/' },
      to: { path: SCREEN },
    },
    {
      name: 'tax-not-drawn',
      comment:
        "app/tax/ holds amounts, rates and their texts, and draws nothing; the screen states' parts build on it, not it on them.",
      severity: 'error',
      from: { path: '^app/tax/' },
      to: { path: '^app/(ui|forms)/' },
    },
    {
      name: 'forms-not-drawn',
      comment:
        'app/forms/ holds the parts a screen state is made of (display settings, results basis, form fields, share choice, snack-bar queue), which draw nothing: they import nothing of app/ui/ or of a toolkit that draws.',
      severity: 'error',
      from: { path: '^app/forms/' },
      to: { path: DRAWN },
    },
    {
      name: 'states-not-drawn',
      comment:
        "A screen's state draws nothing: the parts it is made of live in app/forms/ (or app/tax/), never in app/ui/, so that app/ui/ holds only what draws.",
      severity: 'error',
      from: { path: '^app/[^/]+_page/state\\.ts$' },
      to: { path: DRAWN },
    },
    {
      name: 'screens-apart',
      comment:
        'A screen folder imports no other screen folder: what two screens share moves to app/ui/ (drawn) or app/tax/ (not drawn).',
      severity: 'error',
      from: { path: '^app/([^/]+_page)/' },
      to: { path: SCREEN, pathNot: '^app/$1/' },
    },
    {
      name: 'start-screen-apart',
      comment: 'The start screen and the other screens import nothing of each other.',
      severity: 'error',
      from: { path: '^app/splash_screen' },
      to: { path: '^app/[^/]+_page/' },
    },
    {
      name: 'test-helpers-for-tests',
      comment: 'test/ is for the tests: the app, its platform and its records never import it.',
      severity: 'error',
      from: { path: '^(app|platform|records)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^test/' },
    },
    {
      name: 'no-cycles',
      comment: 'No module reaches itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a layer that needs another's types depends on it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
