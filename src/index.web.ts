// The browser entry: start the first requests, then draw start-up's first frame while the app's
// own code loads (see Boot).
import './startup';
import { appStart, landingMayComeFirst } from './firstVisit.web';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { appName } from './shell/appName';
import { loadAppCode } from './app/startup/appCode';
import { Boot } from './app/startup/Boot';

AppRegistry.registerComponent(appName, () => () => createElement(Boot, { loadApp: loadAppCode, reading: appStart, landingMayComeFirst }));
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
