// The deployment settings a phone bundle carries: the bundling environment's `VITE_…` variables
// (src/config/settings.ts names them). Babel writes them into the build-environment seam.
const deploymentValues = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')).sort(([a], [b]) => a.localeCompare(b)));

module.exports = { deploymentValues };
