// Plain Node test environment that keeps Node's own fetch reachable after the
// React Native setup replaces the global one with a stub.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
