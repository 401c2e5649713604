// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBundle } = require('./check_android_modules');

// Metro's module system in brief: a module counts as loaded from the moment its factory starts, so a
// module required again while it loads hands out its exports as they are.
const moduleSystem = `
var modules = new Map();
function __d(factory, id, dependencies) {
  modules.set(id, { factory: factory, dependencies: dependencies, module: { exports: {} }, started: false });
}
function __r(id) {
  var entry = modules.get(id);
  if (entry.started) return entry.module.exports;
  entry.started = true;
  var exports = entry.module.exports;
  var importDefault = function (dependency) {
    var loaded = __r(dependency);
    return loaded && loaded.__esModule ? loaded.default : loaded;
  };
  entry.factory.call(globalThis, globalThis, __r, importDefault, __r, entry.module, exports, entry.dependencies);
  return entry.module.exports;
}
`;

/**
 * Module 0 is required last, once every definition is registered. checkBundle splits the text at
 * the first "__d(function"; the module system declares "__d(factory", so the split falls on the
 * first module and the checker can wrap __d before any definition runs.
 */
const bundle = (...modules: string[]) => moduleSystem + modules.join('\n') + '\n__r(0);\n';

/**
 * Here d[0] is 1, so module 1 has finished and left the loading stack before its export is read;
 * two becomes 1 + 1 = 2.
 */
const entryUsingOne = `__d(function(g,r,i,a,m,e,d){var t=r(d[0]).one;e.two=t+1;},0,[1]);`;
const one = `__d(function(g,r,i,a,m,e,d){e.one=1;},1,[]);`;

describe('loading every module of an Android bundle', () => {
  it('passes a bundle whose modules read only what has loaded', () => {
    expect(checkBundle(bundle(entryUsingOne, one))).toEqual({ modules: 2, failures: [] });
  });

  // Both cases are cycles. Module 0 starts and requires module 1 before setting its own export;
  // module 1 requires 0 back and gets exports that are still unfilled. The named read is caught
  // because "a" is not yet in them. The default read is caught because __esModule is already set,
  // so importDefault returns the missing default, undefined.
  it.each([
    [
      'a named export of a module that is still loading',
      `__d(function(g,r,i,a,m,e,d){r(d[0]);e.a=1;},0,[1]);`,
      `__d(function(g,r,i,a,m,e,d){var t=r(d[0]).a;e.b=function(){return t};},1,[0]);`,
      'module 1 reads "a" of module 0 while that module loads',
    ],
    [
      'the default export of a module that is still loading',
      `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,'__esModule',{value:true});r(d[0]);e.default=1;},0,[1]);`,
      `__d(function(g,r,i,a,m,e,d){var t=i(d[0]);e.b=function(){return t};},1,[0]);`,
      'module 1 reads the default export of module 0 while it loads',
    ],
  ])('reports a module that reads %s', (_, entry, other, failure) => {
    expect(checkBundle(bundle(entry, other)).failures).toEqual([failure]);
  });

  it('loads the modules no start reached, and reports one that throws', () => {
    const throwing = `__d(function(g,r,i,a,m,e,d){throw new Error('no such native module');},2,[]);`;
    // Nothing requires module 2, so the start succeeds; the throw comes from the later pass that
    // requires each defined id, which is why the line names the module.
    const { failures } = checkBundle(bundle(entryUsingOne, one, throwing));
    expect(failures).toEqual(['module 2 throws while loading: no such native module']);
  });

  it('does not count a read through another module’s lazy global, which no import makes', () => {
    // React Native's fetch: the polyfill asks the global, whose getter requires the module loading it.
    const globals = `__d(function(g,r,i,a,m,e,d){Object.defineProperty(g,'fetch',{configurable:true,get:function(){return r(d[0]).fetch}});},0,[1]);`;
    // Module 1 is reached only by the later pass. Its read of g.fetch runs the getter, which calls
    // module 0's require for module 1. The top of the loading stack is then 1, not 0, so the
    // checker does not treat this as an import by module 0, and the undefined value falls back to
    // the empty function.
    const fetchModule = `__d(function(g,r,i,a,m,e,d){var f=g.fetch||function(){};e.fetch=f;},1,[0]);`;
    expect(checkBundle(bundle(globals, fetchModule)).failures).toEqual([]);
  });

  it('answers any use of the native side, as a phone would', () => {
    const native = `__d(function(g,r,i,a,m,e,d){var s=g.__turboModuleProxy('SecureStore');e.key=s.getItem('k').length;new g.nativeFabricUIManager.Node();},0,[]);`;
    expect(checkBundle(bundle(native)).failures).toEqual([]);
  });
});

describe('starting an Android bundle to its first screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startBundle } = require('./check_android_modules');

  // React Native's AppRegistry in brief, React itself (handed in: the VM has none of its own), and
  // an entry that registers `screen` (a function of React, written in the bundle) as the root.
  const appRegistry = `__d(function(g,r,i,a,m,e,d){var runnables={};g.RN$AppRegistry={registerComponent:function(k,p){runnables[k]=p;return k}};},1,[]);`;
  const react = `__d(function(g,r,i,a,m,e,d){m.exports=g.hostReact;},2,[]);`;
  // The registry module is required before registerComponent is called: assigning RN$AppRegistry
  // is what lets the checker wrap that function and record the root under 'main'.
  const entry = (screen: string) =>
    `__d(function(g,r,i,a,m,e,d){r(d[0]);var React=r(d[1]);var Screen=${screen};g.RN$AppRegistry.registerComponent('main',function(){return Screen});},0,[1,2]);`;
  // The wait is cut to 300 ms because a screen that never shows the expected text is polled until
  // the limit. hostReact becomes a global of the VM, where module 2 picks it up.
  const start = (code: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    startBundle(code, { waitMs: 300, globals: { hostReact: require('react') } });

  it('passes an entry whose root component shows the landing', async () => {
    // The first render shows '…' and the effect then switches the state, so this passes only if
    // effects run and the screen is read again after the update.
    const landing = `function(){var s=React.useState(false);React.useEffect(function(){s[1](true)},[]);return React.createElement('RCTView',null,React.createElement('RCTText',null,s[0]?'Velmora':'…'))}`;
    const { failures, texts } = await start(bundle(entry(landing), appRegistry, react));
    expect(failures).toEqual([]);
    expect(texts).toEqual(['Velmora']);
  });

  it.each([
    [
      'hands AppRegistry no root component',
      bundle(`__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);},0,[1,2]);`, appRegistry, react),
      /^the entry gave AppRegistry no "main" component$/,
    ],
    [
      'renders a first screen that throws',
      bundle(entry(`function(){throw new Error('no such view')}`), appRegistry, react),
      /^the first screen throws: Error: no such view/,
    ],
    [
      'draws a text outside a text view, which crashes a phone',
      bundle(entry(`function(){return React.createElement('RCTView',null,'Velmora')}`), appRegistry, react),
      /^the first screen throws: Error: Invariant Violation: Text strings must be rendered within a <RCTText> or <RCTVirtualText> component/,
    ],
    [
      'logs an error while it starts',
      bundle(
        entry(`function(){console.error('boom');return React.createElement('RCTText',null,'Velmora')}`),
        appRegistry,
        react,
      ),
      /^the app logs an error: boom$/,
    ],
    [
      'never reaches the landing',
      bundle(entry(`function(){return React.createElement('RCTText',null,'…')}`), appRegistry, react),
      /^the first screen never showed "Velmora"/,
    ],
  ])('fails an entry that %s', async (_, code, failure) => {
    const { failures } = await start(code);
    // One fault can add several lines: a screen that throws also never shows the landing. So the
    // expected line only has to be among them.
    expect(failures).toContainEqual(expect.stringMatching(failure));
  });
});
