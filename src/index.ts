// The phone entry: the native side starts the app by its registered name. The random source
// comes first: record ids, codes and the storage client take bytes from `crypto.getRandomValues`,
// which React Native does not have of its own.
import 'react-native-get-random-values';
import './registerApp';
