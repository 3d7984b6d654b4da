// The browser entry: start the first requests, register the app, then mount it into the page.
import './startup';
import { AppRegistry } from 'react-native';
import './registerApp';
import { appName } from './shell/appName';

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
