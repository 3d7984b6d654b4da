import { AppRegistry } from 'react-native';
import './startup';
import './shell/startup/connections';
import { AppRoot } from './shell/AppRoot';
import { appName } from './shell/appName';

AppRegistry.registerComponent(appName, () => AppRoot);
