/**
 * Loads every module of an Android export made with --no-bytecode, outside a device: the bundle runs in a
 * Node VM whose native side answers anything, then each module the start did not reach is required too.
 * Fails when a module throws while loading, or when a module's own imports read an export of a module that
 * is still loading. Our exports copy values at load, so such a read would keep `undefined` on the phone,
 * while Jest and the browser journeys would not notice.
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
    apply: () => nativeStandIn(`${name}()`),
    construct: () => nativeStandIn(`new ${name}`),
  });
}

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
  const firstModule = code.indexOf('__d(function');
  if (firstModule < 0) throw new Error('no Metro module definitions in the bundle');
  const context = {
    console: quietConsole(),
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    nativeModuleProxy: nativeStandIn('nativeModuleProxy'),
    __turboModuleProxy: (name) => nativeStandIn(`turboModule(${name})`),
    nativeFabricUIManager: nativeStandIn('nativeFabricUIManager'),
    RN$Bridgeless: true,
    nativePerformanceNow: () => performance.now(),
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code.slice(0, firstModule), context, { filename: 'module-system.js' });

  const failures = [];
  const loading = [];
  const defined = [];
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
  for (const id of defined) {
    try {
      context.__r(id);
    } catch (error) {
      failures.push(`module ${id} throws while loading: ${error && error.message}`);
    }
  }
  return { modules: defined.length, failures };
}

function main(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = fs.existsSync(dir) && fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) {
    console.error(`no Android JS bundle in ${dir} (export it with --no-bytecode)`);
    process.exit(1);
  }
  const { modules, failures } = checkBundle(fs.readFileSync(path.join(dir, bundle), 'utf8'));
  console.log(`${modules} modules loaded from ${bundle}`);
  if (failures.length) {
    for (const failure of failures) console.error(failure);
    console.error('A module N is the definition that ends with "},N,[" in the bundle.');
    process.exitCode = 1;
  }
}

if (require.main === module) main(process.argv[2] ?? 'dist-android-js');

module.exports = { checkBundle };
