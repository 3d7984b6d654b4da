// What the stand-in's native modules answer: React Native's own that the first screens call, and the
// libraries' ones whose answers shape those screens. A linked module without an entry here still
// answers: its constants are empty and every call is recorded and returns nothing, as a module that
// has nothing to say would.
const reactNativeVersion = { major: 0, minor: 84, patch: 1, prerelease: null };

/** Module stand-ins by name for one platform of the given window, keeping the key-value store in `storage`; `now` is the phone's clock. */
export function standInModules({ platform, window, insets, storage, random, microtask, now }) {
  const dimensions = { width: window.width, height: window.height, scale: window.scale, fontScale: 1 };
  const platformConstants =
    platform === 'android'
      ? { isTesting: false, reactNativeVersion, Version: 35, Release: '15', Serial: 'unknown', Fingerprint: 'velmora/smoke', Model: 'Smoke', uiMode: 'normal', Brand: 'smoke', Manufacturer: 'smoke' }
      : { isTesting: false, reactNativeVersion, forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isMacCatalyst: false };
  const later = (callback, ...args) => void setTimeout(() => callback(...args), 0);
  let idle = 0;
  const idleTimers = new Map();

  return {
    PlatformConstants: { getConstants: () => platformConstants, getAndroidID: () => 'smoke-android-id' },
    DeviceInfo: { getConstants: () => ({ Dimensions: { window: dimensions, screen: dimensions }, isEdgeToEdge: true, isIPhoneX_deprecated: false }) },
    I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }), allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} },
    AppState: { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (success) => later(success, { app_state: 'active' }), addListener() {}, removeListeners() {} },
    Appearance: { getColorScheme: () => 'light', setColorScheme() {}, addListener() {}, removeListeners() {} },
    SettingsManager: { getConstants: () => ({ settings: { AppleLocale: 'en_IN', AppleLanguages: ['en-IN'] } }), setValues() {}, deleteValues() {} },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (callback) => later(callback, { height: insets.top }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: `file:///velmora/index.${platform}.bundle` }) },
    NativeMicrotasksCxx: { queueMicrotask: (callback) => microtask(callback) },
    // `performance.now()`: the phone's clock since its start, as on a device.
    NativePerformanceCxx: { now },
    NativeIdleCallbacksCxx: {
      requestIdleCallback(callback) {
        idle += 1;
        const id = idle;
        idleTimers.set(id, setTimeout(() => {
          idleTimers.delete(id);
          callback({ didTimeout: false, timeRemaining: () => 50 });
        }, 1));
        return id;
      },
      cancelIdleCallback(id) {
        clearTimeout(idleTimers.get(id));
        idleTimers.delete(id);
      },
    },
    // No flag is overridden: every feature flag keeps React Native's default.
    NativeReactNativeFeatureFlagsCxx: {},
    LinkingManager: { getInitialURL: async () => null, canOpenURL: async () => false, openURL: async () => {}, addListener() {}, removeListeners() {} },
    IntentAndroid: { getInitialURL: async () => null, canOpenURL: async () => false, openURL: async () => {}, openSettings: async () => {} },
    ImageLoader:
      platform === 'android'
        ? { getConstants: () => ({}), getSize: async () => ({ width: 100, height: 100 }), prefetchImage: async () => true, queryCache: async () => ({}), abortRequest() {} }
        : { getConstants: () => ({}), getSize: async () => [100, 100], prefetchImage: async () => true, queryCache: async () => ({}) },
    RNGetRandomValues: { getRandomBase64: (length) => random(length).toString('base64') },
    RNCAsyncStorage: {
      multiGet: (keys, callback) => later(callback, null, keys.map((key) => [key, storage.has(key) ? storage.get(key) : null])),
      multiSet(pairs, callback) {
        for (const [key, value] of pairs) storage.set(key, value);
        later(callback, null);
      },
      multiRemove(keys, callback) {
        for (const key of keys) storage.delete(key);
        later(callback, null);
      },
      multiMerge(pairs, callback) {
        for (const [key, value] of pairs) storage.set(key, JSON.stringify({ ...JSON.parse(storage.get(key) ?? '{}'), ...JSON.parse(value) }));
        later(callback, null);
      },
      getAllKeys: (callback) => later(callback, null, [...storage.keys()]),
      clear(callback) {
        storage.clear();
        later(callback, null);
      },
    },
    RNCSafeAreaContext: {
      getConstants: () => ({ initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: window.width, height: window.height } } }),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
  };
}
