import { jest } from '@jest/globals';

// Libraries whose published Jest mocks replace their native side in every phone test.
jest.mock('@react-native-clipboard/clipboard', () => require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The file system has no published mock: a thin one of its documented calls, over a map.
jest.mock('@dr.pogodin/react-native-fs', () => require('./fileSystem').fileSystemMock());

// Log lines stay out of the test output; a test that needs them sets its own sink.
require('../../platform/logger').setLogSink(() => undefined);
