// The browser entry: draw start-up's first frame while the app's own code loads (see Boot). The
// visit's first requests are out already: their module runs from its own script ahead of this one
// (see vite.config.ts), and is imported here too, so that it also runs first where that script is
// not (the dev server).
import { appStart, landingMayComeFirst } from './firstVisit.web';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { appName } from './shell/appName';
import { loadAppCode } from './app/startup/appCode';
import { Boot } from './app/startup/Boot';

AppRegistry.registerComponent(appName, () => () => createElement(Boot, { loadApp: loadAppCode, reading: appStart, landingMayComeFirst }));
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
