// The deployment settings a phone bundle carries: the bundling environment's `VITE_…` variables
// (src/config/settings.ts names them). Babel writes them into the build-environment seam.
//
// Where none names the local services' host, a bundle takes the one its platform's emulator or
// simulator reaches the machine that runs them by: 10.0.2.2 from the Android emulator (its own
// 127.0.0.1 is the emulator itself), localhost from the iOS simulator (which shares the Mac's).
const localServicesHost = { android: '10.0.2.2', ios: 'localhost' };

const deploymentValues = (platform) => {
  const values = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')));
  if (!values.VITE_LOCAL_SERVICES_HOST && localServicesHost[platform]) values.VITE_LOCAL_SERVICES_HOST = localServicesHost[platform];
  return Object.fromEntries(Object.entries(values).sort(([a], [b]) => a.localeCompare(b)));
};

module.exports = { deploymentValues, localServicesHost };
