module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from Paper's index become imports of the modules that define
    // them, so that the bundles keep only the components the app uses.
    plugins: ['react-native-paper/babel'],
  };
};
