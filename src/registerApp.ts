import { AppRegistry } from 'react-native';
import './startup';
import './app/startup/connections';
import { AppRoot } from './app/AppRoot';
import { appName } from './shell/appName';

AppRegistry.registerComponent(appName, () => AppRoot);
