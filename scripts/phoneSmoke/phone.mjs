// One phone for the smoke run: a Node `vm` context with the host side that React Native's
// bridgeless runtime gives its JavaScript (timers, the logging hook, the TurboModule proxy, the
// callable-module registry, Fabric's UI manager), in which a release bundle runs as it does on a
// device. Every module the app asks for is recorded; one that the platform's binary does not link
// is a fault, as are a reported exception, `console.error` and a promise rejection nobody handles.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import vm from 'node:vm';
import { createFabric } from './fabric.mjs';
import { createNetworkModules } from './network.mjs';
import { createRuntimeScheduler } from './runtimeScheduler.mjs';
import { declaredModules } from './linkedModules.mjs';
import { standInModules } from './nativeModules.mjs';

const root = new URL('../..', import.meta.url).pathname;
const logLevels = ['trace', 'info', 'warn', 'error'];
// The optional form of a module lookup: the caller goes on without the module when the device has none.
const optionalLookup = /TurboModuleRegistry\s*\.\s*get\s*(<[^>]*>)?\s*\(/;
/** The folder of the package a source file belongs to, or null for the project's own. */
const packageFolder = (path) => /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(path)?.[1] ?? null;

/** Starts a platform's release bundle on a new phone; `linked` names the modules its binary links. */
export function startPhone({ platform, bundle, sourceMap, linked, appKey, window = { width: 412, height: 860, scale: 2.625 } }) {
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };
  const faults = [];
  const logs = [];
  const asked = new Map();
  const probed = new Map();
  const network = [];
  const callables = new Map();
  const storage = new Map();
  const map = new SourceMap(JSON.parse(readFileSync(sourceMap, 'utf8')));
  const file = `index.${platform}.bundle`;
  const timers = new Map();
  let context;
  // The phone's clock starts here, once the source map is read: what follows is the phone's own start.
  const started = performance.now();

  /** A bundle position as the source it came from. */
  const original = (line, column) => {
    const entry = map.findEntry(line - 1, column - 1);
    return entry?.originalSource ? { path: entry.originalSource, source: entry.originalSource.replace(/^.*?node_modules\//, '').replace(root, ''), line: entry.originalLine + 1, column: entry.originalColumn + 1 } : null;
  };
  const frames = (stack) =>
    [...String(stack ?? '').matchAll(new RegExp(`${file.replace(/\./g, '\\.')}:(\\d+):(\\d+)`, 'g'))].map((match) => original(Number(match[1]), Number(match[2]))).filter(Boolean);
  const where = (stack) => frames(stack).slice(0, 4).map((frame) => `${frame.source}:${frame.line}`).join(' < ');
  // A stack as React Native reports it (parsed frames of the bundle) in the sources' terms.
  const reported = (stack) =>
    (stack ?? [])
      .map((each) => (each.lineNumber ? original(each.lineNumber, each.column + 1) : null))
      .filter(Boolean)
      .slice(0, 4)
      .map((frame) => `${frame.source}:${frame.line}`)
      .join(' < ');
  const fault = (what, error) => faults.push({ what, message: String(error?.message ?? error), where: where(error?.stack) });

  // The line of source that asked for a module, past React Native's own lookup code.
  const askingLine = (stack) => {
    const sources = map.payload.sources;
    for (const frame of frames(stack)) {
      if (/react-native\/Libraries\/(TurboModule|BatchedBridge)\//.test(frame.source)) continue;
      const index = sources.findIndex((source) => source.endsWith(frame.source));
      const text = map.payload.sourcesContent?.[index]?.split('\n')[frame.line - 1] ?? '';
      return { frame, text };
    }
    return null;
  };

  const emitDevice = (event, ...args) => callInto('RCTDeviceEventEmitter', 'emit', event, ...args);
  const { modules: networkModules, close: closeNetwork } = createNetworkModules({
    platform,
    emit: emitDevice,
    onFault: fault,
    record: (kind, what) => network.push(what),
  });
  const known = {
    ...standInModules({
      platform,
      window,
      insets,
      storage,
      random: randomBytes,
      microtask: (callback) => queueMicrotask(guarded('a microtask', callback)),
      now: () => performance.now() - started,
    }),
    ...networkModules,
    ExceptionsManager: {
      reportFatalException: (message, stack) => faults.push({ what: 'fatal exception', message, where: reported(stack) }),
      reportSoftException: (message, stack) => faults.push({ what: 'exception', message, where: reported(stack) }),
      reportException: (data) => faults.push({ what: data.isFatal ? 'fatal exception' : 'exception', message: data.message, where: reported(data.stack) }),
      dismissRedbox() {},
    },
  };
  // A call the stand-in has no answer for is recorded and answered by the kind its spec names: a
  // promise that stays pending (the device has not answered yet), nothing, or an empty value. A
  // module known by its native sources only is an older one, whose methods all answer later.
  const emptyAnswers = { Boolean: false, Number: 0, Double: 0, Float: 0, Int32: 0, String: '', Array: [], Object: {}, GenericObject: {} };
  const recordedCall = (name, property) => () => {
    asked.get(name)?.calls.add(property);
    const methods = linked.get(name)?.methods;
    const kind = methods ? methods[property] : 'Promise';
    if (kind === 'Promise') return new context.Promise(() => {});
    return kind in emptyAnswers ? toPhone(emptyAnswers[kind]) : undefined;
  };
  const lookup = (name) => {
    if (!asked.has(name)) {
      const from = askingLine(new Error().stack);
      const record = { linkedBy: linked.get(name)?.from ?? null, answered: name in known ? 'stand-in' : 'recorded', calls: new Set(), from: from ? `${from.frame.source}:${from.frame.line}` : '?' };
      if (!linked.has(name)) {
        // Looked for optionally, and not a module of the package that looks (another platform's,
        // or an add-on package's): the package goes on without it, as on a device.
        const folder = from && packageFolder(from.frame.path);
        if (from && optionalLookup.test(from.text) && !(folder && declaredModules(folder, platform).has(name))) {
          probed.set(name, record.from);
          return null;
        }
        faults.push({ what: 'native module not linked', message: `${name} (asked at ${record.from})`, where: record.from });
        asked.set(name, { ...record, answered: 'missing' });
        return null;
      }
      asked.set(name, record);
    }
    if (!linked.has(name)) return null;
    return intoPhone(name, known[name] ?? {});
  };

  // Host objects handed to the phone's JavaScript: functions called from there run guarded, and
  // what they answer is made of the phone's own objects, as JSI makes values of the runtime's.
  const wrapped = new Map();
  const intoPhone = (name, module) => {
    if (wrapped.has(name)) return wrapped.get(name);
    const proxy = new Proxy(module, {
      get(target, property) {
        if (typeof property !== 'string' || property === 'then') return undefined;
        const value = target[property];
        if (value === undefined) return property === 'getConstants' ? () => toPhone({}) : recordedCall(name, property);
        if (typeof value !== 'function') return value;
        return (...args) => {
          asked.get(name)?.calls.add(property);
          // Callbacks the phone hands over are called from the host's event loop later: guarded.
          const given = args.map((arg) => (typeof arg === 'function' ? guarded(`a callback of ${name}.${property}`, arg) : arg));
          const answer = value.apply(target, given);
          if (answer && typeof answer.then === 'function') {
            return new context.Promise((resolve, reject) =>
              answer.then(
                (result) => resolve(toPhone(result)),
                (error) => reject(new context.Error(String(error?.message ?? error))),
              ),
            );
          }
          return toPhone(answer);
        };
      },
    });
    wrapped.set(name, proxy);
    return proxy;
  };
  const toPhone = (value) => (value === undefined || value === null || typeof value !== 'object' || value instanceof Map ? value : context.JSON.parse(JSON.stringify(value)));

  const guarded =
    (what, callback) =>
    (...args) => {
      try {
        return callback(...args);
      } catch (error) {
        fault(`an uncaught error in ${what}`, error);
        return undefined;
      }
    };
  const callInto = (moduleName, method, ...args) => {
    const factory = callables.get(moduleName);
    if (!factory) throw new Error(`the app registered no ${moduleName}`);
    return guarded(`${moduleName}.${method}`, () => factory()[method](...args.map(toPhone)))();
  };

  // The timers are the host's, as bridgeless React Native installs them from C++; the phone sees numbers.
  let nextTimer = 1;
  const timer = (schedule, clear) => ({
    set: (callback, delay = 0, ...args) => {
      if (typeof callback !== 'function') return 0;
      const id = nextTimer++;
      const handle = schedule(guarded('a timer', () => {
        if (schedule !== setInterval) timers.delete(id);
        callback(...args);
      }), delay);
      timers.set(id, { handle, clear });
      return id;
    },
    clear: (id) => {
      const entry = timers.get(id);
      if (!entry) return;
      timers.delete(id);
      entry.clear(entry.handle);
    },
  });
  const timeout = timer(setTimeout, clearTimeout);
  const interval = timer(setInterval, clearInterval);
  const frame = timer((callback) => setTimeout(() => callback(performance.now()), 16), clearTimeout);

  // A rejection nobody handles is lost without a word on a release build; here it is a fault.
  const unhandled = (reason) => fault('an unhandled promise rejection', reason);
  process.on('unhandledRejection', unhandled);

  const fabric = createFabric({ window, onFault: fault });
  const globals = {
    RN$Bridgeless: true,
    __turboModuleProxy: lookup,
    nativeModuleProxy: new Proxy({}, { get: (target, name) => (typeof name === 'string' && name !== 'then' ? (lookup(name) ?? undefined) : undefined) }),
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    nativeFabricUIManager: fabric.uiManager,
    nativeRuntimeScheduler: createRuntimeScheduler({ onFault: fault }),
    nativePerformanceNow: () => performance.now() - started,
    nativeLoggingHook: (message, level) => {
      logs.push({ level: logLevels[level] ?? String(level), message });
      if (level === 3) faults.push({ what: 'console.error', message: String(message).slice(0, 2000), where: '' });
    },
    setTimeout: timeout.set,
    clearTimeout: timeout.clear,
    setInterval: interval.set,
    clearInterval: interval.clear,
    requestAnimationFrame: frame.set,
    cancelAnimationFrame: frame.clear,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker() {}, getRuntimeProperties: () => ({ 'OSS Release Version': 'smoke' }) },
  };
  const sandbox = vm.createContext({ ...globals });
  // The phone's own intrinsics: promises and values handed to its JavaScript are made of these.
  context = vm.runInContext('globalThis.global = globalThis; Error.stackTraceLimit = 40; ({ Promise, Error, JSON })', sandbox);

  const source = readFileSync(bundle, 'utf8');
  const ran = guarded('the bundle', () => new vm.Script(source, { filename: file }).runInContext(sandbox));
  ran();
  const loaded = performance.now() - started;

  const run = () => {
    const registry = callables.get('AppRegistry');
    if (!registry) throw new Error('the bundle registered no AppRegistry: it did not start');
    guarded('AppRegistry.runApplication', () => registry().runApplication(appKey, toPhone({ rootTag: 1, initialProps: {}, fabric: true })))();
  };

  const shutDown = () => {
    process.off('unhandledRejection', unhandled);
    closeNetwork();
    for (const { handle, clear } of timers.values()) clear(handle);
    timers.clear();
  };

  return { run, fabric, faults, logs, asked, probed, network, storage, loaded, started, shutDown, fault };
}
