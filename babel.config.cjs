// Babel for the phone bundle (Metro). Vite and Vitest do not use Babel.
const { deploymentValues } = require('./scripts/phoneDeployment.cjs');

const SEAM = /[\\/]src[\\/]config[\\/]buildEnv\.ts$/;

/** Writes the bundling environment's deployment values in place of `process.env` in the build-environment seam. */
function inlineDeployment({ types: t }) {
  return {
    name: 'velmora-inline-deployment',
    visitor: {
      MemberExpression(path, state) {
        if (!SEAM.test(state.filename ?? '')) return;
        if (!t.isIdentifier(path.node.object, { name: 'process' }) || !t.isIdentifier(path.node.property, { name: 'env' })) return;
        const values = Object.entries(state.opts.values).map(([name, value]) => t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)));
        path.replaceWith(t.objectExpression(values));
      },
    },
  };
}

module.exports = (api) => {
  // Metro names the platform it bundles for; Babel keeps one configuration per platform.
  const platform = api.caller((caller) => caller?.platform);
  const values = deploymentValues(platform);
  api.cache.using(() => JSON.stringify(values));
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [[inlineDeployment, { values }]],
  };
};
