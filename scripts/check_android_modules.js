/**
 * Loads every module of an Android export made with --no-bytecode, outside a device: the bundle runs in a
 * Node VM whose native side answers anything, then each module the start did not reach is required too.
 * Fails when a module throws while loading, or when a module's own imports read an export of a module that
 * is still loading. Our exports copy values at load, so such a read would keep `undefined` on the phone,
 * while Jest and the browser journeys would not notice.
 *
 * Then it starts the app as the phone would up to its first screen: the bundle's entry must hand
 * AppRegistry the root component, which is rendered with the bundle's own React by a renderer that needs
 * no device (test-renderer, host views kept as plain nodes), on a fresh install (nothing stored, no link,
 * no push service). Fails when that throws, logs an error, or does not reach the landing.
 *
 *   node scripts/check_android_modules.js dist-android-js
 */
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

/** A value that stands for any native module, function or object: every use gives another one. */
function nativeStandIn(name) {
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'valueOf') return () => name;
      if (key === 'prototype') return {};
      return nativeStandIn(`${name}.${String(key)}`);
    },
    // A call's answer may be awaited: it then answers null, as a fresh install's store does.
    apply: () => answerStandIn(`${name}()`),
    construct: () => nativeStandIn(`new ${name}`),
  });
}

/** A native call's answer: any value, as above, that also settles to null when awaited. */
function answerStandIn(name) {
  const value = nativeStandIn(name);
  return new Proxy(value, {
    get(target, key, receiver) {
      if (key === 'then') return (resolve) => resolve(null);
      return Reflect.get(target, key, receiver);
    },
  });
}

/**
 * The native modules whose answers the start cannot do without: what the runtime does in C++ on the
 * phone (microtasks, idle callbacks), done here by Node.
 */
const realNativeModules = {
  NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (handle) => clearTimeout(handle),
  },
};

function quietConsole() {
  const console = {};
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'group', 'groupEnd', 'table'])
    console[name] = () => {};
  return console;
}

/**
 * Runs `code` (a Metro bundle: its module system first, then `__d(…)` definitions and `__r(…)` entries)
 * and returns the modules it loaded and what went wrong, each failure a line of text.
 */
function checkBundle(code) {
  const { modules, failures } = runBundle(code);
  return { modules, failures };
}

function runBundle(code, { errors = [], loadAll = true, globals = {} } = {}) {
  const firstModule = code.indexOf('__d(function');
  if (firstModule < 0) throw new Error('no Metro module definitions in the bundle');
  const console = quietConsole();
  // What the app reports as an error (React's own reports included) is a fault.
  console.error = (...args) => errors.push(args.map((a) => (a && a.stack) || String(a)).join(' '));
  const context = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    nativeModuleProxy: nativeStandIn('nativeModuleProxy'),
    __turboModuleProxy: (name) => realNativeModules[name] ?? nativeStandIn(`turboModule(${name})`),
    // Hermes brings its own Promise, so React Native keeps it (and our VM's) instead of a polyfill.
    HermesInternal: { hasPromise: () => true },
    nativeFabricUIManager: nativeStandIn('nativeFabricUIManager'),
    RN$Bridgeless: true,
    // What the device's JS runtime installs before the bundle runs.
    RN$registerCallableModule: () => {},
    __nativeComponentRegistry__hasComponent: () => true,
    expo: nativeStandIn('expo'),
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
  };
  Object.assign(context, globals);
  context.globalThis = context;
  context.global = context;
  // The root components the entry hands AppRegistry, by app key.
  const roots = {};
  let appRegistry;
  Object.defineProperty(context, 'RN$AppRegistry', {
    configurable: true,
    get: () => appRegistry,
    set(registry) {
      appRegistry = registry;
      const register = registry.registerComponent;
      registry.registerComponent = function (appKey, provider, ...rest) {
        roots[appKey] = provider;
        return register.call(this, appKey, provider, ...rest);
      };
    },
  });
  vm.createContext(context);
  vm.runInContext(code.slice(0, firstModule), context, { filename: 'module-system.js' });

  const failures = [];
  const loading = [];
  const defined = [];
  const loaded = [];
  const defineModule = context.__d;
  context.__d = function (factory, id, ...rest) {
    defined.push(id);
    const checked = function (global, require, importDefault, importAll, module, exports, dependencyMap) {
      // Only a read made by this module's own code while it loads is one of its imports; a read
      // through another module's lazy getter happens however exports are made.
      const ownRequire = (load, asDefault) =>
        function (dependency) {
          const result = load.apply(this, arguments);
          const mine = loading[loading.length - 1] === id;
          if (!mine || !loading.includes(dependency) || dependency === id) return result;
          if (asDefault) {
            if (result === undefined)
              failures.push(`module ${id} reads the default export of module ${dependency} while it loads`);
            return result;
          }
          if (result === null || typeof result !== 'object') return result;
          return new Proxy(result, {
            get(target, key, receiver) {
              const stillLoading = loading.includes(dependency) && loading[loading.length - 1] === id;
              if (stillLoading && typeof key === 'string' && key !== '__esModule' && !(key in target))
                failures.push(`module ${id} reads "${key}" of module ${dependency} while that module loads`);
              return Reflect.get(target, key, receiver);
            },
          });
        };
      loading.push(id);
      loaded.push(id);
      try {
        return factory.call(
          this,
          global,
          ownRequire(require, false),
          ownRequire(importDefault, true),
          importAll,
          module,
          exports,
          dependencyMap,
        );
      } finally {
        loading.pop();
      }
    };
    return defineModule.call(this, checked, id, ...rest);
  };

  try {
    vm.runInContext(code.slice(firstModule), context, { filename: 'bundle.js' });
  } catch (error) {
    failures.push(`the bundle's start throws: ${error && error.message}`);
  }
  for (const id of loadAll ? defined : []) {
    try {
      context.__r(id);
    } catch (error) {
      failures.push(`module ${id} throws while loading: ${error && error.message}`);
    }
  }
  return { modules: defined.length, failures, context, loaded, roots };
}

/** test-renderer and its reconciler, loaded afresh around `react` (the bundle's own copy). */
function rendererFor(react) {
  const Module = require('node:module');
  const load = Module._load;
  const environment = process.env.NODE_ENV;
  // The reconciler's build must be React's: an exported bundle holds the production one (only the
  // development build has captureOwnerStack).
  process.env.NODE_ENV = typeof react.captureOwnerStack === 'function' ? 'development' : 'production';
  const fresh = (name) => {
    for (const key of Object.keys(require.cache))
      if (key.includes(`${path.sep}${name}${path.sep}`)) delete require.cache[key];
  };
  fresh('react-reconciler');
  fresh('test-renderer');
  fresh('scheduler');
  Module._load = function (request, ...rest) {
    return request === 'react' ? react : load.call(this, request, ...rest);
  };
  try {
    return require('test-renderer');
  } finally {
    Module._load = load;
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
}

/** The texts of a rendered tree, in order. */
function textsOf(node) {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsOf);
}

/**
 * Starts the app of `code` to its first screen (see the header) and returns what went wrong, each
 * failure a line of text, and the texts of the screen it reached.
 */
async function startBundle(
  code,
  { appKey = 'main', expectText = 'Velmora', waitMs = 5000, globals = {} } = {},
) {
  const errors = [];
  // Only what the phone's start loads: some modules are only ever loaded through a lazy global.
  const run = runBundle(code, { errors, loadAll: false, globals });
  const failures = [...run.failures];
  const provider = run.roots[appKey];
  if (!provider)
    return { failures: [...failures, `the entry gave AppRegistry no "${appKey}" component`], texts: [] };
  const react = run.loaded
    .map((id) => run.context.__r(id))
    .find((e) => e && typeof e.createElement === 'function' && typeof e.useState === 'function' && e.version);
  if (!react) return { failures: [...failures, 'no React in the bundle'], texts: [] };

  const { createRoot } = rendererFor(react);
  const report = (kind) => (error) => failures.push(`${kind}: ${(error && error.stack) || error}`);
  const root = createRoot({
    // React Native's host text views: a string anywhere else is the crash it is on a phone.
    textComponentTypes: ['RCTText', 'RCTVirtualText'],
    onUncaughtError: report('the first screen throws'),
    onCaughtError: report('the first screen throws (caught by a boundary)'),
    onRecoverableError: report('the first screen recovers from'),
  });
  // What the app's code and React Native's ask of a host view's ref on the phone: its native tag
  // (for Animated's native events), its measures, focus.
  const tags = new WeakMap();
  let nextTag = 0;
  const hostMethods = {
    _nativeTag: {
      get() {
        if (!tags.has(this)) tags.set(this, 3 + 2 * nextTag++);
        return tags.get(this);
      },
    },
    measure: { value: (callback) => callback(0, 0, 0, 0, 0, 0) },
    measureInWindow: { value: (callback) => callback(0, 0, 0, 0) },
    measureLayout: { value: (_, onSuccess) => onSuccess(0, 0, 0, 0) },
    setNativeProps: { value: () => {} },
    focus: { value: () => {} },
    blur: { value: () => {} },
  };
  for (const descriptor of Object.values(hostMethods)) descriptor.configurable = true;
  Object.defineProperties(Object.getPrototypeOf(root.container), hostMethods);
  // A promise the app lets fail unheard is a fault too (on the phone, a red box in development).
  const onRejection = (error) =>
    failures.push(`the app leaves a promise rejected: ${(error && error.stack) || error}`);
  process.on('unhandledRejection', onRejection);
  let texts = [];
  try {
    const App = provider();
    root.render(react.createElement(App, { rootTag: 1 }));
    const started = Date.now();
    while (Date.now() - started < waitMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      texts = textsOf(root.container);
      if (texts.includes(expectText)) break;
    }
    if (!texts.includes(expectText))
      failures.push(
        `the first screen never showed "${expectText}" (it shows: ${JSON.stringify(texts.slice(0, 8))})`,
      );
  } catch (error) {
    failures.push(`the first screen throws: ${error && error.stack}`);
  } finally {
    root.unmount();
    process.off('unhandledRejection', onRejection);
  }
  for (const error of errors) failures.push(`the app logs an error: ${error.split('\n')[0]}`);
  return { failures, texts };
}

async function main(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = fs.existsSync(dir) && fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) {
    console.error(`no Android JS bundle in ${dir} (export it with --no-bytecode)`);
    process.exit(1);
  }
  const code = fs.readFileSync(path.join(dir, bundle), 'utf8');
  const { modules, failures } = checkBundle(code);
  console.log(`${modules} modules loaded from ${bundle}`);
  if (failures.length) {
    for (const failure of failures) console.error(failure);
    console.error('A module N is the definition that ends with "},N,[" in the bundle.');
    process.exitCode = 1;
    return;
  }
  const start = await startBundle(code);
  if (start.failures.length) {
    for (const failure of start.failures) console.error(failure);
    process.exitCode = 1;
    return;
  }
  console.log(`the app started to its first screen: ${JSON.stringify(start.texts.slice(0, 3))}…`);
  // Timers the app left running (its own and the renderer's) must not hold the check open.
  process.exit();
}

if (require.main === module) void main(process.argv[2] ?? 'dist-android-js');

module.exports = { checkBundle, startBundle };
