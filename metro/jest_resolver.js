// Jest resolves modules as the phone bundle does: with Metro's substitutes
// (substitutes.js), so that the unit and component tests run the code the
// phones run. Jest gives the directory of the module that asks, which is all
// a rule looks at. The tests run as iOS (jest-expo's preset); every other
// request goes to the preset's own resolver.
const presetResolver = require('@react-native/jest-preset/jest/resolver');

const { substituteIn } = require('./substitutes');

module.exports = (request, options) =>
  substituteIn(options.basedir, request, 'ios') ?? presetResolver(request, options);
