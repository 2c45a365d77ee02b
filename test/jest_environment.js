// The Node test environment, keeping Node's own fetch so API tests reach real HTTP servers
// on 127.0.0.1 (the Expo preset swaps in a native-only fetch that cannot work under Node).
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class HostFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      TextDecoder: globalThis.TextDecoder,
    };
  }
}

module.exports = HostFetchEnvironment;
