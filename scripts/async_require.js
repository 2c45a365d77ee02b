/**
 * What `import()` in the app's code turns into: the module, after the split-out piece of the
 * bundle that holds it has loaded (Metro's `transformer.asyncRequireModulePath`, set in
 * metro.config.js).
 *
 * Expo's version, which this wraps, first requires the module synchronously on the web in case
 * a <script> tag already brought its piece, and loads the piece only when that throws. But
 * Metro's require does not just throw for a module it has not got: called outside another
 * module's evaluation, it first reports the failure to ErrorUtils as a fatal error, and the app
 * sends every such report to crash reporting. So each first visit to a split-out screen filed
 * a crash report ("Requiring unknown module") although the screen then loaded. Here the piece
 * is loaded first whenever the module has one. Expo's loader keeps one promise per piece, so a
 * later import waits on a settled promise, and Metro skips a module that is defined twice.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');

/** The loading of the module's piece, or undefined when the module lives in the main bundle. */
function loadPiece(moduleId, paths) {
  // eslint-disable-next-line no-undef -- Metro's prelude defines the prefix.
  const load = globalThis[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  const piece = paths == null ? undefined : paths[String(moduleId)];
  return load != null && piece != null ? load(piece) : undefined;
}

/** Runs `importModule` at once, or once the module's piece has loaded. */
function afterPiece(moduleId, paths, importModule) {
  const loading = loadPiece(moduleId, paths);
  return loading == null ? importModule() : loading.then(importModule);
}

function asyncRequire(moduleId, paths, moduleName) {
  return afterPiece(moduleId, paths, () => expoAsyncRequire(moduleId, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleId, paths) =>
  afterPiece(moduleId, paths, () => expoAsyncRequire.unstable_importMaybeSync(moduleId, paths));
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
