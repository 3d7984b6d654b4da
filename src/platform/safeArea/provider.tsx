// On a phone the library's provider hears the native side's insets and frame.
export { SafeAreaProvider } from 'react-native-safe-area-context';
