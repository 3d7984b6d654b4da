// What `react-native` resolves to in the browser: react-native-web and our additions. The build
// rewrites each named import to the one module that defines it (scripts/reactNativeWebImports.mjs),
// so that a chunk carries only the parts it uses; tests, the dev server and any other import
// come here.
export * from 'react-native-web';
export { ActivityIndicator, Modal, TurboModuleRegistry } from './webExtras';
