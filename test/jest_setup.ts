// Restores Node's fetch (see jest_environment.js): API tests talk to real local servers.
declare global {
  var __hostFetch: Record<string, unknown> | undefined;
}
if (globalThis.__hostFetch) Object.assign(globalThis, globalThis.__hostFetch);
export {};
