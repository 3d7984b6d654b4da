// React Native's CLI: the project's font files (scripts/phoneFonts.mjs gathers them from the npm
// font packages), which `react-native-asset` links into android/ and ios/.
export default {
  assets: ['./assets/fonts'],
};
