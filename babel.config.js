module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Imports from Paper's index become imports of the modules that define
    // them, so that the bundles keep only the components the app uses.
    plugins: ['react-native-paper/babel'],
    // Metro builds the app's own code with the React Compiler (app.config.ts,
    // experiments.reactCompiler) and tells babel-preset-expo so; jest does
    // not, so the tests add it here and draw the components as they ship.
    // Libraries are left as they are, as Metro leaves them.
    overrides:
      process.env.NODE_ENV === 'test'
        ? [
            {
              exclude: /[\\/]node_modules[\\/]/,
              plugins: [['babel-plugin-react-compiler', { target: '19' }]],
            },
          ]
        : [],
  };
};
