// Metro's settings: Expo's, with three additions.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithSubstitutes } = require('./metro/substitutes');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ variables are written into the code when it is transformed, and
// Metro's cache does not know them: a build with the ads stand-in must not
// reuse code transformed for a build without it, nor the other way round.
const adsStandIn = process.env.EXPO_PUBLIC_ADS_STAND_IN === '1' ? 'with' : 'without';
config.cacheVersion = `${config.cacheVersion ?? ''}|ads stand-in: ${adsStandIn}`;

// A few modules of libraries are taken from smaller ones of ours (metro/substitutes.js).
config.resolver.resolveRequest = resolveWithSubstitutes(config.resolver.resolveRequest);

// The browser's scripts start with V8's compile hint: every function of the
// file is compiled along with the download, on a background thread, instead
// of on the main thread at its first call. Left to compile lazily, the
// shell's functions cost about half of its evaluation and of the calculator's
// first drawing, each one long task. Engines that do not know the hint read
// a comment. Source maps are shifted by the line it adds.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev || !Array.isArray(output?.artifacts)) return output;
    const artifacts = output.artifacts.map((artifact) => {
      if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source };
      if (artifact.type === 'map') {
        const map = JSON.parse(artifact.source);
        return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
      }
      return artifact;
    });
    return { ...output, artifacts };
  },
  expoSerializer,
);

module.exports = config;
