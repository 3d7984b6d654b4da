// What `react-native` resolves to in the browser build: react-native-web, plus the
// native-module registry that some libraries reach for lazily. On the web there are no
// native modules, so every lookup finds none.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (_name: string): null => null,
};
